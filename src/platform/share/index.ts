import { Share } from 'react-native';

import type { ShareFacility } from './types';

export const share = {
  async shareText(message) {
    // Android always answers "shared" and never names the app the user picked.
    const result = await Share.share({ message });
    return result.action === Share.sharedAction
      ? { shared: true, target: result.activityType ?? undefined }
      : { shared: false };
  },
} satisfies ShareFacility;
