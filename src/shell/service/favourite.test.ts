import { config } from '../config';
import { favouriteOp, FavoriteKind, postUserFavUrl, requireLogin } from './favourite';

describe('favourite toggle', () => {
  beforeEach(() => {
    config.baseUrl = 'http://svc';
    config.userid = '0';
  });

  it.each([
    [0, '1'],
    ['0', '1'],
    [false, '1'],
    [undefined, '1'],
    [1, '0'],
    ['1', '0'],
    [true, '0'],
  ])('isfav %j sends op=%s', (isfav, op) => {
    expect(favouriteOp(isfav)).toBe(op);
  });

  it('builds the URL with its keys in order', () => {
    config.userid = 15;
    expect(postUserFavUrl({ kind: FavoriteKind.news, contentTypeId: 10, contentId: '207', op: '1' })).toBe(
      'http://svc/service/PostUserFav.aspx?userid=15&favtypeid=4&contenttypeid=10&contentid=207&op=1',
    );
  });

  it('opens the login instead when nobody is logged in ("0" and 0 alike)', () => {
    const openLogin = jest.fn();
    expect(requireLogin(openLogin)).toBe(false);
    config.userid = 0;
    expect(requireLogin(openLogin)).toBe(false);
    expect(openLogin).toHaveBeenCalledTimes(2);
    config.userid = '15';
    expect(requireLogin(openLogin)).toBe(true);
    expect(openLogin).toHaveBeenCalledTimes(2);
  });
});
