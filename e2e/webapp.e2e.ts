import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';

import defaults from '../config/defaults.json';
import { startServer, type RunningServer } from '../server';
import { coverLifted, expect, test, toast } from './fixtures';
import { base } from './screens';

/** The tests' own build, which the shared stand-in serves too. */
const TEST_WEB = 'dist-test';

test.use({ serviceWorkers: 'allow' });

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test('the page links a valid manifest with its icons, and Chromium finds the app installable once the worker controls it', async ({ page }) => {
  await page.goto(base());
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /\S{10,}/);
  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
  const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');

  const answer = await page.request.get(new URL(manifestHref!, base()).href);
  expect(answer.headers()['content-type']).toMatch(/^application\/manifest\+json/);
  const manifest = (await answer.json()) as Record<string, unknown> & { icons: { src: string; sizes: string; purpose?: string; type: string }[] };
  expect(manifest).toMatchObject({ name: 'Lumora', lang: 'zh-CN', display: 'standalone', start_url: '/', theme_color: '#B11A21' });
  expect(manifest.background_color).toMatch(/^#[0-9A-F]{6}$/i);
  const icons = [...manifest.icons, { src: touchIcon!, sizes: '180x180', type: 'image/png', purpose: 'any' }];
  for (const icon of icons) {
    const picture = await page.request.get(new URL(icon.src, base()).href);
    expect(picture.headers()['content-type']).toBe(icon.type);
    expect(pngSize(await picture.body()).join('x')).toBe(icon.sizes);
  }
  expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`).sort()).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);

  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const cdp = await page.context().newCDPSession(page);
  const { errors } = (await cdp.send('Page.getAppManifest')) as { errors: { message: string }[] };
  expect(errors).toEqual([]);
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: { errorId: string }[] };
  // Playwright's contexts are incognito ones, where Chromium never offers to install.
  expect(installabilityErrors.filter((error) => error.errorId !== 'in-incognito')).toEqual([]);
});

/** A stand-in of the test's own, so that it can be stopped under the page. */
async function ownService(webRoot = TEST_WEB): Promise<RunningServer> {
  return startServer({ port: 0, filePort: 0, sitePort: 0, dataDir: ':memory:', testMode: true, demo: false, webRoot, logRequests: false });
}

/** The addresses of the answers the worker has kept. */
function keptAnswers(page: Page): Promise<string[]> {
  return page.evaluate(async () => (await (await caches.open('lumora-answers-v1')).keys()).map((request) => request.url));
}

const operation = (name: string) => (url: string) => url.includes(`/service/${name}.aspx`);

interface Entry {
  newsid: number | string;
  title: string;
}

async function firstNews(server: RunningServer): Promise<Entry> {
  return ((await (await fetch(`${server.urls.base}/service/GetNewsList.aspx?typeid=10&page=1&size=10&key=`)).json()) as Entry[])[0];
}

/** Opens the app on a fresh start and waits until the worker has kept the build and controls the page. */
async function firstVisit(page: Page, server: RunningServer) {
  await page.goto(server.urls.base);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await page.getByText(/^跳过\d$/).click();
}

test.describe('without the service after a first visit', () => {
  let server: RunningServer | undefined;
  test.afterEach(async () => {
    await server?.close().catch(() => undefined);
    server = undefined;
  });

  test('a reload keeps the article from the kept files, and a fresh start shows the read home and the article seen before, saying the failure once', async ({ page }) => {
    server = await ownService();
    const entry = await firstNews(server);
    await firstVisit(page, server);
    await page.getByText(entry.title, { exact: true }).last().click();
    await coverLifted(page);
    const body = await page.frameLocator('iframe[title="article"]').locator('body').innerText();
    expect(body.trim()).not.toBe('');
    await expect.poll(async () => (await keptAnswers(page)).some(operation('GetNews'))).toBe(true);
    expect((await keptAnswers(page)).some(operation('GetNewsList'))).toBe(true);

    await server.close();
    // A reload keeps the screen: the article, from what was kept, with the failure said.
    await page.reload();
    await coverLifted(page);
    expect(await page.frameLocator('iframe[title="article"]').locator('body').innerText()).toBe(body);
    await expect(toast(page, /^数据请求出错:\S/).first()).toBeVisible();

    // A fresh start shows the read home seen before, and says the failure once.
    await page.goto(server.urls.base);
    await page.getByText(/^跳过\d$/).click();
    await expect(page.getByText(entry.title, { exact: true }).last()).toBeVisible();
    await expect(toast(page, /^数据请求出错:\S/).first()).toBeVisible();

    // Only one toast per run of kept answers: opening the article says nothing more.
    await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 15_000 });
    await page.getByText(entry.title, { exact: true }).last().click();
    await coverLifted(page);
    expect(await page.frameLocator('iframe[title="article"]').locator('body').innerText()).toBe(body);
    await expect(page.getByRole('alert')).toHaveCount(0);

    // The app's addresses are all answered with the kept page.
    await page.goto(`${server.urls.base}/news/${entry.newsid}`);
    await expect(page.getByText(/^跳过\d$/).or(page.getByRole('button', { name: '收藏' }))).toBeVisible();
  });

  test('the later screens, fetched once the first visit has settled, are kept: without the service 我 still opens', async ({ page }) => {
    server = await ownService();
    await firstVisit(page, server);
    await expect(page.getByTestId('news-thumb').first()).toBeVisible();
    const keptLater = () =>
      page.evaluate(async () => {
        for (const name of await caches.keys()) {
          if (!name.startsWith('lumora-app-')) continue;
          const kept = await (await caches.open(name)).keys();
          if (kept.some((request) => /\/laterScreens-[0-9a-f]+\.js$/.test(request.url))) return true;
        }
        return false;
      });
    await expect.poll(keptLater, { timeout: 10_000 }).toBe(true);

    await server.close();
    await page.goto(server.urls.base);
    await page.getByText(/^跳过\d$/).click();
    await page.getByRole('tab', { name: '我' }).click();
    await expect(page.getByText('注册/登录')).toBeVisible();
    await expect(page.getByText('页面出错了')).toHaveCount(0);
  });

  test('nothing of a logged-in user is kept: favourites say their failure, and articles read as the user are not there', async ({ page }) => {
    server = await ownService();
    const entry = await firstNews(server);
    await page.goto(server.urls.base);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // The demo member, logged in as the login screen does it, with one audio favourite.
    const sign = createHash('md5').update(`13800138000lumora2026${defaults.signKey}`).digest('hex');
    await page.evaluate(async (sign) => {
      const user = await (await fetch(`/service/PostUserLogin.aspx?username=13800138000&pwd=lumora2026&sign=${sign}`, { credentials: 'include' })).json();
      localStorage.setItem('lumora:user', JSON.stringify(user));
      const album = await (await fetch('/service/GetAudioAlbumContent.aspx?typeid=3&fileid=3002&userid=0')).json();
      const [track] = album.audios;
      await fetch(`/service/PostUserFav.aspx?userid=${user.userid}&favtypeid=3&contenttypeid=${track.typeid}&contentid=${track.fileid}&op=1`, { credentials: 'include' });
    }, sign);
    const track = ((await (await fetch(`${server.urls.base}/service/GetAudioAlbumContent.aspx?typeid=3&fileid=3002&userid=0`)).json()) as { audios: { name: string }[] }).audios[0];

    await page.reload();
    await page.getByText(/^跳过\d$/).click();
    await page.getByText(entry.title, { exact: true }).last().click();
    await coverLifted(page);
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('tab', { name: '我' }).click();
    await page.getByText('收藏夹', { exact: true }).click();
    await page.getByRole('tab', { name: '音频', exact: true }).click();
    const audio = page.getByTestId('favourites-audio');
    await expect(audio.getByText(track.name).first()).toBeVisible();

    const kept = await keptAnswers(page);
    expect(kept.some(operation('GetNewsList'))).toBe(true);
    for (const url of kept) {
      const query = new URL(url).searchParams;
      expect(query.has('sign'), url).toBe(false);
      expect(query.getAll('userid').every((id) => id === '0'), url).toBe(true);
    }
    expect(kept.filter((url) => /GetFavList|PostUser|GetUserInfo|GetAppVersion/.test(url))).toEqual([]);

    await server.close();
    await page.goto(server.urls.base);
    await page.getByText(/^跳过\d$/).click();
    await expect(page.getByText(entry.title, { exact: true }).last()).toBeVisible();
    await page.getByRole('tab', { name: '我' }).click();
    await page.getByText('收藏夹', { exact: true }).click();
    await page.getByRole('tab', { name: '音频', exact: true }).click();
    await expect(toast(page, /^数据请求出错:\S/).first()).toBeVisible();
    await expect(page.getByTestId('favourites-audio').getByText(track.name)).toHaveCount(0);
  });
});

test("once the worker keeps answers, the read home's lists are asked for while the splash is shown, once each, and the home shows them moving nothing", async ({ page }) => {
  const server = await ownService();
  try {
    await firstVisit(page, server);
    await expect(page.getByTestId('news-thumb').first()).toBeVisible();

    await page.addInitScript(() => {
      const shifts: number[] = ((window as unknown as { shifts: number[] }).shifts = []);
      new PerformanceObserver((list) => list.getEntries().forEach((entry) => shifts.push((entry as unknown as { value: number }).value))).observe({ type: 'layout-shift' });
    });
    const lists: string[] = [];
    page.on('request', (request) => {
      if (/\/GetNews(Top)?List\.aspx/.test(request.url())) lists.push(new URL(request.url()).search || request.url());
    });
    const answered = ['GetNewsTopList', 'GetNewsList'].map((op) => page.waitForResponse((response) => response.url().includes(`/${op}.aspx`)));
    await page.goto(server.urls.base);
    await Promise.all(answered);
    const skip = page.getByText(/^跳过\d$/);
    await expect(skip).toBeVisible();
    expect(lists).toHaveLength(2);
    await skip.click();
    await expect(page.getByTestId('news-thumb').first()).toBeVisible();
    expect(lists.filter((list) => !/page=[2-9]/.test(list))).toHaveLength(2);
    // Shown empty, the home then drew its first page in the empty text's place: nothing on the screen moved.
    expect(await page.evaluate(() => (window as unknown as { shifts: number[] }).shifts)).toEqual([]);
  } finally {
    await server.close();
  }
});

test('a new build is fetched in the background and takes over on the next start, not under the open page', async ({ page, context }) => {
  const root = mkdtempSync(path.join(tmpdir(), 'lumora-build-'));
  cpSync(TEST_WEB, root, { recursive: true });
  const server = await ownService(root);
  try {
    await page.goto(server.urls.base);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const scripts = path.join(root, '_expo', 'static', 'js', 'web');
    const [oldName] = readdirSync(scripts).filter((name) => /^index-[0-9a-f]+\.js$/.test(name));
    const newName = oldName.replace(/-([0-9a-f]+)\./, (_m, hash: string) => `-${hash.split('').reverse().join('')}.`);
    const startScript = (name: string) => `script[src="/_expo/static/js/web/${name}"]`;

    // The next build replaces the old: its first script under another name, and a worker that names it.
    renameSync(path.join(scripts, oldName), path.join(scripts, newName));
    for (const twin of ['.br', '.gz']) rmSync(path.join(scripts, oldName + twin), { force: true });
    const worker = readFileSync(path.join(root, 'sw.js'), 'utf8');
    const id = /id:"([0-9a-f]+)"/.exec(worker)![1];
    writeFileSync(path.join(root, 'sw.js'), worker.replaceAll(oldName, newName).replace(`id:"${id}"`, `id:"${id.split('').reverse().join('')}"`));
    writeFileSync(path.join(root, 'index.html'), readFileSync(path.join(root, 'index.html'), 'utf8').replaceAll(oldName, newName));
    for (const twin of ['.br', '.gz']) rmSync(path.join(root, `sw.js${twin}`), { force: true });

    // A reload looks for it and keeps it waiting: the page the user has open stays its own build,
    // from the kept files, though the service no longer has them.
    await page.reload();
    // (Polled from here: Playwright's waitForFunction takes a promise as met at once.)
    await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state)).toBe('installed');
    await expect(page.locator(startScript(oldName))).toHaveCount(1);
    await page.getByText(/^跳过\d$/).click();
    await expect(page.getByRole('tab', { name: '读' })).toHaveAttribute('aria-selected', 'true');

    // Every page of the old build closed: the next start is the new one, and the old build's files go.
    await page.close();
    const next = await context.newPage();
    await next.goto(server.urls.base);
    await expect(next.locator(startScript(newName))).toHaveCount(1);
    await next.getByText(/^跳过\d$/).click();
    await expect(next.getByRole('tab', { name: '读' })).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => next.evaluate(async () => (await caches.keys()).filter((name) => name.startsWith('lumora-app-')).length)).toBe(1);
  } finally {
    await server.close();
    rmSync(root, { recursive: true, force: true });
  }
});
