/**
 * How a test reaches each screen from a fresh page, as a person would: shared by the fault
 * matrix and the contact sheet of every screen (`scripts/contact-sheet.ts`).
 */
import { createHash } from 'node:crypto';

import { expect, type Page } from '@playwright/test';

import defaults from '../config/defaults.json';
import { coverLifted } from './fixtures';

export const base = () => process.env.LUMORA_E2E_BASE!;

export const urlOf = (op: string) => (op === 'index.php' ? '/index.php' : `/service/${op}.aspx`);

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

export const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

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

/** Logged out, the me screen's header opens the registration. */
export async function openRegistration(page: Page) {
  await openMeTab(page);
  await page.getByRole('button', { name: '新用户，注册' }).click();
  await expect(page.getByRole('heading', { name: '注册' })).toBeVisible();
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

/** Opens the 戏剧 videos and waits for the screen's own request of `op` to go out. */
export async function openDrama(page: Page, op: string) {
  await skipSplash(page);
  await tab(page, '看').click();
  const own = page.waitForRequest((request) => new URL(request.url()).pathname === urlOf(op) && request.url().includes('typeid=2'));
  await page.getByRole('button', { name: '戏剧', exact: true }).click();
  await own;
}

export async function openLook(page: Page) {
  await skipSplash(page);
  await tab(page, '看').click();
}

export async function openExhibitions(page: Page, label: string) {
  await openLook(page);
  await page.getByRole('button', { name: label, exact: true }).click();
}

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
