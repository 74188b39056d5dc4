// One Lighthouse run for bench/lighthouse.bench.ts, in plain Node: the functions Lighthouse
// sends into the page are its own source text, which tsx's transform would break.
// Run: node bench/lighthouseRun.mjs <browser websocket> navigation|home <url> [without-worker]
// Prints the results as JSON, one per line: {"kind", "lhr"} with only the scores and audits.
import lighthouse, { snapshot, startTimespan } from 'lighthouse';
import puppeteer from 'puppeteer-core';

const [browserWSEndpoint, job, url, worker] = process.argv.slice(2);
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
// "without-worker": the page as if the browser had no service worker, to see what it costs.
const flags = { logLevel: 'error', onlyCategories: CATEGORIES, blockedUrlPatterns: worker === 'without-worker' ? ['*/sw.js*'] : [] };

function slim(kind, result) {
  const lhr = result?.lhr;
  if (!lhr) return JSON.stringify({ kind, categories: {}, audits: {} });
  const audits = {};
  for (const [id, audit] of Object.entries(lhr.audits)) {
    // What a failing audit points at: addresses of pictures and scripts, or the page's elements.
    const items = audit.score !== null && audit.score < 0.9 ? (audit.details?.items ?? []) : [];
    const where = items.slice(0, 3).map((item) => item.url ?? item.node?.snippet ?? item.source?.url ?? '').filter(Boolean);
    audits[id] = { score: audit.score, displayValue: audit.displayValue ?? '', where };
  }
  const categories = {};
  for (const id of CATEGORIES) {
    const category = lhr.categories[id];
    if (category) categories[id] = { score: category.score, auditRefs: category.auditRefs.map(({ id: ref, weight }) => ({ id: ref, weight })) };
  }
  return JSON.stringify({ kind, categories, audits, runtimeError: lhr.runtimeError?.message });
}

const browser = await puppeteer.connect({ browserWSEndpoint });
const context = await browser.createBrowserContext();
const page = await context.newPage();
try {
  if (job === 'navigation') {
    console.log(slim('navigation', await lighthouse(url, flags, undefined, page)));
  } else {
    // The read home: the skip pressed on the splash, measured as a timespan, then a snapshot.
    await page.goto(url, { waitUntil: 'load' });
    const skip = await page.waitForSelector('::-p-text(跳过)');
    const span = await startTimespan(page, { flags });
    await skip.click();
    await page.waitForSelector('[role="tab"][aria-selected="true"]::-p-text(读)');
    await page.waitForNetworkIdle({ idleTime: 1000 });
    console.log(slim('timespan (skip → read home)', await span.endTimespan()));
    // A snapshot has no performance score of its own.
    console.log(slim('snapshot', await snapshot(page, { flags: { ...flags, onlyCategories: CATEGORIES.slice(1) } })));
  }
} finally {
  await context.close();
  await browser.disconnect();
}
