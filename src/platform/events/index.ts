import { DeviceEventEmitter } from 'react-native';

import type { EventsFacility } from './types';

// react-native-web ships the same emitter, so one implementation serves both.
export const events = {
  emit(name, payload) {
    DeviceEventEmitter.emit(name, payload);
  },
  addListener(name, listener) {
    const subscription = DeviceEventEmitter.addListener(name, listener);
    return () => subscription.remove();
  },
} satisfies EventsFacility;
