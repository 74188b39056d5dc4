import { createHash } from 'crypto';

import { config } from '../shell/config';
import { settings } from '../shell/settings';
import { checkSMSCode, postFindPwd, postUpdatePwd, postUserLogin, postUserReg, postUserSMS, SmsPurpose } from './service';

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

describe('registration and password operations', () => {
  let fetchMock: jest.Mock;
  beforeEach(() => {
    config.baseUrl = 'http://svc';
    fetchMock = jest.fn(() => Promise.resolve(new Response('{"state":"1"}')));
    global.fetch = fetchMock;
  });

  it.each([
    ['PostUserSMS', () => postUserSMS('13912345678', SmsPurpose.register), 'tel=13912345678&typeid=1', '13912345678' + '1'],
    ['PostUserSMS', () => postUserSMS('13912345678', SmsPurpose.reset), 'tel=13912345678&typeid=2', '13912345678' + '2'],
    ['CheckSMSCode', () => checkSMSCode('13912345678', '012345'), 'username=13912345678&code=012345', '13912345678012345'],
    ['PostUserReg', () => postUserReg('13912345678', 'a&b=c+d1'), 'username=13912345678&pwd=a%26b%3Dc%2Bd1', '13912345678a&b=c+d1'],
    [
      'PostUpdatePwd',
      () => postUpdatePwd('13800138000', 'new 2026!', 'lumora2026'),
      'username=13800138000&newpwd=new%202026%21&oldpwd=lumora2026',
      '13800138000new 2026!lumora2026',
    ],
    ['PostFindPwd', () => postFindPwd('13800138000', "it's9abc"), 'username=13800138000&newpwd=it%27s9abc', "13800138000it's9abc"],
  ])('%s is a form GET of the keys in order, signed over the raw values', async (op, send, query, signed) => {
    await expect(send()).resolves.toEqual({ state: '1' });
    expect(fetchMock).toHaveBeenCalledWith(`http://svc/service/${op}.aspx?${query}&sign=${md5(signed + settings.signKey)}`, {
      credentials: 'include',
      method: 'GET',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
  });
});
