// Writes a brotli and a gzip copy beside each text file of the web build, so the service sends
// them compressed at no cost per request (server/webapp.ts picks the one a browser takes).
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TEXT = /\.(js|mjs|css|json|svg|txt|webmanifest|ico)$/i;
// Below this a compressed copy saves less than its headers cost.
const SMALLEST = 1024;

export function compressWeb(dir) {
  for (const name of readdirSync(dir)) {
    const file = join(dir, name);
    const stat = statSync(file);
    if (stat.isDirectory()) {
      compressWeb(file);
      continue;
    }
    if (!TEXT.test(name) || stat.size < SMALLEST) continue;
    const data = readFileSync(file);
    writeFileSync(`${file}.br`, brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } }));
    writeFileSync(`${file}.gz`, gzipSync(data, { level: 9 }));
  }
}

if (import.meta.url === `file://${process.argv[1]}`) compressWeb(process.argv[2] ?? 'dist');
