import * as Font from 'expo-font';

import type { FontsFacility } from './types';
import { SERIF_FAMILY } from './types';

// The phone has no Chinese serif face of its own, so the app brings Noto Serif SC Medium, cut
// to the interface's characters and the commonest others (scripts/android-font.mjs); any other
// character is drawn in the phone's sans face.
export const fonts = {
  async loadFonts() {
    try {
      await Font.loadAsync({ [SERIF_FAMILY]: require('../../../assets/fonts/serif-common.ttf') });
    } catch {
      // The system face is drawn instead.
    }
  },
} satisfies FontsFacility;
