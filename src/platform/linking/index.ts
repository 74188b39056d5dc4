/*
 * Hands both calls to React Native's Linking, whose rejections reach the caller.
 */
import { Linking } from 'react-native';

import type { LinkingFacility } from './types';

export const linking = {
  canOpenURL(url) {
    return Linking.canOpenURL(url);
  },
  async openURL(url) {
    await Linking.openURL(url);
  },
} satisfies LinkingFacility;
