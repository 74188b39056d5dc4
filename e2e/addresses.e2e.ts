import type { Locator, Page } from '@playwright/test';

import { expect, logInAsDemo, openHome, pressBack, test, toast } from './fixtures';

interface Entry {
  newsid: number | string;
  typeid: number | string;
  title: string;
}

const base = () => process.env.LUMORA_E2E_BASE!;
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
  title: string | RegExp;
}

const screens: Case[] = [
  { path: '/look', shows: (page) => selectedTab(page, '看'), title: 'Lumora · 看' },
  { path: '/hear', shows: (page) => selectedTab(page, '听'), title: 'Lumora · 听' },
  { path: '/me', shows: (page) => selectedTab(page, '我'), title: 'Lumora · 我' },
  {
    path: async () => {
      const [entry] = await answer<Entry[]>('GetNewsList.aspx?typeid=10&page=1&size=10&key=');
      return `/news/${entry.newsid}?typeid=10`;
    },
    shows: (page) => page.getByTestId('article-header'),
    title: 'Lumora · 资讯',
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
  await expect(page).toHaveTitle(screen.title);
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
