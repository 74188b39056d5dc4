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

test.describe('picture viewer', () => {
  const scrollTop = (page: Page) => page.getByTestId('exhibition-scroll').evaluate((node) => Math.round(node.scrollTop));
  const viewer = (page: Page) => page.getByRole('dialog');

  async function openFifth(page: Page) {
    await openExhibition(page, '山水清音——2026澜川美术作品展');
    await expect(cells(page)).toHaveCount(10);
    await page.getByTestId('exhibition-scroll').evaluate((node) => node.scrollBy(0, 400));
    await expect.poll(() => scrollTop(page)).toBe(400);
    await page.getByRole('button', { name: '雪霁', exact: true }).click();
    await expect(viewer(page)).toBeVisible();
  }

  test('opens on the fifth artwork with its name and the unrounded width, and Back leaves the wall where it was', async ({ page, service }) => {
    const artworks = `${process.env.LUMORA_E2E_BASE}/service/GetOnlineShow.aspx?typeid=9&osid=1001&width=137&page=1&size=10`;
    const [fifth] = ((await (await fetch(artworks)).json()) as { image: string }[]).slice(4);
    await service.clearLog();
    await openFifth(page);
    await expect(viewer(page)).toHaveAccessibleName('雪霁');
    await expect(viewer(page).getByText('雪霁', { exact: true })).toBeVisible();
    await expect(viewer(page).getByText('第5张，共10张')).toBeAttached();
    const picture = viewer(page).getByTestId('viewer-picture').locator('img');
    await expect(picture).toHaveAttribute('src', `${process.env.LUMORA_E2E_BASE}${fifth.image}?w=137.5`);
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // No page dots, nothing but the bar and the picture.
    await expect(viewer(page).getByRole('button')).toHaveCount(1);

    await page.evaluate(() => history.back());
    await expect(viewer(page)).toHaveCount(0);
    expect(await scrollTop(page)).toBe(400);
    await expect(cells(page)).toHaveCount(10);
    expect(await service.calls('GetOnlineShow')).toHaveLength(1);
    await expect(page.getByRole('heading', { name: '山水清音——2026澜川美术作品展' })).toBeVisible();
  });

  test('the wheel and two fingers zoom without closing; a tap, Escape, the back icon and a swipe to the next picture each close it', async ({ page }) => {
    await openFifth(page);
    const zoomed = viewer(page).getByTestId('viewer-picture');
    const width = async () => (await zoomed.boundingBox())!.width;
    const before = await width();
    await page.mouse.move(180, 400);
    await page.mouse.wheel(0, -400);
    await expect.poll(width).toBeGreaterThan(before * 1.3);
    await expect(viewer(page)).toBeVisible();
    await page.mouse.wheel(0, 3000);
    await expect.poll(width).toBeCloseTo(before, 0);

    // Two fingers apart zoom in, and lifting them neither closes nor turns.
    const cdp = await page.context().newCDPSession(page);
    const fingers = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: 180 - spread, y: 400, id: 1 }, { x: 180 + spread, y: 400, id: 2 }],
      });
    await fingers('touchStart', 40);
    for (let spread = 50; spread <= 120; spread += 10) await fingers('touchMove', spread);
    await expect.poll(width).toBeGreaterThan(before * 2);
    await fingers('touchEnd', 120);
    await expect(viewer(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(viewer(page)).toHaveCount(0);
    await page.getByRole('button', { name: '雪霁', exact: true }).click();
    await expect.poll(width).toBeCloseTo(before, 0);

    await page.mouse.click(180, 400);
    await expect(viewer(page)).toHaveCount(0);

    await page.getByRole('button', { name: '雪霁', exact: true }).click();
    await page.keyboard.press('Escape');
    await expect(viewer(page)).toHaveCount(0);

    await page.getByRole('button', { name: '雪霁', exact: true }).click();
    await viewer(page).getByRole('button', { name: '返回' }).click();
    await expect(viewer(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '山水清音——2026澜川美术作品展' })).toBeVisible();

    await page.getByRole('button', { name: '雪霁', exact: true }).click();
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }] });
    await touch('touchStart', 300);
    for (let x = 280; x >= 60; x -= 20) await touch('touchMove', x);
    await touch('touchEnd', 60);
    await expect(viewer(page)).toHaveCount(0);
    expect(await scrollTop(page)).toBe(400);
  });
});
