// Lumora's web app side by side with blank Expo apps on the same node_modules, interleaved pair
// by pair in the system's Chromium at 360 × 740 and 4× CPU slow-down: the start (JS before the
// first paint and the first news row, blocking time, largest paint, bytes until idle, fonts),
// main-thread time while idle on each tab, and the frames of a fling on three lists.
// Run: node --import tsx bench/web.bench.ts [pairs] [start|idle|fling|all]
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { gzipSync } from 'node:zlib';

import { startServer, type RunningServer } from '../server';
import { withoutLocalSerif } from '../e2e/localSerif';
import { tab } from '../e2e/screens';
import { requireChromium } from '../scripts/chromium.mjs';
import { BUDGETS, blankDist, ensureBuilds, median, ratio, type Figure } from './webFigures';

const RUNS = Number(process.argv[2] ?? 7);
const PHASE = process.argv[3] ?? 'all';
const IDLE_MS = 15_000;
const CPU_SLOWDOWN = 4;

interface App {
  name: string;
  server: RunningServer;
  /** Text that shows the app's first screen is drawn. */
  firstText: string;
}

interface Loaded {
  url: string;
  type: string;
  /** Bytes this response brought over the network: none when the service worker or the HTTP cache answered it. */
  wire: number;
  /** gzip -9 of the body: a size that does not depend on how the server sends it. */
  gzip: number;
  /** Fetched by the app's service worker (its keeping of the build, or a page request it passed on). */
  byWorker: boolean;
}

/**
 * Every response of the context, the service worker's own fetches too: the worker keeps the
 * build as the start runs, and a request it answers (or the HTTP cache, after the worker's fetch
 * of the same file) reaches the page without bytes of its own.
 */
function recordResponses(context: BrowserContext): Loaded[] {
  const loaded: Loaded[] = [];
  context.on('response', async (response) => {
    try {
      const request = response.request();
      const body = await response.body();
      const sizes = await request.sizes();
      loaded.push({
        url: response.url(),
        type: request.resourceType(),
        wire: response.fromServiceWorker() ? 0 : Math.max(sizes.responseBodySize, 0),
        gzip: gzipSync(body, { level: 9 }).length,
        byWorker: request.serviceWorker() !== null,
      });
    } catch {
      // a response the page dropped (a navigation away, a redirect)
    }
  });
  return loaded;
}

/** A fresh phone-sized page, slowed down from its first script on, noting long tasks and paints. */
async function newPage(browser: Browser): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2, locale: 'zh-CN' });
  const page = await context.newPage();
  await page.addInitScript(() => {
    const w = window as unknown as { __longTasks: { start: number; duration: number }[]; __largestPaint: number };
    w.__longTasks = [];
    w.__largestPaint = NaN;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__largestPaint = entry.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

/** Waits until no request has started or ended for quietMs. */
async function networkQuiet(page: Page, quietMs = 1000, limitMs = 20_000): Promise<void> {
  let last = Date.now();
  const touch = () => {
    last = Date.now();
  };
  page.on('request', touch);
  page.on('requestfinished', touch);
  page.on('requestfailed', touch);
  const end = Date.now() + limitMs;
  while (Date.now() - last < quietMs && Date.now() < end) await page.waitForTimeout(100);
  page.off('request', touch);
  page.off('requestfinished', touch);
  page.off('requestfailed', touch);
}

const kb = (bytes: number) => Math.round(bytes / 102.4) / 10;

/** The first news row's title, which Lumora and the blank list both draw first. */
async function firstTitle(server: RunningServer): Promise<string> {
  const answer = (await (await fetch(`${server.urls.base}/service/GetNewsList.aspx?typeid=10&page=1&size=10&key=`)).json()) as { title: string }[];
  return answer[0].title;
}

/**
 * The middle of the first shown element whose own text is `text` (or holds it), and when it was
 * found. A string, so the runner's helpers do not reach the page.
 */
const SHOWN_TEXT = `(text, exact) => {
  const walk = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walk.nextNode(); node; node = walk.nextNode()) {
    const value = (node.nodeValue || '').trim();
    if (exact ? value !== text : !value.includes(text)) continue;
    const el = node.parentElement;
    const box = el.getBoundingClientRect();
    if (box.width && box.height && el.checkVisibility({ visibilityProperty: true }))
      return { x: box.x + box.width / 2, y: box.y + box.height / 2, at: performance.now() };
  }
  return null;
}`;

/**
 * Waits for a text from outside the page. The start's figures use this, not Playwright's locators:
 * a locator evaluates Playwright's selector engine in the page (a task of about 40 ms at 4× CPU,
 * right after the first paint) and a locator's click listens to the press from the page, and the
 * long tasks after first paint would count both as the app's.
 */
async function shownText(page: Page, text: string, exact: boolean, limitMs = 30_000): Promise<{ x: number; y: number; at: number }> {
  const end = Date.now() + limitMs;
  for (;;) {
    const found = (await page.evaluate(`(${SHOWN_TEXT})(${JSON.stringify(text)}, ${exact})`)) as { x: number; y: number; at: number } | null;
    if (found) return found;
    if (Date.now() > end) throw new Error(`"${text}" was not shown within ${limitMs} ms`);
    await page.waitForTimeout(50);
  }
}

interface StartRun {
  fcpMs: number;
  largestPaintMs: number;
  rowMs: number;
  /** gzip of every script that had arrived by the first paint, and by the first news row. */
  paintJsGzip: number;
  rowJsGzip: number;
  /** The scripts the page names (the first download) on the wire. */
  namedJsWire: number;
  /** Total blocking time (the part of each task beyond 50 ms) after the first paint, until idle. */
  blockingMs: number;
  longestMs: number;
  /** Every byte on the wire until the first screen with news is idle. */
  idleWire: number;
  fontsWire: number;
}

/**
 * Opens an app and waits for its first news row (Lumora: "跳过" pressed as soon as it shows)
 * and then for the network to rest.
 */
async function measureStart(browser: Browser, app: App, title: string | null, withoutLocalFont = false): Promise<StartRun> {
  const { context, page } = await newPage(browser);
  try {
    if (withoutLocalFont) await withoutLocalSerif(page);
    const loaded = recordResponses(context);
    await page.goto(app.server.urls.base + '/');
    await shownText(page, app.firstText, false);
    // The largest paint stops counting at the first input, so it is read before "跳过", once
    // the start picture has come.
    await networkQuiet(page, 500);
    const largestPaintMs = await page.evaluate(() => (window as unknown as { __largestPaint: number }).__largestPaint);
    if (app.name === 'Lumora') {
      const skip = await shownText(page, '跳过', false);
      await page.mouse.click(skip.x, skip.y);
    }
    const rowMs = title === null ? NaN : (await shownText(page, title, true)).at;
    await networkQuiet(page);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await networkQuiet(page, 500);
    const timing = await page.evaluate(() => {
      const w = window as unknown as { __longTasks: { start: number; duration: number }[] };
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
      const after = w.__longTasks.filter((t) => t.start + t.duration > fcp);
      return {
        fcp,
        blocking: after.reduce((n, t) => n + Math.max(t.duration - 50, 0), 0),
        longest: after.reduce((n, t) => Math.max(n, t.duration), 0),
        scripts: performance.getEntriesByType('resource').map((r) => ({ url: r.name, end: (r as PerformanceResourceTiming).responseEnd })),
        named: Array.from(document.querySelectorAll('script[src]'), (s) => (s as HTMLScriptElement).src),
      };
    });
    const arrived = new Map(timing.scripts.map((r) => [r.url, r.end]));
    const scripts = loaded.filter((r) => r.type === 'script' && !r.byWorker);
    const jsBy = (ms: number) => scripts.filter((r) => (arrived.get(r.url) ?? Infinity) <= ms).reduce((n, r) => n + r.gzip, 0);
    const fontUrls = new Set(loaded.filter((r) => r.type === 'font' && !r.byWorker).map((r) => r.url));
    // A font the worker passed on came over the network in the worker's fetch of it.
    const fonts = loaded.filter((r) => fontUrls.has(r.url));
    return {
      fcpMs: timing.fcp,
      largestPaintMs,
      rowMs,
      paintJsGzip: jsBy(timing.fcp),
      rowJsGzip: jsBy(rowMs),
      namedJsWire: scripts.filter((r) => timing.named.includes(r.url)).reduce((n, r) => n + r.wire, 0),
      blockingMs: timing.blocking,
      longestMs: timing.longest,
      idleWire: loaded.reduce((n, r) => n + r.wire, 0),
      fontsWire: fonts.reduce((n, r) => n + r.wire, 0),
    };
  } finally {
    await context.close();
  }
}

/** Main-thread busy time (every task, in ms) over the idle period. */
async function busyWhileIdle(page: Page, cdp: CDPSession): Promise<{ busyMs: number; longTasks: number }> {
  const taskSeconds = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  };
  await page.evaluate(() => {
    (window as unknown as { __longTasks: unknown[] }).__longTasks = [];
  });
  const before = await taskSeconds();
  await page.waitForTimeout(IDLE_MS);
  const after = await taskSeconds();
  const longTasks = await page.evaluate(() => (window as unknown as { __longTasks: unknown[] }).__longTasks.length);
  return { busyMs: Math.round((after - before) * 1000), longTasks };
}

interface IdleWindow {
  busyMs: number;
  longTasks: number;
  /** When the window began, in ms after the page was opened. */
  atMs: number;
}

/** Lumora after visiting every tab: busy time while idle on each, in the order 读, 看, 听, 我. */
async function measureLumoraIdle(browser: Browser, app: App, title: string): Promise<Record<string, IdleWindow>> {
  const { context, page, cdp } = await newPage(browser);
  try {
    const opened = Date.now();
    await page.goto(app.server.urls.base + '/');
    await page.getByText(/^跳过/).click();
    await page.getByText(title, { exact: true }).first().waitFor();
    await networkQuiet(page);
    for (const name of ['看', '听', '我']) {
      await tab(page, name).click();
      await networkQuiet(page);
    }
    const figures: Record<string, IdleWindow> = {};
    for (const name of ['读', '看', '听', '我']) {
      await tab(page, name).click();
      await networkQuiet(page);
      // Nothing on the page says when the last render's after-work has ended: a second lets it settle.
      await page.waitForTimeout(1000);
      const atMs = Date.now() - opened;
      figures[name] = { ...(await busyWhileIdle(page, cdp)), atMs };
    }
    return figures;
  } finally {
    await context.close();
  }
}

/** The blank list opened with every row and its pictures in, and the network at rest. */
async function openBlankList(page: Page, app: App, title: string): Promise<void> {
  await page.goto(app.server.urls.base + '/');
  await page.getByText(title, { exact: true }).first().waitFor();
  await page.waitForFunction(`document.querySelectorAll('img').length > 5`);
  await networkQuiet(page);
  // Nothing on the page says when the last render's after-work has ended: a second lets it settle.
  await page.waitForTimeout(1000);
}

/**
 * The blank list idle over the same stretches of its page's life as Lumora's windows: the
 * browser's own upkeep in a page grows with its age (about a minute in, its allocator and memory
 * checks start to tick every second), so a window just after the start would flatter the blank.
 */
async function measureBlankIdle(browser: Browser, app: App, title: string, atMs: number[]): Promise<{ busyMs: number; longTasks: number }[]> {
  const { context, page, cdp } = await newPage(browser);
  try {
    const opened = Date.now();
    await openBlankList(page, app, title);
    const windows = [];
    for (const at of atMs) {
      const wait = at - (Date.now() - opened);
      if (wait > 0) await page.waitForTimeout(wait);
      windows.push(await busyWhileIdle(page, cdp));
    }
    return windows;
  } finally {
    await context.close();
  }
}

/** The element a fling at the middle of the window scrolls: the scroll container under it. */
const SCROLLER = `(() => {
  for (let el = document.elementFromPoint(180, 450); el; el = el.parentElement) {
    const style = getComputedStyle(el);
    if (/(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight + 10) return el;
  }
  return null;
})()`;

/** Scrolls to the end until the list's footer stops offering more, as a reader would. */
async function loadEveryPage(page: Page): Promise<void> {
  // A screen just pushed is still sliding in over the one it was opened from.
  await page.waitForFunction(`(${SCROLLER}) !== null`);
  for (let i = 0; i < 30; i++) {
    await page.evaluate(`(${SCROLLER}).scrollTop = 1e6`);
    await page.waitForTimeout(300);
    await networkQuiet(page, 500);
    if (!(await page.getByText('正在加载更多').filter({ visible: true }).count())) break;
  }
  await page.evaluate(`(${SCROLLER}).scrollTop = 0`);
  await networkQuiet(page, 1000);
}

/** A fling to the end and back, timed frame by frame; the worst frame in ms and how many were slow. */
async function fling(page: Page, cdp: CDPSession): Promise<{ worst: number; slow: number }> {
  // Chromium scrolls these lists for a synthesized wheel gesture but not for a synthesized touch
  // one, so the gesture is the wheel's. A string, so the runner's helpers do not reach the page.
  await page.evaluate(`(() => {
    window.__frames = [];
    window.__framing = true;
    let last = performance.now();
    const tick = (now) => {
      window.__frames.push(now - last);
      last = now;
      if (window.__framing) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  let travelled = 0;
  for (const yDistance of [-3000, 3000]) {
    const from = Number(await page.evaluate(`(${SCROLLER}).scrollTop`));
    await cdp.send('Input.synthesizeScrollGesture', { x: 180, y: 450, xDistance: 0, yDistance, speed: 3000, gestureSourceType: 'mouse' });
    travelled += Math.abs(Number(await page.evaluate(`(${SCROLLER}).scrollTop`)) - from);
  }
  if (travelled < 500) throw new Error(`the fling moved the list only ${travelled} px`);
  const frames = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __framing: boolean };
    w.__framing = false;
    return w.__frames.slice(1);
  });
  // BENCH_FRAMES=1 prints every frame of the fling.
  if (process.env.BENCH_FRAMES) console.log(`    frames: ${frames.map((f) => Math.round(f)).join(' ')}`);
  return { worst: frames.length ? Math.max(...frames) : 0, slow: frames.filter((f) => f > 33.4).length };
}

type FlingList = '读' | '美术' | '戏剧';

async function measureLumoraFling(browser: Browser, app: App, title: string, list: FlingList): Promise<{ worst: number; slow: number }> {
  const { context, page, cdp } = await newPage(browser);
  try {
    await page.goto(app.server.urls.base + '/');
    await page.getByText(/^跳过/).click();
    await page.getByText(title, { exact: true }).first().waitFor();
    if (list !== '读') {
      await tab(page, '看').click();
      await page.getByText(list, { exact: true }).first().click();
      await page.getByText(/正在加载更多|没有更多数据/).filter({ visible: true }).first().waitFor();
    }
    await loadEveryPage(page);
    // Nothing on the page says when the last render's after-work has ended: a second lets it settle.
    await page.waitForTimeout(1000);
    return await fling(page, cdp);
  } finally {
    await context.close();
  }
}

async function measureBlankFling(browser: Browser, app: App, title: string): Promise<{ worst: number; slow: number }> {
  const { context, page, cdp } = await newPage(browser);
  try {
    await openBlankList(page, app, title);
    return await fling(page, cdp);
  } finally {
    await context.close();
  }
}

function printRow(run: number, label: string, ours: number, blank: number, unit: string): void {
  console.log(`  run ${String(run).padStart(2)}  ${label.padEnd(34)} Lumora ${String(ours).padStart(8)} ${unit.padEnd(3)} blank ${String(blank).padStart(8)} ${unit.padEnd(3)} ratio ${ratio(ours, blank)}`);
}

function summary(figures: Figure[]): void {
  console.log('\nmedian of the runs (Lumora / blank / ratio) and the budget:');
  for (const f of figures) {
    const ours = median(f.ours);
    const blank = f.blank.length ? median(f.blank) : NaN;
    const verdict = f.budget ? (f.budget.holds(ours, blank, f.ours, f.blank) ? 'holds' : 'MISSED') : '';
    console.log(
      `  ${f.label.padEnd(40)} ${String(ours).padStart(9)} ${f.unit.padEnd(3)} ${Number.isNaN(blank) ? '        -' : String(blank).padStart(9)} ${f.unit.padEnd(3)} ${ratio(ours, blank).padStart(6)}   ${f.budget ? `${f.budget.text}: ${verdict}` : ''}`,
    );
  }
  console.log(`\nevery figure at ${CPU_SLOWDOWN}× CPU; worst and best of the runs:`);
  for (const f of figures) {
    if (f.ours.length > 1) console.log(`  ${f.label.padEnd(40)} Lumora ${Math.min(...f.ours)}–${Math.max(...f.ours)}${f.blank.length ? `, blank ${Math.min(...f.blank)}–${Math.max(...f.blank)}` : ''}`);
  }
}

async function main(): Promise<void> {
  ensureBuilds();
  const serve = (webRoot: string) =>
    startServer({ port: 0, filePort: 0, sitePort: 0, dataDir: ':memory:', testMode: false, demo: false, webRoot, logRequests: false });
  const servers = { lumora: await serve('dist'), tabs: await serve(blankDist('tabs')), list: await serve(blankDist('list')) };
  const browser = await chromium.launch({ executablePath: requireChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const lumora: App = { name: 'Lumora', server: servers.lumora, firstText: '跳过' };
  const tabs: App = { name: 'blank', server: servers.tabs, firstText: '第一页' };
  const list: App = { name: 'blank list', server: servers.list, firstText: '第一页' };
  const title = await firstTitle(servers.lumora);
  const fig = (label: string, unit: string, budget?: Figure['budget']): Figure => ({ label, unit, ours: [], blank: [], budget });
  const f = {
    paintJs: fig('JS before first paint, gzip (blank)', 'KB', BUDGETS.js),
    namedJs: fig('  the first download on the wire (blank)', 'KB'),
    rowJs: fig('JS before the first news row (blank list)', 'KB', BUDGETS.rowJs),
    fcp: fig('first contentful paint (blank)', 'ms'),
    largest: fig('largest paint (blank)', 'ms', BUDGETS.largest),
    largestList: fig('  largest paint (blank list)', 'ms'),
    row: fig('first news row drawn (blank list)', 'ms'),
    blocking: fig('blocking after first paint (blank list)', 'ms', BUDGETS.blocking),
    longest: fig('  longest task after first paint', 'ms', BUDGETS.task),
    idleWire: fig('bytes until 读 is idle (blank list)', 'KB'),
    fonts: fig('fonts on the first read screen', 'KB', BUDGETS.fonts),
    fontsNoLocal: fig('  same, no serif on the device', 'KB', BUDGETS.fonts),
    busyRead: fig(`busy ms per ${IDLE_MS / 1000} s idle on 读 (blank list)`, 'ms', BUDGETS.busyTab),
    busyLook: fig(`  on 看 (blank list)`, 'ms', BUDGETS.busyTab),
    busyHear: fig(`  on 听 (blank list)`, 'ms', BUDGETS.busyTab),
    busyMe: fig(`  on 我, the others visited (blank list)`, 'ms', BUDGETS.busyMe),
    idleTasks: fig('  long tasks idle on 读', '', BUDGETS.idle),
    flingRead: fig('worst fling frame on 读 (blank list)', 'ms', BUDGETS.frame),
    flingArt: fig('  on 美术 (blank list)', 'ms', BUDGETS.frame),
    flingDrama: fig('  on 戏剧 (blank list)', 'ms', BUDGETS.frame),
    slow: fig('  fling frames over 33 ms, all three', ''),
  };
  const pair = (run: number, figure: Figure, ours: number, blank?: number) => {
    figure.ours.push(ours);
    if (blank !== undefined) figure.blank.push(blank);
    printRow(run, figure.label, ours, blank ?? NaN, figure.unit);
  };
  try {
    for (let run = 1; run <= RUNS; run++) {
      console.log(`pair ${run} of ${RUNS}`);
      const phase = async (name: string, measure: () => Promise<void>) => {
        if (PHASE !== name && PHASE !== 'all') return;
        try {
          await measure();
        } catch (error) {
          // One failed measurement loses that pair's figures of the phase, not the whole run.
          console.log(`  run ${run}  ${name} failed: ${String(error).split('\n')[0]}`);
        }
      };
      await phase('start', async () => {
        const ours = await measureStart(browser, lumora, title);
        const blank = await measureStart(browser, tabs, null);
        const blankList = await measureStart(browser, list, title);
        const bare = await measureStart(browser, lumora, title, true);
        pair(run, f.paintJs, kb(ours.paintJsGzip), kb(blank.paintJsGzip));
        pair(run, f.namedJs, kb(ours.namedJsWire), kb(blank.namedJsWire));
        pair(run, f.rowJs, kb(ours.rowJsGzip), kb(blankList.rowJsGzip));
        pair(run, f.fcp, Math.round(ours.fcpMs), Math.round(blank.fcpMs));
        pair(run, f.largest, Math.round(ours.largestPaintMs), Math.round(blank.largestPaintMs));
        pair(run, f.largestList, Math.round(ours.largestPaintMs), Math.round(blankList.largestPaintMs));
        pair(run, f.row, Math.round(ours.rowMs), Math.round(blankList.rowMs));
        pair(run, f.blocking, Math.round(ours.blockingMs), Math.round(blankList.blockingMs));
        pair(run, f.longest, Math.round(ours.longestMs), Math.round(blankList.longestMs));
        pair(run, f.idleWire, kb(ours.idleWire), kb(blankList.idleWire));
        pair(run, f.fonts, kb(ours.fontsWire));
        pair(run, f.fontsNoLocal, kb(bare.fontsWire));
      });
      await phase('idle', async () => {
        const ours = await measureLumoraIdle(browser, lumora, title);
        const windows = [
          [f.busyRead, '读'],
          [f.busyLook, '看'],
          [f.busyHear, '听'],
          [f.busyMe, '我'],
        ] as const;
        const blank = await measureBlankIdle(browser, list, title, windows.map(([, name]) => ours[name].atMs));
        windows.forEach(([figure, name], i) => pair(run, figure, ours[name].busyMs, blank[i].busyMs));
        pair(run, f.idleTasks, ours['读'].longTasks, blank[0].longTasks);
      });
      await phase('fling', async () => {
        const blank = await measureBlankFling(browser, list, title);
        let slow = 0;
        for (const [figure, name] of [
          [f.flingRead, '读'],
          [f.flingArt, '美术'],
          [f.flingDrama, '戏剧'],
        ] as const) {
          const ours = await measureLumoraFling(browser, lumora, title, name);
          slow += ours.slow;
          pair(run, figure, Math.round(ours.worst), Math.round(blank.worst));
        }
        pair(run, f.slow, slow, blank.slow);
      });
    }
    summary(Object.values(f).filter((figure) => figure.ours.length));
  } finally {
    await browser.close();
    await Promise.all(Object.values(servers).map((s) => s.close()));
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
