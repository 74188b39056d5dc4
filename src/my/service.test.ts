import { md5 } from 'js-md5';

import { config } from '../shell/config';
import { settings } from '../shell/settings';
import { endSession, getAbout, getUserInfo, memberServiceAddress, postUserIdea, postUserInfo, postUserWebFace, qrPictureUrl, uploadPicture } from './service';

const mockUpload = jest.fn((..._args: unknown[]) => Promise.resolve('{"state":1}'));
jest.mock('../platform/upload', () => ({ upload: { uploadPicture: (...args: unknown[]) => mockUpload(...args) } }));

const FORM_GET = { credentials: 'include', method: 'GET', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } };
const sign = (text: string) => md5(text + settings.signKey);

describe('personal centre operations', () => {
  let fetchMock: jest.Mock;
  beforeEach(() => {
    config.baseUrl = 'http://svc';
    config.siteUrl = 'http://site';
    config.userid = '0';
    fetchMock = jest.fn(() => Promise.resolve(new Response('{}')));
    global.fetch = fetchMock;
    mockUpload.mockClear();
  });

  it.each([
    ['GetUserInfo', () => getUserInfo('7'), `http://svc/service/GetUserInfo.aspx?userid=7&sign=${sign('7')}`],
    // The sign covers the id alone; the values go percent-encoded, an empty one as "key=".
    [
      'PostUserInfo',
      () => postUserInfo(7, 'a&b =c', ''),
      `http://svc/service/PostUserInfo.aspx?userid=7&nickname=a%26b%20%3Dc&email=&sign=${sign('7')}`,
    ],
    ['PostUserIdea without a login', () => postUserIdea('好&#\n'), 'http://svc/service/PostUserIdea.aspx?userid=0&content=%E5%A5%BD%26%23%0A'],
    ['PostUserIdea empty', () => postUserIdea(''), 'http://svc/service/PostUserIdea.aspx?userid=0&content='],
    ['GetAbout', () => getAbout(), 'http://svc/service/GetAbout.aspx'],
  ])('%s', (_, call, url) => {
    void call();
    expect(fetchMock).toHaveBeenCalledWith(url, FORM_GET);
  });

  it('feedback carries the logged-in user', () => {
    config.userid = 15;
    void postUserIdea('x');
    expect(fetchMock.mock.calls[0][0]).toBe('http://svc/service/PostUserIdea.aspx?userid=15&content=x');
  });

  it('both uploads send the cookies; the me screen one names no user, the profile one signs its user', async () => {
    await uploadPicture('file:///p.jpg');
    await postUserWebFace('7', 'file:///q.jpg');
    expect(mockUpload.mock.calls).toEqual([
      [
        'http://svc/index.php?ctrl=app&action=updateshopimg&uid=&pwd=&goodsid=&datatype=json',
        'file:///p.jpg',
        { credentials: true, contentTypeHeader: false },
      ],
      [`http://svc/service/PostUserWebFace.aspx?userid=7&sign=${sign('7')}`, 'file:///q.jpg', { credentials: true, contentTypeHeader: true }],
    ]);
  });

  it('logout asks the service to end the session, with the cookies, and ignores what comes back', async () => {
    fetchMock.mockImplementationOnce(() => Promise.resolve(new Response('<h1>404</h1>', { status: 404 })));
    endSession();
    expect(fetchMock).toHaveBeenCalledWith('http://svc/session/logout', { credentials: 'include', method: 'POST', body: '{}' });
    fetchMock.mockImplementationOnce(() => Promise.reject(new TypeError('offline')));
    endSession();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

  it('the member address encodes the name and signs it unencoded', () => {
    expect(memberServiceAddress('a&b c')).toBe(`http://site/user/AppLogin.aspx?username=a%26b%20c&sign=${sign('a&b c')}`);
  });

  it('the QR picture is on the service root', () => {
    expect(qrPictureUrl()).toBe('http://svc/app.png');
  });
});
