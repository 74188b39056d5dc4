// What the side-by-side benchmarks share: the blank apps' builds, the budgets and the arithmetic.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { compressWeb } from '../scripts/compress-web.mjs';

const ROOT = path.resolve(__dirname, '..');
const BLANK = path.join(ROOT, 'bench', 'blank');

export type BlankApp = 'tabs' | 'list';

export function blankDist(app: BlankApp, platform: 'web' | 'android' = 'web'): string {
  return path.join(BLANK, app, platform === 'web' ? 'dist' : 'dist-android');
}

function newest(file: string): number {
  if (!existsSync(file)) return 0;
  const stat = statSync(file);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(file)
    .filter((name) => !name.startsWith('dist'))
    .reduce((max, name) => Math.max(max, newest(path.join(file, name))), stat.mtimeMs);
}

export function exportApp(dir: string, platform: 'web' | 'android', outDir: string): void {
  execFileSync('npx', ['expo', 'export', '-p', platform, '--output-dir', outDir], {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
}

/** Builds Lumora's web app when its sources changed, and each blank app when its own did. */
export function ensureBuilds(platform: 'web' | 'android' = 'web'): void {
  if (platform === 'web') execFileSync(process.execPath, [path.join(ROOT, 'scripts', 'build-web.mjs'), '--start'], { cwd: ROOT, stdio: 'inherit' });
  for (const app of ['tabs', 'list'] as const) {
    if (platform === 'android' && app === 'list') continue;
    const dir = path.join(BLANK, app);
    const out = blankDist(app, platform);
    const marker = path.join(out, platform === 'web' ? 'index.html' : 'metadata.json');
    const sources = Math.max(newest(dir), newest(path.join(BLANK, 'metro.config.js')), newest(path.join(BLANK, 'gesture-handler.ts')));
    const stale = !existsSync(marker) || statSync(marker).mtimeMs < sources;
    if (stale) {
      console.log(`building the blank ${app} app for ${platform}…`);
      exportApp(dir, platform, out);
    }
    // Served compressed like Lumora's build, so the bytes on the wire compare fairly.
    if (platform === 'web' && (stale || !existsSync(path.join(out, 'compressed')))) {
      compressWeb(out);
      writeFileSync(path.join(out, 'compressed'), '');
    }
  }
}

/** Bytes of every file under a folder. */
export function folderBytes(dir: string, filter: (file: string) => boolean = () => true): number {
  let total = 0;
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name);
    const stat = statSync(file);
    if (stat.isDirectory()) total += folderBytes(file, filter);
    else if (filter(file)) total += stat.size;
  }
  return total;
}

export function median(values: number[]): number {
  if (!values.length) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : Math.round(((sorted[mid - 1] + sorted[mid]) / 2) * 10) / 10;
}

export function ratio(ours: number, blank: number): string {
  if (!Number.isFinite(blank) || blank === 0) return ours === 0 && blank === 0 ? '1.00' : '-';
  return (ours / blank).toFixed(2);
}

export interface Figure {
  label: string;
  unit: string;
  ours: number[];
  blank: number[];
  budget?: { text: string; holds: (ours: number, blank: number, allOurs: number[], allBlank: number[]) => boolean };
}

// A rAF interval just over two frames at 60 Hz counts as one dropped frame, not more.
export const FRAME_LIMIT_MS = 33.4;

export const BUDGETS = {
  js: { text: 'no larger than the blank', holds: (_o: number, _b: number, ours: number[], blank: number[]) => Math.max(...ours) <= Math.min(...blank) },
  rowJs: { text: '≤ 1.1 × the blank list', holds: (o: number, b: number) => o <= 1.1 * b },
  largest: { text: '≤ 1.1 × the blank', holds: (o: number, b: number) => o <= 1.1 * b },
  blocking: { text: '≤ 50 ms', holds: (o: number) => o <= 50 },
  task: { text: 'none over 50 ms in any run', holds: (_o: number, _b: number, ours: number[]) => Math.max(...ours) <= 50 },
  busyTab: { text: '≤ 100 ms', holds: (o: number) => o <= 100 },
  busyMe: { text: '≤ 20 ms', holds: (o: number) => o <= 20 },
  fonts: { text: '≤ 150 KB', holds: (_o: number, _b: number, ours: number[]) => Math.max(...ours) <= 150 },
  idle: { text: 'none in any run', holds: (_o: number, _b: number, ours: number[]) => Math.max(...ours) === 0 },
  frame: { text: `none over 33 ms in any run`, holds: (_o: number, _b: number, ours: number[]) => Math.max(...ours) <= FRAME_LIMIT_MS },
  android: { text: '≤ 1.5 × the blank', holds: (o: number, b: number) => o <= 1.5 * b },
} satisfies Record<string, NonNullable<Figure['budget']>>;
