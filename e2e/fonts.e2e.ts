import type { Page, Request } from '@playwright/test';

import { expect, openHome, test } from './fixtures';
import { withoutLocalSerif } from './localSerif';

const FAMILY = 'SourceHanSerifCN-Medium-6';
const SUBSET_PATH = '/fonts/serif.woff2';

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

/** A cut of the serif the page downloaded: the characters it asked for and the bytes that came. */
interface Cut {
  characters: string;
  bytes: number;
}

function downloadedCuts(page: Page): Cut[] {
  const cuts: Cut[] = [];
  page.on('requestfinished', async (request) => {
    const url = new URL(request.url());
    if (url.pathname !== SUBSET_PATH) return;
    cuts.push({ characters: url.searchParams.get('t') ?? '', bytes: (await request.sizes()).responseBodySize });
  });
  return cuts;
}

/** The characters shown on the page that no downloaded cut holds yet. */
async function notYetCut(page: Page, cuts: Cut[]): Promise<string> {
  const shown = await page.evaluate(() => document.body.innerText);
  const cut = new Set(cuts.flatMap((c) => Array.from(c.characters)));
  return [...new Set(shown)].filter((ch) => ch.trim() !== '' && !cut.has(ch)).join('');
}

test('a Chinese serif on the device is drawn under the theme family, with no font download', async ({ page }) => {
  const requests = fontRequests(page);
  await openHome(page);
  await expect(page.getByText('正在加载更多')).toBeVisible();
  await serifLoaded(page);
  expect(requests.map((r) => r.url())).toEqual([]);
});

test('without one, the app asks its server for the serif cut to the characters on screen, and later only for new ones', async ({ page }) => {
  await withoutLocalSerif(page);
  const requests = fontRequests(page);
  const cuts = downloadedCuts(page);
  await openHome(page);
  await expect(page.getByText('正在加载更多')).toBeVisible();
  await serifLoaded(page);
  await expect.poll(() => notYetCut(page, cuts)).toBe('');
  expect(requests.map((r) => new URL(r.url()).pathname).filter((p) => p !== SUBSET_PATH)).toEqual([]);
  expect(cuts.reduce((sum, c) => sum + c.bytes, 0)).toBeLessThanOrEqual(150 * 1024);

  const before = new Set(cuts.flatMap((c) => Array.from(c.characters)));
  const firstScreen = cuts.length;
  await page.getByRole('tab', { name: '我' }).click();
  await expect(page.getByText('意见反馈')).toBeVisible();
  await expect.poll(() => notYetCut(page, cuts)).toBe('');
  const later = cuts.slice(firstScreen).flatMap((c) => Array.from(c.characters));
  expect(later.length).toBeGreaterThan(0);
  expect(later.filter((ch) => before.has(ch))).toEqual([]);
  await expect(page.getByRole('tab', { name: '我' }).getByText('我')).toHaveCSS('font-family', new RegExp(FAMILY));
});
