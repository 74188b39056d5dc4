import { BATCH_DELAY_MS } from './characterModel';
import { SERIF_FAMILY } from './types';

type Facility = typeof import('./index.web');

// jest runs no dynamic import; the bundler makes this a file of its own.
jest.mock('./loadPageSerif.web', () => ({ loadPageSerif: async () => require('./pageSerif.web') }));

interface Face {
  family: string;
  source: string;
  descriptors: { unicodeRange?: string };
}

const added: Face[] = [];

/** A fresh facility in a browser whose local serif is there (or not), in a page the server names a font version in (or not). */
function withLocalSerif(present: boolean, fontVersion?: string): Facility {
  added.length = 0;
  document.head.innerHTML = '';
  class FakeFontFace {
    constructor(
      readonly family: string,
      readonly source: string,
      readonly descriptors: object,
    ) {}
    load() {
      return present ? Promise.resolve(this) : Promise.reject(new DOMException('no such face', 'NetworkError'));
    }
  }
  Object.assign(globalThis, { FontFace: FakeFontFace, __LUMORA_CONFIG__: fontVersion ? { fontVersion } : undefined });
  Object.defineProperty(document, 'fonts', { configurable: true, value: { add: (face: Face) => added.push(face) } });
  let facility!: Facility;
  jest.isolateModules(() => {
    facility = require('./index.web');
  });
  return facility;
}

/** The characters each face added after the local one asks the server for. */
const asked = () => added.map((face) => decodeURIComponent(/[?&]t=([^&"]*)/.exec(face.source)?.[1] ?? ''));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a serif on the device is used under the theme family, and nothing is asked of the server', async () => {
  const { fonts, LOCAL_SERIF_NAMES } = withLocalSerif(true, '0a1b');
  await fonts.loadFonts();
  jest.advanceTimersByTime(BATCH_DELAY_MS);
  expect(added).toEqual([expect.objectContaining({ family: SERIF_FAMILY, source: expect.stringMatching(/^local\("Source Han Serif SC Medium"\), /) })]);
  expect(added[0].source.match(/local\(/g)).toHaveLength(LOCAL_SERIF_NAMES.length);
});

test('a page written by another server names no version, and then no cut is asked for', async () => {
  document.body.innerHTML = '<p>读书</p>';
  const { fonts } = withLocalSerif(false);
  await fonts.loadFonts();
  jest.advanceTimersByTime(BATCH_DELAY_MS);
  expect(added).toEqual([]);
});

test('without one, the serif comes cut to what the page draws: one face for the page, then one per batch of new characters', async () => {
  document.body.innerHTML = '<p>读书</p><input placeholder="搜索"><input type="password" value="秘">';
  const { fonts } = withLocalSerif(false, '0a1b');
  await Promise.all([fonts.loadFonts(), fonts.loadFonts()]);
  await fonts.loadFonts();
  jest.advanceTimersByTime(BATCH_DELAY_MS);
  expect(added).toHaveLength(1);
  expect(added[0]).toEqual(expect.objectContaining({ family: SERIF_FAMILY, source: expect.stringMatching(/^url\("\/fonts\/serif\.woff2\?v=0a1b&t=%20/) }));
  expect(asked()[0]).toEqual(expect.stringContaining('ABC'));
  expect(asked()[0]).toEqual(expect.stringMatching(/书.*搜.*索.*读/));
  expect(asked()[0]).not.toContain('秘');
  expect(added[0].descriptors.unicodeRange).toMatch(/^U\+20-7E, .*U\+4E66, .*U\+641C, .*U\+7D22, .*U\+8BFB/);

  const more = document.createElement('p');
  more.textContent = '读报';
  document.body.appendChild(more);
  await Promise.resolve(); // the observer's callback
  jest.advanceTimersByTime(BATCH_DELAY_MS);
  expect(asked().slice(1)).toEqual(['报']);
  expect(added[1].descriptors.unicodeRange).toBe('U+62A5');
});
