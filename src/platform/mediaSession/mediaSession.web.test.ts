import { mediaSession } from './index.web';

const handlers: Record<string, (() => void) | null> = {};
const session = {
  metadata: null as unknown,
  playbackState: 'none',
  setActionHandler: (action: string, handler: (() => void) | null) => {
    handlers[action] = handler;
  },
};

beforeAll(() => {
  Object.defineProperty(navigator, 'mediaSession', { value: session, configurable: true });
  // As strict as a browser: an artwork address that does not parse is refused.
  (globalThis as { MediaMetadata?: unknown }).MediaMetadata = class {
    constructor(readonly init: { artwork?: { src: string }[] }) {
      for (const image of init.artwork ?? []) new URL(image.src);
    }
  };
});

test('publishes the track and takes only the actions offered, until cleared', () => {
  const seen: string[] = [];
  mediaSession.publish(
    { title: '一', artist: '甲', album: '专辑', artwork: 'http://host/c.png' },
    { play: () => seen.push('play'), next: () => seen.push('next') },
  );
  expect((session.metadata as { init: unknown }).init).toEqual({
    title: '一',
    artist: '甲',
    album: '专辑',
    artwork: [{ src: 'http://host/c.png' }],
  });
  handlers.play?.();
  handlers.nexttrack?.();
  expect(seen).toEqual(['play', 'next']);
  expect([handlers.pause, handlers.previoustrack, handlers.seekforward]).toEqual([null, null, null]);
  mediaSession.setPlaying(true);
  expect(session.playbackState).toBe('playing');

  mediaSession.clear();
  expect([session.metadata, session.playbackState, handlers.play, handlers.nexttrack]).toEqual([null, 'none', null, null]);
});

test.each([
  ['a host joined to a bare name', 'http://127.0.0.1:8081x.jpg', []],
  ['an empty address', '', []],
  ['a path on the page', '/upload/c.png', [{ src: `${location.origin}/upload/c.png` }]],
  ['a whole address', 'http://host/c.png', [{ src: 'http://host/c.png' }]],
])('artwork from %s is kept only when it resolves, and the track is published either way', (_, artwork, expected) => {
  mediaSession.publish({ title: '一', artist: '甲', album: '专辑', artwork }, {});
  expect((session.metadata as { init: { title: string; artwork: unknown } }).init).toMatchObject({ title: '一', artwork: expected });
});
