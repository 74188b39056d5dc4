import { SERIF_FAMILY } from './types';

type Facility = typeof import('./index.web');

const added: unknown[] = [];

/** A fresh facility in a browser whose local serif is there (or not). */
function withLocalSerif(present: boolean): Facility {
  added.length = 0;
  document.head.innerHTML = '';
  class FakeFontFace {
    constructor(
      readonly family: string,
      readonly source: string,
    ) {}
    load() {
      return present ? Promise.resolve(this) : Promise.reject(new DOMException('no such face', 'NetworkError'));
    }
  }
  Object.assign(globalThis, { FontFace: FakeFontFace });
  Object.defineProperty(document, 'fonts', { configurable: true, value: { add: (face: unknown) => added.push(face) } });
  let facility!: Facility;
  jest.isolateModules(() => {
    facility = require('./index.web');
  });
  return facility;
}

const stylesheets = () => Array.from(document.querySelectorAll('link[rel="stylesheet"]')).map((l) => l.getAttribute('href'));

test('a serif on the device is used under the theme family, and no slice is fetched', async () => {
  const { fonts, LOCAL_SERIF_NAMES } = withLocalSerif(true);
  await fonts.loadFonts();
  expect(added).toEqual([expect.objectContaining({ family: SERIF_FAMILY, source: expect.stringMatching(/^local\("Source Han Serif SC Medium"\), /) })]);
  expect((added[0] as { source: string }).source.match(/local\(/g)).toHaveLength(LOCAL_SERIF_NAMES.length);
  expect(stylesheets()).toEqual([]);
});

test('without one, the slices stylesheet comes in, once however often fonts are asked for', async () => {
  const { fonts, STYLESHEET } = withLocalSerif(false);
  await Promise.all([fonts.loadFonts(), fonts.loadFonts()]);
  await fonts.loadFonts();
  expect(added).toEqual([]);
  expect(stylesheets()).toEqual([STYLESHEET]);
});
