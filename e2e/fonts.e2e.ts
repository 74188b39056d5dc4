import type { Page, Request } from '@playwright/test';

import { expect, openHome, test } from './fixtures';

const FAMILY = 'SourceHanSerifCN-Medium-6';

function fontRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font' || request.url().includes('/fonts/')) seen.push(request);
  });
  return seen;
}

async function serifLoaded(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(
        (family) => Array.from(document.fonts as unknown as Iterable<FontFace>).some((f) => f.family.replace(/["']/g, '') === family && f.status === 'loaded'),
        FAMILY,
      ),
    )
    .toBe(true);
  await expect(page.getByRole('tab', { name: '读' }).getByText('读')).toHaveCSS('font-family', new RegExp(FAMILY));
}

test('a Chinese serif on the device is drawn under the theme family, with no font download', async ({ page }) => {
  const requests = fontRequests(page);
  await openHome(page);
  await expect(page.getByText('正在加载更多')).toBeVisible();
  await serifLoaded(page);
  expect(requests.map((r) => r.url())).toEqual([]);
});

test('without one, the app fetches its own slices: only those of the characters on screen', async ({ page }) => {
  // A device without the serif: every local() source misses.
  await page.addInitScript(() => {
    const Real = window.FontFace;
    window.FontFace = function (family: string, source: string | BufferSource, descriptors?: FontFaceDescriptors) {
      const missing = typeof source === 'string' && source.includes('local(') ? 'local("No Such Serif Anywhere")' : source;
      return new Real(family, missing, descriptors);
    } as unknown as typeof FontFace;
  });
  const requests = fontRequests(page);
  await openHome(page);
  await expect(page.getByText('正在加载更多')).toBeVisible();
  await serifLoaded(page);
  const urls = requests.map((r) => new URL(r.url()).pathname);
  expect(urls).toContain('/fonts/serif.css');
  const slices = urls.filter((u) => u.endsWith('.woff2'));
  expect(slices.length).toBeGreaterThan(0);
  expect(slices.length).toBeLessThan(40);
});
