// Lumora's web app side by side with blank Expo apps on the same node_modules, interleaved run
// by run in the system's Chromium at 360 × 740: start, initial JS, fonts on the first read
// screen, long tasks while idle on "读" and frame times of a fling, at 4× CPU slow-down.
// Run: node --import tsx bench/web.bench.ts [runs] [start|list|all]
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { gzipSync } from 'node:zlib';

import { startServer, type RunningServer } from '../server';
import { withoutLocalSerif } from '../e2e/localSerif';
import { requireChromium } from '../scripts/chromium.mjs';
import { BUDGETS, blankDist, ensureBuilds, median, ratio, type Figure } from './webFigures';

const RUNS = Number(process.argv[2] ?? 10);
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
  /** Bytes on the wire (after any content encoding). */
  wire: number;
  /** gzip -9 of the body: a size that does not depend on how the server sends it. */
  gzip: number;
}

function recordResponses(page: Page): Loaded[] {
  const loaded: Loaded[] = [];
  page.on('response', async (response) => {
    try {
      const body = await response.body();
      const sizes = await response.request().sizes();
      loaded.push({
        url: response.url(),
        type: response.request().resourceType(),
        wire: sizes.responseBodySize,
        gzip: gzipSync(body, { level: 9 }).length,
      });
    } catch {
      // a response the page dropped (a navigation away, a redirect)
    }
  });
  return loaded;
}

async function newPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2, locale: 'zh-CN' });
  const page = await context.newPage();
  await page.addInitScript(() => {
    const w = window as unknown as { __longTasks: number[] };
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  return { context, page };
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

interface StartRun {
  startMs: number;
  fcpMs: number;
  /** The scripts the page names: what must arrive before the app can draw anything. */
  jsGzip: number;
  jsWire: number;
  /** Every script loaded by the time the first screen is drawn. */
  firstScreenJsGzip: number;
  htmlWire: number;
  fontsWire?: number;
  fontFiles?: number;
  readJsGzip?: number;
  readWire?: number;
}

async function measureStart(browser: Browser, app: App, lumora: boolean, withoutLocalFont = false): Promise<StartRun> {
  const { context, page } = await newPage(browser);
  try {
    if (withoutLocalFont) {
      await withoutLocalSerif(page);
    }
    const loaded = recordResponses(page);
    await page.goto(app.server.urls.base + '/');
    await page.getByText(app.firstText).first().waitFor();
    const startMs = await page.evaluate(() => performance.now());
    const fcpMs = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN);
    const named = new Set(await page.evaluate(() => Array.from(document.querySelectorAll('script[src]'), (s) => (s as HTMLScriptElement).src)));
    const initial = loaded.filter((r) => r.type === 'script' && named.has(r.url));
    const run: StartRun = {
      startMs,
      fcpMs,
      jsGzip: initial.reduce((n, r) => n + r.gzip, 0),
      jsWire: initial.reduce((n, r) => n + r.wire, 0),
      firstScreenJsGzip: loaded.filter((r) => r.type === 'script').reduce((n, r) => n + r.gzip, 0),
      htmlWire: loaded.filter((r) => r.type === 'document').reduce((n, r) => n + r.wire, 0),
    };
    if (lumora) {
      await page.getByText(/^跳过/).click();
      await page.getByText('读', { exact: true }).first().waitFor();
      await page.getByRole('button').nth(3).waitFor();
      await networkQuiet(page);
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await networkQuiet(page, 500);
      // Every font download: the url() sources of a FontFace (the serif's cuts) are font requests too.
      const fonts = loaded.filter((r) => r.type === 'font');
      run.fontsWire = fonts.reduce((n, r) => n + r.wire, 0);
      run.fontFiles = fonts.length;
      run.readJsGzip = loaded.filter((r) => r.type === 'script').reduce((n, r) => n + r.gzip, 0);
      run.readWire = loaded.reduce((n, r) => n + r.wire, 0);
    }
    return run;
  } finally {
    await context.close();
  }
}

/** The scrolling element of the list on the page: the tallest scroll container. */
const SCROLLER = `(() => {
  let best = null;
  for (const el of document.querySelectorAll('div')) {
    const style = getComputedStyle(el);
    if (!/(auto|scroll)/.test(style.overflowY) || el.scrollHeight <= el.clientHeight + 10) continue;
    if (!best || el.scrollHeight > best.scrollHeight) best = el;
  }
  return best;
})()`;

interface ListRun {
  longTasks: number;
  longestTask: number;
  worstFrame: number;
  slowFrames: number;
  frames: number;
}

async function measureList(browser: Browser, app: App, lumora: boolean): Promise<ListRun> {
  const { context, page } = await newPage(browser);
  try {
    await page.goto(app.server.urls.base + '/');
    if (lumora) {
      await page.getByText(/^跳过/).click();
      await page.getByRole('button').nth(3).waitFor();
      // Every page of the news, as a reader scrolling to the end would have it.
      for (let i = 0; i < 20; i++) {
        await page.evaluate(`(${SCROLLER}).scrollTop = 1e6`);
        await page.waitForTimeout(300);
        if (!(await page.getByText('正在加载更多').count())) break;
      }
    } else {
      await page.getByText('第一页').first().waitFor();
      await page.waitForFunction(`document.querySelectorAll('img').length > 5`);
    }
    await networkQuiet(page);
    await page.evaluate(`(${SCROLLER}).scrollTop = 0`);
    await networkQuiet(page, 1000);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.waitForTimeout(1000);
    await page.evaluate(() => {
      (window as unknown as { __longTasks: number[] }).__longTasks = [];
    });
    await page.waitForTimeout(IDLE_MS);
    const tasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks.slice());

    // A fling to the end and back, timed frame by frame. Chromium scrolls this list for a
    // synthesized wheel gesture but not for a synthesized touch one, so the gesture is the wheel's.
    // A string, so the runner's helpers for named functions do not reach the page.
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
    if (travelled < 1000) throw new Error(`the fling moved the list only ${travelled} px`);
    const frames = await page.evaluate(() => {
      const w = window as unknown as { __frames: number[]; __framing: boolean };
      w.__framing = false;
      return w.__frames.slice(1);
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // BENCH_FRAMES=1 prints every frame of the fling.
    if (process.env.BENCH_FRAMES) console.log(`    ${app.name} frames: ${frames.map((f) => Math.round(f)).join(' ')}`);
    return {
      longTasks: tasks.length,
      longestTask: tasks.length ? Math.max(...tasks) : 0,
      worstFrame: frames.length ? Math.max(...frames) : 0,
      slowFrames: frames.filter((f) => f > 33.4).length,
      frames: frames.length,
    };
  } finally {
    await context.close();
  }
}

function printRow(run: number, label: string, ours: number, blank: number, unit: string): void {
  console.log(`  run ${String(run).padStart(2)}  ${label.padEnd(26)} Lumora ${String(ours).padStart(8)} ${unit.padEnd(3)} blank ${String(blank).padStart(8)} ${unit.padEnd(3)} ratio ${ratio(ours, blank)}`);
}

function summary(figures: Figure[]): void {
  console.log('\nmedian of the runs (Lumora / blank / ratio) and the budget:');
  for (const f of figures) {
    const ours = median(f.ours);
    const blank = f.blank.length ? median(f.blank) : NaN;
    const verdict = f.budget ? (f.budget.holds(ours, blank, f.ours, f.blank) ? 'holds' : 'MISSED') : '';
    console.log(
      `  ${f.label.padEnd(34)} ${String(ours).padStart(9)} ${f.unit.padEnd(3)} ${Number.isNaN(blank) ? '        -' : String(blank).padStart(9)} ${f.unit.padEnd(3)} ${ratio(ours, blank).padStart(6)}   ${f.budget ? `${f.budget.text}: ${verdict}` : ''}`,
    );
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
  const fig = (label: string, unit: string, budget?: Figure['budget']): Figure => ({ label, unit, ours: [], blank: [], budget });
  const f = {
    js: fig('initial web JS, gzip', 'KB', BUDGETS.js),
    jsWire: fig('initial web JS on the wire', 'KB'),
    firstJs: fig('JS by the first screen, gzip', 'KB'),
    html: fig('page on the wire', 'KB'),
    fcp: fig('first contentful paint', 'ms'),
    start: fig('first screen drawn', 'ms'),
    readJs: fig('JS by the read screen, gzip', 'KB'),
    readWire: fig('all bytes by the read screen, wire', 'KB'),
    fonts: fig('fonts on the first read screen', 'KB', BUDGETS.fonts),
    fontsNoLocal: fig('  same, no serif on the device', 'KB', BUDGETS.fonts),
    idle: fig(`long tasks idle ${IDLE_MS / 1000} s at ${CPU_SLOWDOWN}× CPU`, '', BUDGETS.idle),
    longest: fig('  longest idle task', 'ms'),
    frame: fig(`worst fling frame at ${CPU_SLOWDOWN}× CPU`, 'ms', BUDGETS.frame),
    slow: fig('  fling frames over 33 ms', ''),
  };
  try {
    for (let run = 1; run <= RUNS; run++) {
      console.log(`run ${run} of ${RUNS}`);
      if (PHASE === 'start' || PHASE === 'all') {
        const ours = await measureStart(browser, lumora, true);
        const blank = await measureStart(browser, tabs, false);
        const bare = await measureStart(browser, lumora, true, true);
        const pairs: [Figure, number, number][] = [
          [f.js, kb(ours.jsGzip), kb(blank.jsGzip)],
          [f.jsWire, kb(ours.jsWire), kb(blank.jsWire)],
          [f.firstJs, kb(ours.firstScreenJsGzip), kb(blank.firstScreenJsGzip)],
          [f.html, kb(ours.htmlWire), kb(blank.htmlWire)],
          [f.fcp, Math.round(ours.fcpMs), Math.round(blank.fcpMs)],
          [f.start, Math.round(ours.startMs), Math.round(blank.startMs)],
        ];
        for (const [figure, a, b] of pairs) {
          figure.ours.push(a);
          figure.blank.push(b);
          printRow(run, figure.label, a, b, figure.unit);
        }
        f.readJs.ours.push(kb(ours.readJsGzip ?? 0));
        f.readWire.ours.push(kb(ours.readWire ?? 0));
        f.fonts.ours.push(kb(ours.fontsWire ?? 0));
        f.fontsNoLocal.ours.push(kb(bare.fontsWire ?? 0));
        console.log(`  run ${String(run).padStart(2)}  fonts on "读": ${kb(ours.fontsWire ?? 0)} KB in ${ours.fontFiles} files; without a serif on the device ${kb(bare.fontsWire ?? 0)} KB in ${bare.fontFiles} files; JS by then ${kb(ours.readJsGzip ?? 0)} KB gzip`);
      }
      if (PHASE === 'list' || PHASE === 'all') {
        const ours = await measureList(browser, lumora, true);
        const blank = await measureList(browser, list, false);
        const pairs: [Figure, number, number][] = [
          [f.idle, ours.longTasks, blank.longTasks],
          [f.longest, Math.round(ours.longestTask), Math.round(blank.longestTask)],
          [f.frame, Math.round(ours.worstFrame), Math.round(blank.worstFrame)],
          [f.slow, ours.slowFrames, blank.slowFrames],
        ];
        for (const [figure, a, b] of pairs) {
          figure.ours.push(a);
          figure.blank.push(b);
          printRow(run, figure.label, a, b, figure.unit);
        }
      }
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
