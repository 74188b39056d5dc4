/*
 * Browser tests of the 看 tab's video and exhibition screens: the carousel, the paged grid,
 * playing, full screen, favourites and search. Most walk from `openHome` through `openDrama` or
 * `openCalligraphySearch`, act on the page, then compare the exact service addresses logged by the
 * `service` fixture, called `stand` here because a local helper already has the name `service`.
 * The log is shared by all steps of a test, so `clearLog` has to come right before the action
 * whose requests are being judged. Faults and overrides likewise have to be set before the request
 * they are meant to hit.
 */
import type { Page } from '@playwright/test';

import { expect, openHome, pressBack, test, toast } from './fixtures';

/**
 * A function, so the variable is read when a request is made and not while the module loads.
 */
const BASE = () => process.env.LUMORA_E2E_BASE!;

interface Video {
  fileid: number;
  typeid: number;
  name: string;
  content?: string;
}

/**
 * Asks the service from the test process, without the page. The JSON is cast and not checked, so
 * `T` is only as true as the caller makes it.
 */
async function service<T>(path: string): Promise<T> {
  return (await (await fetch(`${BASE()}/service/${path}`)).json()) as T;
}

/** The 戏剧 videos of the first page, with their details as the service tells them. */
async function dramaVideos(): Promise<Video[]> {
  const list = await service<Video[]>('GetVideoList.aspx?typeid=2&page=1&size=10&userid=0&key=');
  // `Promise.all` keeps the list's order, so an index in the result is also the index of the cell
  // in the grid. The favourite test relies on this when it clicks `nth(without)`.
  return Promise.all(list.map((v) => service<Video>(`GetVideo.aspx?typeid=2&fileid=${v.fileid}&userid=0`)));
}

const grid = (page: Page) => page.getByTestId('video-grid');
const cells = (page: Page) => page.getByTestId('video-cell');
const favourite = (page: Page) => page.getByRole('button', { name: '收藏' });
const fullScreenButton = (page: Page) => page.getByRole('button', { name: '全屏' });

/**
 * `beforeOpening` runs between the two presses. A log cleared there leaves out what was logged up
 * to the press on 看 and keeps all that opening 戏剧 sends.
 */
async function openDrama(page: Page, beforeOpening?: () => Promise<void>) {
  await page.getByRole('tab', { name: '看' }).click();
  await beforeOpening?.();
  await page.getByRole('button', { name: '戏剧' }).click();
  await expect(page.getByRole('heading', { name: '戏剧' })).toBeVisible();
}

async function scrollGridTo(page: Page, offset: number | 'end') {
  await grid(page).evaluate((node, to) => {
    // The browser clamps this to the largest possible offset, so the full height means the very
    // end. The event is dispatched by hand because setting an offset the grid already has fires
    // none.
    node.scrollTop = to === 'end' ? node.scrollHeight : (to as number);
    node.dispatchEvent(new Event('scroll'));
  }, offset);
}

/** Until it is seen playing: its time moves on and it reports no media error. */
async function expectPlaying(page: Page) {
  const video = page.locator('video');
  await expect(video).toHaveCount(1);
  const start = await video.evaluate((v: HTMLVideoElement) => v.currentTime);
  // Playback must advance by more than half a second from wherever it stands: from 4.2 it has to
  // pass 4.7. A player that is merely not paused but stuck would fail here.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(start + 0.5);
  expect(await video.evaluate((v: HTMLVideoElement) => ({ error: v.error?.code ?? null, paused: v.paused }))).toEqual({
    error: null,
    paused: false,
  });
}

test('戏剧: the carousel and the grid, paging to the empty page after the 27 videos, and back to top', async ({ page, service: stand }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openHome(page);
  await openDrama(page, () => stand.clearLog());

  await expect(cells(page)).toHaveCount(10);
  // Calls with an empty `typeid` are set aside; of the others there must be exactly one, for this
  // category.
  expect((await stand.calls('GetVideoTopList')).filter((call) => !call.endsWith('typeid='))).toEqual([
    '/service/GetVideoTopList.aspx?typeid=2',
  ]);
  // The carousel shows its pages from the service root; its caption waits for the first move.
  const banner = page.locator('img[src*="/upload/banner/"]').first();
  await expect(banner).toHaveJSProperty('complete', true);
  expect(await banner.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // The posters carry their width hint.
  await expect(page.locator('img[src*="?w=342"]').first()).toBeVisible();

  await expect
    .poll(async () => {
      // Every page that arrives moves the end further down, so the scroll is repeated until the
      // closing text shows.
      await scrollGridTo(page, 'end');
      return page.getByText('没有更多数据').isVisible();
    })
    .toBe(true);
  await expect(cells(page)).toHaveCount(27);
  // 27 videos at ten a page come as 10, 10 and 7. The short third page does not stop the paging;
  // only the empty fourth does, and nothing is asked for after it.
  expect(await stand.calls('GetVideoList')).toEqual(
    [1, 2, 3, 4].map((p) => `/service/GetVideoList.aspx?typeid=2&page=${p}&size=10&userid=0&key=`),
  );

  // 999 and 1000 are the two sides of the button's threshold: it must be absent at the first and
  // present at the second.
  await scrollGridTo(page, 999);
  await expect(page.getByRole('button', { name: '回到顶部' })).toHaveCount(0);
  await scrollGridTo(page, 1000);
  await page.getByRole('button', { name: '回到顶部' }).click();
  await expect.poll(() => grid(page).evaluate((node) => node.scrollTop)).toBe(0);
  await expect(page.getByRole('button', { name: '回到顶部' })).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the carousel: no caption until it first moves, a featured video opens, another banner does nothing', async ({
  page,
  service: stand,
}) => {
  await openHome(page);
  await openDrama(page);
  // Pages out of front are out of the readers' reach, but drawn.
  const bannerPage = (name: string, includeHidden = false) =>
    page.getByRole('button', { name, exact: true, includeHidden }).filter({ has: page.locator('img[src*="/upload/banner/"]') });
  // The strip drawn over the pages, with its caption.
  const caption = (text: string) => page.getByRole('group', { name: '图片展示' }).getByText(text, { exact: true });
  // The first page also stands at the end of the loop.
  const first = '黄梅戏《天仙配》选段：青年演员专场全本录像';
  // Counting hidden pages too gives the page and its copy; without them only the one in front is
  // left. Clicks below use the second form, so they can only land on the page in front.
  await expect(bannerPage(first, true)).toHaveCount(2);
  await expect(bannerPage(first)).toHaveCount(1);
  // The captions to come may be laid out on the strip already, but none is shown.
  for (const line of await caption(`${[...first].slice(0, 20).join('')}...`).all()) await expect(line).not.toBeInViewport();

  const next = bannerPage('越剧《梁祝》十八相送');
  // Waiting for the caption is waiting for the carousel to move by itself; the test never swipes.
  await expect(caption('越剧《梁祝》十八相送').first()).toBeVisible();
  // Shown on the copy of the strip over the page in front, the middle one of three.
  await expect(caption('越剧《梁祝》十八相送').nth(1)).toBeInViewport();
  await stand.clearLog();
  await next.click();
  await expect(page.getByText('简介', { exact: true })).toBeVisible();
  expect(await stand.calls('GetVideo')).toEqual(['/service/GetVideo.aspx?typeid=2&fileid=2008&userid=0']);
  await page.getByRole('button', { name: '返回' }).click();

  const exhibition = bannerPage('“戏韵澜川”戏曲人物摄影展');
  await expect(caption('“戏韵澜川”戏曲人物摄影展').first()).toBeVisible();
  await stand.clearLog();
  await exhibition.click();
  await expect(page.getByRole('heading', { name: '戏剧' })).toBeVisible();
  // The heading alone would not reveal a request sent in vain, so the log must hold no service
  // call at all.
  expect((await stand.log()).filter((r) => r.path.startsWith('/service/'))).toEqual([]);
});

test('a failed page keeps the grid and the next one asks for the page after it', async ({ page, service: stand }) => {
  await openHome(page);
  await openDrama(page);
  await expect(cells(page)).toHaveCount(10);
  // Only one answer fails, so the request for page 2 is lost and the next one succeeds.
  await stand.fault('GetVideoList', 'http500', { times: 1 });
  await stand.clearLog();
  await scrollGridTo(page, 'end');
  await expect(toast(page, /^数据请求出错:/)).toBeVisible();
  await expect(cells(page)).toHaveCount(10);
  // The list signals its end again once it has been scrolled away from it.
  await expect
    .poll(async () => {
      await scrollGridTo(page, 0);
      await scrollGridTo(page, 'end');
      return (await stand.calls('GetVideoList')).length;
    })
    .toBeGreaterThanOrEqual(2);
  // Page 2 is skipped for good: page 3 holds the last seven.
  await expect(cells(page)).toHaveCount(17);
  // Only the first two calls are compared, because the repeated scrolling above may already have
  // asked for a further page.
  expect((await stand.calls('GetVideoList')).slice(0, 2)).toEqual([
    '/service/GetVideoList.aspx?typeid=2&page=2&size=10&userid=0&key=',
    '/service/GetVideoList.aspx?typeid=2&page=3&size=10&userid=0&key=',
  ]);
});

test('a video plays at once; its details, and the favourite before and after a login', async ({ page, service: stand }) => {
  const videos = await dramaVideos();
  const without = videos.findIndex((v) => v.content === undefined);
  // `findIndex` gives -1 when every video has a description. Stopping here names the missing test
  // data instead of failing later on an undefined video.
  expect(without).toBeGreaterThanOrEqual(0);
  const video = videos[without];

  await openHome(page);
  await openDrama(page);
  await stand.clearLog();
  await cells(page).nth(without).click();
  await expect(page.getByRole('heading', { name: video.name })).toBeVisible();
  // Before a login the app sends `userid=0`; after it, the same request has to carry a real id.
  expect(await stand.calls('GetVideo')).toEqual([`/service/GetVideo.aspx?typeid=2&fileid=${video.fileid}&userid=0`]);
  await expect(page.getByTestId('video-intro')).toHaveText('暂无简介');
  await expectPlaying(page);
  await expect(page.getByText('简介', { exact: true })).toBeVisible();

  // Nobody is logged in: the favourite opens the login and sends nothing.
  await favourite(page).click();
  await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
  // The log has been running since before the video was opened, so this covers the whole visit.
  expect(await stand.calls('PostUserFav')).toEqual([]);
  // A back press closes the login over the video, not the video under it.
  await pressBack(page);
  await expect(page.getByRole('heading', { name: video.name })).toBeVisible();
  await favourite(page).click();
  await page.getByPlaceholder('请输入手机号').fill('13800138000');
  await page.getByPlaceholder('请输入密码').fill('lumora2026');
  await page.getByRole('button', { name: '登录', exact: true }).last().click();
  await expect(page.getByRole('tab', { name: '我' })).toHaveAttribute('aria-selected', 'true');

  // The login ends on the 我 tab and not on the video, so the way there is walked again.
  await openDrama(page);
  // While the details are on their way the favourite has no id to send, and share nothing to share.
  await stand.fault('GetVideo', 'delay', { ms: 1500, times: 1 });
  await stand.clearLog();
  await cells(page).nth(without).click();
  // This press and the next have to land within the 1500 ms for which the details are held back.
  await favourite(page).click();
  await page.getByRole('button', { name: '分享' }).click();
  await expect(page.getByRole('heading', { name: video.name })).toBeVisible();
  expect(await stand.calls('PostUserFav')).toEqual([]);
  await expect(page.getByText('取消', { exact: true })).toHaveCount(0);

  const [detail] = await stand.calls('GetVideo');
  // The id is taken from the app's own request, so no account number is fixed in the test. It is
  // the last parameter here, hence the `$`. Without a match the value is undefined, and the check
  // below fails on NaN.
  const userid = /userid=(\d+)$/.exec(detail)?.[1];
  expect(Number(userid)).toBeGreaterThan(0);
  await expect(favourite(page)).not.toHaveAttribute('aria-pressed', 'true');
  await favourite(page).click();
  await expect(favourite(page)).toHaveAttribute('aria-pressed', 'true');
  // Any text that is not blank will do; the wording is not pinned.
  await expect(page.getByRole('alert')).toHaveText(/\S/);
  await favourite(page).click();
  await expect(favourite(page)).not.toHaveAttribute('aria-pressed', 'true');
  // The log has not been cleared since before the early presses, so exactly two entries also prove
  // that those sent nothing. The first entry adds the favourite, the second takes it away.
  expect(await stand.calls('PostUserFav')).toEqual(
    ['1', '0'].map(
      (op) => `/service/PostUserFav.aspx?userid=${userid}&favtypeid=2&contenttypeid=2&contentid=${video.fileid}&op=${op}`,
    ),
  );
});

test('full screen: entered by its button, left by a back press, and a second press closes the screen', async ({ page }) => {
  // Record the orientation locks the app asks for; this browser has none of its own.
  await page.addInitScript(() => {
    // An init script runs in every new document before the page's own code, so no lock can be
    // missed. The array hangs on `window` so that later `evaluate` calls can read it.
    const locks: string[] = [];
    (window as unknown as { __locks: string[] }).__locks = locks;
    Object.defineProperty(screen.orientation, 'lock', {
      configurable: true,
      value: (to: string) => {
        locks.push(to);
        return Promise.resolve();
      },
    });
  });
  const locks = () => page.evaluate(() => (window as unknown as { __locks: string[] }).__locks.slice());
  // This is the browser's own state. The hidden 简介 shows the app's layout, and the two can
  // disagree, so both are checked.
  const inFullScreen = () => page.evaluate(() => document.fullscreenElement !== null);
  const intro = page.getByText('简介', { exact: true });

  await openHome(page);
  await openDrama(page);
  await cells(page).first().click();
  await expect(intro).toBeVisible();

  // Each round ends in the normal layout, where the next begins, so the second also shows that
  // leaving by Escape cleared everything up.
  for (const press of ['Escape', 'browser Back'] as const) {
    await fullScreenButton(page).click();
    await expect(intro).toHaveCount(0);
    await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);
    await expect.poll(inFullScreen).toBe(true);
    await expect.poll(async () => (await locks()).at(-1)).toBe('landscape');
    await expectPlaying(page);

    if (press === 'Escape') await page.keyboard.press('Escape');
    else await pressBack(page);
    await expect(intro).toBeVisible();
    await expect.poll(inFullScreen).toBe(false);
    // Read without polling: by the time full screen has ended, the return to portrait must already
    // have been asked for.
    expect((await locks()).at(-1)).toBe('portrait');
  }

  // The browser leaves its full screen by itself, and the Escape that made it do so comes after:
  // that one press returns to the normal layout and closes nothing.
  await fullScreenButton(page).click();
  await expect.poll(inFullScreen).toBe(true);
  await page.evaluate(async () => {
    await document.exitFullscreen();
    // One frame lets the app hear that full screen has ended before the key arrives, which is the
    // order under test.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
    document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
  });
  // Had the press been counted once for the browser's exit and once for the key, the video screen
  // would be closed by now.
  await expect(intro).toBeVisible();
  expect((await locks()).at(-1)).toBe('portrait');
  await expectPlaying(page);

  await page.keyboard.press('Escape');
  await expect(intro).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '戏剧' })).toBeVisible();
});

test('search in 戏剧: nothing sent on opening, videos found by the search icon and by Enter, and an empty search', async ({
  page,
  service: stand,
}) => {
  await openHome(page);
  await openDrama(page);
  // Cleared after 戏剧 has opened, so the requests for its own list are not blamed on the search
  // screen.
  await stand.clearLog();
  await page.getByRole('button', { name: '搜索' }).click();
  const box = page.getByPlaceholder('搜索内容');
  await expect(box).toBeVisible();
  await expect(page.getByText('没有更多数据')).toBeVisible();
  expect((await stand.log()).filter((r) => r.path.startsWith('/service/'))).toEqual([]);

  await box.fill('京剧');
  // Playwright refuses a click that matches two elements, so this also needs the 搜索 button of the
  // screen underneath to be out of reach.
  await page.getByRole('button', { name: '搜索' }).click();
  const results = page.getByTestId('search-result');
  await expect(results.first()).toBeVisible();
  const count = await results.count();
  expect(count).toBeGreaterThan(0);
  expect(count).toBeLessThanOrEqual(10);
  // The key travels as percent-escaped UTF-8, three bytes a character: 京 is %E4%BA%AC and 剧 is
  // %E5%89%A7.
  expect(await stand.calls('GetVideoList')).toEqual([
    '/service/GetVideoList.aspx?typeid=2&page=1&size=10&userid=0&key=%E4%BA%AC%E5%89%A7',
  ]);

  await box.fill('没有这样的戏');
  await box.press('Enter');
  await expect(toast(page, '该分类下没有资源')).toBeVisible();
  // A search that finds nothing must remove the earlier cards, or they would pass for its results.
  await expect(results).toHaveCount(0);
  await expect(page.getByText('没有更多数据')).toBeVisible();

  await box.fill('');
  await box.press('Enter');
  // With the box emptied the search is still sent and is not narrowed, so a full first page of ten
  // comes back.
  await expect(results).toHaveCount(10);
  await page.getByTestId('search-result').first().getByRole('button', { name: '播放' }).click();
  await expect(page.getByText('简介', { exact: true })).toBeVisible();
  await expectPlaying(page);
});

/** From the home tabs to the search of 书法, its box shown. */
async function openCalligraphySearch(page: Page) {
  // Has to start where the home tabs are in reach, as its first step presses one of them.
  await page.getByRole('tab', { name: '看' }).click();
  await page.getByRole('button', { name: '书法' }).click();
  await page.getByRole('button', { name: '搜索' }).click();
  await expect(page.getByPlaceholder('搜索内容')).toBeVisible();
}

test('search in 书法 for 水墨: exhibitions with an empty sub-category, the key in UTF-8 escapes, and one opened', async ({
  page,
  service: stand,
}) => {
  await openHome(page);
  await openCalligraphySearch(page);
  // `last` is used because the name may stand in more than one heading, which a plain locator
  // would reject.
  await expect(page.getByRole('heading', { name: '书法' }).last()).toBeVisible();
  await stand.clearLog();
  await page.getByPlaceholder('搜索内容').fill('水墨');
  await page.getByRole('button', { name: '搜索' }).click();

  const results = page.getByTestId('search-result');
  await expect(results.first()).toContainText('水墨');
  // `subtype` is sent even though it is empty. One entry also means that filling the box sent
  // nothing before the press.
  expect(await stand.calls('GetOnlineShowList')).toEqual([
    '/service/GetOnlineShowList.aspx?typeid=10&subtype=&page=1&size=10&userid=0&key=%E6%B0%B4%E5%A2%A8',
  ]);
  // An exhibition search draws no play icon.
  await expect(results.first().getByRole('button', { name: '播放' })).toHaveCount(0);
  // The card is a group beside its buttons, not a button holding them.
  await expect(results.first()).toHaveAttribute('role', 'group');
  await expect(page.locator('[role="button"] [role="button"], button [role="button"], [role="button"] button')).toHaveCount(0);

  // A tap on the card's name line opens it, as on its picture.
  await results.first().getByText('水墨书韵——2026澜川书法作品展').click();
  await expect(page.getByRole('heading', { name: '水墨书韵——2026澜川书法作品展' })).toBeVisible();
  // Polled, since the heading may be drawn before the request is logged; only the id is compared,
  // not the rest of the address.
  await expect.poll(() => stand.calls('GetOnlineShow')).toContainEqual(expect.stringContaining('osid=1043'));
  await pressBack(page);
  // Coming back leaves the results as they were, without a new request.
  await expect(results.first()).toContainText('水墨');
  expect(await stand.calls('GetOnlineShowList')).toHaveLength(1);
});

test('an exhibition search answered with something not a list counts as empty: the toast and no cards', async ({
  page,
  service: stand,
}) => {
  await openHome(page);
  await openCalligraphySearch(page);
  const box = page.getByPlaceholder('搜索内容');
  await box.fill('水墨');
  // A proper search comes first so that there are cards for the odd answer to clear away.
  await box.press('Enter');
  const results = page.getByTestId('search-result');
  await expect(results.first()).toContainText('水墨');

  await stand.override('GetOnlineShowList', { error: true, msg: '请求参数有误' }, 1);
  await box.press('Enter');
  await expect(toast(page, '该分类下没有资源')).toBeVisible();
  await expect(results).toHaveCount(0);
  // The request itself succeeded, so the message for failed requests must not appear next to the
  // one for an empty result.
  await expect(page.getByText('数据请求出错', { exact: false })).toHaveCount(0);
  await expect(page.getByText('没有更多数据')).toBeVisible();
});

test('a search result’s favourite: login first, then favtypeid 1 with the osid, a re-search only when done', async ({
  page,
  service: stand,
}) => {
  await openHome(page);
  // Needed twice, because the login leaves the user on the 我 tab and the search has to be opened
  // again.
  const searchCalligraphy = async () => {
    await openCalligraphySearch(page);
    await page.getByPlaceholder('搜索内容').fill('水墨');
    await page.getByPlaceholder('搜索内容').press('Enter');
    await expect(page.getByTestId('search-result').first()).toContainText('水墨');
  };
  const firstStar = () => page.getByTestId('search-result').first().getByRole('button', { name: '收藏' });

  await searchCalligraphy();
  await firstStar().click();
  await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
  expect(await stand.calls('PostUserFav')).toEqual([]);
  await page.getByPlaceholder('请输入手机号').fill('13800138000');
  await page.getByPlaceholder('请输入密码').fill('lumora2026');
  await page.getByRole('button', { name: '登录', exact: true }).last().click();
  await expect(page.getByRole('tab', { name: '我' })).toHaveAttribute('aria-selected', 'true');

  await searchCalligraphy();
  const search = (await stand.calls('GetOnlineShowList')).at(-1) ?? '';
  // In this address `key` follows `userid`, so the pattern ends with `&` and not with the end of
  // the string.
  const userid = /userid=(\d+)&/.exec(search)?.[1];
  await stand.clearLog();
  await firstStar().click();
  await expect(firstStar()).toHaveAttribute('aria-pressed', 'true');
  expect(await stand.calls('PostUserFav')).toEqual([
    `/service/PostUserFav.aspx?userid=${userid}&favtypeid=1&contenttypeid=10&contentid=1043&op=1`,
  ]);
  // The new search repeats the same word from page 1. It comes from the favourite alone, because
  // the log was cleared just before the press.
  expect(await stand.calls('GetOnlineShowList')).toEqual([
    `/service/GetOnlineShowList.aspx?typeid=10&subtype=&page=1&size=10&userid=${userid}&key=%E6%B0%B4%E5%A2%A8`,
  ]);

  // This answer arrives normally but reports a refusal in its `state`, which is a different path
  // from a failed request.
  await stand.override('PostUserFav', { state: 0, msg: '操作失败' }, 1);
  await stand.clearLog();
  await firstStar().click();
  await expect(toast(page, '操作失败')).toBeVisible();
  // The star was already on, so a press that changed it without waiting for the answer would show
  // here as off.
  await expect(firstStar()).toHaveAttribute('aria-pressed', 'true');
  expect(await stand.calls('GetOnlineShowList')).toEqual([]);
});
