import { config } from '../shell/config';
import { getAudioAlbumContent, getAudioAlbumList, getAudioBlock, getAudioTopList, getAudioType, postTrackFavourite } from './service';

const PLAIN_GET = { credentials: 'include', method: 'GET' };

describe('listening operations', () => {
  let fetchMock: jest.Mock;
  beforeEach(() => {
    config.baseUrl = 'http://svc';
    config.userid = 15;
    fetchMock = jest.fn(() => Promise.resolve(new Response('[]')));
    global.fetch = fetchMock;
  });

  it.each([
    ['GetAudioTopList', () => getAudioTopList(), 'http://svc/service/GetAudioTopList.aspx'],
    ['GetAudioTopList of a category', () => getAudioTopList(6), 'http://svc/service/GetAudioTopList.aspx?typeid=6'],
    ['GetAudioAlbumList block', () => getAudioBlock(3), 'http://svc/service/GetAudioAlbumList.aspx?typeid=3&page=1&size=4&index=1'],
    ['GetAudioAlbumList page', () => getAudioAlbumList(2, 2), 'http://svc/service/GetAudioAlbumList.aspx?typeid=2&page=2&size=10'],
    ['GetAudioType', () => getAudioType(), 'http://svc/service/GetAudioType.aspx'],
    [
      'GetAudioAlbumContent',
      () => getAudioAlbumContent(3, '3001'),
      'http://svc/service/GetAudioAlbumContent.aspx?typeid=3&fileid=3001&userid=15',
    ],
    [
      'PostUserFav of a track',
      () => postTrackFavourite({ typeid: 3, fileid: 5002 }, '1'),
      'http://svc/service/PostUserFav.aspx?userid=15&favtypeid=3&contenttypeid=3&contentid=5002&op=1',
    ],
  ])('%s', async (_, call, url) => {
    await call();
    expect(fetchMock).toHaveBeenCalledWith(url, PLAIN_GET);
  });
});
