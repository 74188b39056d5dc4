import path from 'node:path';

import defaults from '../config/defaults.json';

export interface ServerOptions {
  host: string;
  /**
   * The host name the service writes into its own addresses (the web page's settings, links in
   * answers); by default the host it listens on ("localhost" when that is every interface).
   */
  publicHost: string;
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
  /**
   * Origins besides the service's own whose pages are the app (expo's dev server): they get
   * credentialed CORS and may act as the member (LUMORA_APP_ORIGINS, comma-separated).
   */
  appOrigins: string[];
  /** Folder of the built web app. */
  webRoot: string;
  /** One line per request on stdout (LUMORA_LOG_REQUESTS=1). */
  logRequests: boolean;
  /** A line for each slow or failed request even when not every request is logged; off in test mode. */
  logSlow: boolean;
  /** A request whose headers have not all come by then is dropped. */
  headersTimeoutMs: number;
  /** A request (headers and body, e.g. an upload) not received in full by then is dropped. */
  requestTimeoutMs: number;
}

/** Answers slower than this are worth a line in the terminal. */
export const SLOW_REQUEST_MS = 1000;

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
    publicHost: '',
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
    appOrigins: [],
    webRoot: './dist',
    logRequests: false,
    logSlow: true,
    // A phone on a slow network sends its headers in well under this, and a 5 MB picture at
    // about 0.5 Mbit/s within the request limit.
    headersTimeoutMs: 20_000,
    requestTimeoutMs: 120_000,
  };
}

export function optionsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerOptions {
  const base = defaultOptions();
  const testMode = flag(env.LUMORA_TEST_MODE);
  return {
    host: env.LUMORA_HOST || base.host,
    publicHost: env.LUMORA_PUBLIC_HOST || base.publicHost,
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
    appOrigins: (env.LUMORA_APP_ORIGINS ?? '')
      .split(',')
      .map((o: string) => o.trim().replace(/\/+$/, ''))
      .filter((o: string) => o !== ''),
    webRoot: env.LUMORA_WEB_ROOT || base.webRoot,
    logRequests: flag(env.LUMORA_LOG_REQUESTS),
    logSlow: !testMode,
    headersTimeoutMs: base.headersTimeoutMs,
    requestTimeoutMs: base.requestTimeoutMs,
  };
}

export function completeOptions(partial: Partial<ServerOptions> = {}): ServerOptions {
  const merged = { ...defaultOptions(), ...partial };
  if (partial.logSlow === undefined) merged.logSlow = !merged.testMode;
  return merged;
}

export function isMemory(dataDir: string): boolean {
  return dataDir === ':memory:';
}

export function resolvedDataDir(options: ServerOptions): string | null {
  return isMemory(options.dataDir) ? null : path.resolve(options.dataDir);
}
