/*
 * Pins the exact address and fetch options of each reading request, and that a request sent ahead
 * is not sent twice. Fetch is replaced by a mock that answers with an empty list, so its recorded
 * calls are what the tests compare.
 */
import { config } from '../shell/config';
import { getAppVersion, getNews, getNewsAhead, getNewsList, getNewsListsAhead, getNewsTopList } from './service';

const JSON_GET = { credentials: 'include', method: 'GET' };
const FORM_GET = { ...JSON_GET, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } };

describe('reading operations', () => {
  let fetchMock: jest.Mock;
  beforeEach(() => {
    config.baseUrl = 'http://svc';
    // The config object is shared by all tests here, and one of them sets the user to 15, so it is
    // put back before each.
    config.userid = '0';
    // A new Response for each call, since a response body can be read only once.
    fetchMock = jest.fn(() => Promise.resolve(new Response('[]')));
    global.fetch = fetchMock;
  });

  it.each([
    ['GetNewsTopList', () => getNewsTopList(() => undefined), 'http://svc/service/GetNewsTopList.aspx', JSON_GET],
    ['GetNewsList', () => getNewsList(10, 3, () => undefined), 'http://svc/service/GetNewsList.aspx?typeid=10&page=3&size=10&key=', JSON_GET],
    ['GetNews', () => getNews(0, '207', () => undefined), 'http://svc/service/GetNews.aspx?typeid=0&newsid=207&userid=0', JSON_GET],
    ['GetAppVersion', () => void getAppVersion(), 'http://svc/service/GetAppVersion.aspx', FORM_GET],
  ])('%s', (_, call, url, init) => {
    call();
    expect(fetchMock).toHaveBeenCalledWith(url, init);
  });

  it('GetNews carries the current user', () => {
    config.userid = 15;
    getNews('12', 3, () => undefined);
    expect(fetchMock.mock.calls[0][0]).toBe('http://svc/service/GetNews.aspx?typeid=12&newsid=3&userid=15');
  });

  it("GetNews sent ahead is the same request, and the article screen's getNews takes its answer", async () => {
    getNewsAhead('10', 208);
    // Checked before anything is awaited: the request has to leave during the call itself.
    expect(fetchMock.mock.calls).toEqual([['http://svc/service/GetNews.aspx?typeid=10&newsid=208&userid=0', JSON_GET]]);
    // The promise settles only when getNews hands over an answer, so the count of one below proves
    // that it came from the request sent ahead.
    await new Promise((resolve) => getNews('10', 208, resolve));
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it("the read home's lists sent ahead are its own requests, and its calls take both answers", async () => {
    getNewsListsAhead(10, 1);
    // The order counts in this comparison: headlines first, then the list page.
    expect(fetchMock.mock.calls).toEqual([
      ['http://svc/service/GetNewsTopList.aspx', JSON_GET],
      ['http://svc/service/GetNewsList.aspx?typeid=10&page=1&size=10&key=', JSON_GET],
    ]);
    await new Promise((resolve) => getNewsTopList(resolve));
    await new Promise((resolve) => getNewsList(10, 1, resolve));
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});
