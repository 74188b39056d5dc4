/**
 * Every screen, dialog and viewer under axe-core's WCAG 2.1 A and AA rules: no serious or
 * critical violation, except the contrast of the few colours the app's look prescribes, named
 * below. The walk is the fault matrix's (e2e/screens.ts).
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

import { coverLifted, expect, test } from './fixtures';
import {
  base,
  codeButton,
  FEATURED_SHOW,
  logIn,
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
  textbox,
} from './screens';

const PLAYWRIGHT_WORKER_NOTICE = 'Service Worker registration blocked by Playwright';

/**
 * Prescribed colours that fall under 4.5:1 on white, kept as prescribed: text colour and size as
 * axe measures them, and where they stand.
 */
const PRESCRIBED_GREYS: Record<string, string> = {
  '#808080 14px': 'grey: performers and running time of a video, the end text of the list footers, 3.94:1',
  '#999999 10px': 'password hint on the password change and reset screens, 2.84:1',
  '#888888 14px': 'cache size in the settings panel, 3.54:1',
};

/** A contrast finding on one of those colours at its size. */
function prescribed(data: { fgColor?: string; fontSize?: string } | undefined): boolean {
  const px = /\((\d+(?:\.\d+)?)px\)/.exec(data?.fontSize ?? '')?.[1];
  return `${data?.fgColor} ${px}px` in PRESCRIBED_GREYS;
}

interface Screen {
  name: string;
  member?: boolean;
  reach(page: Page): Promise<void>;
  /** Visible once the screen has drawn what it shows. */
  ready(page: Page): Locator;
}

const openMember = async (page: Page) => {
  await openMeTab(page);
  await expect(page.getByText('退出登录')).toBeVisible();
};

const screens: Screen[] = [
  { name: 'splash', reach: (page) => page.goto(base()).then(() => undefined), ready: (page) => page.getByText(/^跳过\d$/) },
  { name: 'read home', reach: skipSplash, ready: (page) => page.getByRole('tab', { name: '读', exact: true }) },
  { name: 'article', reach: openArticle, ready: (page) => page.getByRole('button', { name: '收藏' }) },
  {
    name: 'share sheet',
    async reach(page) {
      await openArticle(page);
      await page.getByRole('button', { name: '分享' }).click();
    },
    ready: (page) => page.getByRole('dialog', { name: '分享' }),
  },
  { name: 'look home', reach: openLook, ready: (page) => page.getByRole('button', { name: '美术', exact: true }) },
  { name: 'exhibitions', reach: (page) => openExhibitions(page, '美术'), ready: (page) => page.getByRole('button', { name: FEATURED_SHOW.name }) },
  {
    name: 'exhibition',
    async reach(page) {
      await openExhibitions(page, '美术');
      await page.getByRole('button', { name: FEATURED_SHOW.name }).click();
    },
    ready: (page) => page.getByRole('button', { name: '雪霁', exact: true }),
  },
  {
    name: 'picture viewer',
    async reach(page) {
      await openExhibitions(page, '美术');
      await page.getByRole('button', { name: FEATURED_SHOW.name }).click();
      await page.getByRole('button', { name: '雪霁', exact: true }).click();
    },
    ready: (page) => page.getByRole('dialog', { name: '雪霁' }),
  },
  {
    name: 'search',
    async reach(page) {
      await openExhibitions(page, '美术');
      await page.getByRole('button', { name: '搜索' }).click();
    },
    ready: (page) => page.getByRole('textbox'),
  },
  {
    name: 'search results',
    async reach(page) {
      await openExhibitions(page, '书法');
      await page.getByRole('button', { name: '搜索' }).click();
      await page.getByPlaceholder('搜索内容').fill('水墨');
      await page.getByRole('button', { name: '搜索' }).click();
    },
    ready: (page) => page.getByTestId('search-result'),
  },
  { name: 'videos', reach: (page) => openDrama(page, 'GetVideoList'), ready: (page) => page.getByTestId('video-cell').first() },
  {
    name: 'video',
    async reach(page) {
      await openDrama(page, 'GetVideoList');
      await page.getByTestId('video-cell').first().click();
    },
    ready: (page) => page.getByRole('button', { name: '全屏' }),
  },
  { name: 'hear home', reach: openHearTab, ready: (page) => page.getByRole('button', { name: '曲艺更多' }) },
  { name: 'album list', reach: openAlbumList, ready: (page) => page.getByRole('heading', { name: '曲艺' }) },
  {
    name: 'album player',
    async reach(page) {
      await openHearTab(page);
      await page.getByTestId('block-3').getByRole('button', { name: '澜水谣' }).click();
    },
    ready: (page) => page.getByTestId('playing-name').filter({ hasText: /./ }),
  },
  {
    name: 'performer profile',
    async reach(page) {
      await openHearTab(page);
      await page.getByTestId('block-3').getByRole('button', { name: '澜水谣' }).click();
      await page.getByTestId('playing-name').filter({ hasText: /./ }).waitFor();
      await page.getByRole('link').first().click();
    },
    ready: (page) => page.getByRole('dialog', { name: '人物简介' }),
  },
  { name: 'me, logged out', reach: openMeTab, ready: (page) => page.getByText('注册/登录') },
  {
    name: 'login',
    async reach(page) {
      await openMeTab(page);
      await page.getByText('注册/登录', { exact: true }).click();
    },
    ready: (page) => page.getByPlaceholder('请输入密码'),
  },
  { name: 'registration', reach: openRegistration, ready: (page) => codeButton(page) },
  {
    name: 'password reset',
    async reach(page) {
      await openMeTab(page);
      await page.getByText('注册/登录', { exact: true }).click();
      await page.getByRole('button', { name: '找回/重置密码' }).click();
    },
    ready: (page) => page.getByRole('button', { name: '下一步' }),
  },
  {
    name: 'feedback',
    async reach(page) {
      await openMeTab(page);
      await page.getByText('意见反馈').click();
    },
    ready: (page) => page.getByPlaceholder('请描述您的意见，以便我们尽快为您处理！'),
  },
  {
    name: 'QR code',
    async reach(page) {
      await openMeTab(page);
      await page.getByText('Lumora二维码').click();
    },
    ready: (page) => page.getByRole('heading', { name: '二维码' }),
  },
  {
    name: 'about',
    async reach(page) {
      await openMeTab(page);
      await page.getByText('关于').click();
    },
    ready: (page) => page.getByRole('heading', { name: '关于' }),
  },
  { name: 'me, logged in', member: true, reach: openMember, ready: (page) => page.getByText('退出登录') },
  {
    name: 'settings panel',
    member: true,
    async reach(page) {
      await openMember(page);
      await page.getByText('设置').click();
    },
    ready: (page) => page.getByTestId('cache-size'),
  },
  {
    name: 'avatar sheet',
    member: true,
    async reach(page) {
      await openMember(page);
      await page.getByRole('button', { name: /，更换头像$/ }).click();
    },
    ready: (page) => page.getByRole('menu'),
  },
  {
    name: 'logout alert',
    member: true,
    async reach(page) {
      await openMember(page);
      await page.getByText('退出登录').click();
    },
    ready: (page) => page.getByRole('alertdialog'),
  },
  { name: 'profile', member: true, reach: openProfile, ready: (page) => page.getByRole('button', { name: '昵称' }) },
  {
    name: 'nickname editor',
    member: true,
    async reach(page) {
      await openProfile(page);
      await page.getByRole('button', { name: '昵称' }).click();
    },
    ready: (page) => page.getByPlaceholder('请填昵称'),
  },
  {
    name: 'e-mail editor',
    member: true,
    async reach(page) {
      await openProfile(page);
      await page.getByRole('button', { name: '邮箱' }).click();
    },
    ready: (page) => page.getByRole('heading', { name: '更改邮箱' }),
  },
  {
    name: 'password change',
    member: true,
    async reach(page) {
      await openMember(page);
      await page.getByText('修改密码', { exact: true }).click();
    },
    ready: (page) => textbox(page, '请输入旧密码'),
  },
  {
    name: 'member service',
    member: true,
    async reach(page) {
      await openMember(page);
      await page.getByText('会员服务').click();
    },
    ready: (page) => page.frameLocator('iframe[title="member-page"]').getByText('注册会员'),
  },
  ...['展览', '视频', '音频', '资讯'].map(
    (segment): Screen => ({
      name: `favourites: ${segment}`,
      member: true,
      async reach(page) {
        await openMember(page);
        await page.getByText('收藏夹', { exact: true }).click();
        await page.getByRole('tab', { name: segment, exact: true }).click();
      },
      ready: (page) => page.getByRole('tab', { name: segment, exact: true, selected: true }),
    }),
  ),
];

interface Found {
  rule: string;
  impact: string;
  targets: string[];
}

/** The serious and critical violations on the page as it is, less the prescribed greys' contrast. */
async function violations(page: Page): Promise<Found[]> {
  const { violations: all } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  return all
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact!,
      targets: violation.nodes
        .filter((node) => {
          if (violation.id !== 'color-contrast') return true;
          return !prescribed(node.any[0]?.data as { fgColor?: string; fontSize?: string } | undefined);
        })
        .map((node) => `${node.target.join(' ')}: ${node.html.slice(0, 160)}`),
    }))
    .filter((violation) => violation.targets.length > 0);
}

for (const screen of screens) {
  test(`axe: ${screen.name}`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      // Playwright's own notice of the service worker it keeps out of these tests is no fault of the page.
      if (message.text() === PLAYWRIGHT_WORKER_NOTICE) return;
      if (message.type() === 'error' || message.type() === 'warning') errors.push(`${message.type()}: ${message.text()}`);
    });
    await page.goto(base());
    await page.evaluate(() => localStorage.clear());
    if (screen.member) await logIn(page);
    await screen.reach(page);
    await expect(screen.ready(page).first()).toBeVisible();
    // Whatever was loading has come: no cover, no spinner of a first load.
    if (await page.getByTestId('loading-cover').count()) await coverLifted(page);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    expect(await violations(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
}

