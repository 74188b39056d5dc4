import { createHash } from 'node:crypto';

import type { Locator, Page } from '@playwright/test';

import defaults from '../config/defaults.json';
import { expect, openHome, test, toast, touchDrag } from './fixtures';

const base = () => process.env.LUMORA_E2E_BASE!;
const DEMO = { phone: '13800138000', password: 'lumora2026' };

async function service<T>(path: string): Promise<T> {
  return (await (await fetch(`${base()}/service/${path}`)).json()) as T;
}

/** Logs the demo member in as the login screen does: the session cookie and the stored record. */
async function logIn(page: Page) {
  const sign = createHash('md5').update(DEMO.phone + DEMO.password + defaults.signKey).digest('hex');
  await page.goto(base());
  await page.evaluate(
    async ({ phone, password, sign }) => {
      const answer = await (await fetch(`/service/PostUserLogin.aspx?username=${phone}&pwd=${password}&sign=${sign}`, { credentials: 'include' })).json();
      localStorage.setItem('lumora:user', JSON.stringify(answer));
    },
    { ...DEMO, sign },
  );
}

/** Favourites made through the service's own operation, in the member's session. */
async function favour(page: Page, kind: number, items: { typeid: unknown; id: unknown }[]) {
  await page.evaluate(
    async ({ kind, items }) => {
      const user = JSON.parse(localStorage.getItem('lumora:user')!) as { userid: number };
      // One at a time, so the newest-first order of the list is the reverse of this one.
      for (const { typeid, id } of items) {
        await fetch(`/service/PostUserFav.aspx?userid=${user.userid}&favtypeid=${kind}&contenttypeid=${typeid}&contentid=${id}&op=1`, { credentials: 'include' });
      }
    },
    { kind, items },
  );
}

async function openCollection(page: Page) {
  await openHome(page);
  await page.getByRole('tab', { name: '我' }).click();
  await page.getByText('收藏夹', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '我的收藏' })).toBeVisible();
}

const segment = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });
const favPage = (page: Page, kind: 'exhibitions' | 'videos' | 'audio' | 'news') => page.getByTestId(`favourites-${kind}`);
const pageNumbers = async (favtypeid: number, calls: string[]) =>
  calls
    .map((url) => new URL(url, base()).searchParams)
    .filter((q) => q.get('favtypeid') === String(favtypeid))
    .map((q) => q.get('page'));

interface Video {
  fileid: number;
  typeid: number;
  name: string;
}

/** Waits for a page to come to rest in view (the pager turns it in a quarter of a second). */
async function settled(list: Locator) {
  await expect.poll(async () => (await list.boundingBox())?.x).toBe(0);
}

/** Scrolls a page's list until its footer stops offering more. */
async function scrollToEnd(page: Page, list: Locator) {
  await settled(list);
  await page.mouse.move(180, 450);
  await expect(async () => {
    await page.mouse.wheel(0, 1500);
    await expect(list.getByText('正在加载更多')).toHaveCount(0, { timeout: 1000 });
  }).toPass({ timeout: 45_000 });
}

test.describe('favourites', () => {
  test('23 video favourites page as 10 + 10 + 3 saying so once; removing one reloads from page 1 without it', async ({ page, service: stand }) => {
    const videos = [
      ...(await service<Video[]>('GetVideoList.aspx?typeid=2&page=1&size=20&key=')),
      ...(await service<Video[]>('GetVideoList.aspx?typeid=2&page=2&size=20&key=')),
    ].slice(0, 23);
    expect(videos).toHaveLength(23);
    await logIn(page);
    await favour(page, 2, videos.map((v) => ({ typeid: v.typeid, id: v.fileid })));
    await stand.clearLog();
    await openCollection(page);

    await segment(page, '视频').click();
    await expect(segment(page, '视频')).toHaveAttribute('aria-selected', 'true');
    const list = favPage(page, 'videos');
    const removeButtons = list.getByRole('button', { name: '收藏' });
    await expect(removeButtons.first()).toBeVisible();
    await scrollToEnd(page, list);
    await expect(removeButtons).toHaveCount(23);
    await expect(toast(page, '已没有更多数据')).toHaveCount(1);
    expect(await pageNumbers(2, await stand.calls('GetFavList'))).toEqual(['1', '2', '3']);
    // Every one of them is drawn as a favourite.
    await expect(list.locator('[aria-pressed="false"]')).toHaveCount(0);

    // The newest favourite stands first; its removal brings back the first ten without it.
    const newest = videos[videos.length - 1];
    await stand.clearLog();
    await page.mouse.wheel(0, -50_000);
    await expect(list.getByRole('button', { name: newest.name, exact: true })).toBeVisible();
    await removeButtons.first().click();
    await expect(toast(page, '已取消收藏')).toBeVisible();
    await expect(list.getByRole('button', { name: newest.name, exact: true })).toHaveCount(0);
    await expect(removeButtons).toHaveCount(10);
    expect(await stand.calls('PostUserFav')).toEqual([
      expect.stringMatching(new RegExp(`favtypeid=2&contenttypeid=${newest.typeid}&contentid=${newest.fileid}&op=0$`)),
    ]);
    expect(await pageNumbers(2, await stand.calls('GetFavList'))).toEqual(['1']);

    // Paging resumes from there.
    await scrollToEnd(page, list);
    await expect(removeButtons).toHaveCount(22);
    expect(await pageNumbers(2, await stand.calls('GetFavList'))).toEqual(['1', '2', '3']);
  });

  test('a failed page leaves the list stuck until a pull-to-refresh is answered, then paging goes on', async ({ page, service: stand }) => {
    const videos = await service<Video[]>('GetVideoList.aspx?typeid=2&page=1&size=12&key=');
    await logIn(page);
    await favour(page, 2, videos.map((v) => ({ typeid: v.typeid, id: v.fileid })));
    await openCollection(page);
    await segment(page, '视频').click();
    const list = favPage(page, 'videos');
    const removeButtons = list.getByRole('button', { name: '收藏' });
    await expect(removeButtons).toHaveCount(10);
    await settled(list);

    await stand.fault('GetFavList', 'notjson', { times: 1 });
    await stand.clearLog();
    await page.mouse.move(180, 450);
    await page.mouse.wheel(0, 5000);
    await expect.poll(async () => pageNumbers(2, await stand.calls('GetFavList'))).toEqual(['2']);
    // Nothing is said, and the end of the list asks for nothing more.
    await page.mouse.wheel(0, -200);
    await page.mouse.wheel(0, 5000);
    await page.waitForTimeout(800);
    expect(await pageNumbers(2, await stand.calls('GetFavList'))).toEqual(['2']);
    await expect(removeButtons).toHaveCount(10);
    await expect(toast(page, /数据请求出错/)).toHaveCount(0);

    // A touch pull at the top brings page 1 again, quietly; then the end loads page 2.
    await page.mouse.wheel(0, -50_000);
    await stand.clearLog();
    await touchDrag(page, { x: 180, y: 250 }, { x: 180, y: 430 });
    await expect.poll(async () => pageNumbers(2, await stand.calls('GetFavList'))).toEqual(['1']);
    await scrollToEnd(page, list);
    await expect(removeButtons).toHaveCount(12);
    expect(await pageNumbers(2, await stand.calls('GetFavList'))).toEqual(['1', '2']);
  });

  test('removing the only exhibition favourite leaves the empty view', async ({ page, service: stand }) => {
    const [show] = await service<{ osid: string; typeid: number; name: string }[]>('GetOnlineShowList.aspx?typeid=9&page=1&size=10&key=');
    await logIn(page);
    await favour(page, 1, [{ typeid: show.typeid, id: show.osid }]);
    await openCollection(page);
    const list = favPage(page, 'exhibitions');
    await expect(list.getByRole('button', { name: show.name, exact: true })).toBeVisible();
    await expect(toast(page, '已没有更多数据')).toHaveCount(1);
    await expect(list.getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', 'true');
    await expect(list.getByText('正在加载更多')).toHaveCount(0);

    await stand.clearLog();
    await list.getByRole('button', { name: '收藏' }).click();
    await expect(list.getByText('没有数据，赶快喂食吧')).toBeVisible();
    await expect(list.getByTestId('no-data-picture')).toBeVisible();
    await expect(list.getByRole('button', { name: show.name, exact: true })).toHaveCount(0);
    expect(await stand.calls('PostUserFav')).toEqual([
      expect.stringMatching(new RegExp(`favtypeid=1&contenttypeid=${show.typeid}&contentid=${show.osid}&op=0$`)),
    ]);
  });

  test('pages switch by the bar, by a finger and by a mouse drag; each is made once and kept', async ({ page, service: stand }) => {
    const [article] = await service<{ newsid: number; typeid: string; title: string }[]>('GetNewsList.aspx?typeid=10&page=1&size=10&key=');
    await logIn(page);
    await favour(page, 4, [{ typeid: article.typeid, id: article.newsid }]);
    await stand.clearLog();
    await openCollection(page);
    await expect(segment(page, '展览')).toHaveAttribute('aria-selected', 'true');
    await expect(favPage(page, 'exhibitions').getByText('没有数据，赶快喂食吧')).toBeVisible();
    // Only the page shown has been made.
    expect(await pageNumbers(1, await stand.calls('GetFavList'))).toEqual(['1']);
    expect(await stand.calls('GetFavList')).toHaveLength(1);

    await segment(page, '资讯').click();
    await expect(favPage(page, 'news').getByText(article.title, { exact: true })).toBeInViewport();
    await expect(segment(page, '资讯')).toHaveAttribute('aria-selected', 'true');

    // A finger swipe to the right goes back one page.
    await touchDrag(page, { x: 60, y: 400 }, { x: 300, y: 400 });
    await expect(segment(page, '音频')).toHaveAttribute('aria-selected', 'true');

    // A mouse drag to the left goes on one page, and the row it starts on is not pressed.
    await page.mouse.move(300, 400);
    await page.mouse.down();
    for (let x = 280; x >= 60; x -= 20) await page.mouse.move(x, 402);
    await page.mouse.up();
    await expect(segment(page, '资讯')).toHaveAttribute('aria-selected', 'true');
    await expect(favPage(page, 'news').getByText(article.title, { exact: true })).toBeInViewport();

    await segment(page, '展览').click();
    await expect(favPage(page, 'exhibitions').getByText('没有数据，赶快喂食吧')).toBeInViewport();
    // Switching back and forth made no page again.
    const asked = (await stand.calls('GetFavList')).map((url) => new URL(url, base()).searchParams.get('favtypeid'));
    expect(asked.sort()).toEqual(['1', '3', '4']);

    // An article opens again on its own screen, without a category.
    await segment(page, '资讯').click();
    await stand.clearLog();
    await favPage(page, 'news').getByText(article.title, { exact: true }).click();
    await expect(page.getByTestId('article-header')).toContainText(article.title);
    expect(await stand.calls('GetNews')).toEqual([expect.stringMatching(new RegExp(`newsid=${article.newsid}&`))]);
  });
});

test.describe('audio favourites', () => {
  const sound = (page: Page) => page.locator('audio[data-player="sound"]');
  const playback = (page: Page) =>
    sound(page).evaluate((audio: HTMLAudioElement) => ({ src: audio.src, paused: audio.paused, time: audio.currentTime }));
  /** Waits until the sound plays the file and has moved past `from` seconds. */
  async function playing(page: Page, file: string, from = 0) {
    await expect
      .poll(async () => {
        const now = await playback(page);
        return now.src.endsWith(file) && !now.paused && now.time > from;
      })
      .toBe(true);
  }

  test('rows play, pause and start afresh; the favourite toggle rebuilds the list while the track plays on', async ({ page, service: stand }) => {
    const album = await service<{ audios: { fileid: number; typeid: number; name: string; play: string }[] }>(
      'GetAudioAlbumContent.aspx?typeid=3&fileid=3002&userid=0',
    );
    const [first, second, third] = album.audios;
    await logIn(page);
    await favour(page, 3, [first, second, third].map((t) => ({ typeid: t.typeid, id: t.fileid })));
    await openCollection(page);
    await segment(page, '音频').click();
    const audio = favPage(page, 'audio');
    // Newest first.
    const rows = audio.getByRole('button').filter({ hasText: /^\d/ });
    await expect(rows).toHaveText([third, second, first].map((t, i) => new RegExp(`^${i + 1}${t.name}`)));
    const panel = audio.getByTestId('audio-panel');
    const favourite = panel.getByRole('button', { name: '收藏' });
    await expect(audio.getByTestId('audio-total')).toHaveText('00:00:00');
    await expect(favourite).toHaveAttribute('aria-pressed', 'true');

    // Before any row: the first track plays, its name shows, the total stays 00:00:00 and the favourite has no track.
    await panel.getByRole('button', { name: '播放' }).click();
    await playing(page, third.play);
    expect((await playback(page)).src.startsWith(process.env.LUMORA_E2E_FILE!)).toBe(true);
    await expect(audio.getByTestId('audio-source')).toHaveText(third.name);
    await expect(audio.getByTestId('audio-total')).toHaveText('00:00:00');
    await expect(favourite).toHaveAttribute('aria-pressed', 'false');
    await expect(audio.getByTestId('audio-elapsed')).toHaveText(/^00:00:0[1-9]$/);
    await panel.getByRole('button', { name: '暂停' }).click();
    await expect.poll(async () => (await playback(page)).paused).toBe(true);

    // A row plays its track from the start; a second press pauses; another row starts from 0.
    await rows.nth(1).click();
    await playing(page, second.play);
    await expect(audio.getByTestId('audio-total')).toHaveText('00:01:20');
    await expect(audio.getByTestId('audio-source')).toHaveText(second.name);
    await playing(page, second.play, 1.5);
    await rows.nth(1).click();
    await expect.poll(async () => (await playback(page)).paused).toBe(true);
    await rows.nth(2).click();
    await expect.poll(async () => (await playback(page)).src.endsWith(first.play)).toBe(true);
    expect((await playback(page)).time).toBeLessThan(1);
    await playing(page, first.play);
    expect(await page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(first.name);

    // The favourite acts on the pressed row: it goes, the list is rebuilt, and the track plays on.
    await stand.clearLog();
    await favourite.click();
    await expect(toast(page, '已取消收藏')).toBeVisible();
    await expect(rows).toHaveCount(2);
    await expect(rows.filter({ hasText: first.name })).toHaveCount(0);
    expect(await stand.calls('PostUserFav')).toEqual([
      expect.stringMatching(new RegExp(`favtypeid=3&contenttypeid=${first.typeid}&contentid=${first.fileid}&op=0$`)),
    ]);
    expect(await stand.calls('GetAudioType')).toHaveLength(1);
    expect(await pageNumbers(3, await stand.calls('GetFavList'))).toEqual(['1']);
    const before = (await playback(page)).time;
    await playing(page, first.play, before + 0.5);
    await expect(audio.getByTestId('audio-source')).toHaveText(first.name);
    // The favourite now shows the state of the list's first track.
    await expect(favourite).toHaveAttribute('aria-pressed', 'true');

    // Playback goes on in the background and on another page, and ends with the screen.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await segment(page, '资讯').click();
    const later = (await playback(page)).time;
    await playing(page, first.play, later + 1);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(sound(page)).toHaveCount(0);
  });
});
