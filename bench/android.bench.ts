// The whole Android export (Hermes bytecode and assets) of Lumora beside the blank tabs app's,
// and whether the phone's serif still holds every character the interface writes.
// Run: node --import tsx bench/android.bench.ts
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { BUDGETS, blankDist, ensureBuilds, exportApp, folderBytes, ratio } from './webFigures';

const ROOT = path.resolve(__dirname, '..');
const SERIF = path.join(ROOT, 'assets', 'fonts', 'serif-common.ttf');

/** The characters a TrueType font maps, from its cmap (formats 4 and 12). */
function mappedCharacters(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) if (font.toString('latin1', 12 + 16 * i, 16 + 16 * i) === 'cmap') cmap = font.readUInt32BE(20 + 16 * i);
  const found = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const at = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(at + 14 + 2 * s);
        const start = font.readUInt16BE(at + 16 + 2 * segments + 2 * s);
        for (let cp = start; cp <= end && cp !== 0xffff; cp++) found.add(cp);
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        for (let cp = font.readUInt32BE(at + 16 + 12 * g); cp <= font.readUInt32BE(at + 20 + 12 * g); cp++) found.add(cp);
      }
    }
  }
  return found;
}

function interfaceCharacters(dir: string, found = new Set<number>()): Set<number> {
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) interfaceCharacters(file, found);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) {
      for (const ch of readFileSync(file, 'utf8')) if (/\p{Script=Han}/u.test(ch)) found.add(ch.codePointAt(0)!);
    }
  }
  return found;
}

const mib = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);

function main(): void {
  ensureBuilds('android');
  const out = mkdtempSync(path.join(os.tmpdir(), 'lumora-android-'));
  try {
    console.log('exporting Lumora for Android (Hermes)…');
    exportApp(ROOT, 'android', out);
    const blank = blankDist('tabs', 'android');
    const rows: [string, number, number][] = [
      ['whole export', folderBytes(out), folderBytes(blank)],
      ['  Hermes bytecode', folderBytes(out, (f) => f.endsWith('.hbc')), folderBytes(blank, (f) => f.endsWith('.hbc'))],
      ['  assets', folderBytes(path.join(out, 'assets')), folderBytes(path.join(blank, 'assets'))],
    ];
    for (const [label, ours, theirs] of rows) {
      console.log(`  ${label.padEnd(20)} Lumora ${mib(ours).padStart(6)} MiB   blank ${mib(theirs).padStart(6)} MiB   ratio ${ratio(ours, theirs)}`);
    }
    const [, whole, blankWhole] = rows[0];
    console.log(`  budget ${BUDGETS.android.text}: ${BUDGETS.android.holds(whole, blankWhole) ? 'holds' : 'MISSED'} (${mib(whole)} of at most ${mib(1.5 * blankWhole)} MiB)`);

    const serif = readFileSync(SERIF);
    const mapped = mappedCharacters(serif);
    const missing = [...interfaceCharacters(path.join(ROOT, 'src'))].filter((cp) => !mapped.has(cp));
    console.log(`  phone serif ${Math.round(serif.length / 1024)} KB, ${mapped.size} characters; interface characters missing: ${missing.length}${missing.length ? ` (${String.fromCodePoint(...missing)}: run node scripts/android-font.mjs)` : ''}`);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

main();
