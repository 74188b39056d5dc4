// The serif cut to the characters a page draws, for computers without a Chinese serif of their
// own (the web fonts facility asks for it). The address fixes the answer: the version is a hash
// of the face, the text is the characters sorted and unique in one spelling.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { encodeSubsetText, isSubsetCodePoint, MAX_SUBSET_CHARACTERS, SUBSET_PATH } from '../src/platform/fonts/subsetText';
import { LONG_CACHE } from './files';
import { ResultCache } from './resultCache';
import { Busy, SerifPool } from './serifPool';

export { SUBSET_PATH };

/** Noto Serif SC Medium, the face the phone's cut is made from too. */
const SOURCE = '@expo-google-fonts/noto-serif-sc/500Medium/NotoSerifSC_500Medium.ttf';
/** Longer than any good address (12 bytes per character at most): refused before decoding. */
export const MAX_QUERY_LENGTH = 40 + 12 * MAX_SUBSET_CHARACTERS;
const CACHE_BYTES = 16 * 1024 * 1024;

interface Face {
  bytes: Buffer;
  version: string;
}

let face: Face | null | undefined;

/** Read once, at the first page or font request; null when the package is not installed. */
function serifFace(): Face | null {
  if (face === undefined) {
    try {
      const bytes = fs.readFileSync(require.resolve(SOURCE));
      face = { bytes, version: createHash('sha256').update(bytes).digest('hex').slice(0, 16) };
    } catch {
      face = null;
    }
  }
  return face;
}

/** The version the page names in its font addresses; undefined without the face, so the page asks for none. */
export function serifVersion(): string | undefined {
  return serifFace()?.version;
}

export type SubsetQuery = { version: string; text: string } | { refused: string };

/** Reads "v=<version>&t=<characters>" strictly: anything but the one address of a set is refused. */
export function parseSubsetQuery(query: string): SubsetQuery {
  if (query.length > MAX_QUERY_LENGTH) return { refused: 'address too long' };
  // Exactly this order: "t=…&v=…" would be a second address of the same cut.
  const m = /^v=([0-9a-f]{1,64})&t=([^&=]+)$/.exec(query);
  if (!m) return { refused: 'expected v=…&t=…' };
  const [, version, raw] = m;
  let text: string;
  try {
    text = decodeURIComponent(raw);
  } catch {
    return { refused: 'malformed characters' };
  }
  const codePoints = Array.from(text, (ch) => ch.codePointAt(0)!);
  if (codePoints.length > MAX_SUBSET_CHARACTERS) return { refused: `more than ${MAX_SUBSET_CHARACTERS} characters` };
  for (let i = 0; i < codePoints.length; i++) {
    if (!isSubsetCodePoint(codePoints[i])) return { refused: 'control characters and surrogates are refused' };
    if (i > 0 && codePoints[i] <= codePoints[i - 1]) return { refused: 'characters must be sorted and unique' };
  }
  // One set, one address: other spellings of the same set would each be cut and cached.
  if (encodeSubsetText(codePoints) !== raw) return { refused: 'characters must be percent-encoded in full' };
  return { version, text };
}

const cuts = new ResultCache<Buffer>(CACHE_BYTES, (cut) => cut.length);
let pool: SerifPool | null = null;

function refuse(res: ServerResponse, status: number, text: string, headers: Record<string, string>): void {
  res.writeHead(status, { ...headers, 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(text);
}

/** `client` is the address the cuts in flight are counted by. */
export async function serveSerifSubset(req: IncomingMessage, res: ServerResponse, query: string, headers: Record<string, string>, client: string): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { ...headers, Allow: 'GET, HEAD' });
    res.end();
    return;
  }
  const asked = parseSubsetQuery(query);
  if ('refused' in asked) return refuse(res, 400, asked.refused, headers);
  const source = serifFace();
  // Another version may come again once the server has it; only the current one is answered.
  if (!source || asked.version !== source.version) return refuse(res, 404, 'no such font version', headers);
  const answer = { ...headers, 'Content-Type': 'font/woff2', 'Cache-Control': LONG_CACHE };
  if (req.method === 'HEAD') {
    // Headers only: a HEAD never starts a cut, and names the length once one was made.
    const kept = cuts.peek(asked.text);
    res.writeHead(200, kept ? { ...answer, 'Content-Length': kept.length } : answer);
    res.end();
    return;
  }
  pool ??= new SerifPool(source.bytes);
  let cut: Buffer;
  try {
    cut = await cuts.get(asked.text, () => pool!.cut(asked.text, client));
  } catch (error) {
    if (!(error instanceof Busy)) throw error;
    return refuse(res, 503, 'busy cutting, try again shortly', { ...headers, 'Retry-After': String(error.retryAfterSeconds) });
  }
  res.writeHead(200, { ...answer, 'Content-Length': cut.length });
  res.end(cut);
}
