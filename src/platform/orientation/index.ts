import { lockAsync, OrientationLock } from 'expo-screen-orientation';

import type { OrientationFacility } from './types';

async function lock(to: OrientationLock) {
  try {
    await lockAsync(to);
  } catch {
    // The screen stays as it is; nothing depends on the lock having taken.
  }
}

export const orientation = {
  lockPortrait: () => lock(OrientationLock.PORTRAIT_UP),
  lockLandscape: () => lock(OrientationLock.LANDSCAPE),
} satisfies OrientationFacility;
