import * as Font from 'expo-font';

import type { FontsFacility } from './types';
import { SERIF_FAMILY } from './types';

// Noto Serif SC Medium, bundled whole: the phone has no Chinese serif face of its own.
export const fonts = {
  async loadFonts() {
    try {
      await Font.loadAsync({
        [SERIF_FAMILY]: require('@expo-google-fonts/noto-serif-sc/500Medium/NotoSerifSC_500Medium.ttf'),
      });
    } catch {
      // The system face is drawn instead.
    }
  },
} satisfies FontsFacility;
