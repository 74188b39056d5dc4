import type { ElementHandle, Page } from '@playwright/test';

import { expect, openHome, test } from './fixtures';

// The carousel's own clock is the page's: the test moves it on instead of waiting out periods,
// so a carousel that rests can be told from one that is merely slow.
const carousel = (page: Page) => page.getByRole('group', { name: '图片展示' });

/** Which slot of the row is in front (within the reader's reach), where the row is shown, and whether it moves. */
function state(handle: ElementHandle<Element>) {
  return handle.evaluate((el) => {
    const row = el.firstElementChild as HTMLElement;
    return {
      front: Array.from(row.children).findIndex((page) => page.getAttribute('aria-hidden') !== 'true'),
      shown: getComputedStyle(row).transform,
      moving: row.getAnimations().some((animation) => animation.playState === 'running'),
    };
  });
}

/** A carousel at rest stands on its page in front, with nothing moving it, for as long as it rests. */
async function staysAtRest(page: Page, handle: ElementHandle<Element>, front: number) {
  const rested = await state(handle);
  expect(rested.front).toBe(front);
  expect(rested.moving).toBe(false);
  expect(rested.shown).toBe(`matrix(1, 0, 0, 1, ${-front * 342}, 0)`);
  for (let i = 0; i < 4; i++) await page.clock.fastForward(5000);
  expect(await state(handle)).toEqual(rested);
}

async function setPageHidden(page: Page, hidden: boolean) {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { value: value ? 'hidden' : 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test('the read carousel moves on its own, stands still while its tab is not in front or the page is hidden, and goes on once shown', async ({ page }) => {
  await page.clock.install();
  await openHome(page);
  const read = (await carousel(page).elementHandle())!;
  const start = await state(read);

  await page.clock.fastForward(5000);
  await expect.poll(async () => (await state(read)).front).not.toBe(start.front);
  const moved = await state(read);
  // Left to itself the row is moved by the compositor, not page by page.
  expect(moved.moving).toBe(true);

  await page.getByRole('tab', { name: '看' }).click();
  await expect(carousel(page)).toBeVisible();
  await staysAtRest(page, read, moved.front);

  await page.getByRole('tab', { name: '读' }).click();
  await expect(carousel(page)).toBeVisible();
  await page.clock.fastForward(5000);
  await expect.poll(async () => (await state(read)).front).not.toBe(moved.front);
  const shown = await state(read);

  await setPageHidden(page, true);
  await staysAtRest(page, read, shown.front);
  await setPageHidden(page, false);
  await page.clock.fastForward(5000);
  await expect.poll(async () => (await state(read)).front).not.toBe(shown.front);
});

test('the keyboard reaches only the page in front, in one stop, and the carousel waits while it is there', async ({ page }) => {
  await page.clock.install();
  await openHome(page);
  const group = carousel(page);
  await expect(group).toBeVisible();
  const handle = (await group.elementHandle())!;
  const inCarousel = () => handle.evaluate((el) => el.contains(document.activeElement));

  let presses = 0;
  while (!(await inCarousel())) {
    await page.keyboard.press('Tab');
    presses += 1;
    expect(presses).toBeLessThan(30);
  }
  const focused = await page.evaluate(() => {
    const active = document.activeElement!;
    const box = active.getBoundingClientRect();
    // The carousel's frame clips what lies outside the page, and its picture covers the page's own
    // outline: the ring is drawn inside the page and over the picture.
    const ring = getComputedStyle(active, '::after');
    return {
      hidden: Boolean(active.closest('[inert], [aria-hidden="true"]')),
      left: box.left,
      right: box.right,
      ring: { border: ring.borderTopStyle, over: ring.position === 'absolute' && Number(ring.zIndex) > 0 },
    };
  });
  expect(focused.hidden).toBe(false);
  expect(focused.ring).toEqual({ border: 'solid', over: true });
  expect(focused.left).toBeGreaterThanOrEqual(0);
  expect(focused.right).toBeLessThanOrEqual(360);

  const before = await state(handle);
  for (let i = 0; i < 3; i++) await page.clock.fastForward(5000);
  expect(await state(handle)).toEqual(before);
  expect(await inCarousel()).toBe(true);

  await page.keyboard.press('Tab');
  expect(await inCarousel()).toBe(false);
});
