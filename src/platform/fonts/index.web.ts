import type { FontsFacility } from './types';

// The web build ships Noto Serif SC as unicode-range slices (see scripts/web-fonts.mjs) under
// the theme's family name, so a page downloads only the glyphs it shows.
const STYLESHEET = '/fonts/serif.css';

export const fonts = {
  async loadFonts() {
    if (typeof document === 'undefined' || document.querySelector(`link[href="${STYLESHEET}"]`)) return;
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = STYLESHEET;
    document.head.appendChild(link);
  },
} satisfies FontsFacility;
