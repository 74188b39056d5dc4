import { BackHandler } from 'react-native';

import type { BackFacility, ScreenHistory } from './types';

// BackHandler already asks the most recent subscription first and, when none takes the press,
// lets the activity finish.
export const back = {
  addBackListener(listener) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
    return () => subscription.remove();
  },
  exitApp() {
    BackHandler.exitApp();
  },
  screenHistory: null as ScreenHistory | null,
} satisfies BackFacility;
