import type { Page } from '@playwright/test';

import { expect, openHome, pressBack, test, toast } from './fixtures';

interface Entry {
  newsid: number | string;
  typeid: number | string;
  title: string;
  image: string;
  from: string;
  time: string;
}

const base = () => process.env.LUMORA_E2E_BASE!;

async function newsPage(page: number): Promise<Entry[]> {
  const response = await fetch(`${base()}/service/GetNewsList.aspx?typeid=10&page=${page}&size=10&key=`);
  return (await response.json()) as Entry[];
}

/** News rows titled 测试新闻<from>, 测试新闻<from + 1>, …, without pictures. */
const fixture = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ newsid: 9000 + from + i, typeid: '10', title: `测试新闻${from + i}`, image: '', from: '测试', time: '2026-01-01' }));

const article = (page: Page) => page.locator('iframe[title="article"]');

/** Opens a list row and waits for the cover to lift. */
async function openRow(page: Page, entry: Entry) {
  await page.getByText(entry.title, { exact: true }).last().click();
  await expect(page.getByTestId('loading-cover')).toBeVisible();
  await expect(page.getByTestId('loading-cover')).toHaveCount(0);
}

test.describe('read home', () => {
  test('pages the news list to its end, saying so once, and asks for nothing more', async ({ page, service }) => {
    const pages: Entry[][] = [];
    for (let n = 1; ; n++) {
      const list = await newsPage(n);
      pages.push(list);
      if (list.length < 10) break;
    }
    const last = pages[pages.length - 1];
    expect(last.length).toBeGreaterThan(0);
    // Cleared before the start: page 2 can be asked for as soon as page 1 is drawn.
    await service.clearLog();
    await openHome(page);
    await expect(page.getByText(pages[0][0].title, { exact: true }).last()).toBeVisible();

    // Bring the footer into view until the list stops offering more.
    const footer = page.getByText('正在加载更多');
    await expect(async () => {
      await footer.scrollIntoViewIfNeeded({ timeout: 1000 }).catch(() => undefined);
      await expect(footer).toHaveCount(0, { timeout: 1000 });
    }).toPass({ timeout: 40_000 });
    const lastRow = page.getByText(last[last.length - 1].title, { exact: true });
    await lastRow.scrollIntoViewIfNeeded();
    await expect(lastRow).toBeVisible();
    await expect(toast(page, '已没有更多数据')).toHaveCount(1);
    await expect(page.getByText('正在加载更多')).toHaveCount(0);

    const asked = (await service.calls('GetNewsList')).map((url) => new URL(url, base()).searchParams.get('page'));
    expect(asked).toEqual(pages.map((_, i) => String(i + 1)));
    await page.mouse.move(180, 400);
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(500);
    expect(await service.calls('GetNewsList')).toHaveLength(asked.length);
  });

  test('pages of 10 + 10 + 3 show 23 rows and say so once; a first page of 6 asks for nothing more', async ({ page, service }) => {
    const rows = page.getByText(/^测试新闻\d+$/);
    await service.override('GetNewsTopList', []);
    for (const [from, count] of [[1, 10], [11, 10], [21, 3]]) await service.override('GetNewsList', fixture(from, count), 1);
    await openHome(page);
    await expect(rows.first()).toBeVisible();
    // The end is said when the last page is answered, and the toast may be gone again by the time
    // the wheel has drawn every row: it is watched for from here.
    const endSaid = toast(page, '已没有更多数据').waitFor({ timeout: 25_000 });
    await page.mouse.move(180, 400);
    // One wheel may reach the end of page 2 as soon as it is drawn: the pages are checked by what was asked.
    await expect(async () => {
      await page.mouse.wheel(0, 1500);
      await expect(rows).toHaveCount(23, { timeout: 1000 });
    }).toPass({ timeout: 20_000 });
    await endSaid;
    expect(await toast(page, '已没有更多数据').count()).toBeLessThanOrEqual(1);
    expect((await service.calls('GetNewsList')).map((url) => new URL(url, base()).searchParams.get('page'))).toEqual(['1', '2', '3']);

    await service.reset();
    await service.override('GetNewsTopList', []);
    await service.override('GetNewsList', fixture(1, 6));
    await page.reload();
    await page.getByText(/^跳过\d$/).click();
    await expect(rows).toHaveCount(6);
    await page.mouse.move(180, 400);
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(800);
    expect(await service.calls('GetNewsList')).toHaveLength(1);
    await expect(toast(page, '已没有更多数据')).toHaveCount(0);
    await expect(page.getByText('正在加载更多')).toHaveCount(0);
  });

  test('pages on when every scroll lands at the end the moment the list grows', async ({ page, service }) => {
    const rows = page.getByText(/^测试新闻\d+$/);
    await service.override('GetNewsTopList', []);
    for (const [from, count] of [[1, 10], [11, 10], [21, 10], [31, 4]]) await service.override('GetNewsList', fixture(from, count), 1);
    await openHome(page);
    await expect(rows.first()).toBeVisible();
    // Pinned to its end: whenever the list grows, it is scrolled to the new end in the same
    // task, before the list has caught up with the rows that made it grow.
    await rows.first().evaluate((row) => {
      let scroller = row as HTMLElement;
      while (!['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement!;
      const pin = () => {
        const end = scroller.scrollHeight - scroller.clientHeight;
        if (scroller.scrollTop < end) scroller.scrollTop = end;
      };
      new MutationObserver(pin).observe(scroller, { childList: true, subtree: true, attributes: true });
      pin();
    });
    await expect(rows).toHaveCount(34);
    await expect(toast(page, '已没有更多数据')).toHaveCount(1);
    expect((await service.calls('GetNewsList')).map((url) => new URL(url, base()).searchParams.get('page'))).toEqual(['1', '2', '3', '4']);
  });

  test('the headline caption shows a long title cut to 20 characters', async ({ page, service }) => {
    const long = '澜川市第十二届民间艺术节隆重开幕三十余支队伍同台献艺';
    const exact = '春季公益培训班开始报名春季公益培训班开始';
    const headline = (newsid: number, title: string) => ({ newsid, typeid: '10', title, image: '/upload/headline/01.jpg', from: '', time: '' });
    await service.override('GetNewsTopList', [headline(1, long), headline(2, exact)]);
    await openHome(page);
    // The caption follows the carousel as it moves, every five seconds.
    await expect(page.getByText(`${[...long].slice(0, 20).join('')}...`).first()).toBeVisible({ timeout: 12_000 });
    await expect(page.getByText(exact, { exact: true }).first()).toBeVisible({ timeout: 12_000 });
  });

  test('a touch pull at the top refreshes the list from page 1, quietly', async ({ page, service }) => {
    const [first] = await newsPage(1);
    await openHome(page);
    await expect(page.getByText(first.title, { exact: true }).last()).toBeVisible();
    await service.clearLog();
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }] });
    await touch('touchStart', 250);
    for (let y = 270; y <= 430; y += 20) await touch('touchMove', y);
    await touch('touchEnd', 430);
    // Page 2 may be on its way from the start; the pull asks for page 1, once.
    const firstPages = async () => (await service.calls('GetNewsList')).filter((url) => url.includes('&page=1&'));
    await expect.poll(firstPages).toEqual(['/service/GetNewsList.aspx?typeid=10&page=1&size=10&key=']);
    await expect(page.getByText(first.title, { exact: true }).last()).toBeVisible();
  });

  test('while the first page is on its way the empty text has the footer under it; the page takes their place, the footer below its rows', async ({ page }) => {
    let answer: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (answer = resolve));
    await page.route(/\/GetNews(Top)?List\.aspx/, async (route) => {
      await held;
      await route.continue();
    });
    await openHome(page);
    const empty = page.getByText('还没有新闻奥~');
    const footer = page.getByText('正在加载更多');
    await expect(empty).toBeVisible();
    await expect(footer).toBeVisible();
    const top = async (locator: typeof footer) => (await locator.boundingBox())!.y;
    expect(await top(footer)).toBeGreaterThan(await top(empty));
    answer();
    const first = (await newsPage(1))[0]!;
    const row = page.getByText(first.title, { exact: true }).last();
    await expect(row).toBeVisible();
    await expect(empty).toHaveCount(0);
    await expect(footer).toHaveCount(1);
    expect(await top(footer)).toBeGreaterThan(await top(row));
  });

  test('an empty news list says so and shows no footer', async ({ page, service }) => {
    await service.override('GetNewsList', []);
    await service.override('GetNewsTopList', []);
    await openHome(page);
    await expect(page.getByText('还没有新闻奥~')).toBeVisible();
    await expect(page.getByText('正在加载更多')).toHaveCount(0);
    await expect(toast(page, '已没有更多数据')).toHaveCount(0);
  });

  test('a newer build brings the update dialog; "取消" closes it', async ({ page, service }) => {
    await service.setAppVersion(4);
    await openHome(page);
    const dialog = page.getByText('有新版本,点击确定更新');
    await expect(dialog).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('the same build brings no dialog', async ({ page, service }) => {
    await service.setAppVersion(3);
    const checked = page.waitForResponse((response) => response.url().includes('/GetAppVersion.aspx'));
    await openHome(page);
    await expect(page.getByText((await newsPage(1))[0].title, { exact: true }).last()).toBeVisible();
    await checked;
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    await expect(page.getByText('有新版本,点击确定更新')).toHaveCount(0);
    expect(await service.calls('GetAppVersion')).toHaveLength(1);
  });
});

/** The first listed article with related news, and its first related one. */
async function articleWithRelated(): Promise<{ entry: Entry; related: Entry }> {
  for (const entry of await newsPage(1)) {
    const answer = await (await fetch(`${base()}/service/GetNews.aspx?typeid=10&newsid=${entry.newsid}&userid=0`)).json();
    if (Array.isArray(answer.other) && answer.other.length) return { entry, related: answer.other[0] as Entry };
  }
  throw new Error('no article with related news');
}

test.describe('article', () => {
  test('nothing moves while an article loads: from its address, from the list, and opened in place', async ({ page }) => {
    const { entry, related } = await articleWithRelated();
    // Every layout shift of the page, with what moved.
    await page.addInitScript(() => {
      const log: { value: number; moved: string[] }[] = [];
      (window as unknown as { shifts: typeof log }).shifts = log;
      new PerformanceObserver((list) => {
        for (const shift of list.getEntries() as unknown as { value: number; sources: { node?: Node | null }[] }[]) {
          log.push({ value: shift.value, moved: shift.sources.map((source) => (source.node?.textContent ?? '?').slice(0, 20)) });
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    const shifts = () => page.evaluate(() => (window as unknown as { shifts: unknown[] }).shifts.splice(0));
    const settled = async (title: string) => {
      await expect(page.getByTestId('loading-cover')).toHaveCount(0);
      await expect(page.getByTestId('article-header')).toContainText(title);
      await expect(page.getByRole('img', { name: '相关资讯' })).toBeAttached();
      expect((await article(page).boundingBox())?.height).toBeGreaterThan(0);
    };

    await page.goto(`${base()}/news/${entry.newsid}`);
    await settled(entry.title);
    expect(await shifts()).toEqual([]);

    await openHome(page);
    // The read home's own first page, and what it moved, come before the article is opened.
    await expect(page.getByText(entry.title, { exact: true }).last()).toBeVisible();
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0)))));
    await shifts();
    await openRow(page, entry);
    await settled(entry.title);
    expect(await shifts()).toEqual([]);

    await page.getByRole('img', { name: '相关资讯' }).scrollIntoViewIfNeeded();
    await page.getByText(related.title, { exact: true }).last().click();
    await expect(page.getByTestId('loading-cover')).toBeVisible();
    await settled(related.title);
    expect(await shifts()).toEqual([]);
  });

  test('opened at its address, the article is asked for beside the download of its screen, once; opened again, it is asked again', async ({ page }) => {
    const [entry] = await newsPage(1);
    for (const [user, userid] of [[null, '0'], [{ userid: 4242, nickname: '测试' }, '4242']] as const) {
      const asked: string[] = [];
      const listen = (request: { url(): string }) => {
        if (request.url().includes('/service/GetNews.aspx')) asked.push(new URL(request.url()).search);
      };
      page.on('request', listen);
      await page.goto(`${base()}/`);
      await page.evaluate((record) => (record ? localStorage.setItem('lumora:user', JSON.stringify(record)) : localStorage.clear()), user);
      // The screen's code is held back until the article's answer has come.
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(/\/afterSplash-[0-9a-f]+\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      const answered = page.waitForResponse(/\/service\/GetNews\.aspx/);
      await page.goto(`${base()}/news/${entry.newsid}?typeid=${entry.typeid}`);
      await answered;
      release();
      await expect(page.getByTestId('loading-cover')).toHaveCount(0);
      await expect(page.getByTestId('article-header').getByRole('heading')).toHaveText(entry.title);
      const once = `?typeid=${entry.typeid}&newsid=${entry.newsid}&userid=${userid}`;
      expect(asked).toEqual([once]);

      await page.getByRole('button', { name: '返回' }).click();
      await openRow(page, entry);
      await expect(page.getByTestId('article-header').getByRole('heading')).toHaveText(entry.title);
      expect(asked).toEqual([once, once]);
      page.off('request', listen);
      await page.unrouteAll();
    }
  });

  test('beneath an article opened at its address, the read home asks for its news only after the article, and has its rows on 返回', async ({ page }) => {
    const [entry] = await newsPage(1);
    const asked: string[] = [];
    page.on('request', (request) => {
      const name = /\/service\/(GetNews|GetNewsTopList|GetNewsList)\.aspx/.exec(request.url())?.[1];
      if (name) asked.push(name);
    });
    // The article's answer is held until its screen, and the tabs beneath it, are drawn.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/service\/GetNews\.aspx/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(`${base()}/news/${entry.newsid}?typeid=${entry.typeid}`);
    await expect(page.getByTestId('loading-cover')).toBeVisible();
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
    expect(asked).toEqual(['GetNews']);
    release();
    await expect(page.getByTestId('article-header').getByRole('heading')).toHaveText(entry.title);
    // Once the page has settled, without a press.
    await expect.poll(() => asked.includes('GetNewsList')).toBe(true);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByText(entry.title, { exact: true }).first()).toBeVisible();
    expect(asked.filter((name) => name === 'GetNewsList')).toHaveLength(1);
  });

  test('opened at the address of an article that is not there, the answer asked ahead says so once; 返回 leads to the tabs', async ({ page }) => {
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/service/GetNews.aspx')) asked.push(new URL(request.url()).search);
    });
    await page.goto(`${base()}/news/987654`);
    await expect(toast(page, '数据请求出错:文章不存在或已删除')).toBeVisible();
    await expect(page.getByTestId('loading-cover')).toHaveCount(0);
    expect(asked).toEqual(['?typeid=0&newsid=987654&userid=0']);
    await expect(toast(page, '数据请求出错:文章不存在或已删除')).toHaveCount(1);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('tab', { name: '读' })).toHaveAttribute('aria-selected', 'true');
  });

  test('a related article opens in place; one back press returns to the list', async ({ page }) => {
    const withRelated = await articleWithRelated();
    await openHome(page);
    await openRow(page, withRelated.entry);
    const header = page.getByTestId('article-header');
    await expect(header).toContainText(withRelated.entry.title);
    // The document is named after the list's entry, then after the article opened in place.
    await expect(page).toHaveTitle(`Lumora · ${withRelated.entry.title}`);

    // While the cover is up the back press is taken and nothing happens.
    await page.getByRole('img', { name: '相关资讯' }).scrollIntoViewIfNeeded();
    await page.getByText(withRelated.related.title, { exact: true }).last().click();
    await expect(page.getByTestId('loading-cover')).toBeVisible();
    await pressBack(page);
    await expect(page.getByTestId('loading-cover')).toHaveCount(0);
    await expect(header).toContainText(withRelated.related.title);
    await expect(header).toContainText(withRelated.related.from);
    await expect(header).not.toContainText(withRelated.entry.title);
    await expect(page).toHaveTitle(`Lumora · ${withRelated.related.title}`);
    // The pressed row went with the list while the body loaded: the focus is on the new headline.
    await expect(header.getByRole('heading')).toBeFocused();

    await pressBack(page);
    await expect(page.getByRole('tab', { name: '读' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('button', { name: '收藏' })).toHaveCount(0);
  });

  test('a tall article grows to its height and the outer area scrolls to its end', async ({ page, service }) => {
    const paragraphs = Array.from({ length: 80 }, (_, i) => `<p>第${i + 1}段：澜川的春天来得早，江边的柳树已经发了新芽。</p>`).join('');
    const content = `<!DOCTYPE html><html><head><meta charset="utf-8"><style>body{margin:0;font-size:16px;line-height:1.8}</style></head><body>${paragraphs}<p id="end">文章到此结束</p></body></html>`;
    await service.override('GetNews', { content, isfav: 0, typeid: 10, share: 'x' });
    const [entry] = await newsPage(1);
    await openHome(page);
    await openRow(page, entry);

    const frame = page.frameLocator('iframe[title="article"]');
    const documentHeight = await frame.locator('body').evaluate((body) => body.scrollHeight);
    expect(documentHeight).toBeGreaterThan(2000);
    await expect.poll(async () => (await article(page).boundingBox())?.height).toBe(documentHeight);

    await page.mouse.move(180, 400);
    for (let i = 0; i < 20; i++) await page.mouse.wheel(0, 800);
    await expect
      .poll(async () => {
        const frameBox = await article(page).boundingBox();
        const endTop = await frame.locator('#end').evaluate((p) => p.getBoundingClientRect().bottom);
        return frameBox ? frameBox.y + endTop : Infinity;
      })
      .toBeLessThan(700);
  });

  test('a body that reports a height of 1e9 (or "1e9") keeps the related list within reach', async ({ page, service }) => {
    const rows = await newsPage(1);
    const related = rows[1];
    const lie = `<script>
      var report = function (h) { window.ReactNativeWebView.postMessage(JSON.stringify({ type: 'setHeight', height: h })); };
      window.addEventListener('load', function () { setTimeout(function () { report('1e9'); report(1e9); }, 600); });
    </script>`;
    await service.override('GetNews', { content: `<html><body><p>正文</p>${lie}</body></html>`, isfav: 0, typeid: 10, other: [related] });
    await openHome(page);
    await openRow(page, rows[0]);
    const frame = page.frameLocator('iframe[title="article"]');
    await expect(frame.locator('p')).toHaveText('正文');
    // The last lie is taken once the view is taller than the body: no taller than the body can be.
    const bodyHeight = await frame.locator('body').evaluate((body) => body.scrollHeight);
    await expect.poll(async () => (await article(page).boundingBox())?.height ?? 0).toBeGreaterThan(bodyHeight);
    expect((await article(page).boundingBox())!.height).toBeLessThan(20_000);
    await page.getByRole('img', { name: '相关资讯' }).scrollIntoViewIfNeeded();
    await page.getByText(related.title, { exact: true }).last().click();
    await expect(page.getByTestId('article-header')).toContainText(related.title);
  });

  test('a body that sends its frame elsewhere (refresh, location) is put back on it', async ({ page, service }) => {
    const away = `${process.env.LUMORA_E2E_SITE}/download`;
    // The refresh is taken out before it is shown; the script runs until it is put back without scripts.
    const bodies: [string, string][] = [
      [`<html><head><meta http-equiv="refresh" content="0;url=${away}"></head><body><p id="body">正文</p></body></html>`, 'allow-scripts'],
      [`<html><body><p id="body">正文</p><script>setTimeout(function () { location = '${away}'; }, 100);</script></body></html>`, ''],
    ];
    const [entry] = await newsPage(1);
    await openHome(page);
    const historyLength = () => page.evaluate(() => history.length);
    const lengthAtHome = await historyLength();
    for (const [content, staysWith] of bodies) {
      await service.override('GetNews', { content, isfav: 0, typeid: 10 }, 1);
      await openRow(page, entry);
      const frame = page.frameLocator('iframe[title="article"]');
      // However often it leaves, it comes back, and ends up staying. Until then a Back can land on
      // an entry the frame has only just added.
      await expect(article(page)).toHaveAttribute('sandbox', staysWith, { timeout: 15_000 });
      await expect(frame.locator('#body')).toHaveText('正文');
      // Asked while the frame is on its way somewhere, the answer is lost with the page: ask again.
      const shownIn = () => frame.locator('body').evaluate(() => location.href).catch(() => 'navigating');
      await expect.poll(shownIn, { timeout: 15_000 }).toBe('about:srcdoc');
      await expect(frame.getByText('最新版本号')).toHaveCount(0);
      await expect(page.getByTestId('article-header')).toContainText(entry.title);
      // The entries its trips added are taken out a moment later; a Back before that steps the frame.
      await expect.poll(historyLength).toBe(lengthAtHome + 1);
      await pressBack(page);
      await expect(page.getByRole('tab', { name: '读' })).toHaveAttribute('aria-selected', 'true');
    }
  });

  test('a hostile article body reaches neither the app, its storage nor its Back button', async ({ page, service }) => {
    const probe = `<script>
      var r = {};
      try { parent.document.body.innerHTML = 'pwned'; r.parentDom = 'reached'; } catch (e) { r.parentDom = 'blocked'; }
      try { r.storage = String(parent.localStorage.length); } catch (e) { r.storage = 'blocked'; }
      try { r.ownStorage = String(localStorage.length); } catch (e) { r.ownStorage = 'blocked'; }
      try { r.cookie = document.cookie; } catch (e) { r.cookie = 'blocked'; }
      try { top.location.href = 'about:blank#away'; } catch (e) {}
      for (var i = 0; i < 30; i++) history.pushState({ step: i }, '');
      window.addEventListener('load', function () { document.body.setAttribute('data-probe', JSON.stringify(r)); });
    </script>`;
    await service.override('GetNews', { content: `<html><body><p>正文</p>${probe}</body></html>`, isfav: 0, typeid: 10 });
    const [entry] = await newsPage(1);
    await openHome(page);
    const before = page.url();
    const historyLength = () => page.evaluate(() => history.length);
    const lengthAtHome = await historyLength();
    await openRow(page, entry);
    const frame = page.frameLocator('iframe[title="article"]');
    await expect(frame.locator('body[data-probe]')).toHaveCount(1);
    // The thirty entries the body pushed are taken back out of the browser's history.
    await expect.poll(historyLength).toBe(lengthAtHome + 1);
    const result = JSON.parse((await frame.locator('body').getAttribute('data-probe'))!);
    expect(result).toEqual({ parentDom: 'blocked', storage: 'blocked', ownStorage: 'blocked', cookie: 'blocked' });
    // The frame did not move the page: it is still at the article's address.
    expect(page.url()).toBe(`${before}news/${entry.newsid}?typeid=10`);
    await expect(page.getByTestId('article-header')).toContainText(entry.title);
    await expect(page.getByRole('button', { name: '收藏' })).toBeVisible();

    // One browser Back closes the article.
    await pressBack(page);
    await expect(page.getByRole('button', { name: '收藏' })).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '读' })).toHaveAttribute('aria-selected', 'true');
  });
});
