/**
 * Words drawn into the stand-in's pictures stay whole wherever the app shows them. Every box
 * below crops its picture to cover itself, centred, and some draw controls over it; the words
 * are found by drawing each picture with and without them and comparing the pixels.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import sharp from 'sharp';

import { picture, pictureCount, pictureSvg, type PictureKind } from './index';

/** In layout units, from the box's top left corner. */
interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

interface Shown {
  where: string;
  w: number;
  h: number;
  /** controls drawn over the picture */
  over?: Rect[];
}

/** A phone of the test window's size, a small one and a large one. */
const WINDOWS = [
  { W: 360, H: 740 },
  { W: 320, H: 640 },
  { W: 412, H: 915 },
];

const playIcon = (boxWidth: number): Rect => ({ x: (boxWidth - 70) / 2, y: 85, w: 70, h: 70 });

/** The boxes each kind of picture is shown in, at a window of W × H. */
const SHOWN: Partial<Record<PictureKind, (W: number, H: number) => Shown[]>> = {
  // the carousels of the look and hear homes, a video category and an album list, with their caption strip
  banner: (W) => [{ where: 'carousel page', w: 0.95 * W, h: 160, over: [{ x: 0, y: 130, w: 0.95 * W, h: 30 }] }],
  video: (W) => [
    { where: 'video grid cell', w: W / 2.22, h: 120 },
    { where: 'video favourite', w: 0.95 * W, h: 180, over: [playIcon(0.95 * W)] },
    { where: 'video search card', w: 0.95 * W, h: 220, over: [playIcon(0.95 * W)] },
  ],
  album: (W) => [
    { where: 'hear home tile', w: W / 2.22, h: 100 },
    { where: 'album list tile', w: W / 2.22, h: 110 },
    { where: 'album player cover', w: 90, h: 120 },
  ],
  // the skip control's pill, with room for its caption to be a little wider than drawn
  start: (W, H) => [{ where: 'splash', w: W, h: H - 150, over: [{ x: W - 16 - 84, y: 20, w: 84, h: 40 }] }],
  news: () => [{ where: 'news row thumbnail', w: 120, h: 80 }],
};

const HIDE_WORDS = '<style>text, .label { display: none }</style>';

/** Pixels (row-major, one flag each) where the picture's words and their labels are drawn. */
async function wordMask(kind: PictureKind, n: number): Promise<{ mask: Uint8Array; width: number; height: number; count: number }> {
  const svg = pictureSvg(kind, n);
  const bare = svg.replace(/^(<svg[^>]*>)/, `$1${HIDE_WORDS}`);
  const [a, b] = await Promise.all([svg, bare].map((doc) => sharp(Buffer.from(doc)).flatten({ background: '#fff' }).removeAlpha().raw().toBuffer({ resolveWithObject: true })));
  const { width, height } = a.info;
  const mask = new Uint8Array(width * height);
  let count = 0;
  for (let i = 0; i < mask.length; i++) {
    const d = Math.max(Math.abs(a.data[i * 3] - b.data[i * 3]), Math.abs(a.data[i * 3 + 1] - b.data[i * 3 + 1]), Math.abs(a.data[i * 3 + 2] - b.data[i * 3 + 2]));
    if (d > 24) {
      mask[i] = 1;
      count++;
    }
  }
  return { mask, width, height, count };
}

/** The part of a picture of pw × ph that a box keeps when it covers itself with it, and the controls' places, in picture pixels. */
function inView(pw: number, ph: number, box: Shown) {
  const scale = Math.max(box.w / pw, box.h / ph);
  const offX = (pw * scale - box.w) / 2;
  const offY = (ph * scale - box.h) / 2;
  const toPicture = (r: Rect) => ({ x0: (r.x + offX) / scale, y0: (r.y + offY) / scale, x1: (r.x + r.w + offX) / scale, y1: (r.y + r.h + offY) / scale });
  // one unit of room inside the box's edge
  return { kept: toPicture({ x: 1, y: 1, w: box.w - 2, h: box.h - 2 }), covered: (box.over ?? []).map(toPicture) };
}

describe('words drawn into pictures', () => {
  for (const kind of Object.keys(SHOWN) as PictureKind[]) {
    test(`${kind}: whole in every box that shows it, clear of the controls over it`, async () => {
      let withWords = 0;
      for (let n = 0; n < pictureCount(kind); n++) {
        const { path } = picture(kind, n);
        const { mask, width, height, count } = await wordMask(kind, n);
        if (count > 0) withWords++;
        for (const { W, H } of WINDOWS) {
          for (const box of SHOWN[kind]!(W, H)) {
            const { kept, covered } = inView(width, height, box);
            let cut = 0;
            let hidden = 0;
            for (let y = 0; y < height; y++) {
              for (let x = 0; x < width; x++) {
                if (!mask[y * width + x]) continue;
                if (x < kept.x0 || x >= kept.x1 || y < kept.y0 || y >= kept.y1) cut++;
                else if (covered.some((r) => x >= r.x0 && x < r.x1 && y >= r.y0 && y < r.y1)) hidden++;
              }
            }
            const where = `${path} in the ${box.where} at ${W} × ${H}`;
            assert.equal(cut, 0, `${where}: ${cut} pixels of words cut off`);
            assert.equal(hidden, 0, `${where}: ${hidden} pixels of words under a control`);
          }
        }
      }
      // the check finds words at all: every banner, poster, cover and start picture has some
      if (kind !== 'news') assert.equal(withWords, pictureCount(kind), `${kind}: pictures without words`);
      else assert.ok(withWords > 0, 'some news pictures carry an inscription');
    });
  }
});
