import type { Page } from '@playwright/test';

import { coverLifted, expect, openHome, pressBack, test } from './fixtures';

interface Entry {
  newsid: number | string;
  typeid: number | string;
  title: string;
}

const base = () => process.env.LUMORA_E2E_BASE!;

async function newsPage(): Promise<Entry[]> {
  return (await (await fetch(`${base()}/service/GetNewsList.aspx?typeid=10&page=1&size=10&key=`)).json()) as Entry[];
}

/** Collects the page's uncaught errors; the test ends by asking that there were none. */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

const readTab = (page: Page) => page.getByRole('tab', { name: '读' });

test('null entries in the headlines, the news list and the related list draw no white screen', async ({ page, service }) => {
  const errors = pageErrors(page);
  const [first, second] = await newsPage();
  await service.override('GetNewsTopList', [null]);
  await service.override('GetNewsList', [null, first, null]);
  await service.override('GetNews', { content: '<p>正文</p>', isfav: 0, typeid: 10, share: '', other: [null, second] });
  await openHome(page);
  await expect(page.getByText(first.title, { exact: true }).last()).toBeVisible();

  await page.getByText(first.title, { exact: true }).last().click();
  await coverLifted(page);
  // The null related entry is left out; the real one opens in place.
  await page.getByText(second.title, { exact: true }).last().click();
  await coverLifted(page);
  await expect(page.getByTestId('article-header')).toContainText(second.title);
  await pressBack(page);
  await expect(readTab(page)).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: '看' }).click();
  await expect(page.getByRole('tab', { name: '看' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('screen-error')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('an article without a body still lists its related news', async ({ page, service }) => {
  const [first, second] = await newsPage();
  await service.override('GetNews', { content: '', isfav: 0, typeid: 10, share: '', other: [second] });
  await openHome(page);
  await page.getByText(first.title, { exact: true }).last().click();
  await coverLifted(page);
  await expect(page.getByRole('img', { name: '相关资讯' })).toBeVisible();
  await expect(page.getByText(second.title, { exact: true }).last()).toBeVisible();
});

test('a stored user without a usable id is nobody: the favourite opens the login', async ({ page, service }) => {
  const [entry] = await newsPage();
  for (const stored of ['{}', '[]', '{"userid":null}', '"abc"', '-1', '{"userid":1.5}', '{"userid":1e400}']) {
    await page.goto(base());
    await page.evaluate((raw) => localStorage.setItem('lumora:user', raw), stored);
    await openHome(page);
    await page.getByText(entry.title, { exact: true }).last().click();
    await coverLifted(page);
    await page.getByRole('button', { name: '收藏' }).click();
    await expect(page.getByPlaceholder('请输入手机号'), `stored ${stored}`).toBeVisible();
  }
  expect(await service.calls('PostUserFav')).toEqual([]);
});

/** Holds one operation's requests until released, then lets them fail or go on. */
async function hold(page: Page, op: string, then: 'fail' | 'answer') {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  const sent = new Promise<void>((resolve) => {
    void page.route(`**/service/${op}.aspx*`, async (route) => {
      resolve();
      await released;
      if (then === 'fail') await route.abort('connectionreset');
      else await route.continue();
    });
  });
  const ours = (request: { url(): string }) => request.url().includes(`/${op}.aspx`);
  const settled = then === 'fail' ? page.waitForEvent('requestfailed', ours) : page.waitForEvent('requestfinished', ours);
  return {
    sent,
    /** Lets the held requests go, and resolves once the page has had their outcome. */
    async release() {
      release();
      await settled;
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    },
  };
}

test('answers that come after their screen has closed show nothing on the next one', async ({ page }) => {
  const [entry] = await newsPage();
  const picture = await hold(page, 'GetStartImages', 'fail');
  await openHome(page);
  await picture.sent;
  await expect(page.getByText(entry.title, { exact: true }).last()).toBeVisible();
  await picture.release();
  await expect(page.getByRole('alert')).toHaveCount(0);

  // Logged in, a favourite answered after its article has closed.
  await page.getByText(entry.title, { exact: true }).last().click();
  await coverLifted(page);
  await page.getByRole('button', { name: '收藏' }).click();
  await page.getByPlaceholder('请输入手机号').fill('13800138000');
  await page.getByPlaceholder('请输入密码').fill('lumora2026');
  await page.getByRole('button', { name: '登录', exact: true }).last().click();
  await readTab(page).click();
  await page.getByText(entry.title, { exact: true }).last().click();
  await coverLifted(page);
  const favourite = await hold(page, 'PostUserFav', 'answer');
  await page.getByRole('button', { name: '收藏' }).click();
  await favourite.sent;
  await pressBack(page);
  await expect(page.getByRole('button', { name: '收藏' })).toHaveCount(0);
  await favourite.release();
  await expect(page.getByRole('alert')).toHaveCount(0);
});
