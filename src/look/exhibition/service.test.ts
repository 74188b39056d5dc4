import { config } from '../../shell/config';
import { getVideoTopList } from '../service';
import {
  getOnlineShow,
  getOnlineShowByID,
  getOnlineShowList,
  getOnlineShowType,
  toggleExhibitionFavourite,
  viewerPictureUrl,
  wallPictureUrl,
} from './service';

describe('exhibition operations', () => {
  let fetchMock: jest.Mock;
  beforeEach(() => {
    config.baseUrl = 'http://svc';
    config.userid = '0';
    fetchMock = jest.fn(() => Promise.resolve(new Response('[]')));
    global.fetch = fetchMock;
  });

  it.each<[string, () => unknown, string]>([
    ['GetVideoTopList of the look tab', () => getVideoTopList(''), 'http://svc/service/GetVideoTopList.aspx?typeid='],
    ['GetOnlineShowType', () => getOnlineShowType(10), 'http://svc/service/GetOnlineShowType.aspx?typeid=10'],
    [
      'GetOnlineShowList, first form',
      () => getOnlineShowList({ typeid: 10, subtype: 'k_2026', page: 1, key: '' }, 'first'),
      'http://svc/service/GetOnlineShowList.aspx?typeid=10&subtype=k_2026&page=1&size=10&key=&userid=0',
    ],
    [
      'GetOnlineShowList, second form with a search text',
      () => getOnlineShowList({ typeid: 10, subtype: '', page: 2, key: '水墨' }, 'second'),
      'http://svc/service/GetOnlineShowList.aspx?typeid=10&subtype=&page=2&size=10&userid=0&key=%E6%B0%B4%E5%A2%A8',
    ],
    [
      'GetOnlineShow with the width rounded down',
      () => getOnlineShow(9, '1002', 137.5, 3),
      'http://svc/service/GetOnlineShow.aspx?typeid=9&osid=1002&width=137&page=3&size=10',
    ],
    ['GetOnlineShowByID', () => getOnlineShowByID('1001'), 'http://svc/service/GetOnlineShowByID.aspx?osid=1001&userid=0'],
  ])('%s', (_, call, url) => {
    call();
    expect(fetchMock).toHaveBeenCalledWith(url, { credentials: 'include', method: 'GET' });
  });

  it.each([
    [0, '1'],
    ['0', '1'],
    [1, '0'],
    ['1', '0'],
  ])('the favourite of a row whose isfav is %j sends op %s, as the logged-in user', (isfav, op) => {
    config.userid = 15;
    void toggleExhibitionFavourite(9, '1001', isfav);
    expect(fetchMock.mock.calls[0][0]).toBe(
      `http://svc/service/PostUserFav.aspx?userid=15&favtypeid=1&contenttypeid=9&contentid=1001&op=${op}`,
    );
  });

  it('asks the wall pictures from the file host at twice their box, and the viewer pictures from the service root unrounded', () => {
    config.lookUrl = 'http://files';
    expect(wallPictureUrl('/upload/art/1 a.jpg', 137.5, 183.4)).toBe('http://files/?url=%2Fupload%2Fart%2F1%20a.jpg&w=274&h=366');
    expect(viewerPictureUrl('/upload/art/1.jpg', 137.5)).toBe('http://svc/upload/art/1.jpg?w=137.5');
  });
});
