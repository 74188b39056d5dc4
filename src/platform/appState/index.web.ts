import type { AppStateFacility } from './types';

export type { AppStateFacility } from './types';

// A hidden tab is the browser's background: another tab, a minimised window, a locked phone.
export const appState = {
  onBackground(listener) {
    if (typeof document === 'undefined') return () => undefined;
    const onChange = () => {
      if (document.visibilityState === 'hidden') listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
} satisfies AppStateFacility;
