import type { SoundPlayer } from '../platform/media';
import { createPlayback } from './playback';

function recorder() {
  const calls: string[] = [];
  const sound: SoundPlayer = {
    load: (uri) => calls.push(`load ${uri}`),
    play: () => calls.push('play'),
    pause: () => calls.push('pause'),
    seek: (s) => calls.push(`seek ${s}`),
    release: () => calls.push('release'),
  };
  return { sound, calls };
}

test('loads each new track, follows pause changes, and ignores repeats', () => {
  const { sound, calls } = recorder();
  const playback = createPlayback(sound);
  playback.sync({ key: 1, uri: 'a' }, false);
  playback.sync({ key: 1, uri: 'a' }, false);
  playback.sync({ key: 1, uri: 'a' }, true);
  playback.sync({ key: 2, uri: 'b' }, false);
  // The same file chosen again starts afresh.
  playback.sync({ key: 3, uri: 'b' }, true);
  playback.sync({ key: 3, uri: 'b' }, false);
  playback.sync(null, false);
  playback.release();
  expect(calls).toEqual(['load a', 'play', 'pause', 'load b', 'play', 'load b', 'play', 'pause', 'release']);
});

test('after a failure the next play loads the file again', () => {
  const { sound, calls } = recorder();
  const playback = createPlayback(sound);
  playback.sync({ key: 1, uri: 'gone' }, false);
  playback.failed();
  playback.sync({ key: 1, uri: 'gone' }, true);
  playback.sync({ key: 1, uri: 'gone' }, false);
  expect(calls).toEqual(['load gone', 'play', 'pause', 'load gone', 'play']);
});
