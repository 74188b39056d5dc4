/*
 * Browser tests of the app's start and its home tabs: the splash countdown, the script downloads
 * behind it, the double back press that closes the app, and a tab keeping its place. They drive
 * the page by visible text, roles and test ids, and judge the traffic through Playwright's routes
 * and request events or through the call log of the `service` fixture. Splash tests load the base
 * address themselves, because they have to see the countdown; the rest begin with `openHome`.
 * Routes, faults and request listeners must be in place before the navigation, as the splash
 * starts asking for things while it loads.
 */
import { expect, openHome, pressBack, test, toast } from './fixtures';

const tabBar = (page: import('@playwright/test').Page) => page.getByRole('tab');

test.describe('start', () => {
  test('the splash counts down from 3 and opens the home tabs on 读 after about four seconds', async ({ page, service }) => {
    await page.goto(process.env.LUMORA_E2E_BASE!);
    const skip = page.getByText(/^跳过\d$/);
    await expect(skip).toHaveText('跳过3');
    const shownAt = Date.now();
    // The start picture comes from the file host.
    const picture = page.getByTestId('start-picture').locator('img');
    await expect(picture).toHaveAttribute('src', new RegExp(`^${process.env.LUMORA_E2E_FILE}/`));
    // `complete` is also true for an image that failed to load, so only a natural width above zero
    // proves that the picture arrived and was decoded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // Each digit has to be caught in turn, so a countdown that skipped one would fail here. The
    // 2500 ms limits are slack for a slow machine, not the expected pace.
    await expect(skip).toHaveText('跳过2', { timeout: 2500 });
    await expect(skip).toHaveText('跳过1', { timeout: 2500 });
    await expect(skip).toHaveText('跳过0', { timeout: 2500 });
    await expect(tabBar(page).first()).toBeVisible({ timeout: 3000 });
    const elapsed = Date.now() - shownAt;
    // The clock starts when the 3 is first noticed, which may be a little late, so the bound sits
    // at 3000 ms although the whole run takes about four seconds.
    expect(elapsed).toBeGreaterThan(3000);
    await expect(page.getByRole('tab', { name: '读' })).toHaveAttribute('aria-selected', 'true');
    await expect(skip).toHaveCount(0);
    // Chinese text is drawn in the theme's serif face.
    await expect
      .poll(() =>
        page.evaluate(() =>
          Array.from(document.fonts as unknown as Iterable<FontFace>).some(
            (face) => face.family.replace(/["']/g, '') === 'SourceHanSerifCN-Medium-6' && face.status === 'loaded',
          ),
        ),
      )
      .toBe(true);
    // The computed style only tells which family is asked for, even if a fallback is drawn. That
    // is why the face's `loaded` status is checked as well.
    const family = await page.getByRole('tab', { name: '读' }).getByText('读').evaluate((el) => getComputedStyle(el).fontFamily);
    expect(family).toContain('SourceHanSerifCN-Medium-6');
    expect(await service.calls('GetStartImages')).toHaveLength(1);
    // The picture's host was connected to before the picture was asked for.
    await expect(page.locator(`link[rel="preconnect"][href="${new URL(process.env.LUMORA_E2E_FILE!).origin}"]`)).toHaveCount(1);
    // At `/` the screens' download waits for the splash's picture rather than racing it.
    await expect(page.locator('link[rel="preload"]')).toHaveCount(0);
  });

  test('跳过 leaves at once and the countdown never fires afterwards', async ({ page }) => {
    await page.goto(process.env.LUMORA_E2E_BASE!);
    await page.getByText('跳过3').click();
    // At 3 the countdown has far more than 1000 ms left, so tabs that appear within this limit
    // come from the press and not from the timer.
    await expect(page.getByRole('tab', { name: '读' })).toHaveAttribute('aria-selected', 'true', { timeout: 1000 });
    // Moving off 读 makes a late reset visible: with 读 still selected, the reset would change
    // nothing. The 4500 ms wait then outlasts a full countdown.
    await page.getByRole('tab', { name: '看' }).click();
    await page.waitForTimeout(4500);
    // Had the timer survived, it would have reset the stack back to 读.
    await expect(page.getByRole('tab', { name: '看' })).toHaveAttribute('aria-selected', 'true');
  });

  test('the screens after the splash come in a later download: a failed one is said, and 跳过 tries again', async ({ page }) => {
    let refuse = true;
    // The handler reads `refuse` at each request, so flipping the variable later is enough to let
    // the retry through. The hex pattern keeps the test independent of one build's file name.
    await page.route(/\/afterSplash-[0-9a-f]+\.js$/, (route) => (refuse ? route.abort() : route.continue()));
    await page.goto(process.env.LUMORA_E2E_BASE!);
    const skip = page.getByText(/^跳过\d$/);
    await skip.click();
    await expect(toast(page, '数据请求出错:Network request failed')).toBeVisible();
    await expect(skip).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(0);
    refuse = false;
    // This press has to start a new request. If the failed download were remembered, the tabs
    // would never come.
    await skip.click();
    await expect(page.getByRole('tab', { name: '读' })).toHaveAttribute('aria-selected', 'true');
  });

  test("the screens' download waits for the start picture, and not for long when it is slow", async ({ page }) => {
    const STACK = /\/afterSplash-[0-9a-f]+\.js$/;
    const PICTURE = /\/upload\/start\//;
    const seen: string[] = [];
    // The two events differ on purpose: the picture is noted when it has fully arrived, the
    // screens as soon as they are asked for. The order picture, screens therefore proves that the
    // download waited for the whole picture.
    page.on('requestfinished', (request) => PICTURE.test(request.url()) && seen.push('picture'));
    page.on('request', (request) => STACK.test(request.url()) && seen.push('screens'));

    // A picture that does not come holds the download back a while, then no longer.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(PICTURE, async (route) => {
      await held;
      await route.continue();
    });
    // Registered before `goto`, since a request made during the navigation would otherwise be
    // missed.
    const slowAsked = page.waitForRequest(STACK);
    await page.goto(process.env.LUMORA_E2E_BASE!);
    await expect(page.getByText('跳过3')).toBeVisible();
    const shownAt = Date.now();
    await slowAsked;
    expect(Date.now() - shownAt).toBeGreaterThan(1000);
    // The picture is still held by its route, so it was the passing of time that let the download
    // start.
    expect(seen).toEqual(['screens']);
    release();
    await expect(page.getByRole('tab', { name: '读' })).toBeVisible({ timeout: 6000 });
    await expect.poll(() => seen).toEqual(['screens', 'picture']);

    // A picture that comes goes first.
    await page.unrouteAll();
    seen.length = 0;
    const asked = page.waitForRequest(STACK);
    await page.goto(process.env.LUMORA_E2E_BASE!);
    await asked;
    expect(seen).toEqual(['picture', 'screens']);
  });

  test('the other screens come in a third download, once the first rows are in, without a press', async ({ page, context }) => {
    const asked: string[] = [];
    // The service worker's requests too: it must not fetch that download under the start either.
    context.on('request', (request) => {
      const url = request.url();
      if (/\/laterScreens-[0-9a-f]+\.js$/.test(url)) asked.push(request.serviceWorker() ? 'screens, by the worker' : 'screens');
      else if (url.includes('/GetNewsList.aspx')) asked.push('news');
    });
    page.on('response', (response) => {
      if (response.url().includes('/GetNewsList.aspx')) asked.push('news answered');
    });
    await openHome(page);
    await expect(page.getByTestId('news-thumb').first()).toBeVisible();
    await expect.poll(() => asked.includes('screens'), { timeout: 10_000 }).toBe(true);
    // Both labels begin with `screens`, so this finds the earliest request whether the page or the
    // worker made it. With news, news answered, screens, the index is 2 against 1 for the answer.
    const first = asked.findIndex((a) => a.startsWith('screens'));
    expect(first).toBeGreaterThan(asked.indexOf('news answered'));
    expect(asked.filter((a) => a === 'screens')).toHaveLength(1);
  });

  test('a screen whose download has not come shows the loading state, then the screen; a failed one is said, and 重试 tries again', async ({ page }) => {
    let held: (() => void) | null = null;
    let refuse = false;
    await page.route(/\/laterScreens-[0-9a-f]+\.js$/, async (route) => {
      if (refuse) return route.abort();
      await new Promise<void>((release) => (held = release));
      await route.continue();
    });
    await openHome(page);
    await page.getByRole('tab', { name: '看' }).click();
    await expect(page.getByTestId('screen-loading').getByLabel('正在加载')).toBeVisible();
    // The loading state can be drawn before the route handler has run, and `held` is null until
    // then.
    await expect.poll(() => held !== null).toBe(true);
    held!();
    await expect(page.getByRole('button', { name: '美术', exact: true })).toBeVisible();

    // A fresh page whose third download fails: opened at an address of such a screen.
    refuse = true;
    // A full navigation drops the modules already loaded, so this screen must be downloaded again
    // and meets the refusal.
    await page.goto(`${process.env.LUMORA_E2E_BASE}/about`);
    await expect(toast(page, '数据请求出错:Network request failed')).toBeVisible();
    await expect(page.getByText('页面出错了')).toBeVisible();
    refuse = false;
    await page.getByRole('button', { name: '重试' }).click();
    await expect(page.getByText('页面出错了')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '关于' })).toBeVisible();
  });

  test('a failed start picture request shows the failure and the countdown still leads home', async ({ page, service }) => {
    await service.fault('GetStartImages', 'http500');
    await page.goto(process.env.LUMORA_E2E_BASE!);
    await expect(page.getByText('跳过3')).toBeVisible();
    await expect(toast(page, /^数据请求出错:/)).toBeVisible();
    await expect(page.getByTestId('start-picture')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '读' })).toBeVisible({ timeout: 6000 });
  });
});

test.describe('back presses on the home tabs', () => {
  test('two presses 1.5 s apart close the app, the first showing the hint', async ({ page }) => {
    await openHome(page);
    await pressBack(page);
    await expect(toast(page, '再按一次退出应用')).toBeVisible();
    await page.waitForTimeout(1500);
    await pressBack(page);
    await expect(page.locator('body[data-app-closed="1"]')).toHaveCount(1);
  });

  test('two presses 2.5 s apart hint twice and leave the app open', async ({ page }) => {
    await openHome(page);
    await pressBack(page);
    await expect(toast(page, '再按一次退出应用')).toHaveCount(1);
    await page.waitForTimeout(2500);
    await pressBack(page);
    // A count of exactly one also shows that the second hint does not stack on top of the first.
    await expect(toast(page, '再按一次退出应用')).toHaveCount(1);
    await expect(page.locator('body[data-app-closed="1"]')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '读' })).toBeVisible();
  });

  test('Escape feeds the same chain', async ({ page }) => {
    await openHome(page);
    await page.keyboard.press('Escape');
    await expect(toast(page, '再按一次退出应用')).toBeVisible();
  });
});

test('a tab keeps its state when another tab was shown in between', async ({ page, service }) => {
  await openHome(page);
  // The rows come a moment after the tabs (the footer shows first): the wheel needs them there.
  await expect(page.getByRole('tab', { name: '读' })).toBeVisible();
  await expect(page.getByTestId('news-thumb').nth(7)).toBeAttached();
  // Wheel events go to whatever lies under the pointer, so it has to be over the list first.
  await page.mouse.move(180, 400);
  await page.mouse.wheel(0, 600);
  // No particular container is assumed: the largest offset among all the divs is taken as the
  // list's.
  const scrolled = async () =>
    page.evaluate(() => Math.max(...Array.from(document.querySelectorAll("div")).map((d) => d.scrollTop)));
  await expect.poll(scrolled).toBeGreaterThan(300);
  // The wheel's scroll may still be gliding, and may reach the end and ask for a page: take the
  // figures once two readings in a row agree.
  const reading = async () => `${await scrolled()}:${(await service.calls('GetNewsList')).length}`;
  let last = '';
  await expect
    .poll(async () => {
      // The first reading never settles, having nothing to match. Readings of 580:1, 600:2 and
      // 600:2 settle on the third.
      const now = await reading();
      const settled = now === last;
      last = now;
      return settled;
    }, { intervals: [300] })
    .toBe(true);
  const before = await scrolled();
  const listCalls = (await service.calls('GetNewsList')).length;

  await page.getByRole('tab', { name: '我' }).click();
  await page.getByRole('tab', { name: '读' }).click();
  await expect(page.getByRole('tab', { name: '读' })).toHaveAttribute('aria-selected', 'true');
  expect(await scrolled()).toBe(before);
  // A tab built anew would start at the top and ask for its list again; the offset and the call
  // count each guard against that.
  expect(await service.calls('GetNewsList')).toHaveLength(listCalls);
});
