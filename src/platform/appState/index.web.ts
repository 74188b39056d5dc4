import type { AppStateFacility } from './types';

export type { AppStateFacility } from './types';

// A hidden tab is the browser's background: another tab, a minimised window, a locked phone.
const hidden = () => typeof document !== 'undefined' && document.visibilityState === 'hidden';

export const appState = {
  onBackground(listener) {
    if (typeof document === 'undefined') return () => undefined;
    const onChange = () => {
      if (hidden()) listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
  isForeground() {
    return !hidden();
  },
  onForegroundChange(listener) {
    if (typeof document === 'undefined') return () => undefined;
    let last = !hidden();
    const onChange = () => {
      const now = !hidden();
      if (now !== last) listener(now);
      last = now;
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
} satisfies AppStateFacility;
