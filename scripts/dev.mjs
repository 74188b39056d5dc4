// npm run dev: the stand-in service plus expo's web dev server with hot reload. The dev server
// runs on its own port, so the service is told that its origins are the app's too (credentialed
// requests, acting as the member). The session cookie is the service host's: open the dev page on
// that same host (127.0.0.1 by default), or the browser will not send it.
import { spawn } from 'node:child_process';

import { buildServiceWorker } from './build-sw.mjs';

// The development server serves public/ as it is: a worker that keeps pictures and answers but
// not the page, which changes all the time here.
buildServiceWorker('public/sw.js', null);

const devPort = process.env.LUMORA_DEV_PORT ?? '19006';
const appOrigins = [`http://127.0.0.1:${devPort}`, `http://localhost:${devPort}`, process.env.LUMORA_APP_ORIGINS].filter(Boolean).join(',');

const children = [
  spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { stdio: 'inherit', env: { LUMORA_DEMO: '1', ...process.env, LUMORA_APP_ORIGINS: appOrigins } }),
  spawn('npx', ['expo', 'start', '--web', '--port', devPort], {
    stdio: 'inherit',
    env: { EXPO_OFFLINE: '1', ...process.env },
  }),
];
const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((c) => c.on('exit', () => stop()));
