import type { Page } from '@playwright/test';

import { expect, openHome, test, toast } from './fixtures';

const LABELS = ['美术', '书法', '摄影', '戏剧', '曲艺', '音乐', '舞蹈', '杂技', '电影', '电视', '民艺', '荟萃'];

async function openLook(page: Page) {
  await openHome(page);
  await page.getByRole('tab', { name: '看' }).click();
}

test.describe('look home', () => {
  test('asks once for the featured list of the whole tab and shows the twelve categories in order', async ({ page, service }) => {
    await openLook(page);
    const cells = page.getByRole('button', { name: new RegExp(`^(${LABELS.join('|')})$`) });
    await expect(cells).toHaveText(LABELS);
    const boxes = await Promise.all((await cells.all()).map((cell) => cell.boundingBox()));
    // Four rows of three.
    expect(new Set(boxes.map((box) => Math.round(box!.y))).size).toBe(4);
    expect(new Set(boxes.map((box) => Math.round(box!.x))).size).toBe(3);
    await page.getByRole('tab', { name: '读' }).click();
    await page.getByRole('tab', { name: '看' }).click();
    expect(await service.calls('GetVideoTopList')).toEqual(['/service/GetVideoTopList.aspx?typeid=']);
    await expect(page.getByRole('img').first()).toBeVisible();
  });

  test('a featured exhibition is fetched by its id and opened; a featured video opens without a request', async ({ page, service }) => {
    const exhibition = { name: '山水清音——2026澜川美术作品展', image: '/upload/banner/05.jpg', showsign: 0, fileid: '1001', typeid: 9 };
    await service.override('GetVideoTopList', [exhibition]);
    await openLook(page);
    // The caption stays empty until the carousel first moves.
    await expect(page.getByText(exhibition.name, { exact: true })).toHaveCount(0);
    await page.getByRole('button', { name: exhibition.name }).click();
    await expect(page.getByRole('heading', { name: exhibition.name })).toBeVisible();
    expect(await service.calls('GetOnlineShowByID')).toEqual(['/service/GetOnlineShowByID.aspx?osid=1001&userid=0']);
    expect(await service.calls('GetOnlineShow')).toEqual(['/service/GetOnlineShow.aspx?typeid=9&osid=1001&width=137&page=1&size=10']);

    await service.reset();
    const video = { name: '群舞《茶山春早》', image: '/upload/banner/02.jpg', showsign: 1, fileid: 2058, typeid: 7, play: '/upload/video/01.mp4' };
    await service.override('GetVideoTopList', [video]);
    await openLook(page);
    await page.getByRole('button', { name: video.name }).click();
    await expect(page.getByRole('tab', { name: '看' })).toBeHidden();
    expect(await service.calls('GetOnlineShowByID')).toEqual([]);
  });

  test('an answer that is no exhibition opens nothing and says why', async ({ page, service }) => {
    await service.override('GetVideoTopList', [{ name: '已下线的展览', image: '/upload/banner/05.jpg', showsign: 0, fileid: '9999', typeid: 9 }]);
    await openLook(page);
    await page.getByRole('button', { name: '已下线的展览' }).click();
    await expect(toast(page, '数据请求出错:展览不存在或已下线')).toBeVisible();
    await expect(page.getByRole('tab', { name: '看' })).toBeVisible();
  });

  test('an empty featured list says so and leaves only the grid; a failed one shows the failure', async ({ page, service }) => {
    await service.override('GetVideoTopList', []);
    await openLook(page);
    await expect(toast(page, '暂时还没有分类')).toBeVisible();
    await expect(page.getByRole('button', { name: '美术' })).toBeVisible();

    await service.reset();
    await service.fault('GetVideoTopList', 'notjson');
    await openLook(page);
    await expect(toast(page, /^数据请求出错:\S/)).toBeVisible();
    await expect(page.getByRole('button', { name: '荟萃' })).toBeVisible();
  });
});
