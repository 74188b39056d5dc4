/**
 * The fault matrix: every operation the screens call, under every kind of failure and hostile
 * answer, draws no white screen. In each case there is no page error and no error view, the
 * screen is still there, it shows what it should (its toast, or nothing), and the app still
 * goes back and switches tabs.
 *
 * Adding an operation: add one `Row` to `rows` below, beside the rows of its subsystem.
 * - `op`: the operation's name, as in "/service/<op>.aspx" (or "index.php").
 * - `reach`: loads the app afresh (logged in when `member` is set: the stored user and its
 *   session are in place), brings up the screen that calls `op` and makes it send it. The
 *   matrix waits for the request itself.
 * - `screen`: something visible on that screen whatever the answer was.
 * - `shows` (optional): what the screen must show for a fault, beyond "no page error and no
 *   '数据请求出错' toast"; the default suits every answer that is dropped silently. See the
 *   splash row (a failure toast) and the version check (a dialog) for the two other forms.
 * - `leave` (optional): how the screen is left; the default is one Back press on a stacked
 *   screen. Tab screens use `switchTabs`.
 */
import { createHash } from 'node:crypto';

import type { Locator, Page, Request } from '@playwright/test';

import defaults from '../config/defaults.json';
import { coverLifted, expect, pressBack, test, toast, type Service } from './fixtures';

const base = () => process.env.LUMORA_E2E_BASE!;

const FAULTS = ['reset', 'http500', 'notjson', 'wrongshape', 'null', 'missing', 'texts', 'delay'] as const;
type Fault = (typeof FAULTS)[number];
/** The faults that are failures of the request itself rather than odd answers. */
const TRANSPORT: readonly Fault[] = ['reset', 'http500', 'notjson'];

interface Row {
  op: string;
  reach(page: Page): Promise<void>;
  screen(page: Page, fault: Fault): Locator;
  member?: boolean;
  shows?(page: Page, fault: Fault): Promise<void>;
  leave?(page: Page, fault: Fault): Promise<void>;
}

// The answer transformations the stand-in's own faults do not make.
type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
function withoutFields(value: Json): Json {
  if (Array.isArray(value)) return value.map(withoutFields);
  return value !== null && typeof value === 'object' ? {} : value;
}
function numbersAsTexts(value: Json): Json {
  if (typeof value === 'number') return String(value);
  if (Array.isArray(value)) return value.map(numbersAsTexts);
  if (value !== null && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, numbersAsTexts(v)]));
  return value;
}

const DELAY_MS = 10_000;
const urlOf = (op: string) => (op === 'index.php' ? '/index.php' : `/service/${op}.aspx`);
const isOp = (op: string) => (request: Request) => new URL(request.url()).pathname === urlOf(op);

async function applyFault(page: Page, service: Service, op: string, fault: Fault) {
  if (fault === 'missing' || fault === 'texts') {
    const change = fault === 'missing' ? withoutFields : numbersAsTexts;
    await page.route(
      (url) => url.pathname === urlOf(op),
      async (route) => {
        const response = await route.fetch();
        await route.fulfill({ response, body: JSON.stringify(change((await response.json()) as Json)) });
      },
    );
  } else if (fault === 'delay') {
    await service.fault(op, 'delay', { ms: DELAY_MS });
  } else {
    await service.fault(op, fault);
  }
}

/** Logs the demo member in as the login screen does: the session cookie and the stored record. */
async function logIn(page: Page) {
  const [phone, password] = ['13800138000', 'lumora2026'];
  const sign = createHash('md5').update(phone + password + defaults.signKey).digest('hex');
  await page.evaluate(
    async (url) => localStorage.setItem('lumora:user', JSON.stringify(await (await fetch(url, { credentials: 'include' })).json())),
    `/service/PostUserLogin.aspx?username=${phone}&pwd=${password}&sign=${sign}`,
  );
}

const skipSplash = async (page: Page) => {
  await page.goto(base());
  await page.getByText(/^跳过\d$/).click();
};
const tabBar = (page: Page) => page.getByRole('tab', { name: '读', exact: true });
const failureToast = (page: Page) => toast(page, /^数据请求出错:/);

const TABS = ['读', '看', '听', '我'];
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** A tab screen is left for another tab and come back to. */
async function switchTabs(page: Page) {
  let current = '';
  for (const name of TABS) if ((await tab(page, name).getAttribute('aria-selected')) === 'true') current = name;
  const other = current === '看' ? '听' : '看';
  await tab(page, other).click();
  await expect(tab(page, other)).toHaveAttribute('aria-selected', 'true');
  await tab(page, current).click();
  await expect(tab(page, current)).toHaveAttribute('aria-selected', 'true');
}

/** A stacked screen closes with one Back, and the home tabs still switch. */
async function closeScreen(page: Page) {
  await pressBack(page);
  await expect(tabBar(page)).toBeVisible();
  await switchTabs(page);
}

async function firstNews(): Promise<{ newsid: number; title: string }> {
  return ((await (await fetch(`${base()}/service/GetNewsList.aspx?typeid=10&page=1&size=10&key=`)).json()) as { newsid: number; title: string }[])[0];
}

/** Opens the first article of the news list and waits for its cover to lift. */
async function openArticle(page: Page) {
  const { title } = await firstNews();
  await skipSplash(page);
  await page.getByText(title, { exact: true }).last().click();
  await coverLifted(page);
}

const rows: Row[] = [
  // shell
  {
    op: 'GetStartImages',
    reach: (page) => page.goto(base()).then(() => undefined),
    screen: (page) => page.getByText(/^跳过\d$/),
    async shows(page, fault) {
      if (TRANSPORT.includes(fault)) await expect(failureToast(page)).toBeVisible();
      else await expect(failureToast(page)).toHaveCount(0);
    },
    async leave(page) {
      await page.getByText(/^跳过\d$/).click();
      await switchTabs(page);
    },
  },

  // read
  {
    op: 'GetAppVersion',
    reach: skipSplash,
    screen: tabBar,
    async shows(page, fault) {
      // An answer without a number `ver` brings the update dialog; a failed request nothing.
      const dialog = page.getByText('有新版本,点击确定更新');
      if (['wrongshape', 'null', 'missing'].includes(fault)) {
        await expect(dialog).toBeVisible();
        await page.getByRole('button', { name: '取消' }).click();
      }
      await expect(dialog).toHaveCount(0);
    },
    leave: switchTabs,
  },
  { op: 'GetNewsTopList', reach: skipSplash, screen: tabBar, leave: switchTabs },
  { op: 'GetNewsList', reach: skipSplash, screen: tabBar, leave: switchTabs },
  { op: 'GetNews', reach: openArticle, screen: (page) => page.getByRole('button', { name: '收藏' }) },
  {
    op: 'PostUserFav',
    member: true,
    async reach(page) {
      await openArticle(page);
      await page.getByRole('button', { name: '收藏' }).click();
    },
    screen: (page) => page.getByRole('button', { name: '收藏' }),
  },

  // account
  {
    op: 'PostUserLogin',
    async reach(page) {
      await openArticle(page);
      await page.getByRole('button', { name: '收藏' }).click();
      await page.getByPlaceholder('请输入手机号').fill('13800138000');
      await page.getByPlaceholder('请输入密码').fill('lumora2026');
      await page.getByRole('button', { name: '登录', exact: true }).last().click();
    },
    // A state of "1" logs in, as 1 does; every other answer leaves the screen as it was.
    screen: (page, fault) => (fault === 'texts' ? tab(page, '我') : page.getByPlaceholder('请输入手机号')),
    async shows(page, fault) {
      await expect(failureToast(page)).toHaveCount(0);
      if (fault !== 'texts') await expect(page.getByPlaceholder('请输入密码')).toHaveValue('lumora2026');
    },
    async leave(page, fault) {
      if (fault === 'texts') return switchTabs(page);
      await pressBack(page);
      await expect(page.getByRole('button', { name: '收藏' })).toBeVisible();
      await closeScreen(page);
    },
  },
];

for (const row of rows) {
  test(`${row.op}: every fault leaves a working app`, async ({ page, service }) => {
    test.setTimeout(FAULTS.length * 25_000);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    for (const fault of FAULTS) {
      await test.step(fault, async () => {
        await service.reset();
        await page.goto(base());
        // Each case starts as its own run: logged in only where the row says so.
        await page.evaluate(() => localStorage.clear());
        if (row.member) await logIn(page);
        await applyFault(page, service, row.op, fault);
        // The delayed answer is not waited for: the app must work while it is outstanding.
        const settled =
          fault === 'delay'
            ? page.waitForEvent('request', isOp(row.op))
            : Promise.race([page.waitForEvent('requestfinished', isOp(row.op)), page.waitForEvent('requestfailed', isOp(row.op))]);
        await row.reach(page);
        await settled;
        await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));

        await expect(page.getByTestId('screen-error')).toHaveCount(0);
        await expect(row.screen(page, fault).first()).toBeVisible();
        if (row.shows) await row.shows(page, fault);
        else await expect(failureToast(page)).toHaveCount(0);
        await (row.leave ?? closeScreen)(page, fault);
        await expect(page.getByTestId('screen-error')).toHaveCount(0);
        expect(errors, `page errors under ${fault}`).toEqual([]);
        await page.unrouteAll({ behavior: 'ignoreErrors' });
      });
    }
  });
}
