import type { Page } from '@playwright/test';

import { expect, logInAsDemo, openHome, pressBack, test, toast, type Service } from './fixtures';

const BLOCKS = [
  '/service/GetAudioAlbumList.aspx?typeid=3&page=1&size=4&index=1',
  '/service/GetAudioAlbumList.aspx?typeid=6&page=1&size=4&index=1',
  '/service/GetAudioAlbumList.aspx?typeid=2&page=1&size=4&index=1',
];

async function openHear(page: Page) {
  await page.getByRole('tab', { name: '听' }).click();
  await expect(page.getByTestId('block-3').getByRole('button', { name: '澜水谣' })).toBeVisible();
}

/** Opens album 3001 from the music block, so the title bar reads "音乐". */
async function openAlbum3001(page: Page) {
  await page.getByTestId('block-3').getByRole('button', { name: '澜水谣' }).click();
  await expect(page.getByRole('heading', { name: '音乐' })).toBeVisible();
}

/** The page's one sound element, as the player left it. */
function audio(page: Page) {
  return page.evaluate(() => {
    const element = document.querySelector<HTMLAudioElement>('audio[data-player="sound"]');
    return element
      ? { src: element.src, time: element.currentTime, paused: element.paused, ended: element.ended, duration: element.duration }
      : null;
  });
}

async function playingFile(page: Page, file: string) {
  await expect.poll(async () => (await audio(page))?.src ?? '').toMatch(new RegExp(`${file}$`));
  const start = (await audio(page))!.time;
  // Really playing: the position moves on.
  await expect.poll(async () => (await audio(page))!.time).toBeGreaterThan(start + 0.2);
}

// A row is named by what it shows: its number, the title, the performers.
const row = (page: Page, n: number, name: string) => page.getByRole('button', { name: new RegExp(`^${n}\\s*${name}(\\s|$)`) });

async function fileRequests(service: Service): Promise<string[]> {
  return (await service.log()).filter((r) => r.path.startsWith('/upload/audio/')).map((r) => r.path);
}

/** Records every toast and every media-session action handler the page is given. */
async function watchPage(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __toasts: string[]; __media: Record<string, (() => void) | null> };
    w.__toasts = [];
    w.__media = {};
    const seen = new WeakSet<Element>();
    const observer = new MutationObserver(() => {
      document.querySelectorAll('[role="alert"]').forEach((element) => {
        if (seen.has(element)) return;
        seen.add(element);
        w.__toasts.push(element.textContent ?? '');
      });
    });
    document.addEventListener('DOMContentLoaded', () => observer.observe(document.body, { childList: true, subtree: true }));
    const session = navigator.mediaSession;
    const set = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      w.__media[action] = handler as (() => void) | null;
      set(action, handler);
    };
  });
}

/** Page errors seen from here on; every test ends with none. */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

const toasts = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
const mediaAction = (page: Page, action: string) =>
  page.evaluate((name) => (window as unknown as { __media: Record<string, (() => void) | null> }).__media[name]?.(), action);

test.describe('hear home and album lists', () => {
  test('the blocks on every focus, the carousel once; 更多 lists page by ten', async ({ page, service }) => {
    const errors = pageErrors(page);
    await openHome(page);
    await service.clearLog();
    await openHear(page);
    await expect.poll(async () => (await service.calls('GetAudioAlbumList')).sort()).toEqual([...BLOCKS].sort());
    expect(await service.calls('GetAudioTopList')).toEqual(['/service/GetAudioTopList.aspx']);

    await openAlbum3001(page);
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(async () => (await service.calls('GetAudioAlbumList')).length).toBe(6);
    expect((await service.calls('GetAudioAlbumList')).slice(3).sort()).toEqual([...BLOCKS].sort());
    expect(await service.calls('GetAudioTopList')).toHaveLength(1);

    // 曲艺: nine albums, one short page, so no second page is ever asked for.
    await service.clearLog();
    await page.getByRole('button', { name: '曲艺更多' }).click();
    await expect(page.getByRole('heading', { name: '曲艺' })).toBeVisible();
    const grid = page.getByTestId('album-grid');
    await expect(grid.getByRole('button', { name: '莲花落' })).toBeAttached();
    await expect(grid.getByRole('button')).toHaveCount(9);
    await expect(grid.getByText('没有更多数据')).toBeAttached();
    expect(await service.calls('GetAudioTopList')).toEqual(['/service/GetAudioTopList.aspx?typeid=6']);
    await grid.getByRole('button', { name: '莲花落' }).scrollIntoViewIfNeeded();
    await page.getByRole('button', { name: '返回' }).click();
    // The home's block requests, logged after anything the end of the grid could have asked for.
    await expect.poll(async () => (await service.calls('GetAudioAlbumList')).length).toBe(4);
    expect((await service.calls('GetAudioAlbumList'))[0]).toBe('/service/GetAudioAlbumList.aspx?typeid=6&page=1&size=10');

    // 戏剧: exactly ten, so page 2 is asked for once and is empty.
    await service.clearLog();
    await page.getByRole('button', { name: '戏剧更多' }).click();
    await expect(page.getByRole('heading', { name: '戏剧' })).toBeVisible();
    await expect(grid.getByRole('button')).toHaveCount(10);
    await grid.getByRole('button', { name: '越剧名家名段（第2辑）' }).scrollIntoViewIfNeeded();
    await expect(toast(page, '没有数据')).toBeVisible();
    expect(await service.calls('GetAudioAlbumList')).toEqual([
      '/service/GetAudioAlbumList.aspx?typeid=2&page=1&size=10',
      '/service/GetAudioAlbumList.aspx?typeid=2&page=2&size=10',
    ]);
    await expect(grid.getByRole('button')).toHaveCount(10);

    // A tile opens the player under the category's name.
    await grid.getByRole('button', { name: '黄梅戏经典唱段', exact: true }).click();
    await expect(page.getByRole('heading', { name: '戏剧' })).toBeVisible();
    await expect(page.getByTestId('album')).toContainText('黄梅戏经典唱段');
    // Two tracks of one name are both highlighted while one of them plays.
    await row(page, 4, '夫妻双双把家还').click();
    await expect(row(page, 3, '夫妻双双把家还')).toHaveAttribute('aria-current', 'true');
    await expect(row(page, 4, '夫妻双双把家还')).toHaveAttribute('aria-current', 'true');
    await expect(row(page, 2, '对花')).not.toHaveAttribute('aria-current', 'true');
    expect(errors).toEqual([]);
  });
});

test('the album grid starts 60 from the top without a carousel, and 10 under it with one', async ({ page, service }) => {
  await openHome(page);
  await openHear(page);
  const grid = page.getByTestId('album-grid');
  const cases: [string, boolean, { y: number; height: number }][] = [
    ['曲艺', false, { y: 60, height: 740 - 90 }],
    ['戏剧', true, { y: 40 + 20 + 160 + 10, height: 740 - 250 }],
  ];
  for (const [category, carousel, box] of cases) {
    if (!carousel) await service.override('GetAudioTopList', [], 1);
    await page.getByRole('button', { name: `${category}更多` }).click();
    await expect(page.getByRole('heading', { name: category })).toBeVisible();
    await expect(grid.getByRole('button').first()).toBeVisible();
    await expect.poll(async () => (await grid.boundingBox())!).toMatchObject(box);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('block-3')).toBeVisible();
  }
});

test.describe('album player', () => {
  test('album 3001 plays its three tracks through and stops after the last; rows, pause, previous, media keys, background, performer', async ({
    page,
    service,
  }) => {
    const errors = pageErrors(page);
    await watchPage(page);
    await openHome(page);
    await openHear(page);
    await service.clearLog();
    await openAlbum3001(page);
    expect(await service.calls('GetAudioAlbumContent')).toEqual(['/service/GetAudioAlbumContent.aspx?typeid=3&fileid=3001&userid=0']);

    // Without a tap: track 1, then 2, then 3, each file asked for once the one before has ended.
    await playingFile(page, '/upload/audio/01.mp3');
    await expect(page.getByTestId('duration')).toHaveText('00:03');
    await playingFile(page, '/upload/audio/02.mp3');
    await expect(row(page, 2, '春到江畔')).toHaveAttribute('aria-current', 'true');
    await playingFile(page, '/upload/audio/03.mp3');
    await expect(page.getByTestId('duration')).toHaveText('01:02');
    expect(await fileRequests(service)).toEqual(
      expect.arrayContaining(['/upload/audio/01.mp3', '/upload/audio/02.mp3', '/upload/audio/03.mp3']),
    );
    const order = await fileRequests(service);
    expect(order.indexOf('/upload/audio/01.mp3')).toBeLessThan(order.indexOf('/upload/audio/02.mp3'));
    expect(order.indexOf('/upload/audio/02.mp3')).toBeLessThan(order.indexOf('/upload/audio/03.mp3'));

    // The last track's end: one toast, and nothing more plays.
    await page.evaluate(() => {
      const element = document.querySelector<HTMLAudioElement>('audio[data-player="sound"]')!;
      element.currentTime = element.duration - 0.5;
    });
    await expect(toast(page, '已经是最后一首')).toBeVisible();
    await expect.poll(async () => (await audio(page))!.ended).toBe(true);
    expect((await audio(page))!.src).toMatch(/03\.mp3$/);
    await expect(page.getByTestId('playing-name')).toHaveText('月下行舟');

    // A row plays its track; paused, another row still plays.
    await row(page, 2, '春到江畔').click();
    await playingFile(page, '/upload/audio/02.mp3');
    await page.getByRole('button', { name: '暂停' }).click();
    await expect.poll(async () => (await audio(page))!.paused).toBe(true);
    await expect(page.getByRole('button', { name: '播放' })).toBeVisible();
    await row(page, 1, '序曲').click();
    await playingFile(page, '/upload/audio/01.mp3');
    await page.getByRole('button', { name: '上一首' }).click();
    await expect(toast(page, '这是第一首歌')).toBeVisible();
    expect((await audio(page))!.src).toMatch(/01\.mp3$/);

    // The browser's media controls know the track and drive the player.
    const metadata = await page.evaluate(() => {
      const m = navigator.mediaSession.metadata;
      return m && { title: m.title, artist: m.artist, album: m.album, artwork: m.artwork.length };
    });
    expect(metadata).toEqual({ title: '序曲', artist: '李素琴', album: '澜水谣', artwork: 1 });
    await mediaAction(page, 'nexttrack');
    await playingFile(page, '/upload/audio/02.mp3');
    await mediaAction(page, 'pause');
    await expect(page.getByRole('button', { name: '播放' })).toBeVisible();
    await mediaAction(page, 'play');
    await playingFile(page, '/upload/audio/02.mp3');

    // The app goes to the background: the player pauses.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect.poll(async () => (await audio(page))!.paused).toBe(true);
    await expect(page.getByRole('button', { name: '播放' })).toBeVisible();
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });

    // The performer's profile opens on a tap on the name and closes on Back, leaving the player.
    await page.getByRole('link', { name: '李素琴' }).click();
    await expect(page.getByText('人物简介')).toBeVisible();
    await pressBack(page);
    await expect(page.getByText('人物简介')).toBeHidden();
    await expect(page.getByTestId('album')).toBeVisible();

    // Closing the screen ends playback and gives the media controls back.
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('block-3')).toBeVisible();
    expect(await audio(page)).toBeNull();
    expect(await page.evaluate(() => navigator.mediaSession.metadata)).toBeNull();
    expect((await toasts(page)).filter((text) => text === '已经是最后一首')).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  test('previous and next while paused load their track and keep it paused; a row tap plays', async ({ page }) => {
    await openHome(page);
    await openHear(page);
    await openAlbum3001(page);
    await row(page, 3, '月下行舟').click();
    await playingFile(page, '/upload/audio/03.mp3');
    await page.getByRole('button', { name: '暂停' }).click();
    await expect.poll(async () => (await audio(page))!.paused).toBe(true);

    const steps: [string, string, string][] = [
      ['上一首', '/upload/audio/02.mp3', '春到江畔'],
      ['下一首', '/upload/audio/03.mp3', '月下行舟'],
    ];
    for (const [button, file, name] of steps) {
      await page.getByRole('button', { name: button }).click();
      await expect(page.getByTestId('playing-name')).toHaveText(name);
      // The new file is loaded and waits at its start.
      await expect.poll(async () => (await audio(page))?.src ?? '').toMatch(new RegExp(`${file}$`));
      await expect.poll(async () => (await audio(page))!.duration).toBeGreaterThan(0);
      expect(await audio(page)).toMatchObject({ paused: true, time: 0 });
      await expect(page.getByRole('button', { name: '播放' })).toBeVisible();
    }

    await row(page, 1, '序曲').click();
    await playingFile(page, '/upload/audio/01.mp3');
    await expect(page.getByRole('button', { name: '暂停' })).toBeVisible();
  });

  test('the favourite asks for a login first, then toggles the playing track', async ({ page, service }) => {
    await openHome(page);
    await openHear(page);
    await openAlbum3001(page);
    await service.clearLog();
    await page.getByRole('button', { name: '收藏' }).click();
    await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
    expect(await service.calls('PostUserFav')).toEqual([]);

    await logInAsDemo(page);
    await openHear(page);
    await openAlbum3001(page);
    await playingFile(page, '/upload/audio/01.mp3');
    const favourite = page.getByRole('button', { name: '收藏' });
    await expect(favourite).not.toHaveAttribute('aria-pressed', 'true');
    await service.clearLog();
    await favourite.click();
    await expect(favourite).toHaveAttribute('aria-pressed', 'true');
    expect(await service.calls('PostUserFav')).toEqual([
      '/service/PostUserFav.aspx?userid=1&favtypeid=3&contenttypeid=3&contentid=5001&op=1',
    ]);
    await expect(page.getByRole('alert')).toHaveText(/\S/);
  });

  test('a track that cannot be played says why and does not jam the album; an album without tracks offers nothing', async ({
    page,
    service,
  }) => {
    const album = await (await fetch(`${service.base}/service/GetAudioAlbumContent.aspx?typeid=3&fileid=3001&userid=0`)).json();
    album.audios[0] = { ...album.audios[0], name: '失踪的歌', play: '/upload/audio/missing.mp3' };
    await service.override('GetAudioAlbumContent', album, 1);
    const errors = pageErrors(page);
    await openHome(page);
    await openHear(page);
    await openAlbum3001(page);
    await expect(toast(page, /^数据请求出错:\S/)).toBeVisible();
    await expect(page.getByRole('button', { name: '播放' })).toBeVisible();
    // The next track loads and waits, as after any pause, and plays on 播放.
    await page.getByRole('button', { name: '下一首' }).click();
    await expect.poll(async () => (await audio(page))?.src ?? '').toMatch(/02\.mp3$/);
    await page.getByRole('button', { name: '播放' }).click();
    await playingFile(page, '/upload/audio/02.mp3');
    await page.getByRole('button', { name: '返回' }).click();

    // 快板书选 has no tracks: nothing plays and the favourite does not even ask for a login.
    await page.getByRole('button', { name: '曲艺更多' }).click();
    await page.getByTestId('album-grid').getByRole('button', { name: '快板书选' }).click();
    await expect(page.getByTestId('album')).toContainText('快板书选');
    await expect(page.getByTestId('elapsed')).toHaveText('00:00');
    await expect(page.getByTestId('duration')).toHaveText('00:00');
    await expect(page.getByTestId('playing-name')).toHaveText('');
    await page.getByRole('button', { name: '收藏' }).click();
    await page.getByRole('button', { name: '分享' }).click();
    await expect(page.getByPlaceholder('请输入手机号')).toHaveCount(0);
    expect(await audio(page)).toBeNull();
    expect(errors).toEqual([]);
  });

  test('an album whose picture is a bare name ("x.jpg") plays, its controls without artwork', async ({ page, service }) => {
    const album = await (await fetch(`${service.base}/service/GetAudioAlbumContent.aspx?typeid=3&fileid=3001&userid=0`)).json();
    album.image = 'x.jpg';
    album.audios = album.audios.map((track: Record<string, unknown>) => ({ ...track, image: 'x.jpg' }));
    await service.override('GetAudioAlbumContent', album);
    const errors = pageErrors(page);
    await openHome(page);
    await openHear(page);
    await openAlbum3001(page);
    await playingFile(page, '/upload/audio/01.mp3');
    await expect(page.getByText('页面出错了')).toHaveCount(0);
    const metadata = await page.evaluate(() => {
      const m = navigator.mediaSession.metadata;
      return m && { title: m.title, artwork: m.artwork.length };
    });
    expect(metadata).toEqual({ title: '序曲', artwork: 0 });
    expect(errors).toEqual([]);
  });
});
