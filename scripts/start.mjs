// npm start: the browser build (when sources changed) and the stand-in service with demo data.
import { spawn } from 'node:child_process';

import { buildWeb, WEB_DIR, webBuildIsCurrent } from './build-web.mjs';

if (!webBuildIsCurrent(WEB_DIR)) {
  console.log('Building the web app (about a minute)…');
  buildWeb(WEB_DIR, { quiet: true });
}

const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: { LUMORA_DEMO: '1', ...process.env },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
