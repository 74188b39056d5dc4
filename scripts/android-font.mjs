// Makes the phone's serif: Noto Serif SC Medium cut down to the interface's own characters and
// the commonest Chinese ones, so the Android build carries a couple of hundred KB, not 14.8 MB.
// The phone has no Chinese serif of its own; characters left out are drawn in its sans face.
// Run after changing the interface's texts: node scripts/android-font.mjs  (the result is committed)
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const OUT = 'assets/fonts/serif-common.ttf';
/**
 * How many of the commonest Chinese characters go in, besides the interface's own: as many as
 * keep the whole Android export within 1.5 times a blank app's (bench/android.bench.ts).
 */
export const COMMON_CHARACTERS = 600;

const SOURCE = require.resolve('@expo-google-fonts/noto-serif-sc/500Medium/NotoSerifSC_500Medium.ttf');

function codePoints(ranges) {
  const points = [];
  for (const range of ranges.split(',')) {
    const [from, to] = range.trim().replace(/^U\+/i, '').split('-').map((hex) => parseInt(hex, 16));
    for (let cp = from; cp <= (to ?? from); cp++) points.push(cp);
  }
  return points;
}

const isHan = (cp) => (cp >= 0x4e00 && cp <= 0x9fff) || (cp >= 0x3400 && cp <= 0x4dbf);

/**
 * The commonest Chinese characters. The web font's slices are cut by how often characters
 * occur, the highest-numbered slice holding the commonest, so taking slices from the top down
 * gives the characters in order of use, a slice at a time.
 */
function commonHan(count) {
  const css = readFileSync(join(dirname(require.resolve('@fontsource/noto-serif-sc/package.json')), '500.css'), 'utf8');
  const slices = [...css.matchAll(/noto-serif-sc-\[(\d+)\][\s\S]*?unicode-range:\s*([^;]+);/g)]
    .map(([, n, ranges]) => ({ n: Number(n), points: codePoints(ranges).filter(isHan) }))
    .sort((a, b) => b.n - a.n);
  const chosen = [];
  for (const slice of slices) {
    if (chosen.length >= count) break;
    chosen.push(...slice.points);
  }
  return chosen;
}

/** Every character outside ASCII that the app's sources write (its labels, messages and hints). */
function interfaceText(dir) {
  const found = new Set();
  for (const name of readdirSync(dir)) {
    const file = join(dir, name);
    if (statSync(file).isDirectory()) {
      for (const ch of interfaceText(file)) found.add(ch);
    } else if (/\.(ts|tsx)$/.test(name)) {
      for (const ch of readFileSync(file, 'utf8')) if (ch.codePointAt(0) > 0x7f) found.add(ch);
    }
  }
  return found;
}

const range = (from, to) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i));

export function serifCharacters() {
  const chars = new Set([
    ...range(0x20, 0x7e), // ASCII
    ...'·×÷°±©®¥', // the Latin-1 signs Chinese text uses
    ...range(0x2010, 0x2027), // dashes, quotes, ellipsis
    ...range(0x3000, 0x3011), // CJK punctuation and brackets
    ...range(0x3014, 0x301f),
    ...range(0xff01, 0xff0f), // full-width punctuation (not the full-width letters and digits)
    ...range(0xff1a, 0xff20),
    ...range(0xff3b, 0xff40),
    ...range(0xff5b, 0xff5e),
    ...interfaceText('src'),
    ...commonHan(COMMON_CHARACTERS).map((cp) => String.fromCodePoint(cp)),
  ]);
  return [...chars].join('');
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const text = serifCharacters();
  const font = await subsetFont(readFileSync(SOURCE), text, { targetFormat: 'truetype', noLayoutClosure: true });
  writeFileSync(OUT, font);
  console.log(`${OUT}: ${Array.from(text).length} characters, ${Math.round(font.length / 1024)} KB`);
}
