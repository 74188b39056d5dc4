import { createHash } from 'crypto';

import { config } from '../shell/config';
import { settings } from '../shell/settings';
import { postUserLogin } from './service';

const md5 = (text: string) => createHash('md5').update(Buffer.from(text, 'latin1')).digest('hex');

describe('PostUserLogin', () => {
  let fetchMock: jest.Mock;
  beforeEach(() => {
    config.baseUrl = 'http://svc';
    fetchMock = jest.fn(() => Promise.resolve(new Response('{"state":1}')));
    global.fetch = fetchMock;
  });

  it.each([
    ['13800138000', 'lumora2026', 'username=13800138000&pwd=lumora2026'],
    ['138 0013&8000', 'p@ss=w+rd', 'username=138%200013%268000&pwd=p%40ss%3Dw%2Brd'],
  ])('%j / %j is a signed form GET with the values encoded and signed raw', async (username, password, query) => {
    await expect(postUserLogin(username, password)).resolves.toEqual({ state: 1 });
    const sign = md5(username + password + settings.signKey);
    expect(fetchMock).toHaveBeenCalledWith(`http://svc/service/PostUserLogin.aspx?${query}&sign=${sign}`, {
      credentials: 'include',
      method: 'GET',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
  });
});
