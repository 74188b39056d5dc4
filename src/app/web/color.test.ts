import Color from './color';

/** The package the stand-in replaces, as far as the navigators use it (it has no types of its own). */
interface Package {
  alpha(): number;
  alpha(value: number): Package;
  fade(ratio: number): Package;
  darken(ratio: number): Package;
  mix(other: Package, weight?: number): Package;
  rgb(): Package;
  isDark(): boolean;
  isLight(): boolean;
  hex(): string;
  string(): string;
}
const RealColor = require('color') as (css: string) => Package;

// Both write rgb()/rgba(); the package rounds to a tenth, the browser reads either.
const channels = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
const close = (actual: string, expected: string) => {
  const [a, b] = [channels(actual), channels(expected)];
  expect(a).toHaveLength(b.length);
  a.forEach((n, i) => expect(Math.abs(n - b[i])).toBeLessThanOrEqual(0.6));
};

// The stand-in must give the navigators the shades the package it replaces gives them.
describe('the navigators’ colour stand-in', () => {
  const inputs = ['#B11A21', '#fff', '#8A8A8A80', 'rgb(0, 122, 255)', 'rgba(28, 28, 30, 0.5)', 'rgb(242 242 242)', 'transparent', 'black', 'white'];

  test.each(inputs)('%s: alpha, lightness, hex and the string agree with the package', (css) => {
    const ours = Color(css);
    const real = RealColor(css);
    expect(ours.alpha()).toBeCloseTo(real.alpha(), 2);
    expect(ours.isDark()).toBe(real.isDark());
    expect(ours.isLight()).toBe(real.isLight());
    expect(ours.hex()).toBe(real.hex());
    close(ours.string(), real.rgb().string());
  });

  test.each([
    ['alpha(0.3)', (c: typeof Color) => c('#B11A21').alpha(0.3).string(), RealColor('#B11A21').alpha(0.3).string()],
    ['fade(0.85)', (c: typeof Color) => c('rgb(0, 122, 255)').fade(0.85).string(), RealColor('rgb(0, 122, 255)').fade(0.85).string()],
    ['darken(0.71)', (c: typeof Color) => c('#B11A21').darken(0.71).string(), RealColor('#B11A21').darken(0.71).rgb().string()],
    ['darken of a grey', (c: typeof Color) => c('#8A8A8A').darken(0.5).string(), RealColor('#8A8A8A').darken(0.5).rgb().string()],
    ['mix half', (c: typeof Color) => c('rgb(28, 28, 30)').mix(c('#FFF'), 0.5).hex(), RealColor('rgb(28, 28, 30)').mix(RealColor('#FFF'), 0.5).hex()],
    ['mix with a see-through colour', (c: typeof Color) => c('#B11A2180').mix(c('#000'), 0.25).string(), RealColor('#B11A2180').mix(RealColor('#000'), 0.25).string()],
  ])('%s agrees with the package', (_name, ours, real) => {
    const value = ours(Color);
    if (value.startsWith('#')) expect(value).toBe(real);
    else close(value, real);
  });

  test('an alpha of zero is seen as zero: a see-through header or card', () => {
    expect(Color('transparent').alpha()).toBe(0);
    expect(Color('rgba(255, 255, 255, 0)').alpha()).toBe(0);
    expect(Color('#FFFFFF00').alpha()).toBe(0);
  });
});
