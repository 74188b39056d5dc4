// Media of the stand-in portal: pictures drawn on demand, plus committed audio
// and video files. Every path handed out is relative to the media root and
// starts with "/", so the file host can serve it under any prefix.

import { promises as fsp, realpathSync, statSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { videoCategories } from '../catalog/text';
import {
  albumCover,
  avatar,
  banner,
  BANNER_THEMES,
  BANNER_VARIANTS,
  type BannerTheme,
  calligraphy,
  type Ctx,
  gallery,
  geometric,
  hashSeed,
  inkLandscape,
  lanterns,
  performer,
  photo,
  stage,
  startPicture,
  svgDoc,
  videoPoster,
} from './draw';
import { seeded } from '../random';

export type { BannerTheme } from './draw';
export type PictureKind = 'news' | 'headline' | 'exhibition' | 'artwork' | 'video' | 'album' | 'performer' | 'start' | 'avatar' | 'banner';
export interface PictureSpec {
  path: string;
  width: number;
  height: number;
}
export interface MediaFile {
  path: string;
  seconds: number;
}

const HERE = __dirname;
/** Bump when the drawings change so existing caches are redrawn. */
const DRAWING_VERSION = '5';
export const generatedRoot = path.join(HERE, '.generated');
export const filesRoot = path.join(HERE, 'files');
const MEDIA_ROOTS = [generatedRoot, filesRoot];

type Painter = (c: Ctx, n: number) => string;
interface KindPlan {
  count: number;
  size: (n: number) => [number, number];
  paint: Painter;
  /**
   * Where its text may go, as fractions of width and height [left, top, right, bottom]: what
   * every box that shows this kind keeps once it crops the picture to cover itself, less what
   * lies under the controls drawn over it.
   */
  safe?: [number, number, number, number];
}

// Artworks cycle through four manners, each with the shapes it suits, so the
// image wall gets portraits, landscapes, squares and tall scrolls.
const ARTWORK_MANNERS: { paint: (c: Ctx) => string; sizes: [number, number][] }[] = [
  { paint: inkLandscape, sizes: [[400, 1200], [1000, 560], [600, 900], [960, 480], [450, 1100]] },
  { paint: calligraphy, sizes: [[360, 1080], [800, 600], [700, 700], [420, 1150], [900, 420]] },
  { paint: geometric, sizes: [[700, 700], [600, 800], [800, 600], [640, 960], [750, 750]] },
  { paint: photo, sizes: [[900, 600], [600, 900], [960, 540], [720, 720], [800, 1000]] },
];

const fixed = (w: number, h: number) => (): [number, number] => [w, h];

const bannerThemes = Object.keys(BANNER_THEMES) as BannerTheme[];

/** Poster badges are the names of the video categories, three stills each. */
const POSTER_VARIANTS = 3;
const posterCategories = Object.values(videoCategories);

/** Cover titles by audio category, so a cover suits the albums it is put on. */
const COVER_TITLES: Record<string, string[]> = {
  音乐: ['高山流水', '梅花三弄', '春江花月', '平湖秋月', '渔舟唱晚', '阳春白雪'],
  曲艺: ['评弹选粹', '京韵大鼓', '苏州弹词', '说古论今'],
  戏剧: ['牡丹亭', '昆腔雅韵', '越剧名段', '黄梅小调'],
};
const covers = Object.entries(COVER_TITLES).flatMap(([category, titles]) => titles.map((title) => ({ category, title })));
const pickScene = (scenes: ((c: Ctx) => string)[]): Painter => (c, n) => scenes[n % scenes.length](c);

const PLANS: Record<PictureKind, KindPlan> = {
  artwork: {
    count: 40,
    safe: [0.04, 0.04, 0.96, 0.96],
    size: (n) => {
      const m = ARTWORK_MANNERS[n % 4];
      return m.sizes[Math.floor(n / 4) % m.sizes.length];
    },
    paint: (c, n) => ARTWORK_MANNERS[n % 4].paint(c),
  },
  news: { count: 24, size: fixed(640, 480), paint: pickScene([stage, gallery, photo, lanterns, inkLandscape, geometric]), safe: [0.06, 0.1, 0.94, 0.9] },
  headline: { count: 8, size: fixed(1200, 450), paint: pickScene([gallery, stage, photo, lanterns]) },
  banner: {
    count: bannerThemes.length * BANNER_VARIANTS,
    size: fixed(1200, 450),
    paint: (c, n) => banner(c, bannerThemes[Math.floor(n / BANNER_VARIANTS)], n % BANNER_VARIANTS),
    safe: [0.17, 0.08, 0.83, 0.76],
  },
  exhibition: { count: 12, size: fixed(900, 600), paint: gallery },
  video: {
    count: posterCategories.length * POSTER_VARIANTS,
    size: fixed(960, 540),
    paint: (c, n) => videoPoster(c, posterCategories[Math.floor(n / POSTER_VARIANTS)], n % POSTER_VARIANTS),
    safe: [0.18, 0.11, 0.82, 0.89],
  },
  album: { count: covers.length, size: fixed(600, 600), paint: (c, n) => albumCover(c, n, covers[n].title), safe: [0.15, 0.25, 0.85, 0.75] },
  performer: { count: 8, size: fixed(480, 640), paint: performer },
  // twice the 360-wide window it fills, no more: the first large picture a phone decodes
  start: { count: 4, size: fixed(720, 1280), paint: startPicture, safe: [0.06, 0.2, 0.94, 0.88] },
  avatar: { count: 8, size: fixed(256, 256), paint: avatar },
};

export const pictureKinds = Object.keys(PLANS) as PictureKind[];

export function pictureCount(kind: PictureKind): number {
  return PLANS[kind].count;
}

function slot(kind: PictureKind, n: number): number {
  const count = PLANS[kind].count;
  const i = Number.isFinite(n) ? Math.floor(Math.abs(n)) : 0;
  return i % count;
}

export function picture(kind: PictureKind, n: number): PictureSpec {
  const plan = PLANS[kind];
  if (!plan) throw new Error(`unknown picture kind: ${String(kind)}`);
  const i = slot(kind, n);
  const [width, height] = plan.size(i);
  return { path: `/upload/${kind}/${String(i + 1).padStart(2, '0')}.jpg`, width, height };
}

/** The `k`th banner of a theme. */
export function bannerFor(theme: BannerTheme, k: number): PictureSpec {
  const slot = bannerThemes.indexOf(theme);
  if (slot < 0) throw new Error(`no banners for ${theme}`);
  return picture('banner', slot * BANNER_VARIANTS + (Math.abs(Math.floor(k)) % BANNER_VARIANTS));
}

/** The `k`th poster whose badge names the video category `category`. */
export function posterFor(category: string, k: number): PictureSpec {
  const slot = posterCategories.indexOf(category);
  if (slot < 0) throw new Error(`no posters for ${category}`);
  return picture('video', slot * POSTER_VARIANTS + (Math.abs(Math.floor(k)) % POSTER_VARIANTS));
}

/** The `k`th cover made for albums of the audio category `category`. */
export function coverFor(category: string, k: number): PictureSpec {
  const own = covers.flatMap((cover, index) => (cover.category === category ? [index] : []));
  if (own.length === 0) throw new Error(`no covers for ${category}`);
  return picture('album', own[Math.abs(Math.floor(k)) % own.length]);
}

/** Every picture there is, once. */
export function allPictures(): (PictureSpec & { kind: PictureKind; index: number })[] {
  return pictureKinds.flatMap((kind) =>
    Array.from({ length: PLANS[kind].count }, (_, index) => ({ kind, index, ...picture(kind, index) })),
  );
}

export const audioTracks: MediaFile[] = [
  { path: '/upload/audio/01.mp3', seconds: 3 },
  { path: '/upload/audio/02.mp3', seconds: 5 },
  { path: '/upload/audio/03.mp3', seconds: 62 },
  { path: '/upload/audio/04.mp3', seconds: 70 },
  { path: '/upload/audio/05.mp3', seconds: 80 },
  { path: '/upload/audio/06.mp3', seconds: 95 },
];

export const videos: MediaFile[] = [
  { path: '/upload/video/01.mp4', seconds: 5 },
  { path: '/upload/video/02.mp4', seconds: 24 },
  { path: '/upload/video/03.mp4', seconds: 75 },
];

const SEGMENT = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

function within(root: string, file: string): boolean {
  const rel = path.relative(root, file);
  return rel !== '' && !rel.startsWith('..') && !path.isAbsolute(rel);
}

export function resolveMedia(relPath: string): string | null {
  if (typeof relPath !== 'string' || relPath.length === 0 || relPath.length > 512) return null;
  // Only plain names survive: this rules out "..", percent-encoding, NUL,
  // backslashes, drive letters, "//host" and query strings in one go.
  const body = relPath.startsWith('/') ? relPath.slice(1) : relPath;
  const segments = body.split('/');
  if (segments.some((s) => !SEGMENT.test(s) || s === '..' || s === '.')) return null;
  for (const root of MEDIA_ROOTS) {
    const file = path.resolve(root, ...segments);
    if (!within(root, file)) continue;
    try {
      if (!statSync(file).isFile()) continue;
      // a link placed inside the folder must not lead out of it
      const real = realpathSync(file);
      if (!within(realpathSync(root), real)) continue;
      return real;
    } catch {
      continue;
    }
  }
  return null;
}

export function pictureSvg(kind: PictureKind, n: number): string {
  const i = slot(kind, n);
  const { width, height } = picture(kind, i);
  const [x0, y0, x1, y1] = PLANS[kind].safe ?? [0, 0, 1, 1];
  const safe = { x0: x0 * width, y0: y0 * height, x1: x1 * width, y1: y1 * height };
  const c: Ctx = { w: width, h: height, r: seeded(hashSeed(`${kind}:${i}`)), id: 'p', safe };
  return svgDoc(width, height, PLANS[kind].paint(c, i));
}

export async function renderPicture(kind: PictureKind, n: number): Promise<Buffer> {
  const svg = pictureSvg(kind, n);
  return sharp(Buffer.from(svg)).flatten({ background: '#ffffff' }).jpeg({ quality: 78, progressive: false }).toBuffer();
}

async function exists(file: string): Promise<boolean> {
  try {
    return (await fsp.stat(file)).size > 0;
  } catch {
    return false;
  }
}

let pending: Promise<void> | null = null;

export function ensureMedia(): Promise<void> {
  // concurrent callers share one run
  if (!pending) {
    pending = generate().finally(() => {
      pending = null;
    });
  }
  return pending;
}

async function generate(): Promise<void> {
  const stampFile = path.join(generatedRoot, '.version');
  const stamp = await fsp.readFile(stampFile, 'utf8').catch(() => '');
  const redraw = stamp.trim() !== DRAWING_VERSION;
  const todo: { kind: PictureKind; index: number; file: string }[] = [];
  await Promise.all(
    allPictures().map(async ({ kind, index, path: rel }) => {
      const file = path.join(generatedRoot, ...rel.split('/').filter(Boolean));
      if (redraw || !(await exists(file))) todo.push({ kind, index, file });
    }),
  );
  if (todo.length === 0) return;
  await Promise.all([...new Set(todo.map((t) => path.dirname(t.file)))].map((d) => fsp.mkdir(d, { recursive: true })));
  await Promise.all(
    todo.map(async ({ kind, index, file }) => {
      const jpeg = await renderPicture(kind, index);
      // write aside then rename, so a reader never sees half a picture
      const tmp = `${file}.${process.pid}.tmp`;
      await fsp.writeFile(tmp, jpeg);
      await fsp.rename(tmp, file);
    }),
  );
  await fsp.writeFile(stampFile, DRAWING_VERSION);
}
