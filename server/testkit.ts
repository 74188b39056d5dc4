import { createHash } from 'node:crypto';
import http from 'node:http';

import defaults from '../config/defaults.json';
import { startServer, type RunningServer } from './index';
import type { ServerOptions } from './options';

export const KEY = defaults.signKey;

/** The client's digest, written independently of the service's: one byte per character code. */
export function clientSign(...fields: string[]): string {
  const text = fields.join('') + KEY;
  return createHash('md5')
    .update(Buffer.from([...text].map((c) => c.charCodeAt(0) & 0xff)))
    .digest('hex');
}

/** Percent-encodes as the client does: only letters, digits and "-_.~" stay. */
export function encodeValue(value: string): string {
  return encodeURIComponent(value).replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
}

export function query(pairs: [string, string | number][]): string {
  return pairs.map(([k, v]) => `${k}=${encodeValue(String(v))}`).join('&');
}

export async function start(extra: Partial<ServerOptions> = {}): Promise<RunningServer> {
  return startServer({ port: 0, filePort: 0, sitePort: 0, dataDir: ':memory:', testMode: true, webRoot: '/nonexistent-web-root', ...extra });
}

export interface Got {
  status: number;
  headers: Headers;
  text: string;
  json: unknown;
}

/** fetch() would resolve dot segments and re-encode some characters before sending; this sends the path exactly as written. */
export function raw(base: string, rawPath: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  const url = new URL(base);
  return new Promise((resolve, reject) => {
    const req = http.request({ host: url.hostname, port: url.port, path: rawPath, method: 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

export async function get(url: string, init?: RequestInit): Promise<Got> {
  const res = await fetch(url, init);
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, headers: res.headers, text, json };
}

// The session cookie of each member logged in through `login`, per server, as the app keeps it.
const jars = new WeakMap<RunningServer, Map<string, string>>();

/** The session cookie of the member `userid`, once `login` has logged them in. */
export function sessionOf(server: RunningServer, userid: string | number): string | undefined {
  return jars.get(server)?.get(String(userid));
}

/**
 * GET of one operation; signed fields, when given, add `sign` as the last key. An operation
 * that names a `userid` carries that member's session cookie, when `login` made one.
 */
export async function op(server: RunningServer, name: string, pairs: [string, string | number][] = [], signed?: string[]): Promise<any> {
  const all = signed ? [...pairs, ['sign', clientSign(...signed)] as [string, string]] : pairs;
  const q = query(all);
  const userid = pairs.find(([key]) => key === 'userid')?.[1];
  const cookie = userid === undefined ? undefined : sessionOf(server, userid);
  const res = await get(`${server.urls.base}/service/${name}.aspx${q ? '?' + q : ''}`, cookie ? { headers: { cookie } } : undefined);
  if (res.status !== 200) throw new Error(`${name}: HTTP ${res.status}`);
  return res.json;
}

/** Logs a member in and keeps their session cookie for `op`. */
export async function login(server: RunningServer, username = '13800138000', pwd = 'lumora2026'): Promise<any> {
  const q = query([['username', username], ['pwd', pwd], ['sign', clientSign(username, pwd)]]);
  const res = await fetch(`${server.urls.base}/service/PostUserLogin.aspx?${q}`);
  const answer = (await res.json()) as { state?: unknown; userid?: unknown };
  const cookie = res.headers.getSetCookie().find((c) => c.startsWith('lumora_session='))?.split(';')[0];
  if (cookie && answer.userid !== undefined) {
    const jar = jars.get(server) ?? new Map<string, string>();
    jar.set(String(answer.userid), cookie);
    jars.set(server, jar);
  }
  return answer;
}

/** Loads every page of a paged list until an empty one comes. */
export async function allPages(server: RunningServer, name: string, before: [string, string | number][], after: [string, string | number][] = []): Promise<{ pages: number[]; items: any[] }> {
  const pages: number[] = [];
  const items: any[] = [];
  for (let page = 1; page < 100; page += 1) {
    const answer = await op(server, name, [...before, ['page', page], ['size', 10], ...after]);
    if (!Array.isArray(answer)) throw new Error(`${name} page ${page}: not a list`);
    pages.push(answer.length);
    items.push(...answer);
    if (answer.length === 0) break;
  }
  return { pages, items };
}

export async function jpeg(width = 64, height = 48): Promise<Buffer> {
  const sharp = (await import('sharp')).default;
  return sharp({ create: { width, height, channels: 3, background: { r: 200, g: 30, b: 40 } } })
    .jpeg()
    .toBuffer();
}

export function multipart(file: Buffer, type = 'image/jpeg', field = 'imgFile'): FormData {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(file)], { type }), 'image/jpeg');
  return form;
}

/** Waits for a condition the test cannot be told about by an event; fails after `ms`. */
export async function until(condition: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
