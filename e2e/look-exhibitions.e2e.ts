import type { Page } from '@playwright/test';

import { expect, openHome, test, toast } from './fixtures';

async function openCategory(page: Page, label: string) {
  await openHome(page);
  await page.getByRole('tab', { name: '看' }).click();
  await page.getByRole('button', { name: label, exact: true }).click();
}

const rowNames = (page: Page) => page.getByRole('button', { name: /作品展/ });

/**
 * Scrolls the list down until the footer reads its end. The browser's list can take two seconds
 * on a busy machine to draw a new page's rows, and a wheel at the end before that scrolls nothing,
 * so each turn waits that long for the footer before the next wheel.
 */
async function scrollToEnd(page: Page) {
  await page.mouse.move(180, 500);
  await expect(async () => {
    await page.mouse.wheel(0, 4000);
    await expect(page.getByText('没有更多数据')).toBeVisible({ timeout: 3000 });
  }).toPass({ timeout: 40_000 });
}

test.describe('exhibitions by category', () => {
  test('书法 shows its sub-category bar and first page, asked with the exact queries', async ({ page, service }) => {
    await openCategory(page, '书法');
    await expect(page.getByRole('heading', { name: '书法' })).toBeVisible();
    await expect(page.getByRole('tab', { name: '2026年' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: '2025年' })).not.toHaveAttribute('aria-selected', 'true');
    await expect(rowNames(page).first()).toBeVisible();
    expect(await service.calls('GetOnlineShowType')).toEqual(['/service/GetOnlineShowType.aspx?typeid=10']);
    expect(await service.calls('GetOnlineShowList')).toEqual([
      '/service/GetOnlineShowList.aspx?typeid=10&subtype=k_2026&page=1&size=10&key=&userid=0',
    ]);
    // Each cover comes from the file host at 0.95 of the width.
    const cover = page.locator('img[src*="/upload/exhibition/"]').first();
    await expect(cover).toHaveAttribute('src', /\/upload\/exhibition\/\d+\.jpg\?w=342$/);
    expect(await cover.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // A row is a group beside its share and favourite buttons, not a button holding them.
    await expect(page.locator('[role="button"] [role="button"], button [role="button"], [role="button"] button')).toHaveCount(0);

    await service.clearLog();
    await page.getByRole('tab', { name: '2025年' }).click();
    await expect(page.getByRole('tab', { name: '2025年' })).toHaveAttribute('aria-selected', 'true');
    expect(await service.calls('GetOnlineShowList')).toEqual([
      '/service/GetOnlineShowList.aspx?typeid=10&subtype=k_2025&page=1&size=10&userid=0&key=',
    ]);
  });

  test('美术 pages its sub-category of 23 to the empty fourth page, then says there is no more', async ({ page, service }) => {
    await openCategory(page, '美术');
    await expect(rowNames(page).first()).toBeVisible();
    await scrollToEnd(page);
    expect(await service.calls('GetOnlineShowList')).toEqual([
      '/service/GetOnlineShowList.aspx?typeid=9&subtype=k_2026&page=1&size=10&key=&userid=0',
      '/service/GetOnlineShowList.aspx?typeid=9&subtype=k_2026&page=2&size=10&userid=0&key=',
      '/service/GetOnlineShowList.aspx?typeid=9&subtype=k_2026&page=3&size=10&userid=0&key=',
      '/service/GetOnlineShowList.aspx?typeid=9&subtype=k_2026&page=4&size=10&userid=0&key=',
    ]);
    await expect(rowNames(page)).toHaveCount(23);
    await expect(page.getByText('正在加载更多').filter({ visible: true })).toHaveCount(0);

    // Far down, the round button brings the first row back.
    await page.getByRole('button', { name: '回到顶部' }).click();
    await expect(rowNames(page).first()).toBeInViewport();
    await expect(page.getByRole('button', { name: '回到顶部' })).toHaveCount(0);
  });

  test('a sub-category without exhibitions shows the end at once; a failed page empties the list', async ({ page, service }) => {
    await openCategory(page, '美术');
    await page.getByRole('tab', { name: '2023年' }).click();
    await expect(page.getByText('没有更多数据')).toBeVisible();
    await expect(rowNames(page)).toHaveCount(0);
    await expect(page.getByRole('alert')).toHaveCount(0);

    await service.fault('GetOnlineShowList', 'http500', { times: 1 });
    await page.getByRole('tab', { name: '2026年' }).click();
    await expect(toast(page, /^数据请求出错:/)).toBeVisible();
    await expect(page.getByText('没有更多数据')).toBeVisible();
  });

  test('the favourite asks for a login first; logged in it sends favtypeid 1, shows msg and reloads the flags', async ({ page, service }) => {
    await openCategory(page, '美术');
    const star = page.getByRole('button', { name: '收藏' }).first();
    await star.click();
    await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
    expect(await service.calls('PostUserFav')).toEqual([]);

    await page.getByPlaceholder('请输入手机号').fill('13800138000');
    await page.getByPlaceholder('请输入密码').fill('lumora2026');
    await page.getByRole('button', { name: '登录', exact: true }).last().click();
    await expect(page.getByRole('tab', { name: '我' })).toHaveAttribute('aria-selected', 'true');
    await service.clearLog();
    await page.getByRole('tab', { name: '看' }).click();
    await page.getByRole('button', { name: '美术', exact: true }).click();
    await expect(star).not.toHaveAttribute('aria-pressed', 'true');
    const [list] = await service.calls('GetOnlineShowList');
    const userid = /userid=(\d+)/.exec(list)![1];
    expect(Number(userid)).toBeGreaterThan(0);

    await service.clearLog();
    await star.click();
    await expect(star).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('alert')).toHaveText(/\S/);
    expect(await service.calls('PostUserFav')).toEqual([
      `/service/PostUserFav.aspx?userid=${userid}&favtypeid=1&contenttypeid=9&contentid=1001&op=1`,
    ]);
    expect(await service.calls('GetOnlineShowList')).toEqual([
      `/service/GetOnlineShowList.aspx?typeid=9&subtype=k_2026&page=1&size=10&userid=${userid}&key=`,
    ]);

    // And off again with op 0.
    await service.clearLog();
    await star.click();
    await expect(star).not.toHaveAttribute('aria-pressed', 'true');
    expect(await service.calls('PostUserFav')).toEqual([
      `/service/PostUserFav.aspx?userid=${userid}&favtypeid=1&contenttypeid=9&contentid=1001&op=0`,
    ]);
  });
});
