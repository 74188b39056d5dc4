import { ToastAndroid } from 'react-native';

import { toastText } from './toastText';
import type { ToastFacility } from './types';

// The system queues its own toasts and times them (SHORT is about 2 s).
export const toast = {
  showToast(text, placement = 'center') {
    const message = toastText(text);
    if (placement === 'center') ToastAndroid.showWithGravity(message, ToastAndroid.SHORT, ToastAndroid.CENTER);
    else ToastAndroid.show(message, ToastAndroid.SHORT);
  },
  ToastHost: () => null,
} satisfies ToastFacility;
