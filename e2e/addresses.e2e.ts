import type { Locator, Page } from '@playwright/test';

import { expect, openHome, pressBack, test, toast } from './fixtures';
import { base } from './screens';

interface Entry {
  newsid: number | string;
  typeid: number | string;
  title: string;
}

const at = (path: string) => `${base()}${path}`;
const pathOf = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

async function answer<T>(op: string): Promise<T> {
  return (await (await fetch(`${base()}/service/${op}`)).json()) as T;
}

/** An article of the read home's list that has related articles. */
async function articleWithRelated(): Promise<{ entry: Entry; related: Entry }> {
  const list = await answer<Entry[]>('GetNewsList.aspx?typeid=10&page=1&size=10&key=');
  for (const entry of list) {
    const news = await answer<{ other?: Entry[] }>(`GetNews.aspx?typeid=10&newsid=${entry.newsid}&userid=0`);
    if (news.other?.length) return { entry, related: news.other[0] };
  }
  throw new Error('no article with related news');
}

const splashSkip = (page: Page) => page.getByText(/^跳过\d$/);
const selectedTab = (page: Page, label: string) => expect(page.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
const heading = (page: Page, name: string | RegExp) => page.getByRole('heading', { name });

interface Case {
  path: string | (() => Promise<string>);
  /** What the screen shows once it is there. */
  shows: (page: Page) => Promise<void> | Locator;
  title: string | RegExp | (() => string);
}

/** The headline of the article the table opens, known once its address is made. */
let firstHeadline = '';

const screens: Case[] = [
  { path: '/look', shows: (page) => selectedTab(page, '看'), title: 'Lumora · 看' },
  { path: '/hear', shows: (page) => selectedTab(page, '听'), title: 'Lumora · 听' },
  { path: '/me', shows: (page) => selectedTab(page, '我'), title: 'Lumora · 我' },
  {
    path: async () => {
      const [entry] = await answer<Entry[]>('GetNewsList.aspx?typeid=10&page=1&size=10&key=');
      firstHeadline = entry.title;
      return `/news/${entry.newsid}?typeid=10`;
    },
    shows: (page) => page.getByTestId('article-header'),
    title: () => `Lumora · ${firstHeadline}`,
  },
  { path: '/exhibitions/9', shows: (page) => page.getByRole('button', { name: '搜索' }), title: 'Lumora · 展览' },
  { path: '/exhibition/9/1002', shows: (page) => page.getByTestId('exhibition-scroll').getByRole('heading'), title: 'Lumora · 展览' },
  { path: '/videos/2', shows: (page) => page.getByRole('button', { name: '搜索' }), title: 'Lumora · 视频' },
  { path: '/video/2/2008', shows: (page) => page.getByText('简介', { exact: true }), title: 'Lumora · 视频' },
  { path: '/search/9', shows: (page) => page.getByPlaceholder(/./).first(), title: 'Lumora · 搜索' },
  { path: '/albums/3', shows: (page) => page.getByTestId('album-grid'), title: /^Lumora · .+/ },
  { path: '/album/3/3001', shows: (page) => page.getByText('人物简介').or(page.getByRole('button', { name: '播放' }).or(page.getByRole('button', { name: '暂停' }))).first(), title: 'Lumora · 专辑' },
  { path: '/login', shows: (page) => page.getByPlaceholder('请输入手机号'), title: 'Lumora · 登录' },
  { path: '/register', shows: (page) => heading(page, '注册'), title: 'Lumora · 注册' },
  { path: '/password/reset', shows: (page) => heading(page, '找回/重置密码'), title: 'Lumora · 找回/重置密码' },
  { path: '/feedback', shows: (page) => heading(page, '意见反馈'), title: 'Lumora · 意见反馈' },
  { path: '/qr', shows: (page) => heading(page, '二维码'), title: 'Lumora · 二维码' },
  { path: '/about', shows: (page) => heading(page, '关于'), title: 'Lumora · 关于' },
];

async function showsScreen(page: Page, screen: Case) {
  const shown = screen.shows(page);
  if (shown && 'first' in shown) await expect(shown).toBeVisible();
  else await shown;
  await expect(page).toHaveTitle(typeof screen.title === 'function' ? screen.title() : screen.title);
  await expect(splashSkip(page)).toHaveCount(0);
}

test('each address opens its screen on a fresh page at once, and a reload shows the same screen', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  for (const screen of screens) {
    const path = typeof screen.path === 'string' ? screen.path : await screen.path();
    await test.step(path, async () => {
      await page.goto(at(path));
      await showsScreen(page, screen);
      expect(pathOf(page)).toBe(path);
      await page.reload();
      await showsScreen(page, screen);
      expect(pathOf(page)).toBe(path);
    });
  }
  expect(errors).toEqual([]);
});

test('opened at an address, the app asks for its screens at once and shows a busy indicator in its frame until they come, never the splash', async ({ page }) => {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const asked = page.waitForRequest(/\/afterSplash-[0-9a-f]+\.js$/);
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (/\/afterSplash-[0-9a-f]+\.js$/.test(request.url())) fetched.push(request.url());
  });
  await page.route(/\/afterSplash-[0-9a-f]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  const [entry] = await answer<Entry[]>('GetNewsList.aspx?typeid=10&page=1&size=10&key=');
  await page.goto(at(`/news/${entry.newsid}?typeid=10`));
  await asked;
  // The page's head asks for it, beside the first download, before that has run.
  await expect(page.locator('link[rel="preload"][href*="/afterSplash-"]')).toHaveCount(1);
  await expect(page.getByRole('progressbar', { name: '正在加载' })).toBeVisible();
  await expect(splashSkip(page)).toHaveCount(0);
  await expect(page.getByTestId('start-picture')).toHaveCount(0);
  release();
  await expect(page.getByTestId('article-header')).toContainText(entry.title);
  await expect(splashSkip(page)).toHaveCount(0);
  // The loader took the download the head started, rather than fetching it again.
  expect(fetched).toHaveLength(1);
});

/** Waits for an article's loading cover to lift. */
async function coverGone(page: Page) {
  await expect(page.getByTestId('loading-cover')).toHaveCount(0);
}

const articleTitle = (page: Page) => page.getByTestId('article-header').getByRole('heading');
const forward = (page: Page) => page.evaluate(() => history.forward());

test('Back and Forward walk read home → article → related article and back, as the stack does', async ({ page }) => {
  const { entry, related } = await articleWithRelated();
  await openHome(page);
  await page.getByText(entry.title, { exact: true }).last().click();
  await coverGone(page);
  await expect(articleTitle(page)).toHaveText(entry.title);
  expect(pathOf(page)).toBe(`/news/${entry.newsid}?typeid=10`);

  // A related article opens in place: the address follows, the stack does not grow.
  await page.getByRole('img', { name: '相关资讯' }).scrollIntoViewIfNeeded();
  await page.getByTestId('article-scroll').getByText(related.title, { exact: true }).click();
  await expect(articleTitle(page)).toHaveText(related.title);
  await expect.poll(() => pathOf(page)).toBe(`/news/${related.newsid}?typeid=${related.typeid}`);
  await expect(page).toHaveTitle(`Lumora · ${related.title}`);

  await pressBack(page);
  await selectedTab(page, '读');
  await expect(page.getByTestId('article-header')).toHaveCount(0);
  await expect.poll(() => pathOf(page)).toBe('/');
  await expect(page).toHaveTitle('Lumora · 读');

  await forward(page);
  await coverGone(page);
  await expect(articleTitle(page)).toHaveText(related.title);
  expect(pathOf(page)).toBe(`/news/${related.newsid}?typeid=${related.typeid}`);

  await pressBack(page);
  await selectedTab(page, '读');
  await expect.poll(() => pathOf(page)).toBe('/');
  // Back on the home tabs is the exit rule's, not the browser's.
  await pressBack(page);
  await expect(toast(page, '再按一次退出应用')).toBeVisible();
  await selectedTab(page, '读');
});

test('full screen, then the picture viewer, are left first by Back; the screen closes on the next Back', async ({ page }) => {
  const inFullScreen = () => page.evaluate(() => document.fullscreenElement !== null);
  await page.goto(at('/video/2/2008'));
  const intro = page.getByText('简介', { exact: true });
  await expect(intro).toBeVisible();
  await page.getByRole('button', { name: '全屏' }).click();
  await expect.poll(inFullScreen).toBe(true);
  await pressBack(page);
  await expect(intro).toBeVisible();
  await expect.poll(inFullScreen).toBe(false);
  expect(pathOf(page)).toBe('/video/2/2008');
  await pressBack(page);
  await selectedTab(page, '读');
  await expect.poll(() => pathOf(page)).toBe('/');

  await page.goto(at('/exhibition/9/1001'));
  await page.getByRole('button', { name: '雪霁', exact: true }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await pressBack(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('exhibition-scroll').getByRole('heading')).toBeVisible();
  expect(pathOf(page)).toBe('/exhibition/9/1001');
  await pressBack(page);
  await selectedTab(page, '读');
});

test('an address that needs a login goes through Login and arrives there; Back then finds 我', async ({ page }) => {
  await page.goto(at('/favourites'));
  await expect(page.getByPlaceholder('请输入手机号')).toBeFocused();
  expect(pathOf(page)).toBe('/login?next=%2Ffavourites');
  await page.getByPlaceholder('请输入手机号').fill('13800138000');
  await page.getByPlaceholder('请输入密码').fill('lumora2026');
  await page.getByRole('button', { name: '登录', exact: true }).last().click();
  await expect(heading(page, '我的收藏')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/favourites');
  await expect(page).toHaveTitle('Lumora · 我的收藏');
  await page.reload();
  await expect(heading(page, '我的收藏')).toBeVisible();
  await pressBack(page);
  await selectedTab(page, '我');
  await expect.poll(() => pathOf(page)).toBe('/me');
});

/** Where the focus is: whether it is drawn on the page and outside every inert box. */
function focused(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return { reachable: false, where: 'body', text: '' };
    const box = element.getBoundingClientRect();
    const drawn = box.width > 0 && box.height > 0 && box.right > 0 && box.left < window.innerWidth && box.bottom > 0 && box.top < window.innerHeight;
    // Drawn under another screen counts as hidden: what is on top at its middle must be itself.
    const x = Math.min(Math.max(box.left + box.width / 2, 0), window.innerWidth - 1);
    const y = Math.min(Math.max(box.top + box.height / 2, 0), window.innerHeight - 1);
    const top = document.elementFromPoint(x, y);
    const uncovered = top !== null && (element.contains(top) || top.contains(element));
    return {
      reachable: drawn && uncovered && element.closest('[inert]') === null,
      where: element.getAttribute('aria-label') ?? element.textContent?.slice(0, 20) ?? '',
      text: element.textContent ?? '',
    };
  });
}

test('Tab reaches only the screen in front, an opened screen takes the focus on its title, and a closed one gives it back', async ({ page }) => {
  const { entry } = await articleWithRelated();
  await page.goto(at('/me'));
  await selectedTab(page, '我');
  let presses = 0;
  for (; presses < 3; presses++) {
    await page.keyboard.press('Tab');
    if ((await focused(page)).reachable) break;
  }
  expect(presses).toBeLessThan(3);

  await openHome(page);
  await page.getByText(entry.title, { exact: true }).last().click();
  await coverGone(page);
  await expect(articleTitle(page)).toBeFocused();
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    // Past the last control the focus leaves the page for the browser's own, then comes round.
    if (now.where !== 'body') expect(now.reachable, `Tab ${i + 1} on ${now.where}`).toBe(true);
  }
  await page.getByRole('button', { name: '返回' }).click();
  await selectedTab(page, '读');
  await expect.poll(() => page.evaluate(() => document.activeElement?.textContent ?? '')).toContain(entry.title);
});

test('on each screen, Tab lands only on what is drawn in front, never on the screens or tabs beneath', async ({ page }) => {
  for (const path of ['/me', '/album/3/3001', '/login', '/about', '/video/2/2008']) {
    await test.step(path, async () => {
      await page.goto(at(path));
      await expect(splashSkip(page)).toHaveCount(0);
      // A stacked screen has the home tabs beneath it, inert.
      if (path !== '/me') await expect.poll(() => page.evaluate(() => document.querySelectorAll('[inert]').length)).toBeGreaterThan(0);
      // Until its text has come, the about page's frame has no height to be drawn at.
      if (path === '/about') await expect.poll(async () => (await page.getByTestId('about-page').boundingBox())?.height ?? 0).toBeGreaterThan(0);
      for (let i = 0; i < 10; i++) {
        await page.keyboard.press('Tab');
        const now = await focused(page);
        if (now.where !== 'body') expect(now.reachable, `${path}: Tab ${i + 1} on ${now.where}`).toBe(true);
      }
    });
  }
  await test.step('我 after 读 was shown', async () => {
    await openHome(page);
    await page.getByRole('tab', { name: '我' }).click();
    await selectedTab(page, '我');
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      const now = await focused(page);
      expect(now.reachable, `Tab ${i + 1} on ${now.where}`).toBe(true);
    }
  });
});
