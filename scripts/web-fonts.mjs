// Copies Noto Serif SC (weight 500) slices into the web build under the theme's family name.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const FAMILY = 'SourceHanSerifCN-Medium-6';

export function writeWebFonts(outDir) {
  const pkg = dirname(require.resolve('@fontsource/noto-serif-sc/package.json'));
  const css = readFileSync(join(pkg, '500.css'), 'utf8');
  const fontsDir = join(outDir, 'fonts');
  mkdirSync(fontsDir, { recursive: true });
  const rewritten = css
    .replace(/font-family:\s*'Noto Serif SC'/g, `font-family: '${FAMILY}'`)
    .replace(/url\(\.\/files\/([^)]+)\)/g, (_, file) => {
      copyFileSync(join(pkg, 'files', file), join(fontsDir, file));
      return `url(./${file})`;
    });
  writeFileSync(join(fontsDir, 'serif.css'), rewritten);
}

if (import.meta.url === `file://${process.argv[1]}`) writeWebFonts(process.argv[2] ?? 'dist');
