/*
 * Answers GET and HEAD requests from a directory of built web files. A path is first resolved to a
 * file inside the root; failing that, it is either a 404 or the index page. The index is read,
 * given the runtime addresses and compressed on each request, while other files are streamed from
 * disk, from a precompressed copy when the client accepts one.
 */
import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

import { LONG_CACHE } from './files';
import { page } from './html';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
};

export interface ClientConfig {
  baseUrl: string;
  lookUrl: string;
  siteUrl: string;
  /** The version of the serif the page asks the server to cut (serifSubset.ts); none without the face. */
  fontVersion?: string;
}

/** The encodings the build writes beside each text file (scripts/build-web.mjs), best first. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

/**
 * Collects the encodings the client takes, leaving out those with `q=0`: `gzip;q=0, br` gives only
 * `br`. Other weights are not ranked; the callers apply their own order.
 */
function accepted(req: IncomingMessage): Set<string> {
  const header = req.headers['accept-encoding'];
  const names = (Array.isArray(header) ? header.join(',') : header ?? '').split(',');
  const out = new Set<string>();
  for (const part of names) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([0-9.]+)/.exec(p)?.[1]).find((v) => v !== undefined);
    if (name && (q === undefined || Number(q) > 0)) out.add(name);
  }
  return out;
}

// Build outputs whose names carry a content hash never change under that name (with expo's
// "@2x"-style density mark after the hash on pictures).
const HASHED_NAME = /[.-][0-9a-f]{10,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

/** Places the runtime addresses before the first script, so the bundle finds them at start. */
export function injectConfig(html: string, config: ClientConfig): string {
  // Escaping `<` keeps a value containing `</script>` from ending the tag early. The script still
  // reads the same string.
  const json = JSON.stringify(config).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
  const tag = `<script>window.__LUMORA_CONFIG__=${json}</script>`;
  const at = html.search(/<script/i);
  if (at >= 0) return html.slice(0, at) + tag + html.slice(at);
  // A page without scripts gets the tag before `</body>`, or at the very end when that is absent
  // too.
  const body = html.search(/<\/body>/i);
  return body >= 0 ? html.slice(0, body) + tag + html.slice(body) : html + tag;
}

/**
 * Gives null for a malformed escape, a path outside the root, a directory or a missing file, so
 * the caller has one case to handle. `root` must already be absolute.
 */
function fileIn(root: string, rawPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return null;
  }
  // The leading dot makes the path relative; `path.resolve` would take `/a.js` as absolute and
  // drop the root.
  const file = path.resolve(root, '.' + decoded);
  // Checked after decoding, so `%2e%2e` counts as "..". The separator matters: without it, root
  // `/srv/web` would also admit `/srv/web2/a.js`.
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  try {
    return fs.statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

/** Serves the built web app; unknown paths without an extension are app routes and get index.html. */
export function serveWebApp(req: IncomingMessage, res: ServerResponse, rawPath: string, webRoot: string, config: ClientConfig, headers: Record<string, string>): void {
  const root = path.resolve(webRoot);
  const head = req.method === 'HEAD';
  if (req.method !== 'GET' && !head) {
    res.writeHead(405, { ...headers, Allow: 'GET, HEAD' });
    res.end();
    return;
  }
  const index = path.join(root, 'index.html');
  let file = rawPath === '/' ? null : fileIn(root, rawPath);
  if (!file) {
    // A missing script or picture must not be answered with HTML, so only paths without an
    // extension go on to the index.
    if (rawPath !== '/' && path.posix.extname(rawPath) !== '') {
      res.writeHead(404, { ...headers, 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('not found');
      return;
    }
    file = index;
  }
  // A direct request for `/index.html` ends here too, so it also gets the addresses.
  if (file === index) {
    let html: string;
    try {
      html = fs.readFileSync(index, 'utf8');
    } catch {
      res.writeHead(200, { ...headers, 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' });
      res.end(
        head
          ? undefined
          : page('Lumora', 'Lumora', '网页版尚未构建', '<section><h2>请先构建网页版</h2><p>在项目目录中运行网页构建（例如 <code>npx expo export --platform web</code>），再刷新本页。</p></section>'),
      );
      return;
    }
    // Written per request, so compressed per request; it is small.
    let body = Buffer.from(injectConfig(html, config));
    const encodings = accepted(req);
    // Brotli wins whenever it is accepted, even for `gzip, br;q=0.1`.
    const encoding = encodings.has('br') ? 'br' : encodings.has('gzip') ? 'gzip' : null;
    if (encoding === 'br') body = zlib.brotliCompressSync(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } });
    else if (encoding === 'gzip') body = zlib.gzipSync(body);
    res.writeHead(200, {
      ...headers,
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-cache',
      Vary: 'Accept-Encoding',
      ...(encoding ? { 'Content-Encoding': encoding } : {}),
      'Content-Length': body.length,
    });
    res.end(head ? undefined : body);
    return;
  }
  const type = types[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  // Needs at least ten hex digits after a dot or hyphen: `app-0123456789.js` may be cached long,
  // `app-v2.js` may not.
  const hashed = rawPath.startsWith('/_expo/static/') || HASHED_NAME.test(path.basename(file));
  // A copy compressed at build time, when the browser takes its encoding.
  const encodings = accepted(req);
  // An accepted encoding counts only if its copy exists, so a file without copies is sent as it
  // is.
  const encoded = ENCODINGS.find((e) => encodings.has(e.name) && fs.existsSync(file + e.suffix));
  const sent = encoded ? file + encoded.suffix : file;
  // The length must be that of the copy sent, whereas the type and modification time come from the
  // original file.
  const stat = fs.statSync(sent);
  res.writeHead(200, {
    ...headers,
    'Content-Type': type,
    'Content-Length': stat.size,
    'Cache-Control': hashed ? LONG_CACHE : 'no-cache',
    'Last-Modified': fs.statSync(file).mtime.toUTCString(),
    Vary: 'Accept-Encoding',
    ...(encoded ? { 'Content-Encoding': encoded.name } : {}),
  });
  if (head) {
    res.end();
    return;
  }
  // The status and headers are already out when a read fails, so cutting the connection is the
  // only way left to signal it.
  fs.createReadStream(sent).on('error', () => res.destroy()).pipe(res);
}
