import { render } from '@testing-library/react-native';

import { VideoView, createSoundPlayer } from './index';

type Listener = (payload: any) => void;

class MockPlayer {
  listeners: Record<string, Listener[]> = {};
  calls: string[] = [];
  duration = 0;
  playing = false;
  currentTime = 0;
  addListener(name: string, listener: Listener) {
    (this.listeners[name] ??= []).push(listener);
    return { remove: () => (this.listeners[name] = this.listeners[name].filter((l) => l !== listener)) };
  }
  emit(name: string, payload?: unknown) {
    (this.listeners[name] ?? []).forEach((listener) => listener(payload));
  }
  play() {
    this.calls.push('play');
  }
  pause() {
    this.calls.push('pause');
  }
  replace(source: { uri: string }) {
    this.calls.push(`replace ${source.uri}`);
  }
  seekTo(seconds: number) {
    this.calls.push(`seek ${seconds}`);
    return Promise.resolve();
  }
  remove() {
    this.calls.push('remove');
  }
}

const mockMade: { audio: MockPlayer[]; video: MockPlayer[]; sources: unknown[] } = { audio: [], video: [], sources: [] };

jest.mock('expo-audio', () => ({
  createAudioPlayer: (source: unknown) => {
    const player = new MockPlayer();
    mockMade.audio.push(player);
    mockMade.sources.push(source);
    return player;
  },
}));

jest.mock('expo-video', () => {
  const { useRef } = jest.requireActual('react');
  return {
    useVideoPlayer: (_uri: string, setup: (player: MockPlayer) => void) => {
      const ref = useRef(null);
      if (!ref.current) {
        const player = new MockPlayer();
        setup(player);
        mockMade.video.push(player);
        ref.current = player;
      }
      return ref.current;
    },
    VideoView: () => null,
  };
});

beforeEach(() => {
  mockMade.audio = [];
  mockMade.video = [];
  mockMade.sources = [];
});

const status = (over: Record<string, unknown>) => ({
  isLoaded: true,
  currentTime: 0,
  duration: 200,
  playing: true,
  didJustFinish: false,
  ...over,
});

test('a sound reports its length once, its progress, and its end once', () => {
  const sound = createSoundPlayer();
  const seen: string[] = [];
  sound.onLoad = (d) => seen.push(`load ${d}`);
  sound.onProgress = (s) => seen.push(`at ${s.position}/${s.duration}`);
  sound.onEnd = () => seen.push('end');
  sound.load('http://host/a.mp3');
  const player = mockMade.audio[0];
  expect(mockMade.sources).toEqual([{ uri: 'http://host/a.mp3' }]);

  player.emit('playbackStatusUpdate', status({ isLoaded: false, duration: 0 }));
  player.emit('playbackStatusUpdate', status({ currentTime: 1 }));
  player.emit('playbackStatusUpdate', status({ currentTime: 2 }));
  player.emit('playbackStatusUpdate', status({ currentTime: 200, didJustFinish: true }));
  player.emit('playbackStatusUpdate', status({ currentTime: 200, didJustFinish: true, playing: false }));
  expect(seen).toEqual(['load 200', 'at 1/200', 'at 2/200', 'end']);
});

test('the next track reuses the player and reports its own length and end', () => {
  const sound = createSoundPlayer();
  const seen: string[] = [];
  sound.onLoad = (d) => seen.push(`load ${d}`);
  sound.onEnd = () => seen.push('end');
  sound.load('a.mp3');
  const player = mockMade.audio[0];
  player.emit('playbackStatusUpdate', status({ duration: 10 }));
  player.emit('playbackStatusUpdate', status({ didJustFinish: true }));
  sound.load('b.mp3');
  player.emit('playbackStatusUpdate', status({ duration: 20 }));
  player.emit('playbackStatusUpdate', status({ didJustFinish: true }));
  sound.seek(3);
  sound.release();
  sound.play();
  expect(mockMade.audio).toHaveLength(1);
  expect(player.calls).toEqual(['replace b.mp3', 'seek 3', 'remove']);
  expect(seen).toEqual(['load 10', 'end', 'load 20', 'end']);
});

test('a failed sound reports its message', () => {
  const sound = createSoundPlayer();
  const onError = jest.fn();
  sound.onError = onError;
  sound.load('gone.mp3');
  mockMade.audio[0].emit('playbackStatusUpdate', status({ isLoaded: false, error: 'Playback error (code 4)' }));
  expect(onError).toHaveBeenCalledWith('Playback error (code 4)');
});

test('a video follows its paused flag and seek target and reports its events', () => {
  const seen: string[] = [];
  const props = {
    uri: 'http://host/v.mp4',
    onLoad: (d: number) => seen.push(`load ${d}`),
    onProgress: (s: { position: number }) => seen.push(`at ${s.position}`),
    onEnd: () => seen.push('end'),
    onError: (m: string) => seen.push(`error ${m}`),
  };
  const view = render(<VideoView {...props} paused={false} />);
  const player = mockMade.video[0];
  expect(player.calls).toEqual(['play']);
  expect((player as unknown as { timeUpdateEventInterval: number }).timeUpdateEventInterval).toBe(1);

  player.duration = 61;
  player.emit('statusChange', { status: 'readyToPlay' });
  player.emit('statusChange', { status: 'readyToPlay' });
  player.emit('timeUpdate', { currentTime: 5 });
  player.emit('playToEnd');
  player.emit('statusChange', { status: 'error', error: { message: 'bad file' } });
  expect(seen).toEqual(['load 61', 'at 5', 'end', 'error bad file']);

  view.rerender(<VideoView {...props} paused seekTo={30} />);
  expect(player.calls).toEqual(['play', 'pause']);
  expect(player.currentTime).toBe(30);

  view.unmount();
  expect(Object.values(player.listeners).flat()).toHaveLength(0);
});
