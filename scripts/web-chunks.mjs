// Expo's web export moves every module that two `import()` files share into a common file that
// the page loads at once, with the first download. Lumora's later screens are only ever fetched
// after the stack's download (src/app/later.web.ts), so what they share with it goes into that
// download instead, and the first download stays what the splash needs.
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const JS_DIR = join('_expo', 'static', 'js', 'web');
/** The download that takes in the shared modules: the stack's, fetched once the splash is drawn. */
const STACK_CHUNK = 'afterSplash';
const COMMON_CHUNK = '__common';
/** The download of the screens off the read home's way (src/app/laterScreens.tsx). */
const LATER_CHUNK = 'laterScreens';
const TRAILER = /\n\/\/# sourceMappingURL=\S*\n\/\/# debugId=\S*\s*$/;

/** A build file's address on the site. */
const addressOf = (file) => `/${JS_DIR.split('\\').join('/')}/${file}`;
const hashOf = (text) => createHash('md5').update(text).digest('hex');
const chunkName = (file) => /^(.*)-[0-9a-f]{32}\.js$/.exec(file)?.[1];

function read(dir, file) {
  const code = readFileSync(join(dir, file), 'utf8');
  if (!TRAILER.test(code)) throw new Error(`${file}: no source map trailer where expected`);
  return { code: code.replace(TRAILER, ''), map: JSON.parse(readFileSync(join(dir, `${file}.map`), 'utf8')) };
}

/** Writes `code` under its own content hash, with its map and trailer; returns the file name. */
function write(dir, name, code, map) {
  const file = `${name}-${hashOf(code)}.js`;
  const url = addressOf(file);
  writeFileSync(join(dir, file), `${code}\n//# sourceMappingURL=${url}.map\n//# debugId=${debugId(file)}\n`);
  writeFileSync(join(dir, `${file}.map`), JSON.stringify({ ...map, file }));
  return file;
}

function debugId(file) {
  const h = hashOf(file);
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20, 32)}`;
}

function remove(dir, file) {
  rmSync(join(dir, file));
  rmSync(join(dir, `${file}.map`));
}

/** Folds the common file into the stack's download, renaming what changed by its new content. */
export function foldCommonChunk(outDir) {
  const dir = join(outDir, JS_DIR);
  const files = readdirSync(dir).filter((f) => f.endsWith('.js'));
  const common = files.find((f) => chunkName(f) === COMMON_CHUNK);
  if (!common) return;
  const stack = files.find((f) => chunkName(f) === STACK_CHUNK);
  if (!stack) throw new Error(`${common} but no ${STACK_CHUNK} file`);
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const tag = new RegExp(`<script src="[^"]*/${common}"[^>]*></script>\\s*`);
  if (!tag.test(html)) throw new Error(`index.html does not load ${common}`);

  const shared = read(dir, common);
  const own = read(dir, stack);
  const sharedLines = shared.code.split('\n').length;
  const merged = write(dir, STACK_CHUNK, `${shared.code}\n${own.code}`, {
    version: 3,
    sections: [
      { offset: { line: 0, column: 0 }, map: shared.map },
      { offset: { line: sharedLines, column: 0 }, map: own.map },
    ],
  });
  remove(dir, common);
  remove(dir, stack);

  // The files that name the stack's download (the entry's table of downloads) change, and so their names.
  const renamed = new Map([[stack, merged]]);
  for (const file of files.filter((f) => f !== common && f !== stack)) {
    const { code, map } = read(dir, file);
    if (!code.includes(stack)) continue;
    const next = write(dir, chunkName(file), code.split(stack).join(merged), map);
    remove(dir, file);
    renamed.set(file, next);
  }
  let page = html.replace(tag, '');
  for (const [from, to] of renamed) page = page.split(from).join(to);
  writeFileSync(join(outDir, 'index.html'), page);
}

/**
 * Opened at a screen's address, the page starts the stack's download from its head, beside the
 * first download, rather than once that has run: the screen then waits for one download, not two
 * in a row. Opened at `/` the splash comes first, and its picture before the stack.
 */
export function preloadStackAtAddresses(outDir) {
  const dir = join(outDir, JS_DIR);
  const stack = readdirSync(dir).find((f) => f.endsWith('.js') && chunkName(f) === STACK_CHUNK);
  if (!stack) throw new Error(`no ${STACK_CHUNK} file`);
  const index = join(outDir, 'index.html');
  const html = readFileSync(index, 'utf8');
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  // The same request the page's loader makes for it (a classic script of this origin), so the loader takes this one.
  const script = `<script>if(location.pathname!=="/"){var l=document.createElement("link");l.rel="preload";l.as="script";l.href="${addressOf(stack)}";document.head.appendChild(l)}</script>`;
  writeFileSync(index, html.replace('</head>', `${script}</head>`));
}

/** Whether a build file's address is the later screens' download, which the page fetches once it has settled. */
export function isLaterDownload(address) {
  return chunkName(address.split('/').pop()) === LATER_CHUNK;
}
