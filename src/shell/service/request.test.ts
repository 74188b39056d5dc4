import { ToastShort } from '../widgets/ToastShort';
import { AHEAD_KEPT_MS } from './ahead';
import { formGet, plainGet, plainGetAhead, requestJson, requestJsonAhead, failureText, RequestError } from './request';
import { trackScreens } from './screenScope';

jest.mock('../widgets/ToastShort', () => ({ ToastShort: jest.fn() }));

const answer = (body: string, status = 200) => Promise.resolve(new Response(body, { status }));

describe('request forms', () => {
  let fetchMock: jest.Mock;
  beforeEach(() => {
    fetchMock = jest.fn();
    global.fetch = fetchMock;
  });

  it('plain and form GETs send credentials; only the form GET names a content type', async () => {
    fetchMock.mockImplementation(() => answer('[1]'));
    await plainGet('http://svc/a');
    await formGet('http://svc/b');
    expect(fetchMock.mock.calls[0][1]).toEqual({ credentials: 'include', method: 'GET' });
    expect(fetchMock.mock.calls[1][1]).toEqual({
      credentials: 'include',
      method: 'GET',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
  });

  it('decodes the body whatever the status, and fails on a body that is not JSON', async () => {
    fetchMock.mockImplementationOnce(() => answer('{"state":0,"msg":"no"}', 500));
    await expect(plainGet('http://svc/a')).resolves.toEqual({ state: 0, msg: 'no' });
    fetchMock.mockImplementationOnce(() => answer('<html>oops</html>', 500));
    const error = await plainGet('http://svc/a').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestError);
    expect(failureText(error)).toMatch(/^数据请求出错:.+/);
  });

  it('describes a lost connection with the platform text', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    expect(failureText(await plainGet('http://svc/a').catch((e: unknown) => e))).toBe('数据请求出错:Network request failed');
  });

  it('requestJson: GET in any case sends no body, other methods POST the JSON text', async () => {
    fetchMock.mockImplementation(() => answer('{}'));
    const onAnswer = jest.fn();
    requestJson('get', 'http://svc/a', {}, onAnswer);
    requestJson('PUT', 'http://svc/b', { a: 1 }, onAnswer);
    await new Promise((r) => setTimeout(r, 0));
    expect(fetchMock.mock.calls[0][1]).toEqual({ credentials: 'include', method: 'GET' });
    expect(fetchMock.mock.calls[1][1]).toEqual({ credentials: 'include', method: 'POST', body: '{"a":1}' });
    expect(onAnswer).toHaveBeenCalledTimes(2);
  });

  it('a kept answer is delivered as any answer, and the network failure is told once per run', async () => {
    const kept = (body: string) => Promise.resolve(new Response(body, { headers: { 'X-Lumora-Kept': encodeURIComponent('Failed to fetch') } }));
    fetchMock
      .mockImplementationOnce(() => answer('[]'))
      .mockImplementationOnce(() => kept('[{"newsid":1}]'))
      .mockImplementationOnce(() => kept('{"newsid":1}'))
      .mockImplementationOnce(() => answer('[]'))
      .mockImplementationOnce(() => kept('[]'));
    jest.mocked(ToastShort).mockClear();
    await plainGet('http://svc/a');
    await expect(plainGet('http://svc/b')).resolves.toEqual([{ newsid: 1 }]);
    const onAnswer = jest.fn();
    requestJson('GET', 'http://svc/c', {}, onAnswer);
    await new Promise((r) => setTimeout(r, 0));
    expect(onAnswer).toHaveBeenCalledWith({ newsid: 1 });
    expect(jest.mocked(ToastShort).mock.calls).toEqual([['数据请求出错:Failed to fetch']]);
    await plainGet('http://svc/d');
    await plainGet('http://svc/e');
    expect(ToastShort).toHaveBeenCalledTimes(2);
  });

  it('a kept answer for a screen that has closed tells nothing', async () => {
    const kept = (body: string) => Promise.resolve(new Response(body, { headers: { 'X-Lumora-Kept': 'offline' } }));
    let open = true;
    trackScreens({ owner: () => 'screen', isOpen: () => open });
    try {
      fetchMock.mockImplementationOnce(() => answer('[]')).mockImplementation(() => kept('[]'));
      await plainGet('http://svc/fresh');
      jest.mocked(ToastShort).mockClear();
      const onAnswer = jest.fn();
      const asked = plainGet('http://svc/closed').then(onAnswer);
      open = false;
      // An answer for a closed screen never settles, so its absence is seen after the fetch's turn.
      await new Promise((r) => setTimeout(r, 0));
      expect(onAnswer).not.toHaveBeenCalled();
      expect(ToastShort).not.toHaveBeenCalled();
      void asked;
      open = true;
      await plainGet('http://svc/open');
      expect(jest.mocked(ToastShort).mock.calls).toEqual([['数据请求出错:offline']]);
    } finally {
      trackScreens(undefined);
    }
  });

  it('requestJson drops every failure silently', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fetchMock.mockRejectedValueOnce(new TypeError('offline')).mockImplementationOnce(() => answer('nope'));
    const onAnswer = jest.fn();
    requestJson('GET', 'http://svc/a', {}, onAnswer);
    requestJson('GET', 'http://svc/b', {}, onAnswer);
    await new Promise((r) => setTimeout(r, 0));
    expect(onAnswer).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('a request sent ahead', () => {
  let fetchMock: jest.Mock;
  beforeEach(() => {
    jest.useFakeTimers();
    fetchMock = jest.fn(() => answer('[null, {"newsid": 1}]'));
    global.fetch = fetchMock;
  });
  afterEach(() => {
    // What was not taken is forgotten before the next case.
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
  });

  const asked = (url: string) => new Promise((resolve) => requestJson('GET', url, {}, resolve));

  it('is sent once: the first identical call takes its answer, tidied, and the next one asks again', async () => {
    requestJsonAhead('GET', 'http://svc/one?id=1', {});
    requestJsonAhead('get', 'http://svc/one?id=1', {});
    expect(fetchMock.mock.calls).toEqual([['http://svc/one?id=1', { credentials: 'include', method: 'GET' }]]);
    await expect(asked('http://svc/one?id=1')).resolves.toEqual([{ newsid: 1 }]);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await asked('http://svc/one?id=1');
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('sent as plainGet would send it, is taken by plainGet, not by formGet', async () => {
    plainGetAhead('http://svc/start');
    await formGet('http://svc/start');
    expect(fetchMock).toHaveBeenCalledTimes(2);
    await expect(plainGet('http://svc/start')).resolves.toEqual([{ newsid: 1 }]);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['another address', (url: string) => asked(`${url}0`)],
    ['the same address with a content type', (url: string) => formGet(url)],
    ['the same address posted', (url: string) => new Promise((resolve) => requestJson('POST', url, {}, resolve))],
  ])('is not taken by %s', async (_, call) => {
    requestJsonAhead('GET', 'http://svc/two?id=1', {});
    await call('http://svc/two?id=1');
    expect(fetchMock).toHaveBeenCalledTimes(2);
    await asked('http://svc/two?id=1');
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('hands its failure to the call that takes it, as if that call had failed', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch')).mockRejectedValueOnce(new TypeError('Failed to fetch'));
    requestJsonAhead('GET', 'http://svc/a', {});
    const onAnswer = jest.fn();
    requestJson('GET', 'http://svc/a', {}, onAnswer);
    await jest.advanceTimersByTimeAsync(0);
    expect(onAnswer).not.toHaveBeenCalled();

    requestJsonAhead('GET', 'http://svc/b', {});
    expect(failureText(await plainGet('http://svc/b').catch((e: unknown) => e))).toBe('数据请求出错:Failed to fetch');
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('tells of a kept answer when it is taken, not before', async () => {
    fetchMock.mockImplementation(() => Promise.resolve(new Response('{"newsid": 1}', { headers: { 'X-Lumora-Kept': 'offline' } })));
    jest.mocked(ToastShort).mockClear();
    requestJsonAhead('GET', 'http://svc/kept', {});
    await jest.advanceTimersByTimeAsync(0);
    expect(ToastShort).not.toHaveBeenCalled();
    await expect(asked('http://svc/kept')).resolves.toEqual({ newsid: 1 });
    expect(jest.mocked(ToastShort).mock.calls).toEqual([['数据请求出错:offline']]);
  });

  it('is forgotten a while after its answer came: the call then asks itself', async () => {
    requestJsonAhead('GET', 'http://svc/late', {});
    await jest.advanceTimersByTimeAsync(AHEAD_KEPT_MS - 1);
    requestJsonAhead('GET', 'http://svc/later', {});
    await jest.advanceTimersByTimeAsync(1);
    await asked('http://svc/later');
    expect(fetchMock).toHaveBeenCalledTimes(2);
    await asked('http://svc/late');
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });
});

describe('answers taken element by element', () => {
  it.each([
    ['[null]', []],
    ['[null, 1, "a", [], {"newsid": 1}, true]', [{ newsid: 1 }]],
    ['{"content": "x", "other": [null, {"newsid": 2}]}', { content: 'x', other: [{ newsid: 2 }] }],
    ['{"other": [null]}', { other: [] }],
    // Lists that are not lists of records keep their elements.
    ['{"images": ["a.png", "b.png"]}', { images: ['a.png', 'b.png'] }],
    ['[{"typeid": 1, "subtype": [[null, {"typeid": 2}]]}]', [{ typeid: 1, subtype: [[{ typeid: 2 }]] }]],
    ['null', null],
    ['"text"', 'text'],
  ])('%s is taken as %j', async (body, expected) => {
    global.fetch = jest.fn(() => answer(body));
    await expect(plainGet('http://svc/a')).resolves.toEqual(expected);
  });
});
