import type { Page } from '@playwright/test';

/** As on a device without a Chinese serif of its own: every local() font source misses. */
export async function withoutLocalSerif(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const Real = window.FontFace;
    window.FontFace = function (family: string, source: string | BufferSource, descriptors?: FontFaceDescriptors) {
      const missing = typeof source === 'string' && source.includes('local(') ? 'local("No Such Serif Anywhere")' : source;
      return new Real(family, missing, descriptors);
    } as unknown as typeof FontFace;
  });
}
