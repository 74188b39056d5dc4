// A contact sheet of every screen at 360 × 740, and the README's picture, from the current build:
//
//   node scripts/build-web.mjs --start && node --import tsx scripts/contact-sheet.ts
//
// Serves dist/ from a fresh in-memory stand-in, reaches each screen as the browser tests do and
// writes docs/screens.png (every screen, named) and docs/screenshot.png (the first look). Run by
// hand after the screens or the stand-in's pictures change; not part of npm test.
import fs from 'node:fs';
import path from 'node:path';

import { chromium, expect, type Page } from '@playwright/test';
import sharp from 'sharp';

import { Service } from '../e2e/fixtures';
import {
  base,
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
} from '../e2e/screens';
import { startServer } from '../server';
import { requireChromium } from './chromium.mjs';

const WIDTH = 360;
const HEIGHT = 740;
const SCALE = 2;

interface Shot {
  name: string;
  member?: boolean;
  reach(page: Page): Promise<void>;
}

/** The demo member's favourites of every kind, so the favourites pages show pictures. */
async function addFavourites(page: Page) {
  await page.evaluate(async () => {
    const { userid } = JSON.parse(localStorage.getItem('lumora:user')!) as { userid: number };
    const favourites = [
      [1, 9, '1001'],
      [1, 11, '1045'],
      [2, 2, '2007'],
      [2, 2, '2008'],
      [3, 3, '5004'],
      [4, 10, '101'],
      [4, 10, '102'],
    ];
    for (const [kind, typeid, id] of favourites) {
      await fetch(`/service/PostUserFav.aspx?userid=${userid}&favtypeid=${kind}&contenttypeid=${typeid}&contentid=${id}&op=1`, { credentials: 'include' });
    }
  });
}

async function openFavourites(page: Page, tab: string) {
  await addFavourites(page);
  await openMeTab(page);
  await page.getByText('收藏夹', { exact: true }).click();
  await page.getByRole('tab', { name: tab, exact: true }).click();
}

async function openExhibition(page: Page) {
  await openExhibitions(page, '美术');
  await page.getByRole('button', { name: FEATURED_SHOW.name }).click();
  await expect(page.locator('img[src*="/?url="]').first()).toBeVisible();
}

/** From a category screen: its search, with `key` searched for. */
async function search(page: Page, key: string) {
  await page.getByRole('button', { name: '搜索' }).click();
  await page.getByPlaceholder('搜索内容').fill(key);
  await page.getByRole('button', { name: '搜索' }).click();
  await expect(page.getByTestId('search-result').first()).toBeVisible();
}

/** A row or entry of the me screen, pressed. */
const fromMe = (text: string) => async (page: Page) => {
  await openMeTab(page);
  await page.getByText(text, { exact: true }).click();
};

const openLogin = fromMe('注册/登录');

const SHOTS: Shot[] = [
  {
    name: '启动页',
    async reach(page) {
      await page.goto(base());
      await expect(page.getByTestId('start-picture')).toBeVisible();
    },
  },
  { name: '读', reach: skipSplash },
  { name: '新闻详情', reach: openArticle },
  { name: '看', reach: openLook },
  { name: '美术展览', reach: (page) => openExhibitions(page, '美术') },
  { name: '展览详情', reach: openExhibition },
  {
    name: '图片查看',
    async reach(page) {
      await openExhibition(page);
      await page.getByRole('button', { name: '雪霁', exact: true }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  {
    name: '书法搜索',
    async reach(page) {
      await openExhibitions(page, '书法');
      await search(page, '水墨');
    },
  },
  { name: '戏剧视频', reach: (page) => openDrama(page, 'GetVideoList') },
  {
    name: '视频详情',
    async reach(page) {
      await openDrama(page, 'GetVideoList');
      await page.getByTestId('video-cell').first().click();
      await expect(page.getByRole('button', { name: '全屏' })).toBeVisible();
    },
  },
  {
    name: '视频搜索',
    async reach(page) {
      await openDrama(page, 'GetVideoList');
      await search(page, '京剧');
    },
  },
  { name: '听', reach: openHearTab },
  { name: '曲艺专辑', reach: openAlbumList },
  {
    name: '专辑播放',
    async reach(page) {
      await openHearTab(page);
      await page.getByTestId('block-3').getByRole('button', { name: '澜水谣' }).click();
      await expect(page.getByRole('button', { name: '上一首' })).toBeVisible();
    },
  },
  { name: '我', reach: openMeTab },
  { name: '登录', reach: openLogin },
  { name: '注册', reach: openRegistration },
  {
    name: '找回密码',
    async reach(page) {
      await openLogin(page);
      await page.getByRole('button', { name: '找回/重置密码' }).click();
    },
  },
  { name: '我（已登录）', member: true, reach: openMeTab },
  { name: '个人资料', member: true, reach: openProfile },
  {
    name: '修改昵称',
    member: true,
    async reach(page) {
      await openProfile(page);
      await page.getByRole('button', { name: '昵称' }).click();
    },
  },
  { name: '修改密码', member: true, reach: fromMe('修改密码') },
  { name: '收藏·展览', member: true, reach: (page) => openFavourites(page, '展览') },
  { name: '收藏·视频', member: true, reach: (page) => openFavourites(page, '视频') },
  { name: '收藏·音频', member: true, reach: (page) => openFavourites(page, '音频') },
  { name: '收藏·资讯', member: true, reach: (page) => openFavourites(page, '资讯') },
  { name: '会员服务', member: true, reach: fromMe('会员服务') },
  { name: '意见反馈', reach: fromMe('意见反馈') },
  { name: 'Lumora二维码', reach: fromMe('Lumora二维码') },
  { name: '关于', reach: fromMe('关于') },
];

/** Waits until the screen's requests are answered, its pictures decoded and its fonts in. */
async function settled(page: Page) {
  await page.waitForLoadState('networkidle');
  await page.evaluate(async () => {
    await document.fonts.ready;
    const pending = Array.from(document.images).filter((img) => !img.complete);
    await Promise.all(
      pending.map(
        (img) =>
          new Promise((done) => {
            img.addEventListener('load', done, { once: true });
            img.addEventListener('error', done, { once: true });
          }),
      ),
    );
    await Promise.all(Array.from(document.images).map((img) => img.decode().catch(() => undefined)));
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });
}

function label(name: string, width: number): Buffer {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="36"><rect width="${width}" height="36" fill="#333"/>` +
      `<text x="${width / 2}" y="25" font-family="Noto Sans CJK SC, sans-serif" font-size="18" fill="#fff" text-anchor="middle">${name}</text></svg>`,
  );
}

async function main() {
  const root = path.resolve(__dirname, '..');
  const webRoot = path.join(root, 'dist');
  if (!fs.existsSync(path.join(webRoot, 'index.html'))) throw new Error('No web build in dist/: run node scripts/build-web.mjs --start first.');
  const server = await startServer({ port: 0, filePort: 0, sitePort: 0, dataDir: ':memory:', testMode: true, demo: false, webRoot, logRequests: false });
  process.env.LUMORA_E2E_BASE = server.urls.base;
  const service = new Service(server.urls.base);
  const browser = await chromium.launch({ executablePath: requireChromium(), args: ['--disable-gpu', '--autoplay-policy=no-user-gesture-required'] });
  const shots: { name: string; png: Buffer }[] = [];
  try {
    for (const shot of SHOTS) {
      await service.reset();
      const context = await browser.newContext({ viewport: { width: WIDTH, height: HEIGHT }, deviceScaleFactor: SCALE, isMobile: true, hasTouch: true, locale: 'zh-CN' });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      if (shot.member) {
        await page.goto(base());
        await logIn(page);
      }
      await shot.reach(page);
      await settled(page);
      // a short toast such as "已没有更多数据" goes by itself; the sheet shows the screen under it
      await page.getByRole('alert').first().waitFor({ state: 'detached', timeout: 6000 }).catch(() => undefined);
      shots.push({ name: shot.name, png: await page.screenshot() });
      if (errors.length) console.warn(`${shot.name}: page errors: ${errors.join('; ')}`);
      console.log(`${shot.name}`);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }

  // Every screen at its layout size, in rows of six, each named below.
  const columns = 6;
  const gap = 12;
  const tileH = HEIGHT + 36;
  const rows = Math.ceil(shots.length / columns);
  const tiles = await Promise.all(
    shots.map(async ({ name, png }, i) => {
      const x = gap + (i % columns) * (WIDTH + gap);
      const y = gap + Math.floor(i / columns) * (tileH + gap);
      return [
        { input: await sharp(png).resize(WIDTH, HEIGHT).toBuffer(), left: x, top: y },
        { input: label(name, WIDTH), left: x, top: y + HEIGHT },
      ];
    }),
  );
  await sharp({ create: { width: gap + columns * (WIDTH + gap), height: gap + rows * (tileH + gap), channels: 3, background: '#e6e6e6' } })
    .composite(tiles.flat())
    .png({ palette: true, quality: 90, effort: 8 })
    .toFile(path.join(root, 'docs', 'screens.png'));

  // The README's first look: the start, the read home and the look home, side by side.
  const first = ['启动页', '读', '看'].map((name) => shots.find((s) => s.name === name)!.png);
  const small = { w: 270, h: 555 };
  await sharp({ create: { width: small.w * first.length, height: small.h, channels: 3, background: '#fff' } })
    .composite(await Promise.all(first.map(async (png, i) => ({ input: await sharp(png).resize(small.w, small.h).toBuffer(), left: i * small.w, top: 0 }))))
    .png({ compressionLevel: 9 })
    .toFile(path.join(root, 'docs', 'screenshot.png'));
  console.log('wrote docs/screens.png and docs/screenshot.png');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
