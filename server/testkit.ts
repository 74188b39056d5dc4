import { createHash } from 'node:crypto';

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

/** GET of one operation; signed fields, when given, add `sign` as the last key. */
export async function op(server: RunningServer, name: string, pairs: [string, string | number][] = [], signed?: string[]): Promise<any> {
  const all = signed ? [...pairs, ['sign', clientSign(...signed)] as [string, string]] : pairs;
  const q = query(all);
  const res = await get(`${server.urls.base}/service/${name}.aspx${q ? '?' + q : ''}`);
  if (res.status !== 200) throw new Error(`${name}: HTTP ${res.status}`);
  return res.json;
}

export async function login(server: RunningServer, username = '13800138000', pwd = 'lumora2026'): Promise<any> {
  return op(server, 'PostUserLogin', [['username', username], ['pwd', pwd]], [username, pwd]);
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
