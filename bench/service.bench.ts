// Time per content operation of the stand-in service on loopback: median and p95 over a few
// hundred sequential requests each; then the news list's p50 and p99 while 20 uncached serif cuts
// of 1000 characters and 20 wrong logins are kept in flight from 20 client addresses each (target:
// p99 at most 20 ms). Run: node --import tsx bench/service.bench.ts [requests]
import http from 'node:http';

import defaults from '../config/defaults.json';
import { subsetUrl } from '../src/platform/fonts/subsetText';
import { startServer } from '../server';
import { serifVersion } from '../server/serifSubset';
import { signOf } from '../server/sign';
import { DEMO_PASSWORD, DEMO_PHONE } from '../server/store';

const REQUESTS = Number(process.argv[2] ?? 300);
const WARMUP = 20;
const TARGET_MS = 5;

type Make = (i: number) => string;

const cases: [string, Make][] = [
  ['GetStartImages', () => ''],
  ['GetAppVersion', () => ''],
  ['GetNewsTopList', () => ''],
  ['GetNewsList', (i) => `typeid=10&page=${1 + (i % 4)}&size=10&key=`],
  ['GetNews', (i) => `typeid=10&newsid=${101 + (i % 38)}&userid=1`],
  ['GetOnlineShowType', (i) => `typeid=${9 + (i % 3)}`],
  ['GetOnlineShowList', (i) => `typeid=9&subtype=k_2026&page=${1 + (i % 3)}&size=10&key=&userid=1`],
  ['GetOnlineShowList (search)', (i) => `typeid=9&subtype=&page=1&size=10&userid=1&key=${encodeURIComponent(['山水', '水墨', '澜川'][i % 3])}`],
  ['GetOnlineShow', (i) => `typeid=9&osid=1001&width=137&page=${1 + (i % 4)}&size=10`],
  ['GetOnlineShowByID', (i) => `osid=${1001 + (i % 20)}&userid=1`],
  ['GetVideoTopList', (i) => `typeid=${['', '2', '3'][i % 3]}`],
  ['GetVideoList', (i) => `typeid=2&page=${1 + (i % 3)}&size=10&userid=1&key=`],
  ['GetVideo', (i) => `typeid=2&fileid=${2007 + (i % 27)}&userid=1`],
  ['GetAudioType', () => ''],
  ['GetAudioTopList', (i) => (i % 2 ? 'typeid=3' : '')],
  ['GetAudioAlbumList', (i) => `typeid=3&page=${1 + (i % 3)}&size=10`],
  ['GetAudioAlbumContent', (i) => `typeid=3&fileid=${3001 + (i % 27)}&userid=1`],
  ['GetFavList', (i) => `userid=1&favtypeid=${1 + (i % 4)}&page=1&size=10&key=`],
  ['GetAbout', () => ''],
];

const loginQuery = `username=${DEMO_PHONE}&pwd=${DEMO_PASSWORD}&sign=${signOf([DEMO_PHONE, DEMO_PASSWORD], defaults.signKey)}`;

function quantile(sorted: number[], q: number): number {
  const at = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[at];
}

async function time(url: string, cookie?: string): Promise<number> {
  const t0 = performance.now();
  const res = await fetch(url, cookie ? { headers: { cookie } } : undefined);
  await res.arrayBuffer();
  const t = performance.now() - t0;
  if (res.status !== 200) throw new Error(`${url}: HTTP ${res.status}`);
  return t;
}

async function main(): Promise<void> {
  const server = await startServer({ port: 0, filePort: 0, sitePort: 0, dataDir: ':memory:', testMode: false, logRequests: false });
  const rows: { name: string; median: number; p95: number }[] = [];
  try {
    // The favourites list answers only the member's own session.
    const login = await fetch(`${server.urls.base}/service/PostUserLogin.aspx?${loginQuery}`);
    const cookie = login.headers.getSetCookie()[0]?.split(';')[0];
    for (const [name, make] of cases) {
      const op = name.split(' ')[0];
      const url = (i: number) => {
        const q = make(i);
        return `${server.urls.base}/service/${op}.aspx${q ? '?' + q : ''}`;
      };
      for (let i = 0; i < WARMUP; i += 1) await time(url(i), cookie);
      const times: number[] = [];
      for (let i = 0; i < REQUESTS; i += 1) times.push(await time(url(i), cookie));
      times.sort((a, b) => a - b);
      rows.push({ name, median: quantile(times, 0.5), p95: quantile(times, 0.95) });
    }
    // A resized picture after its first making comes from the memory cache.
    const pic = `${server.urls.file}/upload/artwork/01.jpg?w=274`;
    await time(pic);
    const times: number[] = [];
    for (let i = 0; i < REQUESTS; i += 1) times.push(await time(pic));
    times.sort((a, b) => a - b);
    rows.push({ name: 'picture ?w= (cached)', median: quantile(times, 0.5), p95: quantile(times, 0.95) });
  } finally {
    await server.close();
  }
  const width = Math.max(...rows.map((r) => r.name.length));
  console.log(`${'operation'.padEnd(width)}  median ms  p95 ms   (${REQUESTS} requests each, loopback)`);
  for (const r of rows) {
    const flag = r.median < TARGET_MS ? '' : `  above ${TARGET_MS} ms`;
    console.log(`${r.name.padEnd(width)}  ${r.median.toFixed(3).padStart(9)}  ${r.p95.toFixed(3).padStart(6)}${flag}`);
  }
  const worst = rows.reduce((a, b) => (b.median > a.median ? b : a));
  console.log(`slowest median: ${worst.name} ${worst.median.toFixed(3)} ms (target under ${TARGET_MS} ms)`);
  await underLoad();
}

const IN_FLIGHT = 20;
const CUT_CHARACTERS = 1000;
const LOADED_TARGET_MS = 20;
const LOADED_MS = 10_000;

/** A GET from one loopback address, so each busy client counts as its own. */
function getFrom(base: string, localAddress: string, rawPath: string): Promise<number> {
  const url = new URL(base);
  return new Promise((resolve, reject) => {
    const req = http.request({ host: url.hostname, port: url.port, path: rawPath, localAddress, agent: false }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end();
  });
}

/** 1000 characters of the common CJK block chosen at random: a set nobody has asked for yet. */
function freshCharacters(): number[] {
  const chosen = new Set<number>();
  while (chosen.size < CUT_CHARACTERS) chosen.add(0x4e00 + Math.floor(Math.random() * 20000));
  return [...chosen].sort((a, b) => a - b);
}

/** Sequential news lists: at least `count`, and for at least `ms`. */
async function newsListTimes(base: string, count: number, ms = 0): Promise<number[]> {
  const times: number[] = [];
  const end = performance.now() + ms;
  for (let i = 0; i < count || performance.now() < end; i += 1) times.push(await time(`${base}/service/GetNewsList.aspx?typeid=10&page=${1 + (i % 4)}&size=10&key=`));
  return times.sort((a, b) => a - b);
}

async function underLoad(): Promise<void> {
  const server = await startServer({ port: 0, filePort: 0, sitePort: 0, dataDir: ':memory:', testMode: false, logRequests: false, logSlow: false });
  const version = serifVersion();
  if (!version) throw new Error('the serif face is not installed');
  const base = server.urls.base;
  let running = true;
  const counts = { cuts: 0, busy: 0, logins: 0 };
  // Each slot sends its next request as soon as the last is answered, so the load never drops.
  const slot = async (make: () => Promise<void>) => {
    while (running) await make();
  };
  let guess = 0;
  const slots = [
    ...Array.from({ length: IN_FLIGHT }, (_, i) =>
      slot(async () => {
        const status = await getFrom(base, `127.0.1.${i + 1}`, subsetUrl(version, freshCharacters()));
        if (status === 200) counts.cuts += 1;
        else if (status === 503) counts.busy += 1;
        else throw new Error(`cut: HTTP ${status}`);
      }),
    ),
    ...Array.from({ length: IN_FLIGHT }, (_, i) =>
      slot(async () => {
        // A new number each time from a new address: every one is hashed, none is stopped by a limit.
        guess += 1;
        const phone = `139${String(guess).padStart(8, '0')}`;
        const pwd = `wrong${guess}`;
        const q = `username=${phone}&pwd=${pwd}&sign=${signOf([phone, pwd], defaults.signKey)}`;
        await getFrom(base, `127.0.2.${(guess % 250) + 1}`, `/service/PostUserLogin.aspx?${q}`);
        counts.logins += 1;
      }),
    ),
  ];
  try {
    const idle = await newsListTimes(base, REQUESTS);
    // Let every slot get its first request in before measuring.
    await new Promise((resolve) => setTimeout(resolve, 200));
    // Long enough for the cuts to come and go many times over.
    const loaded = await newsListTimes(base, REQUESTS, LOADED_MS);
    running = false;
    await Promise.all(slots);
    const row = (name: string, t: number[]) => `${name.padEnd(34)}  ${quantile(t, 0.5).toFixed(3).padStart(8)}  ${quantile(t, 0.99).toFixed(3).padStart(8)}`;
    console.log('');
    console.log(`${'GetNewsList'.padEnd(34)}  p50 ms    p99 ms    requests`);
    console.log(`${row('idle', idle)}  ${idle.length}`);
    console.log(`${row(`${IN_FLIGHT} cuts + ${IN_FLIGHT} wrong logins in flight`, loaded)}  ${loaded.length} over ${LOADED_MS / 1000} s`);
    console.log(`meanwhile: ${counts.cuts} cuts of ${CUT_CHARACTERS} characters made, ${counts.busy} told to come back (503), ${counts.logins} wrong logins answered`);
    const p99 = quantile(loaded, 0.99);
    console.log(`p99 under load ${p99.toFixed(3)} ms (target at most ${LOADED_TARGET_MS} ms)${p99 <= LOADED_TARGET_MS ? '' : '  ABOVE TARGET'}`);
  } finally {
    running = false;
    await server.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
