import { config } from '../../shell/config';
import { getVideo, getVideoList, getVideoTopList, toggleVideoFavourite } from './service';

const PLAIN_GET = { credentials: 'include', method: 'GET' };

describe('video operations', () => {
  let fetchMock: jest.Mock;
  beforeEach(() => {
    config.baseUrl = 'http://svc';
    config.userid = '0';
    fetchMock = jest.fn(() => Promise.resolve(new Response('[]')));
    global.fetch = fetchMock;
  });

  it.each([
    ['GetVideoTopList', () => getVideoTopList(2), 'http://svc/service/GetVideoTopList.aspx?typeid=2'],
    ['GetVideoList', () => getVideoList(2, 3, ''), 'http://svc/service/GetVideoList.aspx?typeid=2&page=3&size=10&userid=0&key='],
    [
      'GetVideoList with a search text',
      () => getVideoList('2', 1, '水墨 & 山'),
      'http://svc/service/GetVideoList.aspx?typeid=2&page=1&size=10&userid=0&key=%E6%B0%B4%E5%A2%A8%20%26%20%E5%B1%B1',
    ],
    ['GetVideo', () => getVideo(2, '2003'), 'http://svc/service/GetVideo.aspx?typeid=2&fileid=2003&userid=0'],
    [
      'PostUserFav',
      () => toggleVideoFavourite(2, 2003, '1'),
      'http://svc/service/PostUserFav.aspx?userid=0&favtypeid=2&contenttypeid=2&contentid=2003&op=1',
    ],
  ])('%s', (_, call, url) => {
    void call();
    expect(fetchMock).toHaveBeenCalledWith(url, PLAIN_GET);
  });

  it('lists and details carry the current user', () => {
    config.userid = 15;
    void getVideoList(6, 1, '');
    void getVideo(6, 2030);
    expect(fetchMock.mock.calls.map((call) => call[0])).toEqual([
      'http://svc/service/GetVideoList.aspx?typeid=6&page=1&size=10&userid=15&key=',
      'http://svc/service/GetVideo.aspx?typeid=6&fileid=2030&userid=15',
    ]);
  });
});
