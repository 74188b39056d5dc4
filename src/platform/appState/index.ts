import { AppState } from 'react-native';

import type { AppStateFacility } from './types';

export type { AppStateFacility } from './types';

export const appState = {
  onBackground(listener) {
    let last = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      // Android goes straight to "background"; "inactive" is a passing state elsewhere.
      if (next === 'background' && last !== 'background') listener();
      last = next;
    });
    return () => subscription.remove();
  },
  isForeground() {
    return AppState.currentState !== 'background';
  },
  onForegroundChange(listener) {
    let last = AppState.currentState !== 'background';
    const subscription = AppState.addEventListener('change', (next) => {
      const now = next !== 'background';
      if (now !== last) listener(now);
      last = now;
    });
    return () => subscription.remove();
  },
} satisfies AppStateFacility;
