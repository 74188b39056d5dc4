import path from 'node:path';

import defaults from '../config/defaults.json';

export interface ServerOptions {
  host: string;
  /** 0 picks any free port. */
  port: number;
  filePort: number;
  sitePort: number;
  /** Folder for the database, uploads and resized pictures; ":memory:" keeps everything in memory. */
  dataDir: string;
  signKey: string;
  /** The `ver` that GetAppVersion answers. */
  appVersion: number;
  demo: boolean;
  testMode: boolean;
  /** Root of a real portal service to forward operations to, or "" to answer them here. */
  upstream: string;
  upstreamLookUrl: string;
  upstreamSiteUrl: string;
  /** Folder of the built web app. */
  webRoot: string;
  /** One line per request on stdout; off in test mode unless asked for. */
  logRequests: boolean;
}

function intSetting(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`not a valid number: ${value}`);
  return n;
}

function flag(value: string | undefined): boolean {
  return value === '1' || value === 'true' || value === 'yes';
}

export function defaultOptions(): ServerOptions {
  return {
    host: defaults.host,
    port: defaults.port,
    filePort: defaults.filePort,
    sitePort: defaults.sitePort,
    dataDir: './data',
    signKey: defaults.signKey,
    appVersion: defaults.appVersionOnService,
    demo: false,
    testMode: false,
    upstream: '',
    upstreamLookUrl: '',
    upstreamSiteUrl: '',
    webRoot: './dist',
    logRequests: true,
  };
}

export function optionsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerOptions {
  const base = defaultOptions();
  const testMode = flag(env.LUMORA_TEST_MODE);
  return {
    host: env.LUMORA_HOST || base.host,
    port: intSetting(env.LUMORA_PORT, base.port),
    filePort: intSetting(env.LUMORA_FILE_PORT, base.filePort),
    sitePort: intSetting(env.LUMORA_SITE_PORT, base.sitePort),
    dataDir: env.LUMORA_DATA_DIR || base.dataDir,
    signKey: env.LUMORA_SIGN_KEY || base.signKey,
    appVersion: intSetting(env.LUMORA_APP_VER, base.appVersion),
    demo: flag(env.LUMORA_DEMO),
    testMode,
    upstream: (env.LUMORA_UPSTREAM ?? '').replace(/\/+$/, ''),
    upstreamLookUrl: (env.LUMORA_UPSTREAM_LOOK_URL ?? '').replace(/\/+$/, ''),
    upstreamSiteUrl: (env.LUMORA_UPSTREAM_SITE_URL ?? '').replace(/\/+$/, ''),
    webRoot: env.LUMORA_WEB_ROOT || base.webRoot,
    logRequests: !testMode,
  };
}

export function completeOptions(partial: Partial<ServerOptions> = {}): ServerOptions {
  const merged = { ...defaultOptions(), ...partial };
  if (partial.logRequests === undefined) merged.logRequests = !merged.testMode;
  return merged;
}

export function isMemory(dataDir: string): boolean {
  return dataDir === ':memory:';
}

export function resolvedDataDir(options: ServerOptions): string | null {
  return isMemory(options.dataDir) ? null : path.resolve(options.dataDir);
}
