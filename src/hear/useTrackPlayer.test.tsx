import { act, renderHook } from '@testing-library/react-native';

import type { SoundPlayer } from '../platform/media';
import { initialPlayer, withTracks } from './playerModel';
import { useTrackPlayer } from './useTrackPlayer';

const mockWorld = {
  sounds: [] as (SoundPlayer & { calls: string[] })[],
  background: [] as (() => void)[],
  session: [] as string[],
  actions: {} as Record<string, (() => void) | undefined>,
};

jest.mock('../platform/media', () => ({
  createSoundPlayer: () => {
    const calls: string[] = [];
    const sound = {
      calls,
      load: (uri: string) => calls.push(`load ${uri}`),
      play: () => calls.push('play'),
      pause: () => calls.push('pause'),
      seek: () => undefined,
      release: () => calls.push('release'),
    };
    mockWorld.sounds.push(sound);
    return sound;
  },
}));
jest.mock('../platform/appState', () => ({
  appState: {
    onBackground: (listener: () => void) => {
      mockWorld.background.push(listener);
      return () => mockWorld.background.splice(mockWorld.background.indexOf(listener), 1);
    },
  },
}));
jest.mock('../platform/mediaSession', () => ({
  mediaSession: {
    publish: (now: { title: string }, actions: Record<string, (() => void) | undefined>) => {
      mockWorld.session.push(`publish ${now.title}`);
      mockWorld.actions = actions;
    },
    setPlaying: (playing: boolean) => mockWorld.session.push(playing ? 'playing' : 'paused'),
    clear: () => mockWorld.session.push('clear'),
  },
}));
const mockToasts: string[] = [];
jest.mock('../shell/widgets/ToastShort', () => ({ ToastShort: (text: string) => mockToasts.push(text) }));

const tracks = [
  { name: '一', play: '/1.mp3' },
  { name: '二', play: '/2.mp3' },
];

beforeEach(() => {
  mockWorld.sounds = [];
  mockWorld.background = [];
  mockWorld.session = [];
  mockToasts.length = 0;
});

test('an album player: plays through, pauses in the background, takes the media keys, and lets go on unmount', () => {
  const { result, unmount } = renderHook(() =>
    useTrackPlayer({
      initial: () => initialPlayer(),
      fileRoot: () => 'http://svc',
      atEnd: 'next',
      inBackground: 'pause',
      nowPlaying: (track) => ({ title: String(track.name), artist: '', album: '专辑' }),
      mediaActions: ['play', 'pause', 'previous', 'next'],
    }),
  );
  const sound = mockWorld.sounds[0];
  act(() => result.current.update((s) => withTracks(s, tracks, true)));
  act(() => sound.onLoad?.(3));
  act(() => sound.onEnd?.());
  act(() => sound.onEnd?.());
  expect(sound.calls).toEqual(['load http://svc/1.mp3', 'play', 'load http://svc/2.mp3', 'play']);
  expect([result.current.state.duration, result.current.state.index]).toEqual([3, 1]);
  expect(mockToasts).toEqual(['已经是最后一首']);

  act(() => mockWorld.actions.previous?.());
  act(() => mockWorld.background.forEach((listener) => listener()));
  expect(result.current.state.paused).toBe(true);
  expect(sound.calls.slice(4)).toEqual(['load http://svc/1.mp3', 'play', 'pause']);
  act(() => mockWorld.actions.play?.());
  expect(sound.calls.at(-1)).toBe('play');
  // The end of the album shows as paused in the system's controls.
  expect(mockWorld.session).toEqual(['publish 一', 'playing', 'publish 二', 'playing', 'paused', 'publish 一', 'playing', 'paused', 'playing']);

  unmount();
  expect(sound.calls.at(-1)).toBe('release');
  expect(mockWorld.session.at(-1)).toBe('clear');
  expect(mockWorld.background).toHaveLength(0);
});

test('a player that plays on: the background changes nothing and an end starts nothing', () => {
  const { result } = renderHook(() =>
    useTrackPlayer({ initial: () => initialPlayer({ paused: true }), fileRoot: () => 'http://files', atEnd: 'stop', inBackground: 'play' }),
  );
  const sound = mockWorld.sounds[0];
  act(() => result.current.choose(0));
  act(() => result.current.update((s) => withTracks(s, tracks, false)));
  act(() => result.current.choose(1));
  act(() => mockWorld.background.forEach((listener) => listener()));
  act(() => sound.onEnd?.());
  expect(sound.calls).toEqual(['load http://files/2.mp3', 'play']);
  expect(result.current.state.paused).toBe(false);
  expect(mockWorld.session).toEqual([]);
});
