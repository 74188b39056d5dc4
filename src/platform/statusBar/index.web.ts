import type { StatusBarFacility } from './types';

// A browser has no status bar; its nearest kin is the theme colour of the tab or window frame.
export const statusBar = {
  setStatusBar({ backgroundColor }) {
    if (backgroundColor === undefined || typeof document === 'undefined') return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = backgroundColor;
  },
} satisfies StatusBarFacility;
