/*
 * Drives the app in a browser against the service and checks what requests from another origin, or
 * with a session that has ended, can achieve. Each test first logs in through the screens and
 * keeps the path of the profile request the app sent; resending it shows what the service holds,
 * whatever the screens draw. The other origin is a short-lived HTTP server whose page opens in the
 * member's browser context and so shares its cookies.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Page } from '@playwright/test';

import { expect, logInAsDemo, openHome, Service, test } from './fixtures';
import { base } from './screens';

/** Another site on another local port: its page is whatever the test serves. */
async function otherSite(html: string): Promise<{ url: string; close: () => Promise<void> }> {
  const server = http.createServer((_, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(html);
  });
  // Port 0 lets the system pick a free port, and address() knows it only once the server listens,
  // so this wait must come first.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // The promise settles when the server's connections have ended; closing the visiting page
  // beforehand lets that happen.
  return { url: `http://127.0.0.1:${port}/`, close: () => new Promise((resolve) => server.close(() => resolve())) };
}

/** Logs the demo member in from 我; returns the profile request the app sent, once it has gone out. */
async function loggedIn(page: Page, service: Service): Promise<string> {
  await openHome(page);
  await page.getByRole('tab', { name: '我' }).click();
  await page.getByText('注册/登录').click();
  await logInAsDemo(page);
  // The tabs come back before the profile is asked for.
  await expect.poll(async () => (await service.calls('GetUserInfo')).length).toBeGreaterThan(0);
  // The poll guarantees an entry. It is a path with its query and no host, so callers put base()
  // in front.
  const [info] = await service.calls('GetUserInfo');
  return info;
}

test('a form on another site, sent to the service in the member\'s browser, changes nothing; the app still does', async ({ page, service }) => {
  const info = await loggedIn(page, service);
  const infoUrl = base() + info;
  // The fetch runs inside the app's page and so carries the member's cookie. The address is passed
  // as an argument because an evaluated function cannot see variables of the test.
  const readNickname = () => page.evaluate(async (url) => (await (await fetch(url, { credentials: 'include' })).json()).nickname as string, infoUrl);
  expect(await readNickname()).toBe('澜川观众');

  // The form names the member's id and carries a good sign, made with the key every app holds.
  const change = new URL(`${base()}/service/PostUserInfo.aspx`);
  const signed = new URL(infoUrl).searchParams.get('sign')!;
  // Submitting a form is a navigation, which CORS does not govern, so the refusal has to come from
  // the service.
  const form = await otherSite(`<!DOCTYPE html><form method="GET" action="${change.href}">
    <input name="userid" value="1"><input name="nickname" value="被改了"><input name="email" value=""><input name="sign" value="${signed}">
    </form><script>document.forms[0].submit()</script>`);
  try {
    const attack = await page.context().newPage();
    // The wait starts before goto because the form submits itself while loading. Only the start of
    // the address is compared, as a GET form appends its fields as the query.
    const answer = attack.waitForResponse((r) => r.url().startsWith(change.href));
    await attack.goto(form.url);
    expect((await answer).status()).toBe(403);
    await attack.close();
  } finally {
    await form.close();
  }
  // The 403 alone would not prove that nothing was stored, so the name is read again.
  expect(await readNickname()).toBe('澜川观众');
  // The app's own change still goes through.
  await page.getByText('个人资料').click();
  await page.getByRole('button', { name: '昵称' }).click();
  await page.getByPlaceholder('请填昵称').fill('自己改的');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByTestId('profile-nickname')).toHaveText('自己改的');
  expect(await readNickname()).toBe('自己改的');
});

// Cookies take no account of the port, while the browser's origin does, so this case differs from
// a foreign site.
test('a page on another local port can neither read the member\'s profile nor act as the member', async ({ page, service }) => {
  const info = await loggedIn(page, service);
  const site = await otherSite('<!DOCTYPE html><p>another port</p>');
  try {
    const other = await page.context().newPage();
    await other.goto(site.url);
    const tried = await other.evaluate(async (url) => {
      try {
        const res = await fetch(url, { credentials: 'include' });
        return `read ${res.status}: ${await res.text()}`;
      } catch (error) {
        return `refused: ${String(error)}`;
      }
    }, base() + info);
    // fetch rejects with a TypeError when the browser withholds the answer; a readable 403 would
    // instead give "read 403: ..." and fail here.
    expect(tried).toMatch(/^refused: TypeError/);
    // A write it cannot read the answer of is refused by the service too, not only hidden by the browser.
    await other.evaluate(async (url) => {
      await fetch(url, { credentials: 'include', mode: 'no-cors' });
    }, `${base()}/service/PostUserFav.aspx?userid=1&favtypeid=4&contenttypeid=10&contentid=101&op=1`);
    // Shows that the write did reach the service; without this the empty list below could just
    // mean it was never sent.
    await expect.poll(async () => (await service.calls('PostUserFav')).length).toBe(1);
    const favourites = await page.evaluate(
      async (url) => (await (await fetch(url, { credentials: 'include' })).json()) as unknown[],
      `${base()}/service/GetFavList.aspx?userid=1&favtypeid=4&page=1&size=10&key=`,
    );
    expect(favourites).toEqual([]);
    await other.close();
  } finally {
    await site.close();
  }
  // The app's own requests still work.
  await page.getByText('个人资料').click();
  await expect(page.getByTestId('profile-nickname')).toHaveText('澜川观众');
});

test('after logout the old session cookie is refused', async ({ page, service }) => {
  const info = await loggedIn(page, service);
  const cookies = await page.context().cookies(base());
  // Taken before logout, while the browser still holds the cookie.
  const session = cookies.find((c) => c.name === 'lumora_session');
  expect(session?.sameSite).toBe('Strict');
  await page.getByText('退出登录').click();
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('tab', { name: '读' })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(async () => (await service.log()).some((r) => r.path === '/session/logout')).toBe(true);
  // Sent from Node, because a page's fetch may not set a cookie header itself.
  const replay = await fetch(base() + info, { headers: { cookie: `lumora_session=${session!.value}` } });
  expect(await replay.json()).toEqual({ state: 0, msg: '登录已过期，请重新登录' });
});
