import { back } from '../platform/back';
import { preconnect } from '../platform/preconnect';
import { getNewsAhead, getNewsListsAhead } from '../read/service';
import { config } from '../shell/config';
import { restoreUser } from '../shell/session';
import { getStartImagesAhead } from '../shell/splash/service';
import { addressParams, homeAhead, startAhead } from './ahead';

jest.mock('../read/service', () => ({ ...jest.requireActual('../read/service'), getNewsAhead: jest.fn(), getNewsListsAhead: jest.fn() }));
jest.mock('../shell/session', () => ({ restoreUser: jest.fn() }));
jest.mock('../shell/splash/service', () => ({ getStartImagesAhead: jest.fn() }));
jest.mock('../platform/preconnect', () => ({ preconnect: { preconnect: jest.fn() } }));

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
    jest.mocked(getStartImagesAhead).mockClear();
    jest.mocked(preconnect.preconnect).mockClear();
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

  it('opened at /, the start picture is asked for and its host connected to; no article', () => {
    opened(['/']);
    startAhead();
    expect(getStartImagesAhead).toHaveBeenCalledTimes(1);
    expect(jest.mocked(preconnect.preconnect).mock.calls).toEqual([[config.lookUrl]]);
    expect(restoreUser).not.toHaveBeenCalled();
    expect(getNewsAhead).not.toHaveBeenCalled();
  });

  it.each([[['/news/101', '/look']], [['/me', '/favourites']]])('opened at %j, nothing is sent', (addresses) => {
    opened(addresses);
    startAhead();
    expect(restoreUser).not.toHaveBeenCalled();
    expect(getNewsAhead).not.toHaveBeenCalled();
    expect(getStartImagesAhead).not.toHaveBeenCalled();
  });

  it('on the phone (no page history), nothing is sent', () => {
    history(null);
    startAhead();
    expect(restoreUser).not.toHaveBeenCalled();
    expect(getStartImagesAhead).not.toHaveBeenCalled();
  });
});

describe('the read home asked for ahead', () => {
  it('asks for the headlines and the page its first load asks for, in its category', () => {
    homeAhead();
    expect(jest.mocked(getNewsListsAhead).mock.calls).toEqual([[10, 1]]);
  });
});
