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
import type { Locator, Page, Request } from '@playwright/test';

import { expect, pressBack, Service, smsCode, test, toast } from './fixtures';
import {
  backToTabs,
  base,
  choosePicture,
  closeScreen,
  codeButton,
  exhibitionsHeading,
  FEATURED_SHOW,
  logIn,
  NEW_PHONE,
  openAlbumList,
  openArticle,
  openDrama,
  openExhibitions,
  openHearTab,
  openLook,
  openMeTab,
  openProfile,
  openRegistration,
  skipSplash,
  switchTabs,
  tab,
  tabBar,
  textbox,
} from './screens';

const FAULTS = ['reset', 'http500', 'notjson', 'wrongshape', 'null', 'missing', 'texts', 'delay'] as const;
type Fault = (typeof FAULTS)[number];
/** The faults that are failures of the request itself rather than odd answers. */
const TRANSPORT: readonly Fault[] = ['reset', 'http500', 'notjson'];

interface Row {
  op: string;
  /** The test's name when another row already covers the same operation from another screen. */
  title?: string;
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

const failureToast = (page: Page) => toast(page, /^数据请求出错:/);

/** The faults after which a screen that needs a list or a record says the request failed. */
const FAILS_VISIBLY: readonly Fault[] = [...TRANSPORT, 'wrongshape', 'null'];

async function failsVisibly(page: Page, fault: Fault) {
  if (FAILS_VISIBLY.includes(fault)) await expect(failureToast(page)).toBeVisible();
  else await expect(failureToast(page)).toHaveCount(0);
}

/** A request that fails shows the failure toast; every odd answer is taken quietly. */
async function failureOnlyInTransport(page: Page, fault: Fault) {
  if (TRANSPORT.includes(fault)) await expect(failureToast(page)).toBeVisible();
  else await expect(failureToast(page)).toHaveCount(0);
}

/** The listening screens tell a failed request, and a list answer that is not a list. */
async function showsListFailure(page: Page, fault: Fault) {
  if ([...TRANSPORT, 'wrongshape', 'null'].includes(fault)) await expect(failureToast(page).first()).toBeVisible();
  else await expect(failureToast(page)).toHaveCount(0);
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

  // look: the look home and the exhibitions
  {
    op: 'GetVideoTopList',
    title: 'GetVideoTopList on the look home',
    reach: openLook,
    screen: (page) => page.getByRole('button', { name: '美术', exact: true }),
    async shows(page, fault) {
      if (TRANSPORT.includes(fault)) await expect(failureToast(page)).toBeVisible();
      else if (fault === 'wrongshape' || fault === 'null') await expect(toast(page, '暂时还没有分类')).toBeVisible();
      else await expect(failureToast(page)).toHaveCount(0);
    },
    leave: switchTabs,
  },
  {
    op: 'GetOnlineShowByID',
    async reach(page) {
      await new Service(base()).override('GetVideoTopList', [FEATURED_SHOW]);
      await openLook(page);
      await page.getByRole('button', { name: FEATURED_SHOW.name }).click();
    },
    // Only a record with its osid opens the exhibition; anything else stays and says why.
    screen: (page, fault) =>
      fault === 'texts' ? page.getByRole('heading', { name: FEATURED_SHOW.name }) : page.getByRole('button', { name: '美术', exact: true }),
    async shows(page, fault) {
      if (fault === 'texts' || fault === 'delay') await expect(failureToast(page)).toHaveCount(0);
      else await expect(failureToast(page)).toBeVisible();
    },
    leave: (page, fault) => (fault === 'texts' ? closeScreen(page) : switchTabs(page)),
  },
  { op: 'GetOnlineShowType', reach: (page) => openExhibitions(page, '书法'), screen: exhibitionsHeading('书法'), shows: failureOnlyInTransport },
  { op: 'GetOnlineShowList', reach: (page) => openExhibitions(page, '书法'), screen: exhibitionsHeading('书法'), shows: failureOnlyInTransport },
  {
    op: 'GetOnlineShow',
    async reach(page) {
      await openExhibitions(page, '美术');
      await page.getByRole('button', { name: FEATURED_SHOW.name }).click();
    },
    screen: (page) => page.getByRole('heading', { name: FEATURED_SHOW.name }),
    async leave(page) {
      await pressBack(page);
      await expect(exhibitionsHeading('美术')(page)).toBeVisible();
      await closeScreen(page);
    },
  },
  {
    op: 'PostUserFav',
    title: 'PostUserFav of an exhibition row',
    member: true,
    async reach(page) {
      await openExhibitions(page, '美术');
      await page.getByRole('group', { name: FEATURED_SHOW.name }).getByRole('button', { name: '收藏' }).click();
    },
    screen: exhibitionsHeading('美术'),
    shows: failureOnlyInTransport,
  },
  // hear
  {
    // The hear home's carousel drops a fault silently; the album list's tells it.
    op: 'GetAudioTopList',
    reach: openAlbumList,
    screen: (page) => page.getByRole('heading', { name: '曲艺' }),
    shows: showsListFailure,
  },
  {
    // Both the hear home's blocks and the album list's first page.
    op: 'GetAudioAlbumList',
    reach: openAlbumList,
    screen: (page) => page.getByRole('heading', { name: '曲艺' }),
    shows: showsListFailure,
  },
  {
    op: 'GetAudioAlbumContent',
    async reach(page) {
      await openHearTab(page);
      await page.getByTestId('block-3').getByRole('button', { name: '澜水谣' }).click();
    },
    screen: (page) => page.getByRole('button', { name: '上一首' }),
    async shows(page, fault) {
      if (TRANSPORT.includes(fault)) await expect(failureToast(page)).toBeVisible();
      else await expect(failureToast(page)).toHaveCount(0);
      // An answer that is not an album is no album.
      if (fault === 'wrongshape' || fault === 'null') await expect(toast(page, '没有数据')).toBeVisible();
    },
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
  {
    op: 'PostUserSMS',
    async reach(page) {
      await openRegistration(page);
      await textbox(page, '请输入手机号').fill(NEW_PHONE);
      await codeButton(page).click();
    },
    screen: codeButton,
    // Only an answer without a true `error` starts the countdown, and none shows a toast.
    async shows(page, fault) {
      await expect(codeButton(page)).toHaveText(['missing', 'texts'].includes(fault) ? /^\d+s$/ : '获取验证码');
      await expect(page.getByRole('alert')).toHaveCount(0);
    },
  },
  {
    op: 'CheckSMSCode',
    async reach(page) {
      await openRegistration(page);
      await page.getByRole('button', { name: '注册', exact: true }).click();
    },
    screen: (page) => page.getByRole('heading', { name: '注册' }),
    // The real answer refuses the empty code; only its texts form still carries that msg.
    async shows(page, fault) {
      if (fault === 'texts') await expect(toast(page, '请输入验证码')).toBeVisible();
      else await expect(page.getByRole('alert')).toHaveCount(0);
    },
  },
  {
    op: 'PostUserReg',
    async reach(page) {
      await openRegistration(page);
      await textbox(page, '请输入手机号').fill(NEW_PHONE);
      await codeButton(page).click();
      await expect(codeButton(page)).toHaveText(/^\d+s$/);
      await textbox(page, '请输入验证码').fill(await smsCode(NEW_PHONE, 1));
      await textbox(page, '请输入密码').fill('abc12345');
      await page.getByRole('button', { name: '注册', exact: true }).click();
    },
    // A state of "1" registers; every other answer leaves the filled-in form.
    screen: (page, fault) => (fault === 'texts' ? page.getByRole('button', { name: '新用户注册' }) : page.getByRole('heading', { name: '注册' })),
    async shows(page, fault) {
      await expect(failureToast(page)).toHaveCount(0);
      if (fault !== 'texts') await expect(textbox(page, '请输入密码')).toHaveValue('abc12345');
    },
    leave: (page, fault) => backToTabs(page, fault === 'texts' ? 2 : 1),
  },
  {
    op: 'PostUpdatePwd',
    member: true,
    async reach(page) {
      await openMeTab(page);
      await page.getByText('修改密码', { exact: true }).click();
      await textbox(page, '请输入旧密码').fill('lumora2026');
      await textbox(page, '请输入新密码').fill('change2026');
      await textbox(page, '请再次输入新密码').fill('change2026');
      await page.getByRole('button', { name: '确认' }).click();
    },
    // A state of "1" leaves the login screen alone on the stack; the rest keep the form.
    screen: (page, fault) => (fault === 'texts' ? page.getByRole('button', { name: '新用户注册' }) : page.getByRole('heading', { name: '修改密码' })),
    async shows(page, fault) {
      await expect(failureToast(page)).toHaveCount(0);
      if (fault === 'texts') await expect(toast(page, '修改密码成功!')).toBeVisible();
    },
    async leave(page, fault) {
      if (fault !== 'texts') return closeScreen(page);
      await textbox(page, '请输入手机号').fill('13800138000');
      await textbox(page, '请输入密码').fill('change2026');
      await page.getByRole('button', { name: '登录', exact: true }).click();
      await switchTabs(page);
    },
  },
  {
    op: 'PostFindPwd',
    async reach(page) {
      await openMeTab(page);
      await page.getByText('注册/登录', { exact: true }).click();
      await page.getByRole('button', { name: '找回/重置密码' }).click();
      await textbox(page, '请输入手机号').fill('13800138000');
      await codeButton(page).click();
      await expect(codeButton(page)).toHaveText(/^\d+s$/);
      await textbox(page, '请输入验证码').fill(await smsCode('13800138000', 2));
      await page.getByRole('button', { name: '下一步' }).click();
      await textbox(page, '新密码').fill('reset2026x');
      await textbox(page, '确认密码').fill('reset2026x');
      await page.getByRole('button', { name: '提交' }).click();
    },
    // A state of "1" returns to the login screen below the two reset screens.
    screen: (page, fault) => (fault === 'texts' ? page.getByRole('button', { name: '新用户注册' }) : page.getByRole('button', { name: '提交' })),
    leave: (page, fault) => backToTabs(page, fault === 'texts' ? 1 : 3),
  },
  // look/video
  {
    op: 'GetVideoTopList',
    title: 'GetVideoTopList on a video category',
    reach: (page) => openDrama(page, 'GetVideoTopList'),
    screen: (page) => page.getByRole('button', { name: '搜索' }),
    shows: failsVisibly,
  },
  {
    op: 'GetVideoList',
    reach: (page) => openDrama(page, 'GetVideoList'),
    screen: (page) => page.getByRole('button', { name: '搜索' }),
    shows: failsVisibly,
  },
  {
    op: 'GetVideo',
    async reach(page) {
      await openDrama(page, 'GetVideoList');
      await page.getByTestId('video-cell').first().click();
    },
    // The player plays whatever the details answer was.
    screen: (page) => page.getByRole('button', { name: '全屏' }),
    shows: failsVisibly,
    async leave(page) {
      await pressBack(page);
      await expect(page.getByTestId('video-cell').first()).toBeVisible();
      await closeScreen(page);
    },
  },

  // my: favourites
  {
    op: 'GetFavList',
    member: true,
    // The exhibition page asks first and drops every failure; the audio page, asked next, tells them.
    async reach(page) {
      await page.getByText(/^跳过\d$/).click();
      await tab(page, '我').click();
      await page.getByText('收藏夹', { exact: true }).click();
      await page.getByRole('tab', { name: '音频', exact: true }).click();
    },
    screen: (page) => page.getByRole('tab', { name: '音频', exact: true }),
    async shows(page, fault) {
      if (TRANSPORT.includes(fault)) await expect(failureToast(page)).toBeVisible();
      else if (['wrongshape', 'null'].includes(fault)) await expect(toast(page, '没有数据')).toBeVisible();
      else await expect(failureToast(page)).toHaveCount(0);
    },
  },
  {
    op: 'GetAudioType',
    member: true,
    // Asked after the audio page's favourite toggle, before the list is rebuilt.
    async reach(page) {
      await page.evaluate(async () => {
        const { userid } = JSON.parse(localStorage.getItem('lumora:user')!) as { userid: number };
        await fetch(`/service/PostUserFav.aspx?userid=${userid}&favtypeid=3&contenttypeid=3&contentid=5004&op=1`, { credentials: 'include' });
      });
      // Started afresh, so the splash restores the member the favourite button asks for.
      await skipSplash(page);
      await tab(page, '我').click();
      await page.getByText('收藏夹', { exact: true }).click();
      await page.getByRole('tab', { name: '音频', exact: true }).click();
      await page.getByTestId('audio-panel').getByRole('button', { name: '收藏' }).click();
    },
    // The toggle took the only favourite away, so a rebuilt list is empty and the panel goes.
    screen: (page) => page.getByRole('tab', { name: '音频', exact: true }),
    async shows(page, fault) {
      if (TRANSPORT.includes(fault)) await expect(failureToast(page)).toBeVisible();
      else if (['wrongshape', 'null'].includes(fault)) await expect(toast(page, '没有数据')).toBeVisible();
      else await expect(failureToast(page)).toHaveCount(0);
    },
  },
  // my
  { op: 'GetUserInfo', member: true, reach: openMeTab, screen: (page) => page.getByText('检查版本'), leave: switchTabs },
  {
    op: 'index.php',
    member: true,
    async reach(page) {
      await openMeTab(page);
      await page.getByRole('button', { name: /，更换头像$/ }).click();
      await choosePicture(page, '从相册选择');
    },
    screen: (page) => page.getByText('检查版本'),
    leave: switchTabs,
  },
  {
    op: 'PostUserInfo',
    member: true,
    async reach(page) {
      await openProfile(page);
      await page.getByRole('button', { name: '昵称' }).click();
      await page.getByPlaceholder('请填昵称').fill('新的名字');
      await page.getByRole('button', { name: '保存' }).click();
    },
    // A state of "1" saves and closes the editor; every other answer leaves it open with its text.
    screen: (page, fault) => (fault === 'texts' ? page.getByRole('button', { name: '昵称' }) : page.getByPlaceholder('请填昵称')),
    async leave(page, fault) {
      if (fault !== 'texts') {
        await expect(page.getByPlaceholder('请填昵称')).toHaveValue('新的名字');
        await pressBack(page);
        await expect(page.getByRole('button', { name: '昵称' })).toBeVisible();
      }
      await closeScreen(page);
    },
  },
  {
    op: 'PostUserWebFace',
    member: true,
    async reach(page) {
      await openProfile(page);
      await page.getByRole('button', { name: '头像' }).click();
      await choosePicture(page, '从相册选择');
    },
    screen: (page) => page.getByRole('button', { name: '头像' }),
  },
  {
    op: 'PostUserIdea',
    async reach(page) {
      await openMeTab(page);
      await page.getByText('意见反馈').click();
      await page.getByPlaceholder('请描述您的意见，以便我们尽快为您处理！').fill('意见');
      await page.getByRole('button', { name: '保存' }).click();
    },
    // A state of "1" closes the screen; every other answer keeps it with its text.
    screen: (page, fault) => (fault === 'texts' ? page.getByText('检查版本') : page.getByPlaceholder('请描述您的意见，以便我们尽快为您处理！')),
    leave: (page, fault) => (fault === 'texts' ? switchTabs(page) : closeScreen(page)),
  },
  {
    op: 'GetAbout',
    async reach(page) {
      await openMeTab(page);
      await page.getByText('关于').click();
    },
    screen: (page) => page.getByRole('heading', { name: '关于' }),
  },
];

for (const row of rows) {
  test(`${row.title ?? row.op}: every fault leaves a working app`, async ({ page, service }) => {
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
