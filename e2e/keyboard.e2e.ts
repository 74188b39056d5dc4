/**
 * The app with the keyboard alone, and what a screen reader is given: Tab reaches only what is
 * seen, Enter presses it, and each home tab's accessibility tree holds that tab alone.
 */
import type { Page } from '@playwright/test';

import { coverLifted, expect, test } from './fixtures';
import { base, firstNews, openExhibitions, skipSplash, tab } from './screens';

interface Focused {
  name: string;
  role: string | null;
  /** Its box is empty or lies outside the window. */
  offscreen: boolean;
  /** Inside an inert or aria-hidden part of the page. */
  hidden: boolean;
}

function focused(page: Page): Promise<Focused | null> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return null;
    const box = element.getBoundingClientRect();
    const offscreen = box.width === 0 || box.height === 0 || box.right <= 0 || box.bottom <= 0 || box.left >= innerWidth || box.top >= innerHeight;
    const name = (element.getAttribute('aria-label') || element.getAttribute('placeholder') || element.textContent || element.tagName).trim();
    return { name, role: element.getAttribute('role'), offscreen, hidden: !!element.closest('[inert], [aria-hidden="true"]') };
  });
}

/**
 * Presses Tab until the focus is on a control whose name matches, checking on every stop that
 * it is something the user can see; returns how many presses it took.
 */
async function tabTo(page: Page, name: string | RegExp, most = 60): Promise<number> {
  for (let presses = 1; presses <= most; presses += 1) {
    await page.keyboard.press('Tab');
    const at = await focused(page);
    if (!at) continue;
    expect(at, `Tab ${presses} stops on "${at.name}", which is not seen`).toMatchObject({ offscreen: false, hidden: false });
    if (typeof name === 'string' ? at.name === name : name.test(at.name)) return presses;
  }
  throw new Error(`${most} presses of Tab never reached "${name}"`);
}

/** Moves the focus back to the top of the page, as a fresh Tab sequence starts. */
const fromTheTop = (page: Page) => page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());

test('Tab and Enter alone: skip the splash, open an article and come back, switch tabs, log in', async ({ page }) => {
  const { title } = await firstNews();
  await page.goto(base());
  await tabTo(page, /^跳过\d$/);
  await page.keyboard.press('Enter');
  await expect(tab(page, '读')).toHaveAttribute('aria-selected', 'true');

  await tabTo(page, new RegExp(title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: '收藏' })).toBeVisible();
  // As a reader would, wait for the loading cover to lift: the body's frame is sized only then.
  await coverLifted(page);
  await tabTo(page, '返回');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: '收藏' })).toHaveCount(0);

  await tabTo(page, '看');
  await page.keyboard.press('Enter');
  await expect(tab(page, '看')).toHaveAttribute('aria-selected', 'true');
  await tabTo(page, '我');
  await page.keyboard.press('Enter');
  await expect(tab(page, '我')).toHaveAttribute('aria-selected', 'true');

  // From the top of "我", its own first control comes within three presses: nothing hidden stands before it.
  await fromTheTop(page);
  let first: Focused | null = null;
  for (let presses = 0; presses < 3 && (!first || first.role === 'tab'); presses += 1) {
    await page.keyboard.press('Tab');
    first = await focused(page);
  }
  expect(first).toMatchObject({ offscreen: false, hidden: false });
  expect(first?.role).not.toBe('tab');

  await tabTo(page, '注册/登录');
  await page.keyboard.press('Enter');
  await tabTo(page, '请输入手机号');
  await page.keyboard.type('13800138000');
  await tabTo(page, '请输入密码');
  await page.keyboard.type('lumora2026');
  // Enter in the last field logs in, as the button does, and the home tabs come back on "我".
  await page.keyboard.press('Enter');
  await expect(tab(page, '我')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('退出登录')).toBeVisible();
});

test('回到顶部 pressed from the keyboard hands the focus on to the first row, not to the start of the page', async ({ page }) => {
  await openExhibitions(page, '美术');
  const rows = page.getByRole('button', { name: /作品展/ });
  await expect(rows.first()).toBeVisible();
  const up = page.getByRole('button', { name: '回到顶部' });
  await page.mouse.move(180, 500);
  await expect(async () => {
    await page.mouse.wheel(0, 1500);
    await expect(up).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 30_000 });
  await up.focus();
  await page.keyboard.press('Enter');
  await expect(rows.first()).toBeInViewport();
  await expect(up).toHaveCount(0);
  await expect(rows.first()).toBeFocused();
  expect(await focused(page)).toMatchObject({ offscreen: false, hidden: false });
});

test('a dialog keeps the focus until it closes, then gives it back to the control that opened it', async ({ page }) => {
  await skipSplash(page);
  await tab(page, '我').click();
  await tabTo(page, '设置');
  await page.keyboard.press('Enter');
  const panel = page.getByRole('dialog', { name: '设置' });
  await expect(panel).toBeVisible();
  // Round and round inside the panel: it holds one control.
  for (let i = 0; i < 3; i += 1) {
    await page.keyboard.press('Tab');
    await expect(panel.getByRole('button', { name: /清除缓存/ })).toBeFocused();
  }
  await page.keyboard.press('Escape');
  await expect(panel).toHaveCount(0);
  expect((await focused(page))?.name).toBe('设置');
});

/** The names in Chromium's own accessibility tree of the page, leaving out what it ignores. */
async function accessibleNames(page: Page): Promise<Set<string>> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: { ignored: boolean; name?: { value?: unknown } }[] };
  await cdp.detach();
  return new Set(nodes.filter((node) => !node.ignored).map((node) => String(node.name?.value ?? '').trim()).filter(Boolean));
}

test("a screen reader's tree of each home tab holds that tab alone", async ({ page }) => {
  const { title } = await firstNews();
  // Something only each tab shows.
  const marks: Record<string, string> = { 读: title, 看: '美术', 听: '曲艺更多', 我: '检查版本' };
  await skipSplash(page);
  await expect(page.getByText(title).first()).toBeVisible();
  for (const name of ['看', '听', '我']) {
    await tab(page, name).click();
    // Tabs behind are kept but not drawn: their own texts (a news title holding 美术) stay in the page.
    await expect(page.getByText(marks[name]).filter({ visible: true }).first()).toBeVisible();
  }
  for (const shown of ['读', '看', '听', '我']) {
    await tab(page, shown).click();
    await expect(tab(page, shown)).toHaveAttribute('aria-selected', 'true');
    const names = await accessibleNames(page);
    const found = Object.entries(marks)
      .filter(([, mark]) => names.has(mark))
      .map(([name]) => name);
    expect(found, `the tree while "${shown}" is shown`).toEqual([shown]);
  }
});
