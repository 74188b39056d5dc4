// Copies Noto Serif SC (weight 500) slices into the web build under the theme's family name.
// The slices get content hashes in their names, so the service can let browsers keep them for
// good; the stylesheet keeps its name and lists only woff2, which every browser we serve reads.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const FAMILY = 'SourceHanSerifCN-Medium-6';

export function writeWebFonts(outDir) {
  const pkg = dirname(require.resolve('@fontsource/noto-serif-sc/package.json'));
  const css = readFileSync(join(pkg, '500.css'), 'utf8');
  const fontsDir = join(outDir, 'fonts');
  mkdirSync(fontsDir, { recursive: true });
  const faces = [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => {
    const file = /url\(\.\/files\/([^)]+\.woff2)\)/.exec(body)[1];
    const range = /unicode-range:\s*([^;]+);/.exec(body)[1].replace(/\s+/g, '');
    const data = readFileSync(join(pkg, 'files', file));
    const hashed = file.replace(/\.woff2$/, `.${createHash('sha256').update(data).digest('hex').slice(0, 10)}.woff2`);
    writeFileSync(join(fontsDir, hashed), data);
    return `@font-face{font-family:'${FAMILY}';font-style:normal;font-weight:500;font-display:swap;src:url(./${hashed}) format('woff2');unicode-range:${range}}`;
  });
  writeFileSync(join(fontsDir, 'serif.css'), faces.join('\n') + '\n');
}

if (import.meta.url === `file://${process.argv[1]}`) writeWebFonts(process.argv[2] ?? 'dist');
