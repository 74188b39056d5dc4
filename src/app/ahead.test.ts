import { back } from '../platform/back';
import { getNewsAhead } from '../read/service';
import { restoreUser } from '../shell/session';
import { addressParams, startAhead } from './ahead';

jest.mock('../read/service', () => ({ ...jest.requireActual('../read/service'), getNewsAhead: jest.fn() }));
jest.mock('../shell/session', () => ({ restoreUser: jest.fn() }));

describe('an address read against a route pattern', () => {
  it.each([
    ['/news/101', { id: '101' }],
    ['/news/101?typeid=10', { id: '101', typeid: '10' }],
    ['/news/101/?typeid=10#top', { id: '101', typeid: '10' }],
    // The pattern's own identifier is not taken from the query.
    ['/news/101?id=7', { id: '101' }],
    ['/news/%E6%96%B0', { id: '新' }],
    ['/news', undefined],
    ['/news/1/2', undefined],
    ['/look', undefined],
    ['/video/101', undefined],
    ['/news/%E6', undefined],
  ])('%s', (address, expected) => {
    expect(addressParams('news/:id', address)).toEqual(expected);
  });
});

describe('the first request sent ahead', () => {
  // The page's history in the browser; none on the phone.
  const history = (value: { opened: () => string[] } | null) => {
    (back as { screenHistory: unknown }).screenHistory = value;
  };
  const opened = (addresses: string[]) => history({ opened: () => addresses });
  let restored: () => void;
  beforeEach(() => {
    jest.mocked(getNewsAhead).mockClear();
    jest.mocked(restoreUser).mockClear();
    jest.mocked(restoreUser).mockImplementation(() => new Promise<void>((resolve) => (restored = resolve)));
  });
  afterAll(() => history(null));

  it.each([
    [['/news/101'], [0, '101']],
    [['/', '/news/101?typeid=10'], ['10', '101']],
  ])('opened at %j, the article is asked for once the stored user is restored', async (addresses, args) => {
    opened(addresses);
    startAhead();
    expect(getNewsAhead).not.toHaveBeenCalled();
    restored();
    await Promise.resolve();
    await Promise.resolve();
    expect(jest.mocked(getNewsAhead).mock.calls).toEqual([args]);
  });

  it.each([[['/']], [['/news/101', '/look']], [['/me', '/favourites']]])('opened at %j, nothing is sent', (addresses) => {
    opened(addresses);
    startAhead();
    expect(restoreUser).not.toHaveBeenCalled();
    expect(getNewsAhead).not.toHaveBeenCalled();
  });

  it('on the phone (no page history), nothing is sent', () => {
    history(null);
    startAhead();
    expect(restoreUser).not.toHaveBeenCalled();
  });
});
