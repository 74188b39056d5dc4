/*
 * Requests cut fonts from a running server and checks their contents, their headers and the
 * refusal of irregular addresses. A returned font is decompressed and its character map read back,
 * so the characters it holds can be compared exactly with those requested. The tests of cuts in
 * flight send from several loopback addresses, because the bound is counted per client address.
 * They also draw fresh character sets, because a set cut before could be answered from the kept
 * results without any work. The server and the version of its face are set up once and shared by
 * all tests.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';

import { decompress } from 'wawoff2';

import { encodeSubsetText, MAX_SUBSET_CHARACTERS, subsetUrl } from '../src/platform/fonts/subsetText';
import type { RunningServer } from './index';
import { MAX_PER_CLIENT } from './serifPool';
import { MAX_QUERY_LENGTH, serifVersion, SUBSET_PATH } from './serifSubset';
import { raw, start } from './testkit';

/** The code points a TrueType font maps to a glyph, read from its cmap (formats 4 and 12). */
function mappedCodePoints(font: Buffer): number[] {
  let cmap = -1;
  // The table directory starts at byte 12 with 16 bytes per table: the tag first, the table's
  // offset 8 bytes in. For the first record that means bytes 12 and 20.
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    if (font.toString('latin1', 12 + 16 * i, 16 + 16 * i) === 'cmap') cmap = font.readUInt32BE(20 + 16 * i);
  }
  assert.ok(cmap > 0, 'the font has a cmap');
  const found = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    // Encoding records take 8 bytes each after a 4-byte header, with the offset in their second
    // half. It counts from the start of the cmap, not of the file.
    const at = cmap + font.readUInt32BE(cmap + 8 + 8 * i);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      // The font stores twice the number of segments.
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      // The extra 2 skips a padding field between the end codes and the start codes.
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const offsets = deltas + 2 * segments;
      for (let s = 0; s < segments; s++) {
        const first = font.readUInt16BE(starts + 2 * s);
        const last = font.readUInt16BE(ends + 2 * s);
        const delta = font.readInt16BE(deltas + 2 * s);
        const offsetAt = offsets + 2 * s;
        const offset = font.readUInt16BE(offsetAt);
        // 0xffff is left out because the closing segment of the table uses it as an end marker.
        for (let cp = first; cp <= last && cp !== 0xffff; cp++) {
          // A nonzero offset counts in bytes from the place where it is itself stored. The third
          // character of a segment is therefore read at `offsetAt + offset + 4`.
          const index = offset === 0 ? cp : font.readUInt16BE(offsetAt + offset + 2 * (cp - first));
          if (offset !== 0 && index === 0) continue;
          // The sum wraps at 65536, and glyph 0 stands for a missing character: 0x4e00 with a
          // delta of -0x4dff gives glyph 1 and counts as mapped.
          if (((index + delta) & 0xffff) !== 0) found.add(cp);
        }
      }
    } else if (format === 12) {
      // A group is 12 bytes: first character, last character and first glyph. The glyph is not
      // needed here.
      for (let g = 0; g < font.readUInt32BE(at + 12); g++) {
        const group = at + 16 + 12 * g;
        for (let cp = font.readUInt32BE(group); cp <= font.readUInt32BE(group + 4); cp++) found.add(cp);
      }
    }
  }
  return [...found].sort((a, b) => a - b);
}

/**
 * Sorted by number and without repeats, as the server demands; a plain sort() would compare the
 * numbers as strings.
 */
const codePointsOf = (text: string) => [...new Set(Array.from(text, (ch) => ch.codePointAt(0)!))].sort((a, b) => a - b);

let server: RunningServer;
let version: string;

before(async () => {
  server = await start();
  version = serifVersion()!;
  assert.match(version, /^[0-9a-f]{16}$/);
});
after(() => server.close());

describe('the serif cut to the characters a page draws', () => {
  it('answers a woff2 that maps exactly the characters asked for, growing with their number, kept for good and sent as it is', async () => {
    let previous = 0;
    for (const text of ['读', 'Lumora 读看听我', '艺术资讯、展览演出。视频音乐曲艺戏曲登录注册收藏分享返回首页地区文化馆博物馆美术馆非遗传承活动预告精彩回顾']) {
      const codePoints = codePointsOf(text);
      // Offers compression on purpose, to show that the font is still sent without a
      // Content-Encoding.
      const res = await raw(server.urls.base, subsetUrl(version, codePoints), { 'Accept-Encoding': 'br, gzip' });
      assert.equal(res.status, 200, text);
      assert.equal(res.headers['content-type'], 'font/woff2');
      assert.equal(res.headers['cache-control'], 'public, max-age=31536000, immutable');
      assert.equal(res.headers['content-encoding'], undefined, 'a woff2 is compressed already');
      assert.equal(Number(res.headers['content-length']), res.body.length);
      assert.equal(res.body.toString('latin1', 0, 4), 'wOF2');
      assert.deepEqual(mappedCodePoints(Buffer.from(await decompress(res.body))), codePoints, text);
      assert.ok(res.body.length > previous, `${text}: ${res.body.length} bytes after ${previous}`);
      previous = res.body.length;
    }
  });

  it('refuses every other spelling of a request, and versions it does not have', async () => {
    // Encodes the characters in the order given, so unsorted and repeated ones reach the server as
    // they are.
    const t = (codePoints: number[]) => `${SUBSET_PATH}?v=${version}&t=${encodeSubsetText(codePoints)}`;
    const good = t([0x4e00, 0x8bfb]);
    // Some of these decode well and fail only when the text is encoded again: "%41B" becomes "AB",
    // whose one accepted spelling is "AB". The last case is well formed but names a version the
    // server does not have, hence 404 instead of 400.
    const cases: [string, string, number][] = [
      ['unsorted', t([0x8bfb, 0x4e00]), 400],
      ['a character twice', t([0x4e00, 0x4e00, 0x8bfb]), 400],
      ['too many', t(Array.from({ length: MAX_SUBSET_CHARACTERS + 1 }, (_, i) => 0x4e00 + i)), 400],
      ['a cut-off escape', `${SUBSET_PATH}?v=${version}&t=%E4%B8`, 400],
      ['not an escape', `${SUBSET_PATH}?v=${version}&t=%ZZ`, 400],
      ['a surrogate half', `${SUBSET_PATH}?v=${version}&t=%ED%A0%80`, 400],
      ['a control character', t([0x0a, 0x4e00]), 400],
      ['a C1 control character', t([0x85, 0x4e00]), 400],
      ['a letter escaped', `${SUBSET_PATH}?v=${version}&t=%41B`, 400],
      ['a bare apostrophe', `${SUBSET_PATH}?v=${version}&t='`, 400],
      ['lower-case escapes', `${SUBSET_PATH}?v=${version}&t=%e4%b8%80`, 400],
      ['no characters', `${SUBSET_PATH}?v=${version}&t=`, 400],
      ['no text', `${SUBSET_PATH}?v=${version}`, 400],
      ['a field more', `${good}&x=1`, 400],
      ['the text twice', `${good}&t=%E4%B8%80`, 400],
      ['the text before the version', `${SUBSET_PATH}?t=${encodeSubsetText([0x4e00, 0x8bfb])}&v=${version}`, 400],
      ['too long to read', `${SUBSET_PATH}?v=${version}&t=${'A'.repeat(MAX_QUERY_LENGTH)}`, 400],
      ['not a version', `${SUBSET_PATH}?v=../x&t=%E4%B8%80`, 400],
      ['another version', subsetUrl('0123456789abcdef', [0x4e00]), 404],
    ];
    for (const [name, path, status] of cases) {
      const res = await raw(server.urls.base, path);
      assert.equal(res.status, status, name);
      assert.equal(res.headers['cache-control'], 'no-store', name);
    }
    assert.equal((await raw(server.urls.base, good)).status, 200, 'the good spelling');
    assert.equal((await fetch(server.urls.base + good, { method: 'POST' })).status, 405);
  });
});

/** A thousand characters no other cut of this run asks for. */
let nextSet = 0;
function freshSet(size = 1000): number[] {
  // The start moves by 1000 whatever the size, so sets of up to 1000 never overlap: the first
  // begins at 0x4e00, the second at 0x51e8.
  const first = 0x4e00 + 1000 * nextSet++;
  return Array.from({ length: size }, (_, i) => first + i);
}

/** A GET from a loopback address of our choosing, so one test can be many clients. */
function getFrom(localAddress: string, rawPath: string): Promise<{ status: number; headers: http.IncomingHttpHeaders }> {
  const url = new URL(server.urls.base);
  return new Promise((resolve, reject) => {
    const req = http.request({ host: url.hostname, port: url.port, path: rawPath, localAddress }, (res) => {
      // The body is discarded, but it has to be read for 'end' to arrive.
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('cuts in flight', () => {
  it('leave the service answering: the news list comes back while they are still being cut', async () => {
    let cutsDone = 0;
    // Four addresses with one cut each stay within the per-client bound. The callback counts a
    // finished cut and passes its response on.
    const cuts = Array.from({ length: 4 }, (_, i) => getFrom(`127.0.0.${10 + i}`, subsetUrl(version, freshSet())).then((r) => ((cutsDone += 1), r)));
    const news = await fetch(`${server.urls.base}/service/GetNewsList.aspx?typeid=10&page=1&size=10&key=`);
    assert.equal(news.status, 200);
    assert.equal(cutsDone, 0, 'the news list waited for a cut');
    for (const cut of await Promise.all(cuts)) assert.equal(cut.status, 200);
  });

  it('are bounded per client: beyond the bound a client is told when to come back, and others are still served', async () => {
    // Six requests at once against a bound of four leave two refused. This relies on the accepted
    // cuts still being in flight when the last request arrives, so the sets must be new ones.
    const mine = await Promise.all(Array.from({ length: MAX_PER_CLIENT + 2 }, () => getFrom('127.0.0.20', subsetUrl(version, freshSet(50)))));
    const busy = mine.filter((r) => r.status === 503);
    assert.equal(busy.length, 2, mine.map((r) => r.status).join());
    for (const r of busy) assert.match(String(r.headers['retry-after']), /^\d+$/);
    assert.equal(mine.filter((r) => r.status === 200).length, MAX_PER_CLIENT);
    assert.equal((await getFrom('127.0.0.21', subsetUrl(version, freshSet(50)))).status, 200);
  });

  it('a HEAD names the cut without making it', async () => {
    const set = freshSet(20);
    const head = await fetch(server.urls.base + subsetUrl(version, set), { method: 'HEAD' });
    assert.equal(head.status, 200);
    assert.equal(head.headers.get('content-type'), 'font/woff2');
    assert.equal(head.headers.get('content-length'), null, 'nothing was cut for it');
    const cut = await fetch(server.urls.base + subsetUrl(version, set));
    const length = (await cut.arrayBuffer()).byteLength;
    // The GET in between left its result in the cache, so this HEAD can name the length.
    const again = await fetch(server.urls.base + subsetUrl(version, set), { method: 'HEAD' });
    assert.equal(Number(again.headers.get('content-length')), length);
  });
});
