import { createSoundPlayer, soundOnElement } from './sound.web';

/** An <audio> stand-in whose play() settles as the test says. */
class FakeAudio extends EventTarget {
  preload = '';
  loop = true;
  volume = 0;
  paused = true;
  ended = false;
  currentTime = 0;
  duration = NaN;
  error: MediaError | null = null;
  attributes: Record<string, string> = {};
  calls: string[] = [];
  nextPlay: Promise<void> = Promise.resolve();
  set src(value: string) {
    this.attributes.src = value;
  }
  getAttribute(name: string) {
    return this.attributes[name] ?? null;
  }
  removeAttribute(name: string) {
    delete this.attributes[name];
  }
  load() {
    this.calls.push(`load ${this.attributes.src ?? ''}`);
  }
  play() {
    this.calls.push('play');
    this.paused = false;
    return this.nextPlay;
  }
  pause() {
    this.calls.push('pause');
    this.paused = true;
  }
  remove() {
    this.calls.push('remove');
  }
  fire(name: string, over: Partial<FakeAudio> = {}) {
    Object.assign(this, over);
    this.dispatchEvent(new Event(name));
  }
}

function setup() {
  const element = new FakeAudio();
  const sound = soundOnElement(() => element as unknown as HTMLAudioElement);
  const seen: string[] = [];
  sound.onLoad = (d) => seen.push(`load ${d}`);
  sound.onProgress = (s) => seen.push(`at ${s.position}`);
  sound.onEnd = () => seen.push('end');
  sound.onError = (m) => seen.push(`error ${m}`);
  return { element, sound, seen };
}

test('one element plays track after track, reporting length, progress each second and one end', () => {
  const { element, sound, seen } = setup();
  sound.load('http://host/1.mp3');
  sound.play();
  expect([element.preload, element.loop, element.volume]).toEqual(['auto', false, 1]);
  element.fire('loadedmetadata', { duration: 3 });
  element.fire('timeupdate', { currentTime: 0.25 });
  element.fire('timeupdate', { currentTime: 0.5 });
  element.fire('timeupdate', { currentTime: 1.3 });
  element.fire('ended', { ended: true });
  element.fire('ended');
  sound.load('http://host/2.mp3');
  element.fire('loadedmetadata', { duration: 5 });
  element.fire('ended');
  expect(seen).toEqual(['load 3', 'at 0.25', 'at 1.3', 'end', 'load 5', 'end']);
  expect(element.calls).toEqual(['load http://host/1.mp3', 'play', 'load http://host/2.mp3']);
});

test('a start interrupted by the next track is no failure; a refused one is reported once', async () => {
  const { element, sound, seen } = setup();
  sound.load('a.mp3');
  element.nextPlay = Promise.reject(Object.assign(new Error('interrupted'), { name: 'AbortError' }));
  sound.play();
  element.nextPlay = Promise.reject(Object.assign(new Error('not allowed'), { name: 'NotAllowedError' }));
  sound.play();
  await Promise.resolve();
  await Promise.resolve();
  expect(seen).toEqual(['error not allowed']);
});

test('a file that cannot play says why, and its refused start is not told again', async () => {
  const { element, sound, seen } = setup();
  sound.load('gone.mp3');
  element.nextPlay = Promise.reject(Object.assign(new Error('no source'), { name: 'NotSupportedError' }));
  sound.play();
  element.fire('error', { error: { code: 4, message: 'MEDIA_ELEMENT_ERROR: Format error' } as MediaError });
  await Promise.resolve();
  await Promise.resolve();
  expect(seen).toEqual(['error MEDIA_ELEMENT_ERROR: Format error']);
});

test('release stops, empties and removes the element, which then reports nothing', () => {
  const { element, sound, seen } = setup();
  sound.load('a.mp3');
  sound.release();
  element.fire('ended');
  expect(element.calls).toEqual(['load a.mp3', 'pause', 'load ', 'remove']);
  expect(seen).toEqual([]);
});

test('the browser player puts its element in the page, without controls', () => {
  // jsdom has no media playback.
  jest.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  jest.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  const sound = createSoundPlayer();
  sound.load('http://host/a.mp3');
  const element = document.querySelector('audio[data-player="sound"]') as HTMLAudioElement;
  expect(element.controls).toBe(false);
  expect(element.getAttribute('src')).toBe('http://host/a.mp3');
  sound.release();
  expect(document.querySelector('audio')).toBeNull();
});
