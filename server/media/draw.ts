// Procedural SVG pictures for the stand-in portal. Everything is derived from a
// seed so a given picture always looks the same on every machine.

import type { Rand } from '../random';

/**
 * Folds the text into one number, a UTF-16 code unit at a time: XOR, then multiply. The same text
 * gives the same number on any machine, and changing either constant changes the result for a
 * given text. An empty text returns the starting value.
 */
export function hashSeed(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    // Math.imul keeps the low 32 bits of the product exactly; a plain multiplication could pass
    // 2^53 and lose them to rounding.
    h = Math.imul(h, 16777619);
  }
  // The XOR and Math.imul leave a signed 32-bit value; the shift by zero turns it into 0 to
  // 4294967295.
  return h >>> 0;
}

/** A rectangle in the picture's own pixels. */
export interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/**
 * What a scene needs to draw itself in its own pixels, with the origin at the top left. Nested
 * scenes are handed the same r, so each number one of them takes shifts what is drawn after it:
 * adding, removing or reordering a call to r changes the pictures that existing seeds give.
 */
export interface Ctx {
  w: number;
  h: number;
  r: Rand;
  /** prefix that keeps gradient and filter ids unique when scenes are nested */
  id: string;
  /**
   * Where text may go: the part of the picture that every box showing it keeps (boxes crop to
   * cover). Null for a scene that carries no text of its own, such as a painting inside a picture.
   */
  safe: Box | null;
}

/**
 * The family names are in single quotes because the list is placed inside a double-quoted
 * attribute.
 */
const SERIF = "'Noto Serif CJK SC','Noto Serif CJK','Noto Sans CJK SC',serif";
const SANS = "'Noto Sans CJK SC','Noto Sans CJK',sans-serif";

const between = (r: Rand, lo: number, hi: number) => lo + (hi - lo) * r();
/**
 * The remainder matters only if r() gives exactly 1: with eight entries the index would be 8, past
 * the end, and it wraps to 0. An empty list gives undefined.
 */
const pick = <T,>(r: Rand, xs: readonly T[]): T => xs[Math.floor(r() * xs.length) % xs.length];
/**
 * Rounds to one decimal to keep the markup short: 12.34 becomes "12.3". Opacities and gradient
 * offsets that go through it are rounded as well, so 0.18 is written as 0.2 and anything positive
 * under 0.05 as 0.
 */
const f = (x: number) => (Math.round(x * 10) / 10).toString();

function esc(s: string): string {
  // The ampersand has to go first, or the ones brought in by &lt; and &gt; would be escaped again.
  // Quotes are left alone, so this suits text between tags and not attribute values.
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

export function svgDoc(w: number, h: number, body: string): string {
  // The viewBox equals the size, so one unit of the body is one pixel at natural size. The body
  // goes in as markup, so text inside it must already be escaped.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

/**
 * Places a picture drawn from its own 0,0 inside another one. The viewBox repeats the rounded
 * width and height, so nothing is scaled, and an inner svg clips by default, which cuts off ridges
 * that run past its edges.
 */
function nest(x: number, y: number, w: number, h: number, body: string): string {
  return `<svg x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" viewBox="0 0 ${f(w)} ${f(h)}" preserveAspectRatio="none">${body}</svg>`;
}

/** Smooth ridge line through random peaks, closed down to the bottom edge. */
function ridge(r: Rand, w: number, h: number, base: number, amp: number, peaks: number): string {
  const pts: [number, number][] = [];
  const step = w / peaks;
  // Starts one step left of the picture and ends one step right of it, so the ends of the line
  // stay outside the edges. The shift of at most 0.3 of a step leaves neighbours at least 0.4 of a
  // step apart, so x keeps rising.
  for (let i = -1; i <= peaks + 1; i++) {
    const x = i * step + between(r, -step * 0.3, step * 0.3);
    // Even points are high peaks and odd ones low shoulders. With amp 100 the even ones rise 25 to
    // 100 above base and the odd ones about 11 to 45, so the line stays above base.
    const y = base - amp * (0.25 + 0.75 * r()) * (i % 2 === 0 ? 1 : 0.45);
    pts.push([x, y]);
  }
  let d = `M${f(pts[0][0])},${f(h)} L${f(pts[0][0])},${f(pts[0][1])}`;
  for (let i = 1; i < pts.length; i++) {
    const [px, py] = pts[i - 1];
    const [x, y] = pts[i];
    const mx = (px + x) / 2;
    // Two curves join each pair of points at their midpoint. From (0,100) to (40,60) the control
    // point is (10,100) and the midpoint (20,80); T mirrors the control to (30,60). The line
    // therefore leaves and reaches each point level, with no kink at the peaks.
    d += ` Q${f(px + (x - px) * 0.25)},${f(py)} ${f(mx)},${f((py + y) / 2)} T${f(x)},${f(y)}`;
  }
  d += ` L${f(pts[pts.length - 1][0])},${f(h)} Z`;
  return d;
}

/**
 * x and y are the top left corner of the square, not its centre, so callers that want it centred
 * under a column subtract half of its size.
 */
function seal(x: number, y: number, size: number, ch: string): string {
  return (
    `<g class="label" transform="translate(${f(x)},${f(y)})"><rect width="${f(size)}" height="${f(size)}" rx="${f(size * 0.08)}" fill="#b2332a" opacity="0.9"/>` +
    `<text x="${f(size / 2)}" y="${f(size * 0.76)}" font-family="${SERIF}" font-weight="bold" font-size="${f(size * 0.68)}" fill="#f6e9dc" text-anchor="middle">${esc(ch)}</text></g>`
  );
}

/** Characters stacked downwards: a column of an inscription or a hanging scroll. */
function column(x: number, y: number, size: number, text: string, fill: string, weight = 'normal', gap = 1.08): string {
  // Spreading the string splits it by code point, so a rare character made of two UTF-16 units
  // stays whole. x is the centre of the column and y its top: at size 20 and gap 1.08 the
  // baselines lie about 19 and 40.6 below y, an advance of 21.6.
  return [...text]
    .map(
      (ch, i) =>
        `<text x="${f(x)}" y="${f(y + size * (i + 0.88) * gap)}" font-family="${SERIF}" font-weight="${weight}" font-size="${f(size)}" fill="${fill}" text-anchor="middle">${esc(ch)}</text>`,
    )
    .join('');
}

const SEAL_CHARS = ['山', '水', '云', '静', '清', '墨', '逸', '和'];
/**
 * Four to seven characters long; inscription() works out the glyph size from the count, so a verse
 * of another length still fits its box.
 */
const INSCRIPTIONS = ['山色空蒙雨亦奇', '江流天地外', '春山如笑', '松风水月', '远山含黛', '溪山清远', '万壑松风', '秋江独钓'];

/**
 * The tone colours the centre alone; the edge keeps its fixed darker shade. The gradient id comes
 * from c.id, so two sheets of paper in one document need different ids, or both would refer to the
 * same gradient.
 */
function paper(c: Ctx, tone = '#f1e8d6'): string {
  const { w, h, id } = c;
  return (
    `<defs><radialGradient id="${id}pp" cx="50%" cy="45%" r="75%"><stop offset="0" stop-color="${tone}"/><stop offset="1" stop-color="#d9ccb2"/></radialGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#${id}pp)"/>`
  );
}

/** Ink-wash landscape: layered misty ridges, a pale sun, a boat, an inscription and a seal. */
export function inkLandscape(c: Ctx, side?: 'left' | 'right'): string {
  const { w, h, r, id } = c;
  // Blurs, strokes, the sun and the boat are measured by the shorter side, so they keep their look
  // in wide and tall pictures alike.
  const m = Math.min(w, h);
  let s = paper(c);
  s += `<defs><filter id="${id}bl" x="-10%" y="-10%" width="120%" height="120%"><feGaussianBlur stdDeviation="${f(m * 0.012)}"/></filter>`;
  s += `<filter id="${id}bs" x="-10%" y="-10%" width="120%" height="120%"><feGaussianBlur stdDeviation="${f(m * 0.004)}"/></filter>`;
  s += `<linearGradient id="${id}mist" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1c1c1f" stop-opacity="1"/><stop offset="1" stop-color="#1c1c1f" stop-opacity="0"/></linearGradient></defs>`;
  // About three pictures in ten have no sun. Those take one number from r here instead of four, so
  // the ridges that follow differ too.
  if (r() < 0.7) {
    const sunX = between(r, 0.15, 0.85) * w;
    s += `<circle cx="${f(sunX)}" cy="${f(h * between(r, 0.12, 0.3))}" r="${f(m * between(r, 0.05, 0.09))}" fill="#c4553f" opacity="0.55" filter="url(#${id}bs)"/>`;
  }
  // one blur for all the far ridges keeps rendering cheap; only the nearest stays sharper
  const layers = 4 + Math.floor(r() * 2);
  let far = '';
  let near = '';
  for (let i = 0; i < layers; i++) {
    // Runs from 0 for the farthest ridge to 1 for the nearest; there are at least four layers, so
    // the divisor is never zero. With four layers and h 600 the bases lie at 252, 342, 432 and
    // 522.
    const t = i / (layers - 1);
    const base = h * (0.42 + 0.45 * t);
    // Nearer ridges are lower but darker: the amplitude falls from 0.28 to 0.16 of the height
    // before the random factor, while the opacity climbs from 0.18 to 0.78.
    const amp = h * (0.28 - 0.12 * t) * between(r, 0.7, 1.2);
    const op = 0.18 + 0.6 * t;
    // The mist gradient spans each ridge's own bounding box: dark at the crest and clear at the
    // foot, so the ridge behind shows through as if fog lay between them.
    const ridgePath = `<path d="${ridge(r, w, h, base, amp, 3 + Math.floor(r() * 4))}" fill="url(#${id}mist)" opacity="${f(op)}"/>`;
    if (i < layers - 1) far += ridgePath;
    else near = ridgePath;
  }
  s += `<g filter="url(#${id}bl)">${far}</g><g filter="url(#${id}bs)">${near}</g>`;
  // water and a lone boat in the foreground
  const wy = h * 0.9;
  // Starts at nine tenths of the height and is drawn after the ridges, so it covers their feet;
  // the boat comes later still and stays on top.
  s += `<rect y="${f(wy)}" width="${w}" height="${f(h - wy)}" fill="#e9e0cd" opacity="0.85"/>`;
  const bx = w * between(r, 0.2, 0.7);
  s += `<path d="M${f(bx)},${f(wy + m * 0.03)} q${f(m * 0.05)},${f(m * 0.02)} ${f(m * 0.1)},0" stroke="#222" stroke-width="${f(m * 0.006)}" fill="none"/>`;
  s += `<line x1="${f(bx + m * 0.06)}" y1="${f(wy + m * 0.03)}" x2="${f(bx + m * 0.07)}" y2="${f(wy - m * 0.01)}" stroke="#222" stroke-width="${f(m * 0.003)}"/>`;
  // Without a safe box no verse is drawn and no numbers are taken for it. A given side also saves
  // the number that would otherwise choose between left and right.
  if (c.safe) s += inscription(c, c.safe, side ?? (r() < 0.5 ? 'right' : 'left'));
  return s;
}

/** A column of verse with a seal under it, at one side of `box`. */
function inscription(c: Ctx, box: Box, side: 'left' | 'right'): string {
  const { r } = c;
  const text = pick(r, INSCRIPTIONS);
  const n = [...text].length;
  // glyphs advance 1.08 of their size; the seal sits 0.6 below the last and is one size high
  const size = Math.min(Math.min(c.w, c.h) * 0.045, (box.y1 - box.y0) / (n * 1.08 + 1.7));
  // The column is centred on x, so 0.6 of a glyph leaves a tenth of a glyph between the characters
  // and the edge of the box.
  const x = side === 'right' ? box.x1 - size * 0.6 : box.x0 + size * 0.6;
  // The column and the seal together are n * 1.08 + 1.6 glyphs high, a tenth less than the divisor
  // above allows. In a 1000 by 1000 picture with a box 200 high, seven characters get a size of
  // about 21.6 and the seal ends about 198 below the top of the box.
  return column(x, box.y0, size, text, '#2a2622') + seal(x - size * 0.5, box.y0 + size * (n * 1.08 + 0.6), size, pick(r, SEAL_CHARS));
}

/**
 * One, two or four characters each. Some four-character entries have to stay, since tall scrolls
 * fall back on them and a pick from an empty list would give undefined.
 */
const COUPLETS = ['宁静致远', '厚德载物', '上善若水', '海纳百川', '山高水长', '天道酬勤', '墨韵', '和', '福', '雅集', '清风徐来', '云水禅心'];

/** Brush calligraphy on mounted rice paper. */
export function calligraphy(c: Ctx): string {
  const { w, h, r, id } = c;
  // A picture more than 1.3 times as high as wide is written as a hanging scroll, top to bottom;
  // others run left to right.
  const tall = h > w * 1.3;
  const border = Math.min(w, h) * 0.06;
  const silk = pick(r, ['#b9a27c', '#8b9a8e', '#a7857a', '#7e8ca3']);
  let s = `<rect width="${w}" height="${h}" fill="${silk}"/>`;
  s += `<defs><filter id="${id}ink" x="-5%" y="-5%" width="110%" height="110%"><feGaussianBlur stdDeviation="${f(Math.min(w, h) * 0.006)}"/></filter></defs>`;
  // The paper inside the silk border has its own size and origin. The longer id keeps its gradient
  // apart from the ids of the mount, and the shared r carries on the same sequence.
  const inner: Ctx = { w: w - border * 2, h: h - border * 2, r, id: id + 'p', safe: null };
  let body = paper(inner, '#f5eddc');
  let text = pick(r, COUPLETS);
  // One or two characters would leave a tall scroll mostly bare, so a four-character text is drawn
  // instead, which takes one more number from r.
  if (tall && text.length < 3) text = pick(r, COUPLETS.filter((t) => t.length === 4));
  const n = [...text].length;
  const iw = inner.w;
  const ih = inner.h;
  let glyphs = '';
  if (tall) {
    // Limited by half the width or by 0.78 of the height shared among the glyphs. On paper 500 by
    // 1000 four characters get 195: the column starts at 80 and, with its gap of 1.04, ends near
    // 891.
    const size = Math.min(iw * 0.5, (ih * 0.78) / n);
    glyphs = column(iw / 2, ih * 0.08, size, text, '#141210', 'bold', 1.04);
  } else if (n <= 2) {
    // One or two characters may fill up to 0.62 of the height, but together no more than 0.7 of
    // the width.
    const size = Math.min(ih * 0.62, (iw * 0.7) / n);
    // SVG places text by its baseline, so it is set 0.36 of a glyph under the middle to make the
    // character look centred.
    glyphs = `<text x="${f(iw / 2)}" y="${f(ih / 2 + size * 0.36)}" font-family="${SERIF}" font-weight="bold" font-size="${f(size)}" fill="#141210" text-anchor="middle">${esc(text)}</text>`;
  } else {
    // Longer lines are kept smaller in height. The glyphs take at most 0.7 of the width, and the
    // letter spacing of 0.08 of a glyph brings that to about 0.76.
    const size = Math.min(ih * 0.45, (iw * 0.7) / n);
    glyphs = `<text x="${f(iw / 2)}" y="${f(ih / 2 + size * 0.36)}" font-family="${SERIF}" font-weight="bold" font-size="${f(size)}" letter-spacing="${f(size * 0.08)}" fill="#141210" text-anchor="middle">${esc(text)}</text>`;
  }
  // a soft halo under crisp strokes reads as ink soaking into the paper
  body += `<g filter="url(#${id}ink)" opacity="0.45">${glyphs}</g>${glyphs}`;
  const small = Math.min(iw, ih) * 0.045;
  const sx = tall ? iw * 0.13 : iw * 0.07;
  // The small date column stands at the left: from half height on a tall scroll, where the main
  // text fills the centre, and from a fifth of the height otherwise.
  body += column(sx, ih * (tall ? 0.5 : 0.2), small, pick(r, ['甲辰春月', '癸卯秋日', '乙巳夏', '丙午冬月']), '#3a332c');
  // Four characters end 4.32 sizes below the top of the date, so 5.6 leaves a clear gap above the
  // seal. The seal is 1.2 sizes wide, and moving it left by 0.6 centres it under the column.
  body += seal(sx - small * 0.6, ih * (tall ? 0.5 : 0.2) + small * 5.6, small * 1.2, pick(r, SEAL_CHARS));
  s += nest(border, border, iw, ih, body);
  return s;
}

/**
 * Entry 0 is the ground and 1 to 4 are colours for shapes; geometric() also uses the last for its
 * lines. Readers address the entries by position, so each palette needs all five.
 */
const PALETTES = [
  ['#f2ebdd', '#d9482b', '#1f3b63', '#e8b631', '#222222'],
  ['#efe7da', '#2a6f6b', '#e07a5f', '#3d405b', '#f2cc8f'],
  ['#f4f1ea', '#c1121f', '#003049', '#fdf0d5', '#669bbc'],
  ['#ece4d4', '#6b705c', '#cb997e', '#3f4238', '#ddbea9'],
  ['#f6efe4', '#264653', '#e9c46a', '#f4a261', '#e76f51'],
];

/** Flat geometric painting in the manner of modernist posters. */
export function geometric(c: Ctx): string {
  const { w, h, r } = c;
  const pal = pick(r, PALETTES);
  let s = `<rect width="${w}" height="${h}" fill="${pal[0]}"/>`;
  const cols = 3 + Math.floor(r() * 3);
  // Picks the row count that makes the cells closest to square, but at least two. With four
  // columns in 1200 by 400 the sum is 1.33, which rounds to 1 and is raised to 2, giving cells of
  // 300 by 200.
  const rows = Math.max(2, Math.round((cols * h) / w));
  const cw = w / cols;
  const ch = h / rows;
  for (let i = 0; i < cols; i++) {
    for (let j = 0; j < rows; j++) {
      // Leaves about a quarter of the cells empty. The skip comes before the colour and shape are
      // drawn, so an empty cell takes a single number from r.
      if (r() < 0.25) continue;
      const x = i * cw;
      const y = j * ch;
      // Counts from 1, so a shape never takes the ground colour's entry.
      const col = pal[1 + Math.floor(r() * (pal.length - 1))];
      const kind = Math.floor(r() * 5);
      const m = Math.min(cw, ch);
      if (kind === 0) s += `<circle cx="${f(x + cw / 2)}" cy="${f(y + ch / 2)}" r="${f(m * 0.42)}" fill="${col}"/>`;
      else if (kind === 1) {
        const rot = Math.floor(r() * 4) * 90;
        // A half disc whose flat side runs through the centre of the cell. Turning it about that
        // centre by a multiple of 90 degrees makes it face up, right, down or left.
        s += `<path transform="rotate(${rot} ${f(x + cw / 2)} ${f(y + ch / 2)})" d="M${f(x + cw / 2 - m / 2)},${f(y + ch / 2)} a${f(m / 2)},${f(m / 2)} 0 0 1 ${f(m)},0 Z" fill="${col}"/>`;
      } else if (kind === 2) s += `<rect x="${f(x + cw * 0.08)}" y="${f(y + ch * 0.08)}" width="${f(cw * 0.84)}" height="${f(ch * 0.84)}" fill="${col}"/>`;
      else if (kind === 3) s += `<path d="M${f(x)},${f(y + ch)} L${f(x + cw / 2)},${f(y)} L${f(x + cw)},${f(y + ch)} Z" fill="${col}" opacity="0.9"/>`;
      else s += `<rect x="${f(x)}" y="${f(y + ch * 0.42)}" width="${f(cw)}" height="${f(ch * 0.16)}" fill="${col}"/>`;
    }
  }
  const lw = Math.min(w, h) * 0.012;
  for (let k = 0; k < 3; k++) {
    // Both ends are chosen separately among the grid lines on opposite edges, so the line is
    // straight across when they agree and slanted when they differ.
    if (r() < 0.5) s += `<line x1="0" y1="${f(Math.floor(r() * rows) * ch)}" x2="${w}" y2="${f(Math.floor(r() * rows) * ch)}" stroke="${pal[4]}" stroke-width="${f(lw)}"/>`;
    else s += `<line x1="${f(Math.floor(r() * cols) * cw)}" y1="0" x2="${f(Math.floor(r() * cols) * cw)}" y2="${h}" stroke="${pal[4]}" stroke-width="${f(lw)}"/>`;
  }
  s += `<circle cx="${f(w * between(r, 0.2, 0.8))}" cy="${f(h * between(r, 0.2, 0.8))}" r="${f(Math.min(w, h) * between(r, 0.12, 0.22))}" fill="none" stroke="${pal[4]}" stroke-width="${f(lw)}"/>`;
  return s;
}

/**
 * Four colours from the top of the sky down to the horizon. photo() spreads them by their count
 * but reads entries 0 and 3 for the water, so a sky with fewer than four would leave the water
 * without a colour.
 */
const SKIES = [
  ['#0f2447', '#3b4f8a', '#e58c6a', '#f6c177'], // dusk
  ['#6fa8dc', '#a9cce3', '#e8f1f5', '#f7f2e6'], // clear day
  ['#1b1036', '#46296b', '#b0527a', '#f29e6d'], // sunset
  ['#0b132b', '#1c2541', '#3a506b', '#5bc0be'], // night
  ['#c9d6df', '#dfe7ec', '#f0ece2', '#f6e3c5'], // misty morning
  ['#2d3a3a', '#577b77', '#a7c4a0', '#ece6c2'], // green valley
];

/** A photograph-like landscape: graded sky, glowing sun, hills and a mirrored lake. */
export function photo(c: Ctx): string {
  const { w, h, r, id } = c;
  const sky = pick(r, SKIES);
  const horizon = h * between(r, 0.52, 0.68);
  let s = `<defs><linearGradient id="${id}sky" x1="0" y1="0" x2="0" y2="1">${sky
    .map((col, i) => `<stop offset="${f(i / (sky.length - 1))}" stop-color="${col}"/>`)
    .join('')}</linearGradient>` +
    `<radialGradient id="${id}sun"><stop offset="0" stop-color="#fff6d8" stop-opacity="1"/><stop offset="0.25" stop-color="#ffe3a3" stop-opacity="0.8"/><stop offset="1" stop-color="#ffd27a" stop-opacity="0"/></radialGradient>` +
    `<radialGradient id="${id}vig" cx="50%" cy="50%" r="75%"><stop offset="0.6" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.45"/></radialGradient>` +
    `<filter id="${id}soft"><feGaussianBlur stdDeviation="${f(Math.min(w, h) * 0.004)}"/></filter>` +
    `<linearGradient id="${id}wat" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky[3]}" stop-opacity="0.75"/><stop offset="1" stop-color="${sky[0]}" stop-opacity="0.95"/></linearGradient></defs>`;
  // Runs two pixels below the horizon so that no gap shows where the water starts; the water is
  // painted over the overlap.
  s += `<rect width="${w}" height="${f(horizon + 2)}" fill="url(#${id}sky)"/>`;
  const sx = w * between(r, 0.2, 0.8);
  const sy = horizon - h * between(r, 0.05, 0.3);
  // The radius of the glow, not of a solid disc: the gradient fades to nothing at this distance.
  // The glints on the water are measured by it too.
  const sr = Math.min(w, h) * between(r, 0.25, 0.4);
  s += `<circle cx="${f(sx)}" cy="${f(sy)}" r="${f(sr)}" fill="url(#${id}sun)"/>`;
  // Kept as a string because it is drawn twice. The second copy is flipped about the horizon,
  // where y becomes twice the horizon minus y: with the horizon at 300, a crest at 240 is mirrored
  // at 360. Reusing the path also makes the reflection match exactly.
  let hills = '';
  const tones = ['#5b6475', '#3f4656', '#272c38'];
  for (let i = 0; i < 3; i++) {
    const base = horizon - (2 - i) * h * 0.04;
    // Each hill is lower and darker than the one behind it. With h 1000 the bases are 80, 40 and 0
    // above the horizon, and the hills rise at most 160, 120 and 80 above them. The horizon is
    // passed as the height, so the shapes close there and not at the picture's bottom.
    hills += `<path d="${ridge(r, w, horizon, base, h * (0.16 - i * 0.04), 3 + Math.floor(r() * 3))}" fill="${tones[i]}" opacity="${f(0.55 + i * 0.2)}"/>`;
  }
  s += `<g filter="url(#${id}soft)">${hills}</g>`;
  // Takes the sky colours in reverse, horizon colour at the far shore and top colour in front, as
  // a mirrored sky would show them.
  s += `<rect y="${f(horizon)}" width="${w}" height="${f(h - horizon)}" fill="url(#${id}wat)"/>`;
  // the reflection: the same hills mirrored and faded
  s += `<g transform="translate(0 ${f(horizon * 2)}) scale(1 -1)" opacity="0.28" filter="url(#${id}soft)">${hills}</g>`;
  // the sun's path on the water: short glints that widen towards the viewer
  for (let i = 0; i < 14; i++) {
    const t = i / 13;
    const y = horizon + (h - horizon) * (0.04 + 0.9 * t);
    // Half the length of a glint: from 0.08 of the sun's radius at the horizon to 0.38 at the
    // front, then shortened or stretched at random so the path looks broken.
    const half = sr * (0.08 + 0.3 * t) * between(r, 0.5, 1.2);
    const x = sx + between(r, -0.05, 0.05) * sr;
    s += `<line x1="${f(x - half)}" y1="${f(y)}" x2="${f(x + half)}" y2="${f(y)}" stroke="#fff3cf" stroke-opacity="${f(0.35 - 0.2 * t)}" stroke-width="${f(h * 0.006)}" stroke-linecap="round"/>`;
  }
  for (let i = 0; i < 6; i++) {
    const y = horizon + (h - horizon) * (0.15 + i * 0.14);
    // The ends are drawn from the left and the right two fifths, so each ripple crosses the middle
    // of the picture.
    s += `<line x1="${f(w * between(r, 0, 0.4))}" y1="${f(y)}" x2="${f(w * between(r, 0.6, 1))}" y2="${f(y)}" stroke="#ffffff" stroke-opacity="0.08" stroke-width="${f(h * 0.004)}"/>`;
  }
  // Painted last to darken the corners over land and water alike; the middle stays clear up to 0.6
  // of the gradient's radius.
  s += `<rect width="${w}" height="${h}" fill="url(#${id}vig)"/>`;
  return s;
}

/** What the performers on a stage are doing, shown by what they hold or wear. */
export type Act = 'opera' | 'music' | 'story' | 'dance' | 'acrobatics';

/** A lit stage: curtains, spotlight cones and performer silhouettes. */
export function stage(c: Ctx, act?: Act): string {
  const { w, h, r, id } = c;
  const hue = pick(r, [['#5a0f14', '#9b1c24'], ['#1b2a4a', '#34518a'], ['#3b1f4a', '#6d3b85'], ['#12352f', '#23685b']]);
  let s = `<defs><linearGradient id="${id}bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#08080c"/><stop offset="1" stop-color="#1d1a22"/></linearGradient>` +
    `<linearGradient id="${id}cone" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff4d6" stop-opacity="0.55"/><stop offset="1" stop-color="#fff4d6" stop-opacity="0.04"/></linearGradient>` +
    `<linearGradient id="${id}fold" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${hue[0]}"/><stop offset="0.5" stop-color="${hue[1]}"/><stop offset="1" stop-color="${hue[0]}"/></linearGradient>` +
    `<filter id="${id}glow"><feGaussianBlur stdDeviation="${f(Math.min(w, h) * 0.01)}"/></filter></defs>`;
  s += `<rect width="${w}" height="${h}" fill="url(#${id}bg)"/>`;
  const floor = h * 0.78;
  s += `<rect y="${f(floor)}" width="${w}" height="${f(h - floor)}" fill="#2b2220"/>`;
  const lights = 2 + Math.floor(r() * 3);
  let beams = '';
  for (let i = 0; i < lights; i++) {
    // Each light has an equal share of the width and stands near the middle of it. With two lights
    // the centres are 0.25 and 0.75 of the width, shifted by up to 0.05.
    const x = w * ((i + 0.5) / lights) + between(r, -w * 0.05, w * 0.05);
    // The source moves separately from the pool of light on the floor, so the cones lean at
    // different angles.
    const top = x + between(r, -w * 0.15, w * 0.15);
    beams += `<path d="M${f(top - w * 0.01)},0 L${f(top + w * 0.01)},0 L${f(x + w * 0.09)},${f(floor)} L${f(x - w * 0.09)},${f(floor)} Z" fill="url(#${id}cone)"/>`;
    beams += `<ellipse cx="${f(x)}" cy="${f(floor + h * 0.02)}" rx="${f(w * 0.1)}" ry="${f(h * 0.035)}" fill="#fff0c8" opacity="0.35"/>`;
  }
  s += `<g filter="url(#${id}glow)">${beams}</g>`;
  // a storyteller stands alone behind his table
  const people = act === 'story' ? 1 : 1 + Math.floor(r() * (act === 'acrobatics' ? 3 : 4));
  for (let i = 0; i < people; i++) {
    // Keeps the performers in the middle of the stage, clear of the curtains: one stands at 0.5 of
    // the width, two at 0.4 and 0.6.
    const x = w * (0.3 + 0.4 * ((i + 0.5) / people));
    const ph = h * between(r, 0.3, 0.4);
    // The feet are set a little below the edge of the floor, so the figure stands on the boards
    // and not on the line behind them.
    const body = figure(x, floor + h * 0.01, ph, r);
    s += body.svg;
    // Goes over the silhouette, so a table hides the legs and an instrument lies across the chest.
    // Without an act the performers are plain figures.
    if (act) s += props(act, body, floor, r);
  }
  // Four folds a side cover 0.14 of the width. They are drawn after the performers, so anything
  // that reaches that far disappears behind the curtain.
  const fold = w * 0.035;
  for (const side of [0, 1]) {
    for (let k = 0; k < 4; k++) {
      const x = side === 0 ? k * fold : w - (k + 1) * fold;
      s += `<rect x="${f(x)}" y="0" width="${f(fold)}" height="${h}" fill="url(#${id}fold)"/>`;
    }
  }
  // The valance comes last and covers the tops of the beams and side curtains. Its control points
  // lie at 0.16 of the height, so the two swags hang down to 0.13, halfway between control and
  // ends.
  s += `<path d="M0,0 H${w} V${f(h * 0.1)} Q${f(w * 0.75)},${f(h * 0.16)} ${f(w / 2)},${f(h * 0.1)} Q${f(w * 0.25)},${f(h * 0.16)} 0,${f(h * 0.1)} Z" fill="url(#${id}fold)"/>`;
  return s;
}

/**
 * A drawn silhouette with the points that props() needs to attach things to it, all in the
 * coordinates of the stage and not relative to the figure.
 */
interface Figure {
  svg: string;
  /** head centre and radius, the raised or held hand, and the other hand */
  hx: number;
  hy: number;
  head: number;
  /**
   * An x, y pair, like the one below it.
   */
  hand: number[];
  other: number[];
  foot: number;
}

function props(act: Act, p: Figure, floor: number, r: Rand): string {
  const { hx, hy, head, hand, other } = p;
  // Picked before the act is looked at, so every act takes one number here, including those that
  // do not use the colour.
  const bright = pick(r, ['#c0392b', '#e0a526', '#2e86c1', '#d35490', '#27ae60']);
  if (act === 'opera') {
    // a headdress with pompoms, and long white water sleeves falling from both hands
    let s = `<path d="M${f(hx - head * 1.3)},${f(hy - head * 0.3)} Q${f(hx)},${f(hy - head * 2.4)} ${f(hx + head * 1.3)},${f(hy - head * 0.3)} Z" fill="#b8860b"/>`;
    // Five pompoms follow the curve of the headdress: the middle one sits 1.3 head radii above the
    // head's centre, the outer ones 0.94.
    for (let k = -2; k <= 2; k++) s += `<circle cx="${f(hx + k * head * 0.55)}" cy="${f(hy - head * (1.3 - Math.abs(k) * 0.18))}" r="${f(head * 0.22)}" fill="${pick(r, ['#c0392b', '#e0a526', '#2e86c1', '#d35490'])}"/>`;
    for (const [x, y] of [hand, other]) s += `<path d="M${f(x)},${f(y)} q${f(head * 1.5)},${f(head * 3)} ${f(head * 0.4)},${f(head * 6)}" stroke="#f4efe4" stroke-opacity="0.85" stroke-width="${f(head * 0.9)}" fill="none" stroke-linecap="round"/>`;
    return s;
  }
  if (act === 'music') {
    // a pipa held before the chest
    const bx = hx + head * 0.8;
    // The neck of the instrument is 4.2 head radii high as well, so it ends level with the centre
    // of the head.
    const by = hy + head * 4.2;
    return (
      `<line x1="${f(bx)}" y1="${f(by)}" x2="${f(bx + head * 1.4)}" y2="${f(by - head * 4.2)}" stroke="#6b4423" stroke-width="${f(head * 0.4)}" stroke-linecap="round"/>` +
      `<ellipse cx="${f(bx)}" cy="${f(by)}" rx="${f(head * 1.2)}" ry="${f(head * 1.7)}" transform="rotate(18 ${f(bx)} ${f(by)})" fill="#a0632d"/>` +
      `<circle cx="${f(bx)}" cy="${f(by + head * 0.3)}" r="${f(head * 0.3)}" fill="#3a2414"/>`
    );
  }
  if (act === 'story') {
    // a table draped in red before the teller, a folding fan in the raised hand
    const tw = head * 7;
    // A figure is about 13.3 head radii tall, so a table of 5.5 hides roughly the lower two fifths
    // of the teller.
    const top = floor - head * 5.5;
    let s = `<rect x="${f(hx - tw / 2)}" y="${f(top)}" width="${f(tw)}" height="${f(floor - top + head * 0.2)}" fill="#8e1b17"/>`;
    s += `<rect x="${f(hx - tw / 2 - head * 0.3)}" y="${f(top - head * 0.3)}" width="${f(tw + head * 0.6)}" height="${f(head * 0.5)}" fill="#5a3a1e"/>`;
    // Starts at the hand, goes out along one edge, follows an arc over the top and closes back to
    // the hand. The sides reach 1.6 head radii left and right, which is why the arc is 3.2 wide.
    s += `<path d="M${f(hand[0])},${f(hand[1])} l${f(-head * 1.6)},${f(-head * 2)} a${f(head * 2.6)},${f(head * 2.6)} 0 0 1 ${f(head * 3.2)},0 Z" fill="#efe3c2"/>`;
    return s;
  }
  // k is 0 for the first hand and 1 for the other. The sign turns the second ribbon into a mirror
  // image, so the two swing away from the body.
  if (act === 'dance') {
    // ribbons swung wide from both hands
    return [hand, other]
      .map(
        ([x, y], k) =>
          `<path d="M${f(x)},${f(y)} c${f((k ? -1 : 1) * head * 4)},${f(-head * 4)} ${f((k ? -1 : 1) * head * 7)},${f(head * 3)} ${f((k ? -1 : 1) * head * 9)},${f(-head * 1)}" stroke="${k ? bright : '#e0a526'}" stroke-opacity="0.9" stroke-width="${f(head * 0.35)}" fill="none" stroke-linecap="round"/>`,
      )
      .join('');
  }
  // acrobatics: bowls stacked on the head, a plate spinning on a stick in the hand
  let s = '';
  // Each bowl sits 0.75 of a head radius above the last, starting at the crown, and the colours
  // alternate. The sweep flag 0 bends the arc downwards, which makes a bowl and not a dome.
  for (let k = 0; k < 4; k++) s += `<path d="M${f(hx - head * 0.9)},${f(hy - head * (1 + k * 0.75))} a${f(head * 0.9)},${f(head * 0.6)} 0 0 0 ${f(head * 1.8)},0 Z" fill="${k % 2 ? '#f4efe4' : bright}"/>`;
  s += `<line x1="${f(hand[0])}" y1="${f(hand[1])}" x2="${f(hand[0] + head * 0.6)}" y2="${f(hand[1] - head * 4)}" stroke="#d9c9a0" stroke-width="${f(head * 0.15)}"/>`;
  // Centred on the upper end of the stick, so the two offsets must match those in the line before.
  s += `<ellipse cx="${f(hand[0] + head * 0.6)}" cy="${f(hand[1] - head * 4)}" rx="${f(head * 1.3)}" ry="${f(head * 0.35)}" fill="#f4efe4"/>`;
  return s;
}

/**
 * Builds the figure upwards from foot, the y of its soles; the head radius is the unit for
 * everything else. With foot 500 and ht 200 the radius is 15, the crown is at 300, the head's
 * centre at 315 and the arms start at 342.
 */
function figure(x: number, foot: number, ht: number, r: Rand): Figure {
  const head = ht * 0.075;
  // Only 0.3 of this reaches the head and shoulders, at most 0.045 of the height, while the hem
  // stays centred on x. That makes the body lean without moving its feet.
  const sway = between(r, -0.15, 0.15) * ht;
  const armUp = r() < 0.5;
  const col = '#0c0b0f';
  const top = foot - ht;
  let s = `<circle cx="${f(x + sway * 0.3)}" cy="${f(top + head)}" r="${f(head)}" fill="${col}"/>`;
  s += `<path d="M${f(x + sway * 0.3 - head * 1.1)},${f(top + head * 2.3)} L${f(x + sway * 0.3 + head * 1.1)},${f(top + head * 2.3)} L${f(x + head * 2.6)},${f(foot)} L${f(x - head * 2.6)},${f(foot)} Z" fill="${col}"/>`;
  const ax = x + sway * 0.3;
  const ay = top + head * 2.8;
  // The raised hand ends just above the crown, the lowered one below the shoulder. Props start
  // from this point, so they follow either pose.
  const hand = armUp ? [ax + head * 3.2, ay - head * 3] : [ax + head * 3.6, ay + head * 1.5];
  s += `<path d="M${f(ax)},${f(ay)} Q${f(ax + head * 2)},${f(ay - head)} ${f(hand[0])},${f(hand[1])}" stroke="${col}" stroke-width="${f(head * 0.6)}" fill="none" stroke-linecap="round"/>`;
  const other = [ax - head * 3, ay + head * 2.5];
  s += `<path d="M${f(ax)},${f(ay)} Q${f(ax - head * 2)},${f(ay + head * 0.5)} ${f(other[0])},${f(other[1])}" stroke="${col}" stroke-width="${f(head * 0.6)}" fill="none" stroke-linecap="round"/>`;
  // The head's centre shares its x with the shoulders, so ax serves for both.
  return { svg: s, hx: ax, hy: top + head, head, hand, other, foot };
}

/** A gallery wall with framed works under spotlights. */
export function gallery(c: Ctx): string {
  const { w, h, r, id } = c;
  const wall = pick(r, ['#e9e4dc', '#d8dcd6', '#e6ddd0', '#3a3f47']);
  let s = `<defs><radialGradient id="${id}spot" cx="50%" cy="0%" r="90%"><stop offset="0" stop-color="#fffaf0" stop-opacity="0.55"/><stop offset="1" stop-color="#fffaf0" stop-opacity="0"/></radialGradient>` +
    `<linearGradient id="${id}fl" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#8a6d52"/><stop offset="1" stop-color="#5b4532"/></linearGradient>` +
    `<filter id="${id}sh"><feGaussianBlur stdDeviation="${f(Math.min(w, h) * 0.008)}"/></filter></defs>`;
  s += `<rect width="${w}" height="${h}" fill="${wall}"/>`;
  const floor = h * 0.82;
  s += `<rect y="${f(floor)}" width="${w}" height="${f(h - floor)}" fill="url(#${id}fl)"/>`;
  s += `<rect y="${f(floor - h * 0.012)}" width="${w}" height="${f(h * 0.012)}" fill="#000" opacity="0.15"/>`;
  const n = 1 + Math.floor(r() * 3);
  const slot = w / n;
  for (let i = 0; i < n; i++) {
    const maxW = slot * 0.66;
    const maxH = floor * 0.62;
    // Width divided by height: 0.6 and 0.75 are upright works, 1.33 a lying one.
    const aspect = pick(r, [0.75, 1, 1.33, 0.6]);
    let fw = maxW;
    let fh = fw / aspect;
    // Starts from the full width and shrinks when that is too high, keeping the proportions. For
    // two works in 1200 by 800 an aspect of 0.6 asks for 396 by 660; the limit of about 407 turns
    // that into roughly 244 by 407.
    if (fh > maxH) {
      fh = maxH;
      fw = fh * aspect;
    }
    const x = slot * i + (slot - fw) / 2;
    // Hangs the works by their centres, so frames of different heights line up. At the greatest
    // height they reach from 0.11 to 0.73 of the way down to the floor, which leaves room for the
    // small plate below.
    const y = floor * 0.42 - fh / 2;
    s += `<ellipse cx="${f(x + fw / 2)}" cy="${f(y + fh * 0.4)}" rx="${f(fw * 0.95)}" ry="${f(fh * 0.95)}" fill="url(#${id}spot)"/>`;
    // Drawn before the frame and shifted right and down, so only the offset edge shows as a
    // shadow.
    s += `<rect x="${f(x + fw * 0.03)}" y="${f(y + fh * 0.04)}" width="${f(fw)}" height="${f(fh)}" fill="#000" opacity="0.3" filter="url(#${id}sh)"/>`;
    const frame = Math.min(fw, fh) * 0.06;
    s += `<rect x="${f(x)}" y="${f(y)}" width="${f(fw)}" height="${f(fh)}" fill="${pick(r, ['#2b2118', '#b8955a', '#1d1d1d', '#f1efe9'])}"/>`;
    // The index in the id keeps the gradients and filters of neighbouring works apart; without it,
    // two landscapes would define the same names. The missing safe box keeps verses out of these
    // small pictures.
    const inner: Ctx = { w: fw - frame * 2, h: fh - frame * 2, r, id: `${id}g${i}`, safe: null };
    const art = pick(r, [inkLandscape, geometric, photo]);
    s += nest(x + frame, y + frame, inner.w, inner.h, art(inner));
    s += `<rect x="${f(x + fw / 2 - fw * 0.08)}" y="${f(y + fh + h * 0.03)}" width="${f(fw * 0.16)}" height="${f(h * 0.012)}" fill="#888" opacity="0.6"/>`;
  }
  return s;
}

/** Red lanterns on a night street: festival pictures. */
export function lanterns(c: Ctx): string {
  const { w, h, r, id } = c;
  let s = `<defs><linearGradient id="${id}n" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#0d1326"/><stop offset="1" stop-color="#2c1a2e"/></linearGradient>` +
    `<radialGradient id="${id}l" cx="45%" cy="40%" r="60%"><stop offset="0" stop-color="#ffd08a"/><stop offset="0.5" stop-color="#e2452f"/><stop offset="1" stop-color="#8e1b17"/></radialGradient>` +
    `<radialGradient id="${id}halo"><stop offset="0" stop-color="#ff9a5a" stop-opacity="0.45"/><stop offset="1" stop-color="#ff9a5a" stop-opacity="0"/></radialGradient></defs>`;
  s += `<rect width="${w}" height="${h}" fill="url(#${id}n)"/>`;
  const rows = 2;
  for (let j = 0; j < rows; j++) {
    const y0 = h * (0.12 + j * 0.3);
    const sag = h * 0.08;
    // A quadratic curve passes halfway between its ends and its control point, so a control two
    // sags down makes the string hang by exactly one sag in the middle.
    s += `<path d="M0,${f(y0)} Q${f(w / 2)},${f(y0 + sag * 2)} ${w},${f(y0)}" stroke="#000" stroke-opacity="0.6" stroke-width="${f(h * 0.004)}" fill="none"/>`;
    const n = 5 + Math.floor(r() * 3);
    for (let i = 0; i < n; i++) {
      const t = (i + 0.5) / n;
      const x = w * t;
      // The same curve worked out at t, which puts each lantern on its string. With h 500 the sag
      // is 40: at t 0.5 the string hangs 40 below its ends, at t 0.1 it hangs 14.4; the last term
      // drops the lantern 10 further.
      const y = y0 + sag * 2 * 2 * t * (1 - t) + h * 0.02;
      // The lower row is half as large again, so it looks nearer; the random factor then varies
      // each lantern by up to 15 percent.
      const sz = Math.min(w, h) * (j === 0 ? 0.06 : 0.09) * between(r, 0.85, 1.15);
      // Halo, cord, caps, body and tassel go in this order so that the glow stays behind and the
      // body covers the end of the cord.
      s += `<circle cx="${f(x)}" cy="${f(y + sz)}" r="${f(sz * 2.4)}" fill="url(#${id}halo)"/>`;
      s += `<line x1="${f(x)}" y1="${f(y - sz * 0.2)}" x2="${f(x)}" y2="${f(y + sz * 0.3)}" stroke="#222" stroke-width="${f(sz * 0.06)}"/>`;
      s += `<rect x="${f(x - sz * 0.35)}" y="${f(y + sz * 0.2)}" width="${f(sz * 0.7)}" height="${f(sz * 0.18)}" fill="#d9a53b"/>`;
      s += `<ellipse cx="${f(x)}" cy="${f(y + sz)}" rx="${f(sz)}" ry="${f(sz * 0.8)}" fill="url(#${id}l)"/>`;
      s += `<rect x="${f(x - sz * 0.35)}" y="${f(y + sz * 1.7)}" width="${f(sz * 0.7)}" height="${f(sz * 0.16)}" fill="#d9a53b"/>`;
      s += `<line x1="${f(x)}" y1="${f(y + sz * 1.86)}" x2="${f(x)}" y2="${f(y + sz * 2.5)}" stroke="#e7b24a" stroke-width="${f(sz * 0.12)}"/>`;
    }
  }
  // rooftops along the bottom
  let d = `M0,${h}`;
  const roofs = 4;
  for (let i = 0; i < roofs; i++) {
    const x0 = (w / roofs) * i;
    const x1 = x0 + w / roofs;
    const top = h * between(r, 0.72, 0.8);
    // Each roof climbs from its eaves to a ridge 0.06 of the height above them and falls again.
    // Neighbours have different heights, and the line at the start of the next roof joins them
    // with an upright edge, so the outline has no gaps.
    d += ` L${f(x0)},${f(top + h * 0.06)} Q${f(x0 + (x1 - x0) * 0.2)},${f(top + h * 0.02)} ${f(x0 + (x1 - x0) * 0.5)},${f(top)} Q${f(x0 + (x1 - x0) * 0.8)},${f(top + h * 0.02)} ${f(x1)},${f(top + h * 0.06)}`;
  }
  d += ` L${w},${h} Z`;
  s += `<path d="${d}" fill="#07080d"/>`;
  return s;
}

/** The themes of the wide promotional banners, each drawn in a few variants. */
export const BANNER_THEMES = {
  gala: { title: '艺术走进生活', subs: ['文化惠民周', '群众文艺汇演', '广场文化季'], scenes: [lanterns, geometric, lanterns] },
  opera: { title: '梨园芳华', subs: ['经典戏曲展演季', '名家名段 · 周末剧场', '青年演员专场'], scenes: [(c) => stage(c, 'opera'), (c) => stage(c, 'opera'), lanterns] },
  music: { title: '春风雅韵', subs: ['新春民族音乐会', '丝竹雅集 · 古琴专场', '民乐团演出季'], scenes: [inkLandscape, (c) => stage(c, 'music'), photo] },
  storytelling: { title: '说唱澜川', subs: ['曲艺名家名段展播', '评书 · 评弹 · 快板', '乡音里的老故事'], scenes: [lanterns, (c) => stage(c, 'story'), inkLandscape] },
  dance: { title: '舞动澜川', subs: ['舞蹈艺术展演', '民族舞 · 现代舞', '少儿舞蹈专场'], scenes: [(c) => stage(c, 'dance'), (c) => stage(c, 'dance'), geometric] },
  film: { title: '银幕故事', subs: ['本土电影展映周', '纪录片 · 故事片', '微电影展映'], scenes: [photo, photo, stage] },
  television: { title: '荧屏艺苑', subs: ['文化栏目精选', '艺苑漫步 · 每周播出', '非遗故事系列'], scenes: [gallery, photo, stage] },
  crafts: { title: '非遗传承', subs: ['匠心之美 · 民间工艺展', '剪纸 · 年画 · 灯彩', '老手艺里的新生活'], scenes: [lanterns, gallery, lanterns] },
  painting: { title: '丹青绘盛世', subs: ['书画名家作品联展', '山水花鸟精品展', '青年画家新作展'], scenes: [gallery, inkLandscape, gallery] },
  calligraphy: { title: '翰墨书香', subs: ['书法名家作品展', '篆隶真行草', '临池雅集'], scenes: [inkLandscape, gallery, inkLandscape] },
  photography: { title: '光影之间', subs: ['摄影艺术作品展', '戏曲人物摄影展', '城市四季影像'], scenes: [photo, photo, photo] },
} satisfies Record<string, { title: string; subs: string[]; scenes: ((c: Ctx) => string)[] }>;

/**
 * The table is checked with satisfies and not given a type, so its own keys survive and this is a
 * union of theme names instead of plain string.
 */
export type BannerTheme = keyof typeof BANNER_THEMES;
/**
 * Matches the three subtitles and three scenes of each theme. banner() wraps the number by the
 * length of each list, so a list of another length works but repeats at another pace.
 */
export const BANNER_VARIANTS = 3;

/** Wide promotional banner: a scene under a centred title, clear of the caption strip below. */
export function banner(c: Ctx, theme: BannerTheme, variant: number): string {
  const { w, h, id } = c;
  const { title, subs, scenes } = BANNER_THEMES[theme];
  const safe = c.safe ?? { x0: 0, y0: 0, x1: w, y1: h };
  // The scene loses its safe box so that an ink landscape does not put a verse under the title. It
  // keeps the same id, so "shade" below must not be an id suffix that a scene uses too.
  let s = scenes[variant % scenes.length]({ ...c, safe: null });
  s += `<defs><radialGradient id="${id}shade" cx="50%" cy="48%" r="50%"><stop offset="0" stop-color="#000" stop-opacity="0.68"/><stop offset="0.7" stop-color="#000" stop-opacity="0.34"/><stop offset="1" stop-color="#000" stop-opacity="0"/></radialGradient></defs>`;
  s += `<rect width="${w}" height="${h}" fill="url(#${id}shade)"/>`;
  const n = [...title].length;
  // A fifth of the height, unless the title would then be wider than 0.9 of the safe width at 1.1
  // sizes per glyph. Six characters at h 300 get 60 in a width of 600, but about 41 in a width of
  // 300.
  const size = Math.min(h * 0.2, ((safe.x1 - safe.x0) * 0.9) / (n * 1.1));
  const cx = (safe.x0 + safe.x1) / 2;
  const mid = (safe.y0 + safe.y1) / 2;
  // The title stands on a baseline just above the middle of the safe box; the gold bar and the
  // subtitle hang below it, measured from the same baseline.
  const base = mid - size * 0.05;
  // letter-spacing also follows the last glyph, so the centre moves by half of it
  s += `<text x="${f(cx + size * 0.05)}" y="${f(base)}" font-family="${SERIF}" font-weight="bold" font-size="${f(size)}" fill="#fffaf0" letter-spacing="${f(size * 0.1)}" text-anchor="middle">${esc(title)}</text>`;
  s += `<rect class="label" x="${f(cx - size * 0.6)}" y="${f(base + size * 0.32)}" width="${f(size * 1.2)}" height="${f(h * 0.012)}" fill="#d9a53b"/>`;
  const small = size * 0.4;
  // Shifted by half of its own letter spacing, as the title is. The subtitle and the scene share
  // the variant number, so a given variant shows the same pair each time.
  s += `<text x="${f(cx + small * 0.06)}" y="${f(base + size * 0.32 + small * 1.6)}" font-family="${SANS}" font-size="${f(small)}" fill="#f3e9d8" letter-spacing="${f(small * 0.12)}" text-anchor="middle">${esc(subs[variant % subs.length])}</text>`;
  return s;
}

/** A video still with its category as a badge in the top left corner. */
export function videoPoster(c: Ctx, category: string, variant: number): string {
  const { w, h } = c;
  // Fixes the act, so that a stage fits the lists below, whose entries are called with the context
  // alone.
  const on = (act: Act) => (d: Ctx) => stage(d, act);
  const scenes: Record<string, ((d: Ctx) => string)[]> = {
    荟萃: [lanterns, on('dance'), on('opera')],
    戏剧: [on('opera')],
    音乐: [on('music'), on('music'), inkLandscape],
    曲艺: [on('story'), on('story'), lanterns],
    舞蹈: [on('dance')],
    杂技: [on('acrobatics')],
    电影: [photo, photo, stage],
    电视: [gallery, photo, on('story')],
    民艺: [lanterns, gallery, lanterns],
  };
  // An unknown category gets a stage without props. Repeated entries in a list make that scene
  // come up for more variants.
  const own = scenes[category] ?? [stage];
  let s = own[variant % own.length]({ ...c, safe: null });
  const safe = c.safe ?? { x0: 0, y0: 0, x1: w, y1: h };
  const size = h * 0.1;
  const n = [...category].length;
  // The glyphs plus 0.55 of a size on either side. With h 300, two characters give a badge 93 wide
  // and 45 high.
  const bw = size * (n + 1.1);
  s += `<rect class="label" x="${f(safe.x0)}" y="${f(safe.y0)}" width="${f(bw)}" height="${f(size * 1.5)}" rx="${f(size * 0.25)}" fill="#000" opacity="0.5"/>`;
  s += `<text x="${f(safe.x0 + bw / 2)}" y="${f(safe.y0 + size * 1.1)}" font-family="${SANS}" font-size="${f(size)}" fill="#fff" text-anchor="middle">${esc(category)}</text>`;
  return s;
}

/** Square album cover: a record, a pattern of rings or a wash, and a title on a paper strip. */
export function albumCover(c: Ctx, n: number, title: string): string {
  const { w, h } = c;
  // The palette repeats after five and the style after three, so fifteen covers in a row differ in
  // at least one of them.
  const pal = PALETTES[n % PALETTES.length];
  const style = n % 3;
  let s = '';
  if (style === 0) {
    s += `<rect width="${w}" height="${h}" fill="${pal[2]}"/>`;
    const cx = w * 0.62;
    const cy = h * 0.5;
    s += `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(w * 0.36)}" fill="#111"/>`;
    // Nine grooves from 0.144 to 0.336 of the width, between the edge of the label at 0.1 and the
    // rim at 0.36.
    for (let k = 1; k < 10; k++) s += `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(w * (0.12 + k * 0.024))}" fill="none" stroke="#333" stroke-width="1"/>`;
    s += `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(w * 0.1)}" fill="${pal[3]}"/><circle cx="${f(cx)}" cy="${f(cy)}" r="${f(w * 0.012)}" fill="#111"/>`;
    // The sleeve is painted after the record and covers it up to the middle of the picture, so the
    // record, which starts at 0.26 of the width, seems to slide out of it.
    s += `<rect width="${f(w * 0.5)}" height="${h}" fill="${pal[1]}"/>`;
  } else if (style === 1) {
    s += `<rect width="${w}" height="${h}" fill="${pal[0]}"/>`;
    for (let k = 0; k < 14; k++) {
      const y = h * (0.1 + k * 0.055);
      // Eight arcs across the width, each ending back on the line at y. Their control points lie
      // alternately below and above it, which makes a wave; the colours go through the four after
      // the ground.
      s += `<path d="M0,${f(y)} ${Array.from({ length: 8 }, (_, i) => `Q${f(w * (i + 0.5) / 8)},${f(y + (i % 2 ? -1 : 1) * h * 0.03)} ${f(w * (i + 1) / 8)},${f(y)}`).join(' ')}" stroke="${pal[1 + (k % 4)]}" stroke-width="${f(h * 0.012)}" fill="none"/>`;
    }
  } else {
    // Of the three styles this alone takes numbers from r; the first two depend on n and the size.
    // The verse is left out because the title strip goes on top.
    s += inkLandscape({ ...c, safe: null });
    s += `<rect width="${w}" height="${h}" fill="${pal[1]}" opacity="0.12"/>`;
  }
  const safe = c.safe ?? { x0: 0, y0: 0, x1: w, y1: h };
  // Long titles shrink instead of leaving the safe box. With w 400 and a safe height of 424, eight
  // characters keep the full size of 40, while twelve come down to about 32.
  const count = [...title].length;
  // a strip of paper a glyph and a half wide, with a quarter glyph of paper above and below
  const size = Math.min(w * 0.1, (safe.y1 - safe.y0) / (count * 1.06 + 0.5));
  const stripH = size * (count * 1.06 + 0.5);
  const top = (safe.y0 + safe.y1) / 2 - stripH / 2;
  s += `<rect class="label" x="${f(safe.x0)}" y="${f(top)}" width="${f(size * 1.5)}" height="${f(stripH)}" fill="#fbf6ec" opacity="0.92"/>`;
  // The strip is one and a half glyphs wide, so 0.75 puts the column on its centre line. The gap
  // of 1.06 has to match the one used for the strip's height.
  s += column(safe.x0 + size * 0.75, top + size * 0.2, size, title, '#1b1714', 'bold', 1.06);
  return s;
}

/** Head-and-shoulders portrait lit from one side. */
export function performer(c: Ctx, n: number): string {
  const { w, h, r, id } = c;
  // Shadow colour first, light colour second. The light one sits right of the centre in the
  // background and also tints the right edge of the body, so both seem lit from the same side.
  const bg = pick(r, [['#3b2f4a', '#c9a4a0'], ['#1f3b4d', '#9fc2c9'], ['#4a2c22', '#e0b58a'], ['#23302a', '#a9c2a0'], ['#2a2438', '#d0b4d8']]);
  let s = `<defs><radialGradient id="${id}bg" cx="65%" cy="35%" r="80%"><stop offset="0" stop-color="${bg[1]}"/><stop offset="1" stop-color="${bg[0]}"/></radialGradient>` +
    `<linearGradient id="${id}body" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#15121a"/><stop offset="0.75" stop-color="#2a2530"/><stop offset="1" stop-color="${bg[1]}" stop-opacity="0.9"/></linearGradient>` +
    `<filter id="${id}soft"><feGaussianBlur stdDeviation="${f(w * 0.004)}"/></filter></defs>`;
  s += `<rect width="${w}" height="${h}" fill="url(#${id}bg)"/>`;
  const cx = w * 0.5;
  const headR = w * 0.17;
  const hy = h * 0.4;
  let g = `<path d="M${f(cx - w * 0.45)},${h} C${f(cx - w * 0.42)},${f(h * 0.72)} ${f(cx - w * 0.2)},${f(h * 0.66)} ${f(cx - w * 0.08)},${f(h * 0.62)} L${f(cx + w * 0.08)},${f(h * 0.62)} C${f(cx + w * 0.2)},${f(h * 0.66)} ${f(cx + w * 0.42)},${f(h * 0.72)} ${f(cx + w * 0.45)},${h} Z" fill="url(#${id}body)"/>`;
  // The neck reuses the body gradient, which stretches over each shape's own box, so neck, head
  // and shoulders each run from dark at the left to light at the right.
  g += `<path d="M${f(cx - w * 0.055)},${f(hy + headR * 0.6)} L${f(cx + w * 0.055)},${f(hy + headR * 0.6)} Q${f(cx + w * 0.06)},${f(h * 0.6)} ${f(cx + w * 0.13)},${f(h * 0.64)} L${f(cx - w * 0.13)},${f(h * 0.64)} Q${f(cx - w * 0.06)},${f(h * 0.6)} ${f(cx - w * 0.055)},${f(hy + headR * 0.6)} Z" fill="url(#${id}body)"/>`;
  g += `<ellipse cx="${f(cx)}" cy="${f(hy)}" rx="${f(headR * 0.85)}" ry="${f(headR)}" fill="url(#${id}body)"/>`;
  // n chooses the head: 0 after division by three leaves it bare, 1 adds the headdress, 2 a shape
  // that falls lower on the right. Only the headdress takes further numbers from r.
  if (n % 3 === 1) {
    // an opera headdress with pompoms
    g += `<path d="M${f(cx - headR * 1.1)},${f(hy - headR * 0.5)} Q${f(cx)},${f(hy - headR * 2)} ${f(cx + headR * 1.1)},${f(hy - headR * 0.5)} Z" fill="#1a1410"/>`;
    for (let k = -2; k <= 2; k++) g += `<circle cx="${f(cx + k * headR * 0.45)}" cy="${f(hy - headR * (1.05 - Math.abs(k) * 0.12))}" r="${f(headR * 0.16)}" fill="${pick(r, ['#c0392b', '#e0a526', '#2e86c1', '#d35490'])}"/>`;
  } else if (n % 3 === 2) {
    g += `<path d="M${f(cx - headR * 0.9)},${f(hy)} Q${f(cx - headR)},${f(hy - headR * 1.3)} ${f(cx)},${f(hy - headR * 1.1)} Q${f(cx + headR * 1.2)},${f(hy - headR * 1.2)} ${f(cx + headR * 0.95)},${f(hy + headR * 0.2)} Q${f(cx + headR * 1.3)},${f(hy + headR * 1.6)} ${f(cx + headR * 0.6)},${f(hy + headR * 1.9)} Z" fill="#0e0b0e"/>`;
  }
  // The parts are blurred as one group, which softens the outline without opening pale seams where
  // they overlap.
  s += `<g filter="url(#${id}soft)">${g}</g>`;
  return s;
}

export function avatar(c: Ctx, n: number): string {
  const { w, h, r } = c;
  const pal = PALETTES[n % PALETTES.length];
  const deep = ['#d9482b', '#1f3b63', '#2a6f6b', '#3d405b', '#c1121f', '#003049', '#6b705c', '#3f4238', '#264653', '#e76f51', '#7e8ca3', '#8e5572'];
  // Steps of five through twelve colours: 0, 5, 10, 3, 8 and so on, so neighbours differ and all
  // twelve come up before one repeats. This works because 5 and 12 share no factor; with fifteen
  // colours just three would be used.
  const bg = deep[(n * 5) % deep.length];
  void pal;
  let s = `<rect width="${w}" height="${h}" fill="${bg}"/>`;
  // Even numbers give a head and shoulders, odd ones a single character, and only the latter takes
  // a number from r. Twelve is even, so a given colour stays with one of the two kinds.
  if (n % 2 === 0) {
    s += `<circle cx="${f(w / 2)}" cy="${f(h * 0.4)}" r="${f(w * 0.18)}" fill="#fbf6ec" opacity="0.92"/>`;
    s += `<path d="M${f(w * 0.16)},${h} Q${f(w * 0.2)},${f(h * 0.64)} ${f(w / 2)},${f(h * 0.64)} Q${f(w * 0.8)},${f(h * 0.64)} ${f(w * 0.84)},${h} Z" fill="#fbf6ec" opacity="0.92"/>`;
  } else {
    s += `<text x="${f(w / 2)}" y="${f(h * 0.68)}" font-family="${SERIF}" font-weight="bold" font-size="${f(w * 0.5)}" fill="#fbf6ec" text-anchor="middle">${esc(pick(r, ['艺', '墨', '韵', '乐', '雅', '舞', '诗', '画']))}</text>`;
  }
  return s;
}

/** Portrait start picture with the brand name; its corners stay free for the controls over it. */
export function startPicture(c: Ctx, n: number): string {
  const { w, h, id } = c;
  const safe = c.safe ?? { x0: 0, y0: 0, x1: w, y1: h };
  const dark = n % 2 === 1;
  // The layout runs down from the top of the safe box. With w 400, h 800 and y0 40 the brand's
  // baseline is at 92, the slogan's at 168, and a verse may start at 200.
  const brandBase = safe.y0 + w * 0.13;
  const sloganBase = brandBase + w * 0.1 + h * 0.045;
  // the landscape's verse starts under the brand and keeps to the left, away from the skip control
  let s = dark ? photo({ ...c, safe: null }) : inkLandscape({ ...c, safe: { ...safe, y0: sloganBase + h * 0.04 } }, 'left');
  const ink = dark ? '#fffaf0' : '#1b1714';
  // A veil in the tone of the background, strongest at the top and gone by half height. It calms
  // the picture behind the brand and slogan and leaves the lower half as drawn.
  s += `<defs><linearGradient id="${id}top" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${dark ? '#000' : '#f5eddc'}" stop-opacity="0.55"/><stop offset="0.5" stop-color="${dark ? '#000' : '#f5eddc'}" stop-opacity="0"/></linearGradient></defs>`;
  s += `<rect width="${w}" height="${h}" fill="url(#${id}top)"/>`;
  const cx = w / 2;
  // The shift is half the letter spacing, which also follows the last letter and would otherwise
  // push the word left of the centre.
  s += `<text x="${f(cx + w * 0.005)}" y="${f(brandBase)}" font-family="'P052','Noto Serif CJK SC',serif" font-size="${f(w * 0.16)}" fill="${ink}" text-anchor="middle" letter-spacing="${f(w * 0.01)}">Lumora</text>`;
  s += `<rect class="label" x="${f(cx - w * 0.06)}" y="${f(brandBase + w * 0.045)}" width="${f(w * 0.12)}" height="${f(h * 0.003)}" fill="#b2332a"/>`;
  // The slogan changes with n over four and the picture over two, so the dark photograph goes with
  // the second and fourth slogans and the ink landscape with the first and third.
  s += `<text x="${f(cx + w * 0.01)}" y="${f(sloganBase)}" font-family="${SERIF}" font-size="${f(w * 0.055)}" fill="${ink}" text-anchor="middle" letter-spacing="${f(w * 0.02)}">${esc(['艺术，让生活更美好', '品读文化 · 聆听经典', '走进艺术的山水之间', '一方屏幕 · 万象艺文'][n % 4])}</text>`;
  return s;
}
