import type { Page } from '@playwright/test';

import { expect, openHome, test } from './fixtures';

async function openExhibition(page: Page, name: string) {
  await openHome(page);
  await page.getByRole('tab', { name: '看' }).click();
  await page.getByRole('button', { name: '美术', exact: true }).click();
  await page.getByRole('button', { name }).click();
  await expect(page.getByRole('heading', { name })).toBeVisible();
}

const cells = (page: Page) => page.locator('img[src*="/?url="]');

/** Scrolls the exhibition to its end once more, until the condition holds. */
async function scrollUntil(page: Page, condition: () => Promise<void>) {
  await page.mouse.move(180, 500);
  await expect(async () => {
    await page.mouse.wheel(0, 5000);
    await condition();
  }).toPass({ timeout: 20_000 });
}

test.describe('exhibition details', () => {
  test('the exhibition of 12: card, a two-column wall at width 137, pictures at w=274, then pages 2 and the empty 3', async ({ page, service }) => {
    const name = '江畔写生——2026澜川美术作品展';
    await openExhibition(page, name);
    await expect(cells(page)).toHaveCount(10);
    expect(await service.calls('GetOnlineShow')).toEqual(['/service/GetOnlineShow.aspx?typeid=9&osid=1002&width=137&page=1&size=10']);

    // The header holds the back icon, the app's name and the share icon.
    await expect(page.getByText('Lumora', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: '分享' })).toBeVisible();
    await expect(page.getByText('主办单位:')).toBeVisible();
    await expect(page.getByText('协办单位:')).toHaveCount(0);

    const sources = await cells(page).evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).getAttribute('src')));
    for (const src of sources) expect(src).toMatch(/\/\?url=%2Fupload%2Fartwork%2F\d+\.jpg&w=274&h=\d+$/);
    await expect.poll(() => cells(page).evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0))).toBe(true);
    const lefts = await cells(page).evaluateAll((imgs) => imgs.map((img) => Math.round(img.getBoundingClientRect().left)));
    expect(new Set(lefts).size).toBe(2);

    // The introduction of 91 characters is folded to 90 and "...".
    const summary = page.getByTestId('summary');
    await expect(summary).toHaveText(/^\s{8}\S{90}\.\.\.$/);
    await page.getByRole('button', { name: '展开' }).click();
    await expect(summary).toHaveText(/^\s{8}\S{91}$/);
    await page.getByRole('button', { name: '收起' }).click();
    await expect(summary).toHaveText(/\.\.\.$/);

    await scrollUntil(page, () => expect(cells(page)).toHaveCount(12, { timeout: 500 }));
    await expect(page.getByText('正在加载更多').filter({ visible: true })).toBeVisible();
    await scrollUntil(page, () => expect(page.getByText('没有更多数据').filter({ visible: true })).toBeVisible({ timeout: 500 }));
    const calls = await service.calls('GetOnlineShow');
    expect(calls.slice(0, 3)).toEqual([1, 2, 3].map((p) => `/service/GetOnlineShow.aspx?typeid=9&osid=1002&width=137&page=${p}&size=10`));
    await expect(cells(page)).toHaveCount(12);
  });

  test('an exhibition without artworks and without organisers shows the title, the end and no wall', async ({ page, service }) => {
    await openExhibition(page, '四季花鸟——2026澜川美术作品展');
    await expect(page.getByText('没有更多数据').filter({ visible: true })).toBeVisible();
    await expect(cells(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: '展开' })).toHaveCount(0);
    expect(await service.calls('GetOnlineShow')).toHaveLength(1);
  });
});
