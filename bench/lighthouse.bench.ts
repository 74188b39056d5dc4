// Lighthouse 12 (its default mobile run: a mid-range phone, simulated slow 4G and 4× CPU) on the
// built web app served by the stand-in, in the system's Chromium. Prints the four category
// scores of each address, and whether Chromium finds the app installable (a manifest with its
// icons and a service worker controlling the page).
// Run: node --import tsx bench/lighthouse.bench.ts [--without-worker] [--rounds N] [target ...]
// A target is an address ("/", "/news/3", "/look"), or "home": the read home, reached from "/"
// by skipping the splash (Lighthouse cannot load it as an address of its own, so it gets a
// timespan over the skip, whose performance score rests on blocking time and layout shifts,
// and a snapshot of the screen). Without targets: "/", "home" and the first article's address.
// --without-worker blocks /sw.js, to see what the service worker costs the first visit.
// --rounds N (default 5) measures every target N times in turn and prints each round and, per
// target, the median of each score: one run's performance score moves by several points with
// the machine's load alone, and Lighthouse's own advice is the median of five.
import { execFile, execFileSync } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

import puppeteer, { type Browser } from 'puppeteer-core';

import { requireChromium } from '../scripts/chromium.mjs';
import { startServer, type RunningServer } from '../server';

const ROOT = path.resolve(__dirname, '..');
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
const TARGETS = { performance: 95, accessibility: 100, 'best-practices': 100, seo: 100 };

type Category = (typeof CATEGORIES)[number];
interface Slim {
  kind: string;
  categories: Partial<Record<Category, { score: number | null; auditRefs: { id: string; weight: number }[] }>>;
  audits: Record<string, { score: number | null; displayValue: string; where: string[] }>;
  runtimeError?: string;
}
interface Row {
  target: string;
  kind: string;
  scores: Partial<Record<Category, number>>;
  failing: string[];
}

function rowOf(target: string, result: Slim): Row {
  const scores: Partial<Record<Category, number>> = {};
  const failing = new Set<string>(result.runtimeError ? [`error: ${result.runtimeError}`] : []);
  for (const id of CATEGORIES) {
    const category = result.categories[id];
    if (!category || category.score === null) continue;
    scores[id] = Math.round(category.score * 100);
    for (const ref of category.auditRefs) {
      const audit = result.audits[ref.id];
      if (ref.weight > 0 && audit && audit.score !== null && audit.score < 0.9) {
        const where = audit.where.length ? ` at ${audit.where.join(', ')}` : '';
        failing.add(`${ref.id} (${audit.displayValue || Math.round(audit.score * 100)})${where}`);
      }
    }
  }
  return { target, kind: result.kind, scores, failing: [...failing] };
}

/**
 * Lighthouse runs in a plain Node process of its own (bench/lighthouseRun.mjs), on our browser,
 * while this one keeps serving the app.
 */
async function measure(browser: Browser, target: string, url: string, withoutWorker: boolean): Promise<Row[]> {
  const job = target === 'home' ? 'home' : 'navigation';
  const args = [path.join(__dirname, 'lighthouseRun.mjs'), browser.wsEndpoint(), job, url, ...(withoutWorker ? ['without-worker'] : [])];
  const { stdout, stderr } = await promisify(execFile)(process.execPath, args, {
    cwd: ROOT,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (stderr.trim()) process.stderr.write(stderr);
  return stdout
    .split('\n')
    .filter((line) => line.startsWith('{'))
    .map((line) => rowOf(target, JSON.parse(line) as Slim));
}

async function installability(browser: Browser, base: string): Promise<string> {
  // The default context: Chromium offers no installing in an incognito one.
  const page = await browser.newPage();
  await page.goto(base, { waitUntil: 'load' });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, { timeout: 30_000 });
  const cdp = await page.createCDPSession();
  const manifest = (await cdp.send('Page.getAppManifest')) as { url: string; errors: { message: string }[] };
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  await page.close();
  const problems = [...manifest.errors.map((e) => `manifest: ${e.message}`), ...installabilityErrors.map((e) => e.errorId)];
  return problems.length ? `no: ${problems.join(', ')}` : `yes (manifest ${manifest.url}, service worker controls the page)`;
}

async function firstArticle(server: RunningServer): Promise<string> {
  const list = (await (await fetch(`${server.urls.base}/service/GetNewsList.aspx?typeid=10&page=1&size=10&key=`)).json()) as { newsid: number | string }[];
  return `/news/${list[0].newsid}`;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : Math.round((sorted[middle - 1]! + sorted[middle]!) / 2);
}

/** Per target and kind of run, the median of each score over the rounds. */
function medians(rounds: Row[][]): Row[] {
  const groups = new Map<string, Row[]>();
  for (const row of rounds.flat()) {
    const key = `${row.target}\u0000${row.kind}`;
    groups.set(key, [...(groups.get(key) ?? []), row]);
  }
  return [...groups.values()].map((rows) => {
    const scores: Partial<Record<Category, number>> = {};
    for (const id of CATEGORIES) {
      const values = rows.map((row) => row.scores[id]).filter((score): score is number => score !== undefined);
      if (values.length) scores[id] = median(values);
    }
    return { target: rows[0]!.target, kind: rows[0]!.kind, scores, failing: [] };
  });
}

function print(rounds: Row[][], installable: string): void {
  const cell = (row: Row, id: Category) => {
    const score = row.scores[id];
    if (score === undefined) return '   -';
    return `${String(score).padStart(4)}${score < TARGETS[id] ? '!' : ' '}`;
  };
  const table = (title: string, rows: Row[]) => {
    console.log(`\n${title.padEnd(28)} ${'run'.padEnd(28)}  perf  a11y  best   seo`);
    for (const row of rows) console.log(`${row.target.padEnd(28)} ${row.kind.padEnd(28)} ${CATEGORIES.map((id) => cell(row, id)).join(' ')}`);
  };
  rounds.forEach((rows, round) => {
    table(rounds.length > 1 ? `round ${round + 1}` : 'target', rows);
    for (const row of rows.filter((r) => r.failing.length)) console.log(`  ${row.target} ${row.kind}:\n    ${row.failing.join('\n    ')}`);
  });
  if (rounds.length > 1) table(`median of ${rounds.length} rounds`, medians(rounds));
  console.log(`(targets: performance ≥ ${TARGETS.performance}, the others ${TARGETS.seo}; "!" marks a miss)`);
  console.log(`installable: ${installable}`);
}

async function main(): Promise<void> {
  execFileSync(process.execPath, [path.join(ROOT, 'scripts', 'build-web.mjs'), '--start'], { cwd: ROOT, stdio: 'inherit' });
  const server = await startServer({ port: 0, filePort: 0, sitePort: 0, dataDir: ':memory:', testMode: false, demo: false, webRoot: path.join(ROOT, 'dist'), logRequests: false });
  const browser = await puppeteer.launch({
    executablePath: requireChromium(),
    headless: true,
    args: ['--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const args = process.argv.slice(2);
    const withoutWorker = args.includes('--without-worker');
    const roundsAt = args.indexOf('--rounds');
    const roundCount = roundsAt >= 0 ? Number(args[roundsAt + 1]) : 5;
    if (!Number.isInteger(roundCount) || roundCount < 1) throw new Error('--rounds wants a whole number of at least 1');
    const targets = args.filter((arg, at) => !arg.startsWith('--') && (roundsAt < 0 || at !== roundsAt + 1));
    const wanted = targets.length ? targets : ['/', 'home', await firstArticle(server)];
    const rounds: Row[][] = [];
    // Round by round, so a stretch of load on the machine falls on every target alike.
    for (let round = 1; round <= roundCount; round++) {
      const rows: Row[] = [];
      for (const target of wanted) {
        console.log(`round ${round} of ${roundCount}: measuring ${target}…`);
        rows.push(...(await measure(browser, target, target === 'home' ? server.urls.base : new URL(target, server.urls.base).href, withoutWorker)));
      }
      rounds.push(rows);
    }
    print(rounds, await installability(browser, server.urls.base));
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
