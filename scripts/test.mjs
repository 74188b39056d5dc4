// npm test: every check, in order, stopping at the first that fails.
import { execFileSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { buildWeb, TEST_WEB_DIR } from './build-web.mjs';
import { requireChromium } from './chromium.mjs';

function run(title, command, args, env = {}) {
  console.log(`\n=== ${title} ===`);
  execFileSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
}

function filesUnder(dir, suffix) {
  let found = [];
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules') continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) found = found.concat(filesUnder(path, suffix));
    else if (path.endsWith(suffix)) found.push(path);
  }
  return found;
}

try {
  const chromium = requireChromium();
  run('type check (web)', 'npx', ['tsc', '-p', 'tsconfig.web.json', '--noEmit']);
  run('type check (android)', 'npx', ['tsc', '-p', 'tsconfig.android.json', '--noEmit']);
  run('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
  run('unit and component tests', 'npx', ['jest', '--ci']);
  const serverTests = filesUnder('server', '.test.ts');
  // The service's pictures are drawn once up front: the test files run in parallel processes
  // that would otherwise all draw them at the same time on a fresh clone.
  run('service pictures', process.execPath, ['--import', 'tsx', 'scripts/service-pictures.ts']);
  run('service tests', process.execPath, ['--import', 'tsx', '--test', ...serverTests]);
  // Into the tests' own folder: a running `npm start` keeps serving its build meanwhile.
  console.log('\n=== web build ===');
  buildWeb(TEST_WEB_DIR);
  run('android build (Hermes)', 'npx', ['expo', 'export', '-p', 'android', '--output-dir', 'dist-android'], {
    EXPO_OFFLINE: '1',
    CI: '1',
  });
  run('end-to-end tests (Chromium)', 'npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium });
} catch (error) {
  console.error(`\nnpm test failed: ${error instanceof Error ? error.message.split('\n')[0] : error}`);
  process.exit(1);
}
