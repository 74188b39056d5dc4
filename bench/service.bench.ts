// Time per content operation of the stand-in service on loopback: median and p95 over a few
// hundred sequential requests each. Run: node --import tsx bench/service.bench.ts [requests]
import defaults from '../config/defaults.json';
import { startServer } from '../server';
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
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
