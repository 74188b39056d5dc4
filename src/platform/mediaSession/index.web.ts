import type { MediaSessionActions, MediaSessionFacility, NowPlaying } from './types';

export type { MediaSessionActions, MediaSessionFacility, NowPlaying } from './types';

type Action = 'play' | 'pause' | 'previoustrack' | 'nexttrack' | 'seekbackward' | 'seekforward' | 'seekto';
const ACTIONS: readonly Action[] = ['play', 'pause', 'previoustrack', 'nexttrack', 'seekbackward', 'seekforward', 'seekto'];

function session(): MediaSession | undefined {
  return typeof navigator !== 'undefined' && navigator.mediaSession ? navigator.mediaSession : undefined;
}

/** Only an address that resolves becomes artwork; MediaMetadata throws on any other. */
function artworkOf(address: string | undefined): MediaImage[] {
  if (!address) return [];
  try {
    return [{ src: new URL(address, typeof location === 'undefined' ? undefined : location.href).href }];
  } catch {
    return [];
  }
}

function setHandler(target: MediaSession, action: Action, handler: (() => void) | undefined) {
  try {
    target.setActionHandler(action, handler ? () => handler() : null);
  } catch {
    // A browser that does not know the action simply does not offer it.
  }
}

export const mediaSession = {
  publish(nowPlaying: NowPlaying, actions: MediaSessionActions) {
    const target = session();
    if (!target) return;
    if (typeof MediaMetadata === 'function') {
      const text = { title: nowPlaying.title, artist: nowPlaying.artist, album: nowPlaying.album };
      try {
        target.metadata = new MediaMetadata({ ...text, artwork: artworkOf(nowPlaying.artwork) });
      } catch {
        // The browser refused the picture after all: the controls go without it, playback goes on.
        target.metadata = new MediaMetadata(text);
      }
    }
    const handlers: Record<Action, (() => void) | undefined> = {
      play: actions.play,
      pause: actions.pause,
      previoustrack: actions.previous,
      nexttrack: actions.next,
      // Without handlers of their own the browser would seek in place of previous and next.
      seekbackward: undefined,
      seekforward: undefined,
      seekto: undefined,
    };
    for (const action of ACTIONS) setHandler(target, action, handlers[action]);
  },
  setPlaying(playing: boolean) {
    const target = session();
    if (target) target.playbackState = playing ? 'playing' : 'paused';
  },
  clear() {
    const target = session();
    if (!target) return;
    target.metadata = null;
    target.playbackState = 'none';
    for (const action of ACTIONS) setHandler(target, action, undefined);
  },
} satisfies MediaSessionFacility;
