// Builds the service worker (src/platform/cache/worker/sw.ts) into one script. For a web build
// it is given the build's files, which it keeps at install; its bytes change with them, which
// is how browsers learn that a new build is there.
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { buildSync } from 'esbuild';

const ENTRY = 'src/platform/cache/worker/sw.ts';
// Not part of what the page loads: the page itself (kept under "/"), the worker, compressed
// twins, source maps and files only tools read.
const LEFT_OUT = /(^|\/)(index\.html|sw\.js|metadata\.json|robots\.txt)$|\.(br|gz|map)$/;

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const file = join(dir, name);
    return statSync(file).isDirectory() ? walk(file) : [file];
  });
}

/**
 * The build's own files as the page asks for them, and an id that changes with any of them;
 * `later` (a test of the path) marks those the page fetches only once it has settled.
 */
export function buildManifest(outDir, { later = () => false } = {}) {
  const files = walk(outDir)
    .map((file) => relative(outDir, file).split(sep).join('/'))
    .filter((path) => !LEFT_OUT.test(path))
    .sort();
  const hash = createHash('sha256');
  for (const path of ['index.html', ...files]) hash.update(path).update('\0').update(readFileSync(join(outDir, path)));
  const addresses = files.map((path) => encodeURI(`/${path}`));
  return { id: hash.digest('hex').slice(0, 16), files: addresses, later: addresses.filter((address) => later(address)) };
}

/** Writes the worker to `outFile`; `build` is null for the development server. */
export function buildServiceWorker(outFile, build) {
  buildSync({
    entryPoints: [ENTRY],
    outfile: outFile,
    bundle: true,
    format: 'iife',
    target: 'es2020',
    minify: true,
    legalComments: 'none',
    define: { LUMORA_BUILD: JSON.stringify(build) },
    logLevel: 'warning',
  });
}
