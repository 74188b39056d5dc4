/*
 * Marks an exhibition, a video, a track and an article as favourites, then finds each in 我的收藏 and
 * opens or plays it from there. The names to look for are fetched from the service before the
 * browser starts, so the screens are compared with its answers. It is one long test with one
 * login: the second half relies on the favourites stored by the first, and each part returns to
 * the tabs before the next begins.
 */
import type { Page } from '@playwright/test';

import { expect, openHome, pressBack, test, toast } from './fixtures';

const base = () => process.env.LUMORA_E2E_BASE!;

/**
 * T is only asserted, not checked: an answer of another shape shows up later, as an undefined name
 * or a failed match.
 */
async function service<T>(path: string): Promise<T> {
  return (await (await fetch(`${base()}/service/${path}`)).json()) as T;
}

/**
 * Matches every favourite button on the page. Playwright refuses to click a locator with several
 * matches, so lists need first() or a row to search in.
 */
const favourite = (page: Page) => page.getByRole('button', { name: '收藏' });
const segment = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });

async function logInFromHere(page: Page) {
  await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
  await page.getByPlaceholder('请输入手机号').fill('13800138000');
  await page.getByPlaceholder('请输入密码').fill('lumora2026');
  await page.getByRole('button', { name: '登录', exact: true }).last().click();
  // Login ends on the 我 tab and not on the list it was asked from, so the caller has to open the
  // category again.
  await expect(page.getByRole('tab', { name: '我' })).toHaveAttribute('aria-selected', 'true');
}

async function openCategory(page: Page, label: string) {
  await page.getByRole('tab', { name: '看' }).click();
  await page.getByRole('button', { name: label, exact: true }).click();
  await expect(page.getByRole('heading', { name: label })).toBeVisible();
}

test('the road of one favourite of each kind ends in 我的收藏, and each opens again on its own screen', async ({ page }) => {
  // Each list is asked for with the category used on screen later, and its first entry is taken.
  // An empty list leaves the variable undefined, and the test stops at the first use of its name.
  const [show] = await service<{ osid: string; name: string }[]>('GetOnlineShowList.aspx?typeid=9&subtype=k_2026&page=1&size=10&key=&userid=0');
  const [video] = await service<{ fileid: number; name: string }[]>('GetVideoList.aspx?typeid=2&page=1&size=10&userid=0&key=');
  const [article] = await service<{ newsid: number; title: string }[]>('GetNewsList.aspx?typeid=10&page=1&size=10&key=');
  // Fileid 3001 has to be the album opened below as 澜水谣, because this track's name and play path
  // are what the favourites page is checked against.
  const [track] = (await service<{ audios: { name: string; play: string }[] }>('GetAudioAlbumContent.aspx?typeid=3&fileid=3001&userid=0')).audios;
  await openHome(page);

  // An exhibition from its category list: nobody is logged in, so the favourite asks for a login first.
  await openCategory(page, '美术');
  await favourite(page).first().click();
  await logInFromHere(page);
  await openCategory(page, '美术');
  // Searching inside the row's group picks this exhibition's own button. The locator is resolved
  // anew at each use, so it still holds after the row is redrawn.
  const star = page.getByRole('group', { name: show.name, exact: true }).getByRole('button', { name: '收藏' });
  // The press that led to the login must not have marked the row by itself; otherwise the next
  // click would take the favourite away.
  await expect(star).not.toHaveAttribute('aria-pressed', 'true');
  await star.click();
  await expect(star).toHaveAttribute('aria-pressed', 'true');
  await pressBack(page);

  // A video from its screen.
  await openCategory(page, '戏剧');
  await page.getByTestId('video-cell').first().click();
  // Ties the first cell on screen to the first entry fetched, since the favourites page is later
  // searched for that name.
  await expect(page.getByRole('heading', { name: video.name })).toBeVisible();
  await favourite(page).click();
  await expect(favourite(page)).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: '返回' }).first().click();
  await pressBack(page);

  // A track from the album player: its first track plays at once.
  await page.getByRole('tab', { name: '听' }).click();
  await page.getByTestId('block-3').getByRole('button', { name: '澜水谣' }).click();
  await expect(page.getByRole('heading', { name: '音乐' })).toBeVisible();
  await expect(favourite(page)).not.toHaveAttribute('aria-pressed', 'true');
  await favourite(page).click();
  await expect(favourite(page)).toHaveAttribute('aria-pressed', 'true');
  await pressBack(page);

  // An article from its screen.
  await page.getByRole('tab', { name: '读' }).click();
  await page.getByText(article.title, { exact: true }).last().click();
  await expect(page.getByTestId('article-header')).toContainText(article.title);
  await favourite(page).click();
  await expect(favourite(page)).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: '返回' }).click();

  // 我 → 收藏夹: each on its page, and a press opens it again.
  await page.getByRole('tab', { name: '我' }).click();
  await page.getByText('收藏夹', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '我的收藏' })).toBeVisible();
  const shows = page.getByTestId('favourites-exhibitions');
  await expect(shows.getByRole('button', { name: show.name, exact: true })).toBeVisible();
  await shows.getByRole('button', { name: show.name, exact: true }).click();
  await expect(page.getByRole('heading', { name: show.name })).toBeVisible();
  await pressBack(page);

  await segment(page, '视频').click();
  const videos = page.getByTestId('favourites-videos');
  await videos.getByRole('button', { name: video.name, exact: true }).click();
  await expect(page.getByRole('heading', { name: video.name })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).first().click();
  // Going back has to land on the segment the video was opened from, not on the exhibitions shown
  // at first.
  await expect(segment(page, '视频')).toHaveAttribute('aria-selected', 'true');

  // The track plays in place, from the file host.
  await segment(page, '音频').click();
  await page.getByTestId('favourites-audio').getByRole('button').filter({ hasText: track.name }).click();
  // Evaluates again until both values match, so a missing element (null) or a sound still loading
  // just means another try.
  await expect
    .poll(() =>
      page.evaluate(() => {
        // The length is tested first because end(0) throws when nothing has been played. It gives
        // the end of the first played range in seconds: 0.1 keeps polling, 0.5 passes.
        const audio = document.querySelector<HTMLAudioElement>('audio[data-player="sound"]');
        // The track is short: what it has played tells even after it ended.
        return audio ? { src: audio.src, playing: audio.played.length > 0 && audio.played.end(0) > 0.2 } : null;
      }),
    )
    .toEqual({ src: process.env.LUMORA_E2E_FILE + track.play, playing: true });

  await segment(page, '资讯').click();
  await page.getByTestId('favourites-news').getByText(article.title, { exact: true }).click();
  await expect(page.getByTestId('article-header')).toContainText(article.title);
  await expect(favourite(page)).toHaveAttribute('aria-pressed', 'true');
  await expect(toast(page, '数据请求出错')).toHaveCount(0);
});
