/*
 * Follows one article from guest reading through login to a stored favourite, comparing the
 * service's log with the exact requests expected at each step. The steps depend on each other: the
 * login yields the userid that the favourite and the reload must repeat. The log is cleared before
 * an article is opened or reloaded, so that the entries read afterwards belong to that step.
 */
import type { Page } from '@playwright/test';

import { expect, openHome, test, toast } from './fixtures';

interface Entry {
  newsid: string | number;
  title: string;
}

async function firstNews(): Promise<Entry> {
  // Asked from Node without a session, so the title and id come from the service and not from
  // fixed text.
  const response = await fetch(`${process.env.LUMORA_E2E_BASE}/service/GetNewsList.aspx?typeid=10&page=1&size=10&key=`);
  const list = (await response.json()) as Entry[];
  return list[0];
}

const favourite = (page: Page) => page.getByRole('button', { name: '收藏' });

async function openArticle(page: Page, entry: Entry) {
  await page.getByText(entry.title, { exact: true }).first().click();
  // The loading cover lifts after a second; the header then shows the headline.
  await expect(page.getByRole('button', { name: '返回' })).toBeVisible();
  await expect(favourite(page)).toBeVisible();
}

test('the road of one favourite: read, log in, favour, and still favoured after a reload', async ({ page, service }) => {
  const entry = await firstNews();
  await openHome(page);
  await service.clearLog();

  await openArticle(page, entry);
  expect(await service.calls('GetNews')).toEqual([`/service/GetNews.aspx?typeid=10&newsid=${entry.newsid}&userid=0`]);
  // This also passes when the attribute is absent, so it accepts both ways of showing an unmarked
  // button.
  await expect(favourite(page)).not.toHaveAttribute('aria-pressed', 'true');

  // Nobody is logged in: the favourite opens the login and sends nothing.
  await favourite(page).click();
  await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
  expect(await service.calls('PostUserFav')).toEqual([]);

  await page.getByPlaceholder('请输入手机号').fill('13800138000');
  await page.getByPlaceholder('请输入密码').fill('lumora2026');
  await page.getByRole('button', { name: '登录', exact: true }).last().click();
  await expect(page.getByRole('tab', { name: '我' })).toHaveAttribute('aria-selected', 'true');
  const [login] = await service.calls('PostUserLogin');
  expect(login).toMatch(/^\/service\/PostUserLogin\.aspx\?username=13800138000&pwd=lumora2026&sign=[0-9a-f]{32}$/);

  await page.getByRole('tab', { name: '读' }).click();
  await service.clearLog();
  await openArticle(page, entry);
  const [detail] = await service.calls('GetNews');
  // The pattern needs userid to be the last parameter: "...&userid=7" gives "7". A guest's 0 fails
  // the check below, and so does no match, since Number(undefined) is NaN.
  const userid = /userid=(\d+)$/.exec(detail)?.[1];
  expect(Number(userid)).toBeGreaterThan(0);

  await favourite(page).click();
  await expect(favourite(page)).toHaveAttribute('aria-pressed', 'true');
  expect(await service.calls('PostUserFav')).toEqual([
    `/service/PostUserFav.aspx?userid=${userid}&favtypeid=4&contenttypeid=10&contentid=${entry.newsid}&op=1`,
  ]);
  await expect(page.getByRole('alert')).toHaveText(/\S/);

  // A reload keeps the article, and asks for it as the stored user, restored before it opens.
  await service.clearLog();
  await page.reload();
  await expect(page.getByTestId('article-header')).toContainText(entry.title);
  // Comparing the whole list also rules out an earlier request with userid=0, sent before the user
  // was restored.
  expect(await service.calls('GetNews')).toEqual([
    `/service/GetNews.aspx?typeid=10&newsid=${entry.newsid}&userid=${userid}`,
  ]);
  await expect(favourite(page)).toHaveAttribute('aria-pressed', 'true');
  await expect(toast(page, '再按一次退出应用')).toHaveCount(0);
});
