/*
 * Runs real servers and checks, over HTTP and through the in-process `server.test` handle, how the
 * request log, faults, overrides and reset behave, and how normal, demo and upstream modes differ.
 * The first three suites share one test-mode server, so whatever one test leaves behind reaches
 * the next. They therefore clear the log, call a reset, or limit a fault or override to a number
 * of requests. The last suite starts a server of its own in each test and closes it in `finally`,
 * so a failed assertion leaves none running.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';

import type { RunningServer } from './index';
import { redactQuery } from './index';
import { clientSign, get, login, op, query, start, until } from './testkit';

/**
 * Started with `testMode: true` by `start`, which is why the tests may write `server.test!`. In
 * the `modes` suite a server started with `testMode: false` has `test` undefined.
 */
let server: RunningServer;

before(async () => {
  server = await start();
});
after(async () => {
  await server.close();
});

/**
 * Calls without a body still declare JSON but send nothing. Since this goes through `get`, an
 * answer that is not JSON yields `json: undefined` instead of throwing.
 */
const post = (path: string, body?: unknown) =>
  get(server.urls.base + path, { method: 'POST', body: body === undefined ? undefined : JSON.stringify(body), headers: { 'content-type': 'application/json' } });

describe('request log', () => {
  it('records listener, path and raw query of each request in order', async () => {
    // The comparison below is exact, so entries from earlier requests have to go first. Each fetch
    // is awaited before the next one starts, which fixes the order of the entries.
    server.test!.clearLog();
    await fetch(`${server.urls.base}/service/GetNewsList.aspx?typeid=10&page=1&size=10&key=`);
    await fetch(`${server.urls.file}/upload/news/01.jpg?w=120&h=80`);
    // `%26` is an encoded "&". The log must keep it as sent: decoded, `a&b` would read as two
    // parameters.
    await fetch(`${server.urls.site}/user/AppLogin.aspx?username=a%26b&sign=x`);
    await fetch(`${server.urls.base}/service/GetAbout.aspx`);
    assert.deepEqual(server.test!.log(), [
      { listener: 'service', method: 'GET', path: '/service/GetNewsList.aspx', query: 'typeid=10&page=1&size=10&key=' },
      { listener: 'file', method: 'GET', path: '/upload/news/01.jpg', query: 'w=120&h=80' },
      { listener: 'site', method: 'GET', path: '/user/AppLogin.aspx', query: 'username=a%26b&sign=x' },
      { listener: 'service', method: 'GET', path: '/service/GetAbout.aspx', query: '' },
    ]);
    // If this request were logged, it would be the fifth entry and the count of 4 below would
    // fail.
    const overHttp = await get(`${server.urls.base}/__test/log`);
    assert.equal((overHttp.json as unknown[]).length, 4, 'the test API itself is not logged');
    await post('/__test/log/clear');
    assert.deepEqual(server.test!.log(), []);
  });

  it('redacts passwords, codes and signs in log lines', () => {
    // Only the value gives way to `***`; names and their order stay. `username` passes through,
    // and so does the empty `key`.
    assert.equal(
      redactQuery('username=138&pwd=secret&newpwd=n&oldpwd=o&code=123456&sign=abc&key='),
      'username=138&pwd=***&newpwd=***&oldpwd=***&code=***&sign=***&key=',
    );
    assert.equal(redactQuery(''), '');
    // `%70` is an encoded "p", so both names mean `pwd`. The match has to ignore case and decode
    // the name, while the line still shows each name as it was sent.
    assert.equal(redactQuery('PWD=x&%70wd=y'), 'PWD=***&%70wd=***');
  });
});

/** Outcome of one request as a client sees it. */
async function outcome(path: string): Promise<{ kind: 'dropped' } | { kind: 'answer'; status: number; type: string | null; body: string }> {
  // `fetch` rejects when the connection breaks but not on an error status, so a 500 counts as an
  // answer. The body is read inside the `try` as well, so a connection cut halfway through it is
  // also "dropped".
  try {
    const res = await fetch(server.urls.base + path);
    return { kind: 'answer', status: res.status, type: res.headers.get('content-type'), body: await res.text() };
  } catch {
    return { kind: 'dropped' };
  }
}

describe('faults', () => {
  before(() => server.test!.reset());

  // One operation normally answers a list and the other a single object. `wrongshape` must turn
  // each into the opposite, so it is tried on both.
  const list = '/service/GetNewsList.aspx?typeid=10&page=1&size=10&key=';
  const record = '/service/GetNews.aspx?typeid=10&newsid=101&userid=0';

  it('each kind breaks the answer its own way, once when limited to one time', async () => {
    const cases: [string, string, (o: Awaited<ReturnType<typeof outcome>>) => void][] = [
      ['reset', list, (o) => assert.equal(o.kind, 'dropped')],
      ['http500', list, (o) => {
        assert.ok(o.kind === 'answer' && o.status === 500 && /text\/html/.test(o.type ?? ''));
        assert.throws(() => JSON.parse(o.body));
      }],
      ['notjson', list, (o) => assert.ok(o.kind === 'answer' && o.status === 200 && (() => { try { JSON.parse(o.body); return false; } catch { return true; } })())],
      ['wrongshape', list, (o) => assert.ok(o.kind === 'answer' && !Array.isArray(JSON.parse(o.body)) && typeof JSON.parse(o.body) === 'object')],
      ['wrongshape', record, (o) => assert.ok(o.kind === 'answer' && Array.isArray(JSON.parse(o.body)))],
      ['null', record, (o) => assert.ok(o.kind === 'answer' && o.body === 'null')],
    ];
    for (const [kind, path, check] of cases) {
      // Faults are keyed by operation name, which is the file name in the path without its
      // extension: `/service/GetNews.aspx` gives `GetNews`.
      const opName = /service\/(\w+)\.aspx/.exec(path)![1];
      // With `times: 1`, `takeFault` counts down to 0 on the first request and deletes the entry.
      // The second request below therefore has to show the seed data: ten list items, or the
      // record 101.
      server.test!.fault(opName, kind as 'reset', { times: 1 });
      check(await outcome(path));
      const normal = await outcome(path);
      assert.ok(normal.kind === 'answer' && normal.status === 200, `${kind}: the next request is normal`);
      const body = JSON.parse(normal.body);
      assert.ok(opName === 'GetNewsList' ? Array.isArray(body) && body.length === 10 : body.newsid === 101);
    }
  });

  it('a delayed answer comes after one asked for later', async () => {
    // 400 ms leaves the quick request time to finish while this one is held.
    server.test!.fault('GetAbout', 'delay', { ms: 400, times: 1 });
    const order: string[] = [];
    const slow = fetch(`${server.urls.base}/service/GetAbout.aspx`).then(async (r) => order.push('delayed:' + ((await r.json()) as { content: string }).content.length));
    // The quick request may go out only once the slow one has reached the server, or "asked for
    // later" would not hold. Nothing since the suite's reset has called GetAbout, so an entry with
    // this path must be the slow one's.
    await until(() => server.test!.log().some((entry) => entry.path === '/service/GetAbout.aspx'));
    const quick = fetch(`${server.urls.base}/service/GetAppVersion.aspx`).then(() => order.push('quick'));
    await Promise.all([slow, quick]);
    assert.equal(order[0], 'quick');
    assert.match(order[1], /^delayed:\d+$/);
  });

  it('a request held over a reset is dropped, not run against the fresh data', async () => {
    server.test!.fault('PostUserSMS', 'delay', { ms: 300, times: 1 });
    const phone = '13912345670';
    // Both handlers are attached at once, so the rejection is already handled when the connection
    // drops during the wait below. `op` also throws on a status other than 200, which would count
    // as "dropped" too.
    const held = op(server, 'PostUserSMS', [['tel', phone], ['typeid', '1']], [phone, '1']).then(
      () => 'answered',
      () => 'dropped',
    );
    await until(() => server.test!.log().some((entry) => entry.path === '/service/PostUserSMS.aspx'));
    // This has to come within the 300 ms hold. The reset starts a new run, and the held request
    // still belongs to the one before.
    server.test!.reset();
    assert.equal(await held, 'dropped');
    // A code stored here would mean that the held operation had run after the reset.
    assert.equal(server.test!.latestSmsCode(phone, 1), null);
  });

  it('an unlimited fault stays until cleared; the HTTP API sets and clears them too', async () => {
    // Without `times` the remaining count is Infinity, and taking one away leaves Infinity, so the
    // fault never uses itself up.
    const r1 = await post('/__test/fault', { op: 'GetAbout', kind: 'http500' });
    assert.equal(r1.status, 200);
    for (let i = 0; i < 3; i += 1) assert.equal((await fetch(`${server.urls.base}/service/GetAbout.aspx`)).status, 500);
    await post('/__test/faults/clear');
    assert.equal((await fetch(`${server.urls.base}/service/GetAbout.aspx`)).status, 200);
    // `explode` is not in `faultKinds`, so `setFault` throws for it; over HTTP that has to show as
    // a 400.
    assert.equal((await post('/__test/fault', { op: 'GetAbout', kind: 'explode' })).status, 400);
    // The upload address is no `.aspx` operation, so its fault goes by the script name
    // `index.php`.
    await post('/__test/fault', { op: 'index.php', kind: 'null', times: 1 });
    const up = await get(`${server.urls.base}/index.php?ctrl=app&action=updateshopimg`, { method: 'POST', body: new FormData() });
    assert.equal(up.text, 'null');
  });
});

describe('overrides, reset and settings', () => {
  it('serves an overridden answer for the given number of times', async () => {
    // Six items with ids from 900 cannot be mistaken for the seed list, which has ten and starts
    // at 101.
    const page = Array.from({ length: 6 }, (_, i) => ({ newsid: 900 + i, typeid: '10', title: `T${i}`, image: '', from: 'x', time: 't' }));
    server.test!.override('GetNewsList', page, 2);
    const path = '/service/GetNewsList.aspx?typeid=10&page=1&size=10&key=';
    assert.deepEqual((await get(server.urls.base + path)).json, page);
    assert.deepEqual((await get(server.urls.base + path)).json, page);
    assert.equal(((await get(server.urls.base + path)).json as { newsid: number }[])[0].newsid, 101);
    // No `times` here, so the override would be served until it is cleared; afterwards the
    // configured version 3 returns.
    await post('/__test/override', { op: 'GetAppVersion', answer: { ver: 9, url: 'http://x' } });
    assert.equal(((await get(`${server.urls.base}/service/GetAppVersion.aspx`)).json as { ver: number }).ver, 9);
    await post('/__test/overrides/clear');
    assert.equal(((await get(`${server.urls.base}/service/GetAppVersion.aspx`)).json as { ver: number }).ver, 3);
  });

  it('queues overrides of one operation, each served its number of times', async () => {
    // The ids run 0 to 9, 100 to 109 and 200 to 202, so a page served twice or out of turn fails
    // the comparison.
    const pages = [10, 10, 3].map((n, p) => Array.from({ length: n }, (_, i) => ({ newsid: p * 100 + i, title: `P${p}` })));
    pages.forEach((page) => server.test!.override('GetNewsList', page, 1));
    const path = '/service/GetNewsList.aspx?typeid=10&page=1&size=10&key=';
    // The URL is the same each time, so only the queue decides which page comes. Each override is
    // shifted out after its one use, and the fourth request finds the queue gone.
    for (const page of pages) assert.deepEqual((await get(server.urls.base + path)).json, page);
    assert.equal(((await get(server.urls.base + path)).json as { newsid: number }[])[0].newsid, 101);
    // Zero times means the override is not queued at all. If it were, the next answer would be the
    // empty list instead of ten items.
    server.test!.override('GetNewsList', [], 0);
    assert.equal(((await get(server.urls.base + path)).json as unknown[]).length, 10);
  });

  it('sets the app version and restores the seed state on reset', async () => {
    // From here to the reset the test changes one thing of each sort: version, SMS code, account,
    // favourite and fault. The assertions after the reset then look for each of them.
    await post('/__test/appver', { ver: 4 });
    assert.equal((await op(server, 'GetAppVersion')).ver, 4);
    const phone = '13955556666';
    await op(server, 'PostUserSMS', [['tel', phone], ['typeid', '1']], [phone, '1']);
    const sms = (await get(`${server.urls.base}/__test/sms?${query([['phone', phone], ['purpose', 1]])}`)).json as { code: string };
    assert.match(sms.code, /^\d{6}$/);
    await op(server, 'CheckSMSCode', [['username', phone], ['code', sms.code]], [phone, sms.code]);
    assert.equal((await op(server, 'PostUserReg', [['username', phone], ['pwd', 'abc12345']], [phone, 'abc12345'])).state, '1');
    // Keeps the session cookie under the member's id, where `op` finds it for calls that name that
    // `userid`.
    await login(server);
    assert.equal((await op(server, 'PostUserFav', [['userid', '1'], ['favtypeid', 4], ['contenttypeid', 10], ['contentid', 130], ['op', '1']])).state, '1');
    // Left unlimited on purpose: the 200 from GetAbout at the end can only come from the reset
    // having removed it.
    server.test!.fault('GetAbout', 'http500');

    assert.equal((await post('/__test/reset')).status, 200);
    assert.equal((await op(server, 'GetAppVersion')).ver, 3);
    // The account registered above is gone, so the same name and password no longer log in.
    assert.equal(Number((await op(server, 'PostUserLogin', [['username', phone], ['pwd', 'abc12345']], [phone, 'abc12345'])).state), 0);
    assert.equal((await op(server, 'GetNews', [['typeid', 10], ['newsid', 130], ['userid', '1']])).isfav, 0);
    // Replaces the cookie kept from before the reset with one from a new login.
    await login(server);
    assert.deepEqual(await op(server, 'GetFavList', [['userid', '1'], ['favtypeid', 4], ['page', 1], ['size', 10], ['key', '']]), []);
    assert.equal((await fetch(`${server.urls.base}/service/GetAbout.aspx`)).status, 200);
    assert.equal(((await get(`${server.urls.base}/__test/sms?phone=${phone}&purpose=1`)).json as { code: null }).code, null);
  });
});

describe('modes', () => {
  it('normal mode has neither the test API nor the demo page, and logs redacted lines', async () => {
    const lines: string[] = [];
    const write = process.stdout.write.bind(process.stdout);
    // Has to be in place before the server starts, so that no line is missed. Returning true tells
    // the writer that it need not wait for a drain.
    process.stdout.write = ((chunk: string) => {
      lines.push(String(chunk));
      return true;
    }) as typeof process.stdout.write;
    const plain = await start({ testMode: false, logRequests: true });
    try {
      assert.equal(plain.test, undefined);
      // `serveWebApp` answers unknown paths without an extension with a 200 page, so a 404 shows
      // that these never fall through to it.
      for (const path of ['/__test/log', '/__test/sms?phone=13800138000&purpose=1', '/demo/sms']) assert.equal((await fetch(plain.urls.base + path)).status, 404, path);
      assert.equal((await fetch(plain.urls.base + '/__test/reset', { method: 'POST' })).status, 404);
      await fetch(`${plain.urls.base}/service/PostUserLogin.aspx?${query([['username', '13800138000'], ['pwd', 'lumora2026'], ['sign', clientSign('13800138000', 'lumora2026')]])}`);
      // The line is written once the answer has gone out, which may be just after it arrived.
      await until(() => lines.some((l) => l.includes('PostUserLogin')));
    } finally {
      // Restored before anything else, so that the test runner can print again even when closing
      // fails.
      process.stdout.write = write;
      await plain.close();
    }
    // Shadows the imported `login` helper for the rest of this test.
    const login = lines.find((l) => l.includes('PostUserLogin'));
    assert.ok(login, lines.join(''));
    assert.ok(!login.includes('lumora2026') && !login.includes(clientSign('13800138000', 'lumora2026')), login);
    assert.match(login, /pwd=\*\*\*&sign=\*\*\*/);
  });

  it('demo mode shows the latest SMS code of each number', async () => {
    const demo = await start({ testMode: false, demo: true, logRequests: false });
    try {
      const phone = '13977778888';
      // The signature covers the values in the order `tel`, `typeid`, joined without a separator.
      await fetch(`${demo.urls.base}/service/PostUserSMS.aspx?tel=${phone}&typeid=1&sign=${clientSign(phone, '1')}`);
      const page = await get(`${demo.urls.base}/demo/sms`);
      assert.equal(page.status, 200);
      assert.match(page.text, /短信验证码/);
      assert.ok(page.text.includes(phone));
      assert.match(page.text, /<code>\d{6}<\/code>/);
      assert.equal((await fetch(demo.urls.base + '/__test/log')).status, 404);
    } finally {
      await demo.close();
    }
  });

  it('forwards operations to an upstream portal with query, body and cookies', async () => {
    const seen: { url: string; method: string; cookie?: string; body: string }[] = [];
    const upstream = http.createServer((req, res) => {
      let body = '';
      req.on('data', (c) => (body += c));
      req.on('end', () => {
        seen.push({ url: req.url ?? '', method: req.method ?? '', cookie: req.headers.cookie, body });
        res.writeHead(200, { 'Content-Type': 'application/json', 'Set-Cookie': 'ASP.NET_SessionId=abc; Domain=portal.example; Secure; Path=/; HttpOnly' });
        res.end('{"state":"1","msg":"来自上游"}');
      });
    });
    // Port 0 lets the system choose a free port, which is known only once listening has begun.
    await new Promise<void>((r) => upstream.listen(0, '127.0.0.1', r));
    const port = (upstream.address() as { port: number }).port;
    const proxy = await start({ upstream: `http://127.0.0.1:${port}`, upstreamLookUrl: 'http://files.portal.example', upstreamSiteUrl: 'http://www.portal.example' });
    try {
      const res = await fetch(`${proxy.urls.base}/service/PostUserFav.aspx?userid=1&favtypeid=4&contenttypeid=10&contentid=101&op=1`, { headers: { cookie: 'a=1' } });
      assert.deepEqual(await res.json(), { state: '1', msg: '来自上游' });
      // `Domain` and `Secure` are removed so that the browser accepts the cookie from this host
      // over plain http; the other parts keep their order.
      assert.equal(res.headers.getSetCookie()[0], 'ASP.NET_SessionId=abc; Path=/; HttpOnly');
      await fetch(`${proxy.urls.base}/index.php?ctrl=app`, { method: 'POST', body: 'hello', headers: { 'content-type': 'text/plain' } });
      // Path and query arrive exactly as sent. The second request had no cookie, and none is
      // carried over from the first.
      assert.deepEqual(seen, [
        { url: '/service/PostUserFav.aspx?userid=1&favtypeid=4&contenttypeid=10&contentid=101&op=1', method: 'GET', cookie: 'a=1', body: '' },
        { url: '/index.php?ctrl=app', method: 'POST', cookie: undefined, body: 'hello' },
      ]);
      assert.equal(proxy.urls.file, 'http://files.portal.example');
      const html = await get(proxy.urls.base + '/');
      assert.equal(html.status, 200);
    } finally {
      await proxy.close();
      await new Promise((r) => upstream.close(r));
    }
  });
});
