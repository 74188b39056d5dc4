import type { OrientationFacility } from './types';

type Lockable = { lock?: (orientation: string) => Promise<void> };

async function lock(to: 'portrait' | 'landscape') {
  try {
    const screenOrientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as Lockable | undefined;
    // Browsers lock only in full screen, and some not at all.
    await screenOrientation?.lock?.(to);
  } catch {
    // The page keeps the window's orientation.
  }
}

export const orientation = {
  lockPortrait: () => lock('portrait'),
  lockLandscape: () => lock('landscape'),
} satisfies OrientationFacility;
