import type { FullscreenFacility } from './types';

// The phone has no full screen to ask for: the hidden status bar and the landscape lock are it.
export const fullscreen = {
  enter: (_view?: unknown) => Promise.resolve(),
  leave: () => Promise.resolve(),
  // Nothing leaves it by itself.
  onExitedByPlatform: (_listener: () => void) => () => undefined,
} satisfies FullscreenFacility;
