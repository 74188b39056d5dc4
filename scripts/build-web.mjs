// The browser build: expo's web export, the service worker that keeps it, and compressed
// copies of its text files.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { buildManifest, buildServiceWorker } from './build-sw.mjs';
import { compressWeb } from './compress-web.mjs';
import { foldCommonChunk, isLaterDownload, preloadStackAtAddresses } from './web-chunks.mjs';

/** What `npm start` serves. */
export const WEB_DIR = 'dist';
/** What the browser tests serve: a folder of their own, so a test run never rebuilds under a running `npm start`. */
export const TEST_WEB_DIR = 'dist-test';

const SOURCES = ['src', 'App.tsx', 'index.ts', 'app.config.ts', 'metro.config.js', 'config', 'public', 'assets', 'package-lock.json', 'scripts/compress-web.mjs', 'scripts/build-sw.mjs', 'scripts/web-chunks.mjs'];

function newest(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce((max, name) => Math.max(max, newest(join(path, name))), stat.mtimeMs);
}

export function webBuildIsCurrent(outDir = WEB_DIR) {
  const index = join(outDir, 'index.html');
  if (!existsSync(index)) return false;
  const built = statSync(index).mtimeMs;
  return SOURCES.every((source) => newest(source) <= built);
}

/** `quiet` keeps expo's progress out of the terminal, showing it only when the export fails. */
export function buildWeb(outDir = WEB_DIR, { quiet = false } = {}) {
  try {
    // Source maps are fetched only by developer tools, never by the page.
    execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear', '--source-maps', 'true'], {
      stdio: quiet ? 'pipe' : 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      maxBuffer: 64 * 1024 * 1024,
    });
  } catch (error) {
    if (quiet) process.stderr.write(`${error.stdout ?? ''}${error.stderr ?? ''}`);
    throw error;
  }
  foldCommonChunk(outDir);
  preloadStackAtAddresses(outDir);
  buildServiceWorker(join(outDir, 'sw.js'), buildManifest(outDir, { later: isLaterDownload }));
  compressWeb(outDir);
}

// `node scripts/build-web.mjs [--force] [--start]`: the browser tests' build, or with --start the one `npm start` serves.
if (import.meta.url === `file://${process.argv[1]}`) {
  const force = process.argv.includes('--force');
  const outDir = process.argv.includes('--start') ? WEB_DIR : TEST_WEB_DIR;
  if (force || !webBuildIsCurrent(outDir)) buildWeb(outDir);
  else console.log(`web build in ${outDir} is current`);
}
