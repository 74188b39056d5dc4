/**
 * How a test reaches each screen from a fresh page, as a person would: the fault matrix, the
 * accessibility sweep and the contact sheet of every screen (`scripts/contact-sheet.ts`) walk the
 * same way.
 */
import { createHash } from 'node:crypto';

import type { Page } from '@playwright/test';
import sharp from 'sharp';

import defaults from '../config/defaults.json';
import { coverLifted, expect, pressBack } from './fixtures';

export const base = () => process.env.LUMORA_E2E_BASE!;

/** Logs the demo member in as the login screen does: the session cookie and the stored record. */
export async function logIn(page: Page) {
  const [phone, password] = ['13800138000', 'lumora2026'];
  const sign = createHash('md5').update(phone + password + defaults.signKey).digest('hex');
  await page.evaluate(
    async (url) => localStorage.setItem('lumora:user', JSON.stringify(await (await fetch(url, { credentials: 'include' })).json())),
    `/service/PostUserLogin.aspx?username=${phone}&pwd=${password}&sign=${sign}`,
  );
}

export const skipSplash = async (page: Page) => {
  await page.goto(base());
  await page.getByText(/^跳过\d$/).click();
};
export const tabBar = (page: Page) => page.getByRole('tab', { name: '读', exact: true });
export const TABS = ['读', '看', '听', '我'];
export const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** A tab screen is left for another tab and come back to. */
export async function switchTabs(page: Page) {
  let current = '';
  for (const name of TABS) if ((await tab(page, name).getAttribute('aria-selected')) === 'true') current = name;
  const other = current === '看' ? '听' : '看';
  await tab(page, other).click();
  await expect(tab(page, other)).toHaveAttribute('aria-selected', 'true');
  await tab(page, current).click();
  await expect(tab(page, current)).toHaveAttribute('aria-selected', 'true');
}

/** A stacked screen closes with one Back, and the home tabs still switch. */
export async function closeScreen(page: Page) {
  await pressBack(page);
  await expect(tabBar(page)).toBeVisible();
  await switchTabs(page);
}

export async function firstNews(): Promise<{ newsid: number; title: string }> {
  return ((await (await fetch(`${base()}/service/GetNewsList.aspx?typeid=10&page=1&size=10&key=`)).json()) as { newsid: number; title: string }[])[0];
}

/** Opens the first article of the news list and waits for its cover to lift. */
export async function openArticle(page: Page) {
  const { title } = await firstNews();
  await skipSplash(page);
  await page.getByText(title, { exact: true }).last().click();
  await coverLifted(page);
}

// account
export const NEW_PHONE = '13912345678';
// Screens below the top one stay in the page, hidden from assistive technology: roles see the top one only.
export const textbox = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
export const codeButton = (page: Page) => page.getByRole('button', { name: /^(获取验证码|\d+s)$/ });

/** Logged out, the me screen's header opens the registration. */
export async function openRegistration(page: Page) {
  await openMeTab(page);
  await page.getByRole('button', { name: '新用户，注册' }).click();
  await expect(page.getByRole('heading', { name: '注册' })).toBeVisible();
}

/** Back presses down to the home tabs, which still switch. */
export async function backToTabs(page: Page, presses: number) {
  for (let i = 1; i < presses; i += 1) await pressBack(page);
  await closeScreen(page);
}

export async function openMeTab(page: Page) {
  await skipSplash(page);
  await tab(page, '我').click();
}

/** The profile screen once its profile is held, so its rows act. */
export async function openProfile(page: Page) {
  await openMeTab(page);
  await page.getByText('个人资料').click();
  await expect(page.getByTestId('profile-nickname')).not.toHaveText('');
}

export const PICTURE = sharp({ create: { width: 64, height: 64, channels: 3, background: '#2A7F62' } }).jpeg().toBuffer();

/** Picks a real JPEG through the action sheet and the browser's file chooser. */
export async function choosePicture(page: Page, option: string) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: option }).click();
  await (await chooser).setFiles({ name: 'face.jpg', mimeType: 'image/jpeg', buffer: await PICTURE });
}

/** Opens the 戏剧 videos and waits for the screen's own request of `op` to go out. */
export async function openDrama(page: Page, op: string) {
  await skipSplash(page);
  await tab(page, '看').click();
  const own = page.waitForRequest((request) => new URL(request.url()).pathname === `/service/${op}.aspx` && request.url().includes('typeid=2'));
  await page.getByRole('button', { name: '戏剧', exact: true }).click();
  await own;
}

/** An exhibition of 美术 as the look home's featured list names it. */
export const FEATURED_SHOW = { name: '山水清音——2026澜川美术作品展', image: '/upload/banner/05.jpg', showsign: 0, fileid: '1001', typeid: 9 };

export async function openLook(page: Page) {
  await skipSplash(page);
  await tab(page, '看').click();
}

export async function openExhibitions(page: Page, label: string) {
  await openLook(page);
  await page.getByRole('button', { name: label, exact: true }).click();
}

export const exhibitionsHeading = (label: string) => (page: Page) => page.getByRole('heading', { name: label });

/** The 听 tab, from a fresh page; its block headings stand whatever the blocks got. */
export async function openHearTab(page: Page) {
  await skipSplash(page);
  await tab(page, '听').click();
  await expect(page.getByRole('button', { name: '曲艺更多' })).toBeVisible();
}

/** From the 听 tab to the 曲艺 album list. */
export async function openAlbumList(page: Page) {
  await openHearTab(page);
  await page.getByRole('button', { name: '曲艺更多' }).click();
}
