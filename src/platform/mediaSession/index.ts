import type { MediaSessionFacility } from './types';

export type { MediaSessionActions, MediaSessionFacility, NowPlaying } from './types';

// The phone's lock-screen controls need a foreground service, which only background playback
// would justify; until a player plays on in the background there is nothing to show there.
export const mediaSession: MediaSessionFacility = {
  publish: () => undefined,
  setPlaying: () => undefined,
  clear: () => undefined,
};
