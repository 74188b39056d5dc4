// npm run dev: the stand-in service plus expo's web dev server with hot reload. The dev server
// runs on its own port, so the service allows credentialed requests from local origins.
import { spawn } from 'node:child_process';

import { buildServiceWorker } from './build-sw.mjs';

// The development server serves public/ as it is: a worker that keeps pictures and answers but
// not the page, which changes all the time here.
buildServiceWorker('public/sw.js', null);

const children = [
  spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { stdio: 'inherit', env: { LUMORA_DEMO: '1', ...process.env } }),
  spawn('npx', ['expo', 'start', '--web', '--port', process.env.LUMORA_DEV_PORT ?? '19006'], {
    stdio: 'inherit',
    env: { EXPO_OFFLINE: '1', ...process.env },
  }),
];
const stop = () => children.forEach((c) => c.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((c) => c.on('exit', () => stop()));
