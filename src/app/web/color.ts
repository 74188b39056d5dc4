// Stands in, in the browser, for the `color` package the navigators use for their own shades
// (a card's shadow, a tab's inactive tint, a transparent header): the few operations they call,
// on CSS colours, without the package's tables of every colour model.
type Rgba = [number, number, number, number];

const NAMED: Record<string, Rgba> = { transparent: [0, 0, 0, 0], black: [0, 0, 0, 1], white: [255, 255, 255, 1] };

function parse(text: string): Rgba {
  const value = text.trim().toLowerCase();
  if (value in NAMED) return [...NAMED[value]] as Rgba;
  const hex = /^#([0-9a-f]{3,8})$/.exec(value)?.[1];
  if (hex && [3, 4, 6, 8].includes(hex.length)) {
    const digits = hex.length <= 4 ? hex.split('').map((d) => d + d) : (hex.match(/../g) ?? []);
    const [r, g, b, a = 255] = digits.map((d) => parseInt(d, 16));
    return [r, g, b, a / 255];
  }
  const parts = /^rgba?\(([^)]*)\)$/.exec(value)?.[1].split(/[\s,/]+/).filter(Boolean);
  if (parts && (parts.length === 3 || parts.length === 4)) {
    const [r, g, b, a = '1'] = parts;
    const alpha = a.endsWith('%') ? parseFloat(a) / 100 : parseFloat(a);
    return [parseFloat(r), parseFloat(g), parseFloat(b), alpha];
  }
  return fromBrowser(value);
}

/** Any other CSS colour (a name, hsl()) as the browser itself reads it. */
function fromBrowser(value: string): Rgba {
  const context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (!context) return [0, 0, 0, 1];
  context.fillStyle = '#000';
  context.fillStyle = value;
  return parse(String(context.fillStyle));
}

const clamp = (n: number, max: number) => Math.min(Math.max(n, 0), max);

function toHsl([r, g, b]: Rgba): [number, number, number] {
  const [R, G, B] = [r / 255, g / 255, b / 255];
  const max = Math.max(R, G, B);
  const min = Math.min(R, G, B);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === R ? (G - B) / d + (G < B ? 6 : 0) : max === G ? (B - R) / d + 2 : (R - G) / d + 4;
  return [h / 6, s, l];
}

function fromHsl(h: number, s: number, l: number, a: number): Rgba {
  if (s === 0) return [l * 255, l * 255, l * 255, a];
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t: number) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    const v = u < 1 / 6 ? p + (q - p) * 6 * u : u < 1 / 2 ? q : u < 2 / 3 ? p + (q - p) * (2 / 3 - u) * 6 : p;
    return v * 255;
  };
  return [channel(h + 1 / 3), channel(h), channel(h - 1 / 3), a];
}

export interface ColorValue {
  alpha(): number;
  alpha(value: number): ColorValue;
  fade(ratio: number): ColorValue;
  darken(ratio: number): ColorValue;
  mix(other: ColorValue, weight?: number): ColorValue;
  rgb(): ColorValue;
  isDark(): boolean;
  isLight(): boolean;
  hex(): string;
  string(): string;
  toString(): string;
  /** Red, green, blue (0-255) and alpha (0-1). */
  readonly channels: Rgba;
}

function make(channels: Rgba): ColorValue {
  const [r, g, b, a] = channels;
  const self: ColorValue = {
    channels,
    alpha: ((value?: number) => (value === undefined ? a : make([r, g, b, clamp(value, 1)]))) as ColorValue['alpha'],
    fade: (ratio) => make([r, g, b, a - a * ratio]),
    darken(ratio) {
      const [h, s, l] = toHsl(channels);
      return make(fromHsl(h, s, clamp(l - l * ratio, 1), a));
    },
    mix(other, weight = 0.5) {
      const [r1, g1, b1, a1] = other.channels;
      const w = 2 * weight - 1;
      const da = a1 - a;
      const w1 = ((w * da === -1 ? w : (w + da) / (1 + w * da)) + 1) / 2;
      const w2 = 1 - w1;
      return make([w1 * r1 + w2 * r, w1 * g1 + w2 * g, w1 * b1 + w2 * b, a1 * weight + a * (1 - weight)]);
    },
    rgb: () => self,
    isDark: () => (r * 2126 + g * 7152 + b * 722) / 10000 < 128,
    isLight: () => !self.isDark(),
    hex: () => `#${[r, g, b].map((n) => Math.round(clamp(n, 255)).toString(16).padStart(2, '0')).join('').toUpperCase()}`,
    string() {
      const rgb = [r, g, b].map((n) => Math.round(clamp(n, 255) * 10) / 10).join(', ');
      return a === 1 ? `rgb(${rgb})` : `rgba(${rgb}, ${Math.round(a * 100) / 100})`;
    },
    toString: () => self.string(),
  };
  return self;
}

/** `Color(css)`, as the navigators call it. */
export default function Color(value: string | ColorValue): ColorValue {
  return typeof value === 'string' ? make(parse(value)) : value;
}
