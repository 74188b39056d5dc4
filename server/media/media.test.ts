/*
 * Exercises the media index against real files on disk: picture lookup by kind and number,
 * redrawing of missing pictures, resolution of request paths to files, and the lengths declared
 * for tracks and videos. A root hook awaits ensureMedia, so test bodies can resolve and read
 * generated pictures. Two tests delete a picture and have it drawn again, so tests that read
 * pictures must not overlap with them. The parsers mp3Seconds and mp4Info take durations from the
 * file bytes, which gives the declared seconds something independent to be compared with.
 */
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { before, describe, test } from 'node:test';
import sharp from 'sharp';
import {
  allPictures,
  audioTracks,
  ensureMedia,
  filesRoot,
  generatedRoot,
  picture,
  pictureCount,
  pictureKinds,
  resolveMedia,
  videos,
} from './index';

before(async () => {
  await ensureMedia();
});

describe('picture', () => {
  test('is deterministic and wraps over the set of its kind', () => {
    for (const kind of pictureKinds) {
      const count = pictureCount(kind);
      assert.deepEqual(picture(kind, 3), picture(kind, 3));
      // The first number past the end must come round to the first picture; the next line goes
      // seven whole rounds and two further, which leaves 2.
      assert.deepEqual(picture(kind, count), picture(kind, 0), kind);
      assert.deepEqual(picture(kind, count * 7 + 2), picture(kind, 2), kind);
      assert.match(picture(kind, 0).path, new RegExp(`^/upload/${kind}/\\d+\\.jpg$`));
    }
  });

  test('distinct indices within a set give distinct files', () => {
    for (const kind of pictureKinds) {
      // The set collapses equal paths, so its size falls below the count as soon as two indices
      // share a file.
      const paths = new Set(Array.from({ length: pictureCount(kind) }, (_, i) => picture(kind, i).path));
      assert.equal(paths.size, pictureCount(kind), kind);
    }
  });

  test('odd numbers still land on a picture', () => {
    // These break a plain remainder: in JavaScript -1 % 5 is -1, NaN and Infinity give NaN, and
    // 2.7 is no index. The test asks only that an existing file comes out, not which one.
    for (const n of [-1, 2.7, Number.NaN, Number.POSITIVE_INFINITY, 1e12]) {
      const p = picture('artwork', n);
      assert.ok(resolveMedia(p.path), `${n} -> ${p.path}`);
    }
  });

  test('kinds have the shapes their screens expect', () => {
    const ratio = (p: { width: number; height: number }) => p.width / p.height;
    for (const kind of ['album', 'avatar'] as const) assert.equal(ratio(picture(kind, 1)), 1, kind);
    // 16 / 6 is about 2.667, so ratios from roughly 2.617 to 2.717 pass; whole-pixel sizes seldom
    // hit the ratio exactly.
    for (const kind of ['headline', 'banner'] as const) assert.ok(Math.abs(ratio(picture(kind, 0)) - 16 / 6) < 0.05, kind);
    assert.ok(Math.abs(ratio(picture('video', 0)) - 16 / 9) < 0.01);
    assert.ok(picture('performer', 0).height > picture('performer', 0).width);
    assert.deepEqual([picture('start', 0).width, picture('start', 0).height], [720, 1280], 'twice the 360-wide window it fills');
    const artRatios = Array.from({ length: pictureCount('artwork') }, (_, i) => ratio(picture('artwork', i)));
    assert.ok(artRatios.some((r) => r <= 0.4), 'a tall scroll');
    assert.ok(artRatios.some((r) => r > 0.5 && r < 0.9), 'a portrait');
    assert.ok(artRatios.some((r) => r === 1), 'a square');
    assert.ok(artRatios.some((r) => r >= 1.4), 'a landscape');
  });
});

describe('ensureMedia', () => {
  test('every picture exists as a JPEG of its declared size', async () => {
    await Promise.all(
      allPictures().map(async (p) => {
        const file = resolveMedia(p.path);
        assert.ok(file, p.path);
        const meta = await sharp(file).metadata();
        assert.equal(meta.format, 'jpeg', p.path);
        assert.deepEqual([meta.width, meta.height], [p.width, p.height], p.path);
        assert.ok(statSync(file).size < 200 * 1024, `${p.path} is too large`);
      }),
    );
  });

  test('redraws a missing picture and leaves the others alone', async () => {
    // Both paths are taken before the deletion, because resolveMedia answers null once the file is
    // gone.
    const gone = resolveMedia(picture('album', 4).path)!;
    const kept = resolveMedia(picture('album', 5).path)!;
    const keptTime = statSync(kept).mtimeMs;
    rmSync(gone);
    assert.equal(resolveMedia(picture('album', 4).path), null);
    // Two overlapping calls must both finish with the picture in place; the unchanged modification
    // time below shows that the neighbour was not rewritten.
    await Promise.all([ensureMedia(), ensureMedia()]);
    assert.ok(resolveMedia(picture('album', 4).path));
    assert.equal(statSync(kept).mtimeMs, keptTime);
  });

  test('draws the same bytes for the same picture', async () => {
    const file = resolveMedia(picture('news', 2).path)!;
    // The bytes are held in memory before the file goes, as the redraw writes to the same path.
    // The local name hides the imported hook inside this test.
    const before = readFileSync(file);
    rmSync(file);
    await ensureMedia();
    assert.ok(before.equals(readFileSync(file)));
  });
});

describe('resolveMedia', () => {
  test('finds pictures and committed files inside the media folders', () => {
    // Indices count from 0 and file names from 1, padded to two digits, so index 7 is 08.jpg.
    assert.equal(resolveMedia(picture('artwork', 7).path), path.join(generatedRoot, 'upload', 'artwork', '08.jpg'));
    assert.equal(resolveMedia(audioTracks[0].path), path.join(filesRoot, ...audioTracks[0].path.split('/').filter(Boolean)));
    assert.equal(resolveMedia(picture('artwork', 7).path.slice(1)), resolveMedia(picture('artwork', 7).path));
  });

  // Each row is a label and a path that must give null rather than throw. The percent-encoded rows
  // are passed exactly as written, with no decoding beforehand.
  const refused: [string, string][] = [
    ['parent segment', '/upload/../../index.ts'],
    ['leading parent', '../media/index.ts'],
    ['current segment', '/upload/./artwork/01.jpg'],
    ['encoded dots', '/upload/%2e%2e/%2e%2e/index.ts'],
    ['encoded slash', '/upload%2f..%2f..%2findex.ts'],
    ['double encoding', '/upload/%252e%252e/index.ts'],
    ['backslash', '/upload\\..\\..\\index.ts'],
    ['NUL', '/upload/artwork/01.jpg\0.txt'],
    ['absolute system path', '/etc/passwd'],
    ['protocol-relative', '//etc/passwd'],
    ['drive letter', 'C:/Windows/win.ini'],
    ['query string', '/upload/artwork/01.jpg?x=1'],
    ['empty', ''],
    ['root only', '/'],
    ['folder', '/upload/artwork'],
    ['absent file', '/upload/artwork/99.jpg'],
    ['hidden stamp', '/.version'],
  ];
  for (const [why, rel] of refused) {
    test(`refuses ${why}`, () => assert.equal(resolveMedia(rel), null));
  }

  test('refuses a link that leads out of the folder', () => {
    // The link's own path is well formed and lies inside the folder; only its target leads out, so
    // checking the path text alone would accept it.
    const dir = path.join(generatedRoot, 'upload', 'linktest');
    mkdirSync(dir, { recursive: true });
    const outside = path.join(generatedRoot, '..', 'media.test.ts');
    const link = path.join(dir, 'out.jpg');
    // symlinkSync throws if the name exists, for instance after an interrupted run; force makes a
    // missing link no error.
    rmSync(link, { force: true });
    symlinkSync(outside, link);
    try {
      assert.equal(resolveMedia('/upload/linktest/out.jpg'), null);
      // An ordinary file in the same folder resolves, which shows that the refusal above comes
      // from the link and not from the folder.
      writeFileSync(path.join(dir, 'in.jpg'), 'x');
      assert.ok(resolveMedia('/upload/linktest/in.jpg'));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

/** Duration of a constant-bit-rate MP3, by walking its frame headers. */
function mp3Seconds(buf: Buffer): number {
  let i = 0;
  if (buf.toString('latin1', 0, 3) === 'ID3') {
    // The ID3 size has seven useful bits in each of four bytes. Bytes 0, 0, 2, 1 give (2 << 7) | 1
    // = 257, so the audio starts at 10 + 257 = 267.
    const size = ((buf[6] & 0x7f) << 21) | ((buf[7] & 0x7f) << 14) | ((buf[8] & 0x7f) << 7) | (buf[9] & 0x7f);
    i = 10 + size;
  }
  // Keyed by the header's two version bits: 3 is MPEG-1, 2 is MPEG-2 and 0 is MPEG-2.5. The
  // reserved value 1 has no row, so its rate becomes 0 and the position is skipped.
  const rates: Record<number, number[]> = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };
  const kbps1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
  const kbps2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
  let samples = 0;
  let rate = 0;
  while (i + 4 <= buf.length) {
    if (buf[i] !== 0xff || (buf[i + 1] & 0xe0) !== 0xe0) {
      i++;
      continue;
    }
    const version = (buf[i + 1] >> 3) & 3;
    const kb = (version === 3 ? kbps1 : kbps2)[(buf[i + 2] >> 4) & 15];
    rate = rates[version]?.[(buf[i + 2] >> 2) & 3] ?? 0;
    if (!kb || !rate) {
      i++;
      continue;
    }
    const perFrame = version === 3 ? 1152 : 576;
    // At 128 kbit/s and 44100 Hz an MPEG-1 frame is 144 * 128000 / 44100 = 417.96, cut to 417
    // bytes, plus one if the padding bit is set. Jumping by this length lands on the next header.
    const len = Math.floor(((perFrame / 8) * kb * 1000) / rate) + ((buf[i + 2] >> 1) & 1);
    samples += perFrame;
    i += len;
  }
  // Without a frame the rate stays 0, and the guard returns 0 instead of NaN.
  return rate ? samples / rate : 0;
}

/** Duration from the movie header of an MP4; also says whether it comes before the media data. */
function mp4Info(buf: Buffer): { seconds: number; faststart: boolean; brands: string } {
  let i = 0;
  let seconds = 0;
  let faststart = false;
  let brands = '';
  let sawMdat = false;
  // Walks the top-level boxes: a four-byte big-endian size that includes the header, then a
  // four-letter type.
  while (i + 8 <= buf.length) {
    const size = buf.readUInt32BE(i);
    const type = buf.toString('latin1', i + 4, i + 8);
    if (type === 'ftyp') brands = buf.toString('latin1', i + 8, i + size);
    if (type === 'mdat') sawMdat = true;
    if (type === 'moov') {
      faststart = !sawMdat;
      const m = buf.indexOf('mvhd', i, 'latin1');
      const v = buf[m + 4];
      // Offsets count from the letters mvhd. Version 0 has two four-byte times before the scale (4
      // + 4 + 4 + 4 = 16); version 1 has eight-byte times (4 + 4 + 8 + 8 = 24) and an eight-byte
      // duration.
      const scale = v === 1 ? buf.readUInt32BE(m + 24) : buf.readUInt32BE(m + 16);
      const dur = v === 1 ? Number(buf.readBigUInt64BE(m + 28)) : buf.readUInt32BE(m + 20);
      seconds = dur / scale;
    }
    // A size below 8 cannot cover its own header, and 0 would leave i in place for good.
    if (size < 8) break;
    i += size;
  }
  return { seconds, faststart, brands };
}

describe('audio and video files', () => {
  test('audio tracks: enough of them, two short ones first, the rest whole pieces', () => {
    assert.ok(audioTracks.length >= 6);
    audioTracks.forEach((t, i) => {
      if (i < 2) assert.ok(t.seconds <= 5, t.path);
      else assert.ok(t.seconds >= 60 && t.seconds <= 240, t.path);
    });
  });

  test('videos: a short one first and one of one to three minutes', () => {
    assert.ok(videos.length >= 3);
    assert.ok(videos[0].seconds <= 6);
    assert.ok(videos.some((v) => v.seconds >= 60 && v.seconds <= 180));
  });

  for (const t of audioTracks) {
    test(`${t.path} is an MP3 of about ${t.seconds} s`, () => {
      const file = resolveMedia(t.path);
      assert.ok(file, `${t.path} is missing`);
      const seconds = mp3Seconds(readFileSync(file));
      assert.ok(Math.abs(seconds - t.seconds) < 0.5, `${t.path}: ${seconds} s`);
    });
  }

  for (const v of videos) {
    test(`${v.path} is a streamable MP4 of about ${v.seconds} s`, () => {
      const file = resolveMedia(v.path);
      assert.ok(file, `${v.path} is missing`);
      const info = mp4Info(readFileSync(file));
      assert.ok(Math.abs(info.seconds - v.seconds) < 0.5, `${v.path}: ${info.seconds} s`);
      assert.ok(info.faststart, `${v.path}: the movie header must come first`);
      assert.match(info.brands, /isom|mp4/);
    });
  }

  test('all committed media stay small', () => {
    // A missing file makes resolveMedia give null, and statSync then throws, so absence fails the
    // test rather than counting as zero bytes.
    const total = [...audioTracks, ...videos].reduce((sum, m) => sum + statSync(resolveMedia(m.path)!).size, 0);
    assert.ok(total < 6 * 1024 * 1024, `${total} bytes`);
  });
});
