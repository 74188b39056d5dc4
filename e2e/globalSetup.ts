import { startServer } from '../server';

/** One stand-in service for the run, in memory, in test mode, serving the built app. */
export default async function globalSetup() {
  const server = await startServer({
    port: 0,
    filePort: 0,
    sitePort: 0,
    dataDir: ':memory:',
    testMode: true,
    demo: false,
    // The tests' own build (scripts/build-web.mjs), never the one a running `npm start` serves.
    webRoot: 'dist-test',
    logRequests: false,
  });
  process.env.LUMORA_E2E_BASE = server.urls.base;
  process.env.LUMORA_E2E_FILE = server.urls.file;
  process.env.LUMORA_E2E_SITE = server.urls.site;
  return async () => {
    await server.close();
  };
}
