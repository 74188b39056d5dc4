/*
 * Answers HTTP requests for pictures, audio and video, either whole or, for pictures, resized to a
 * hinted size. MediaHost.handle checks the raw path with safeMediaPath, looks up the bytes as an
 * in-memory upload or a file on disk, then takes one of two branches. A picture with a size hint
 * goes through the memory cache, then the disk cache, and sharp runs if neither supplies it; the
 * rest goes out unchanged through sendWhole, which understands byte ranges. A false result from
 * handle means that nothing was written to the response, so the caller may still answer it.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import sharp from 'sharp';

import { DiskCache } from './diskCache';
import { resolveMedia } from './media';
import { ResultCache } from './resultCache';
import type { Store } from './store';
import { UPLOAD_PREFIX } from './uploads';

export const MAX_PICTURE_SIDE = 2000;
const MEMORY_CACHE_BYTES = 64 * 1024 * 1024;
/**
 * Clients may reuse an answer for a year without asking again, so this suits only answers that
 * stay the same under their URL. The 404 and 415 answers below leave it out.
 */
export const LONG_CACHE = 'public, max-age=31536000, immutable';

const contentTypes: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.avif': 'image/avif',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.oga': 'audio/ogg',
  '.opus': 'audio/ogg',
  '.flac': 'audio/flac',
  '.mp4': 'video/mp4',
  '.m4v': 'video/mp4',
  '.webm': 'video/webm',
  '.ogv': 'video/ogg',
  '.mov': 'video/quicktime',
};

/** Pictures sharp can scale; svg is served as it is. */
const scalable = new Set(['.jpg', '.jpeg', '.png', '.webp', '.gif', '.avif']);

export function contentTypeOf(file: string): string {
  return contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Turns a request path into a media path, or null for anything that could leave the media
 * folders: dot segments (also percent-encoded), encoded slashes or backslashes, NUL, empty segments.
 */
export function safeMediaPath(rawPath: string, alreadyDecoded = false): string | null {
  // Tested before decoding, because afterwards "/a%2Fb" could not be told from a real "/a/b".
  if (/%(2f|5c|00)/i.test(rawPath)) return null;
  let decoded: string;
  if (alreadyDecoded) {
    // A query value has been decoded once by URLSearchParams, so a percent sign still in it could
    // be a second layer of encoding. It is refused, not decoded again.
    if (rawPath.includes('%')) return null;
    decoded = rawPath;
  } else {
    try {
      // Throws on malformed escapes such as "%E4%", which then count as no media path.
      decoded = decodeURIComponent(rawPath);
    } catch {
      return null;
    }
  }
  if (!decoded.startsWith('/') || decoded.length < 2) return null;
  if (decoded.includes('\\') || decoded.includes('\0')) return null;
  const segments = decoded.slice(1).split('/');
  // Runs on the decoded text, so "/%2e%2e/x" is caught too. A trailing slash leaves an empty last
  // segment: "/a/" splits into "a" and "", and gives null.
  if (segments.some((s) => s === '' || s === '.' || s === '..')) return null;
  return decoded;
}

/**
 * True for request paths that try to climb out of a folder. The WHATWG URL parser would
 * silently resolve such dot segments, so callers check the raw request path.
 */
export function hostilePath(rawPath: string): boolean {
  // A URL parser takes what follows a leading "//" for a host name. Unlike safeMediaPath, this
  // check lets later empty segments and a trailing slash pass.
  if (rawPath.startsWith('//') || /%(2f|5c|00)/i.test(rawPath)) return true;
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return true;
  }
  if (decoded.includes('\\') || decoded.includes('\0')) return true;
  return decoded.split('/').some((s) => s === '.' || s === '..');
}

/** A width or height hint times `density`: a positive number, fractions allowed, rounded up and capped. */
export function sideHint(value: string | null, density = 1): number | null {
  if (value === null || value.trim() === '') return null;
  const n = Number(value);
  if (!Number.isFinite(n) || n <= 0) return null;
  // Density is applied before rounding: 100.2 at density 2 is 200.4 and gives 201, not 202. The
  // cap comes last, so 1500 at density 2 gives 2000.
  return Math.min(Math.ceil(n * density), MAX_PICTURE_SIDE);
}

/**
 * The file form carries the size and mtime of a single stat, which the ETag, the range arithmetic
 * and the digest of a resized picture all build on.
 */
type Source = { kind: 'file'; file: string; size: number; mtime: Date } | { kind: 'memory'; data: Buffer };

interface Variant {
  data: Buffer;
  type: string;
  etag: string;
}

/**
 * Both ends are inclusive, as in HTTP, so the length is end - start + 1.
 */
interface ByteRange {
  start: number;
  end: number;
}

/**
 * Null means that the header is absent or not understood and the whole body is served;
 * 'unsatisfiable' leads to a 416. Of a list such as "bytes=0-99,200-299" only the first range
 * counts.
 */
export function parseRange(header: string | undefined, size: number): ByteRange | 'unsatisfiable' | null {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim().split(',')[0].trim());
  if (!m) return null;
  const [, a, b] = m;
  if (a === '' && b === '') return null;
  let start: number;
  let end: number;
  // With no first number, the second counts bytes from the end: "bytes=-500" of 1200 bytes gives
  // 700 to 1199. A suffix longer than the body starts at 0.
  if (a === '') {
    const suffix = Number(b);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(a);
    // An end past the body is clamped: "bytes=900-5000" of 1000 bytes gives 900 to 999.
    end = b === '' ? size - 1 : Math.min(Number(b), size - 1);
  }
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

export class MediaHost {
  /**
   * Entries are weighed by their encoded bytes, the same unit as the budget.
   */
  private readonly variants = new ResultCache<Variant>(MEMORY_CACHE_BYTES, (variant) => variant.data.length);

  private readonly disk: DiskCache | null;

  constructor(
    private readonly store: Store,
    cacheDir: string | null,
    diskCacheBytes?: number,
  ) {
    this.disk = cacheDir ? new DiskCache(cacheDir, diskCacheBytes) : null;
  }

  private source(relPath: string): Source | null {
    // A path under the upload prefix is looked up only in the store; a miss there does not fall
    // through to the media folders.
    if (relPath.startsWith(UPLOAD_PREFIX)) {
      const data = this.store.upload(relPath);
      return data ? { kind: 'memory', data } : null;
    }
    const file = resolveMedia(relPath);
    if (!file) return null;
    try {
      const stat = fs.statSync(file);
      return stat.isFile() ? { kind: 'file', file, size: stat.size, mtime: stat.mtime } : null;
    } catch {
      return null;
    }
  }

  /**
   * Answers a media request: a path with an optional "?w=" (and "&h=") hint, or "/?url=" with a
   * box to cover. Returns false when the request names no media, so the caller can go on.
   */
  async handle(req: IncomingMessage, res: ServerResponse, rawPath: string, url: URL, headers: Record<string, string>): Promise<boolean> {
    let relPath: string | null;
    let box = false;
    // This form can only mean media, so a bad or unknown path ends in a 404 here. In the plain
    // form the same failures return false.
    if (rawPath === '/' && url.searchParams.has('url')) {
      relPath = safeMediaPath(url.searchParams.get('url') ?? '', true);
      box = true;
      if (!relPath) return this.notFound(res, headers);
    } else {
      relPath = safeMediaPath(rawPath);
      if (!relPath) return false;
    }
    const source = this.source(relPath);
    if (!source) return box ? this.notFound(res, headers) : false;

    const ext = path.extname(relPath).toLowerCase();
    // A plain hint names the box in layout units; phones draw two pixels to a unit, so it is
    // answered at twice that size. The "/?url=" form already asks for twice its box.
    const density = box ? 1 : 2;
    const w = sideHint(url.searchParams.get('w'), density);
    const h = sideHint(url.searchParams.get('h'), density);
    const common = { ...headers, 'Cache-Control': LONG_CACHE, 'Cross-Origin-Resource-Policy': 'cross-origin' };

    // A plain request needs a width to be resized, and "?h=" alone gets the original. The box form
    // accepts either side.
    if (scalable.has(ext) && (w !== null || (box && h !== null))) {
      let variant: Variant;
      try {
        // Awaited inside the try, so a rejection from decoding or encoding becomes a 415 instead
        // of escaping to the caller.
        variant = await this.variant(relPath, source, ext, w, h, !box);
      } catch {
        res.writeHead(415, { ...headers, 'Content-Type': 'text/plain; charset=utf-8' });
        res.end('unreadable picture');
        return true;
      }
      if (req.headers['if-none-match'] === variant.etag) {
        res.writeHead(304, { ...common, ETag: variant.etag });
        res.end();
        return true;
      }
      res.writeHead(200, { ...common, 'Content-Type': variant.type, 'Content-Length': variant.data.length, ETag: variant.etag });
      res.end(req.method === 'HEAD' ? undefined : variant.data);
      return true;
    }
    this.sendWhole(req, res, source, contentTypeOf(relPath), common);
    return true;
  }

  private notFound(res: ServerResponse, headers: Record<string, string>): true {
    res.writeHead(404, { ...headers, 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('not found');
    return true;
  }

  private sendWhole(req: IncomingMessage, res: ServerResponse, source: Source, type: string, headers: Record<string, string>): void {
    const size = source.kind === 'file' ? source.size : source.data.length;
    // A file's tag is built from size and mtime in hex, so its content need not be read; 4096
    // bytes start it with "1000". An upload has no mtime and is hashed instead.
    const etag = source.kind === 'file' ? `W/"${size.toString(16)}-${source.mtime.getTime().toString(16)}"` : `"${createHash('sha1').update(source.data).digest('hex').slice(0, 20)}"`;
    const base: Record<string, string | number> = { ...headers, 'Content-Type': type, 'Accept-Ranges': 'bytes', ETag: etag };
    if (source.kind === 'file') base['Last-Modified'] = source.mtime.toUTCString();
    // A request with a Range header skips the 304 and goes on to the range handling.
    if (req.headers['if-none-match'] === etag && !req.headers.range) {
      res.writeHead(304, base);
      res.end();
      return;
    }
    const range = parseRange(req.headers.range, size);
    if (range === 'unsatisfiable') {
      res.writeHead(416, { ...base, 'Content-Range': `bytes */${size}` });
      res.end();
      return;
    }
    const { start, end } = range ?? { start: 0, end: size - 1 };
    const length = size === 0 ? 0 : end - start + 1;
    res.writeHead(range ? 206 : 200, {
      ...base,
      'Content-Length': length,
      ...(range ? { 'Content-Range': `bytes ${start}-${end}/${size}` } : {}),
    });
    // An empty body must stop here, since its end is -1 and no valid read position.
    if (req.method === 'HEAD' || length === 0) {
      res.end();
      return;
    }
    if (source.kind === 'memory') {
      // subarray excludes its end index, hence the + 1; createReadStream below includes it.
      res.end(source.data.subarray(start, end + 1));
      return;
    }
    const stream = fs.createReadStream(source.file, { start, end });
    // The status and length are already sent by now, so a failed read can only be shown by cutting
    // the connection.
    stream.on('error', () => res.destroy());
    // pipe does not close its source when the client hangs up, and without this the file would
    // stay open.
    res.on('close', () => stream.destroy());
    stream.pipe(res);
  }

  /** `keepSize`: never larger than the original, for hints that only say how large it is shown. */
  private variant(relPath: string, source: Source, ext: string, w: number | null, h: number | null, keepSize: boolean): Promise<Variant> {
    // A missing side stays empty, as in "/a.jpg|200||keep". The suffix keeps the two request forms
    // apart, because the same sides may give different pictures.
    const key = `${relPath}|${w ?? ''}|${h ?? ''}${keepSize ? '|keep' : ''}`;
    return this.variants.get(key, () => this.makeVariant(key, source, ext, w, h, keepSize));
  }

  private async makeVariant(key: string, source: Source, ext: string, w: number | null, h: number | null, keepSize: boolean): Promise<Variant> {
    // gif becomes a still png, as sharp reads one frame by default; jpeg and avif both come out as
    // jpeg.
    const outExt = ext === '.png' || ext === '.gif' ? '.png' : ext === '.webp' ? '.webp' : '.jpg';
    const type = contentTypes[outExt];
    // The mtime gives a changed file another digest, and with it another disk name and ETag.
    const digest = createHash('sha1')
      .update(key)
      .update(source.kind === 'file' ? String(source.mtime.getTime()) : '')
      .digest('hex');
    const etag = `"${digest.slice(0, 24)}"`;
    const diskName = digest + outExt;
    const kept = await this.disk?.read(diskName);
    if (kept) return { data: kept, type, etag };
    const input = source.kind === 'file' ? source.file : source.data;
    // rotate() without an angle applies the EXIF orientation, so width and height refer to the
    // upright picture. Input above 40 million pixels makes sharp reject, which handle answers with
    // 415.
    let pipeline = sharp(input, { limitInputPixels: 40_000_000 }).rotate();
    // Two sides fill the box and crop the excess; one side keeps the proportions. With keepSize, a
    // hint of 800 on a picture 500 wide leaves it at 500.
    pipeline =
      w !== null && h !== null
        ? pipeline.resize({ width: w, height: h, fit: 'cover', withoutEnlargement: keepSize })
        : pipeline.resize({ width: w ?? undefined, height: w === null ? (h ?? undefined) : undefined, withoutEnlargement: keepSize });
    if (outExt === '.png') pipeline = pipeline.png({ compressionLevel: 6 });
    else if (outExt === '.webp') pipeline = pipeline.webp({ quality: 80 });
    else pipeline = pipeline.jpeg({ quality: 80 });
    const data = await pipeline.toBuffer();
    // Not awaited, so the answer does not wait for the disk.
    void this.disk?.write(diskName, data);
    return { data, type, etag };
  }

  /** Number and bytes of resized pictures held in memory. */
  cacheStats(): { entries: number; bytes: number } {
    return this.variants.stats();
  }

  /** Number and bytes of resized pictures kept on disk. */
  diskStats(): { entries: number; bytes: number } {
    return this.disk?.stats() ?? { entries: 0, bytes: 0 };
  }
}
