/*
 * Drives a started server over HTTP to check which requests a session lets through and which are
 * refused, and how stalled connections end. One server is shared by most tests, and the suites
 * that log members in reset it before each test, so a test makes the logins it needs itself.
 * Cookies are passed explicitly to the address helpers, which lets a test pair one member's
 * session with another member's id. The expiry test works on a store with a clock of its own
 * instead, and the stalled-connection test starts a second server with short limits.
 */
import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import net from 'node:net';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { RunningServer } from './index';
import { SESSION_LIFETIME_MS, sessionFrom, startSession } from './sessions';
import { Store } from './store';
import { clientSign, get, jpeg, KEY, login, multipart, op, query, sessionOf, start } from './testkit';

let server: RunningServer;
before(async () => {
  server = await start();
});
after(async () => {
  await server.close();
});

const svc = (path: string) => `${server.urls.base}${path}`;
/**
 * The user id goes in the address and the session in the cookie, so the two can be made to
 * disagree.
 */
const favUrl = (userid: string | number, contentid = 101, opValue = '1') =>
  svc(`/service/PostUserFav.aspx?${query([['userid', userid], ['favtypeid', 4], ['contenttypeid', 10], ['contentid', contentid], ['op', opValue]])}`);
const favListUrl = (userid: string | number) => svc(`/service/GetFavList.aspx?${query([['userid', userid], ['favtypeid', 4], ['page', 1], ['size', 10], ['key', '']])}`);
/**
 * Without a cookie this gives no request options at all, so no Cookie header is set here, not even
 * an empty one.
 */
const withCookie = (cookie: string | undefined) => (cookie ? { headers: { cookie } } : undefined);
const json = async (url: string, init?: RequestInit) => (await get(url, init)).json as Record<string, unknown>;

/** Registers a second member and logs them in. */
async function otherMember(phone = '13955556666', pwd = 'abc12345'): Promise<number> {
  // The order matters: a code can be read back only after one was requested, and the login at the
  // end needs the registration. The code is looked up under the type it was requested with, 1 here
  // and 2 in the password reset test.
  await op(server, 'PostUserSMS', [['tel', phone], ['typeid', '1']], [phone, '1']);
  const code = server.test!.latestSmsCode(phone, 1)!;
  await op(server, 'CheckSMSCode', [['username', phone], ['code', code]], [phone, code]);
  await op(server, 'PostUserReg', [['username', phone], ['pwd', pwd]], [phone, pwd]);
  return Number((await login(server, phone, pwd)).userid);
}

/**
 * Uses a bare fetch because the Set-Cookie header itself is under test. `cookie` is the part
 * before the first semicolon, ready to send back: "lumora_session=abc; HttpOnly" gives
 * "lumora_session=abc". `setCookie` keeps the attributes for the assertions.
 */
async function loginCookie(username = '13800138000', pwd = 'lumora2026'): Promise<{ cookie: string; setCookie: string }> {
  const res = await fetch(svc(`/service/PostUserLogin.aspx?${query([['username', username], ['pwd', pwd], ['sign', clientSign(username, pwd)]])}`));
  const setCookie = res.headers.getSetCookie().find((c) => c.startsWith('lumora_session='))!;
  return { cookie: setCookie.split(';')[0], setCookie };
}

describe('sessions', () => {
  beforeEach(() => server.test!.reset());

  it('a login sets a random, HttpOnly, SameSite=Strict cookie that names no user, stored only as a hash', async () => {
    const first = await loginCookie();
    const second = await loginCookie();
    assert.match(first.setCookie, /; HttpOnly/);
    assert.match(first.setCookie, /; SameSite=Strict/);
    // Seven digits or more means at least 1,000,000 seconds, about eleven and a half days.
    assert.match(first.setCookie, /; Max-Age=\d{7,}/);
    assert.notEqual(first.cookie, second.cookie);
    const token = first.cookie.split('=')[1];
    assert.ok(!token.startsWith('1.') && !token.includes('.'), token);
    // Both cookies work, so a second login for the same member leaves the first session alive.
    assert.equal((await json(favUrl(1), withCookie(first.cookie))).state, '1');
    assert.equal((await json(favUrl(1, 101, '0'), withCookie(second.cookie))).state, '1');
  });

  it('refuses a minted, made-up or missing cookie with a clear message', async () => {
    // The old form: the user id and an HMAC under the key every app bundle holds.
    const minted = `lumora_uid=1.${createHmac('sha256', KEY).update('session:1').digest('hex').slice(0, 32)}`;
    // Two messages are told apart: without a cookie under the session's name the member is asked
    // to log in, while a session cookie the server does not know reads as expired. The minted
    // cookie has a different name, so it counts as none.
    const cases: [string | undefined, string][] = [
      [undefined, '请先登录'],
      [minted, '请先登录'],
      ['lumora_session=1', '登录已过期，请重新登录'],
      [`lumora_session=${'A'.repeat(43)}`, '登录已过期，请重新登录'],
    ];
    for (const [cookie, msg] of cases) {
      // The same refusal comes in two shapes: the favourite operation answers `state` as the
      // string '0', the list answers `error: true`. Clients read these fields, so the whole object
      // is compared.
      assert.deepEqual(await json(favUrl(1), withCookie(cookie)), { state: '0', msg }, String(cookie));
      assert.deepEqual(await json(favListUrl(1), withCookie(cookie)), { error: true, msg }, String(cookie));
    }
    assert.deepEqual(await op(server, 'GetFavList', [['userid', '1'], ['favtypeid', 4], ['page', 1], ['size', 10], ['key', '']]), {
      error: true,
      msg: '请先登录',
    });
  });

  it('a password reset ends every session; a change ends all but the one it was sent with', async () => {
    const phone = '13800138000';
    const kept = await loginCookie();
    const other = await loginCookie();
    // The change is sent with the `kept` cookie, and that is what spares this session while
    // `other` ends. The signature covers the name, the new password and the old one, in that
    // order.
    const changed = await json(
      svc(`/service/PostUpdatePwd.aspx?${query([['username', phone], ['newpwd', 'newpass2026'], ['oldpwd', 'lumora2026'], ['sign', clientSign(phone, 'newpass2026', 'lumora2026')]])}`),
      withCookie(kept.cookie),
    );
    assert.equal(changed.state, '1');
    assert.equal((await json(favUrl(1), withCookie(kept.cookie))).state, '1');
    assert.deepEqual(await json(favUrl(1), withCookie(other.cookie)), { state: '0', msg: '登录已过期，请重新登录' });

    // The reset proves itself with a phone code instead of a session, so there is no current
    // session to spare, and `kept` ends too.
    await op(server, 'PostUserSMS', [['tel', phone], ['typeid', '2']], [phone, '2']);
    const code = server.test!.latestSmsCode(phone, 2)!;
    await op(server, 'CheckSMSCode', [['username', phone], ['code', code]], [phone, code]);
    const reset = await op(server, 'PostFindPwd', [['username', phone], ['newpwd', 'again2026x']], [phone, 'again2026x']);
    assert.equal(reset.state, '1');
    assert.deepEqual(await json(favUrl(1, 101, '0'), withCookie(kept.cookie)), { state: '0', msg: '登录已过期，请重新登录' });
  });

  it('lives long and slides with use; an unused one expires', () => {
    let now = 1_000_000;
    // The store reads `now` through the closure, so moving the variable moves its clock and no
    // real time has to pass.
    const store = new Store(null, () => now);
    const cookie = startSession(store, 1, now).split(';')[0];
    // Sends the first cookie each time, so a renewal has to prolong that same session rather than
    // replace its token.
    const live = () => sessionFrom(store, cookie, now);
    assert.equal(live().userid, 1);
    assert.equal(live().renewal, undefined, 'no renewal on every request');
    // One second short of the full lifetime: the session is still valid, and this late use earns a
    // renewal.
    now += SESSION_LIFETIME_MS - 1000;
    const renewed = live();
    assert.equal(renewed.userid, 1);
    assert.match(renewed.renewal ?? '', /^lumora_session=.+; HttpOnly; SameSite=Strict; Max-Age=\d+$/);
    // Now two lifetimes less two seconds after the login, well past the first expiry. The session
    // is alive only because the previous step extended it.
    now += SESSION_LIFETIME_MS - 1000;
    assert.equal(live().userid, 1, 'still logged in: it was used');
    // One millisecond more than a lifetime since the last use is enough to expire it.
    now += SESSION_LIFETIME_MS + 1;
    assert.deepEqual(live(), { userid: null, expired: true });
    store.close();
  });
});

describe("a member's own data needs the member's own session", () => {
  beforeEach(() => server.test!.reset());

  it('refuses another member\'s favourites, favourites list and profile, in each answer\'s own shape', async () => {
    await login(server);
    const other = await otherMember();
    const mine = sessionOf(server, 1)!;
    // Signs the value of the first pair, so the user id has to come first in `pairs`. The
    // signature thus matches the id named in the request, and the refusals below come from the
    // session.
    const signed = (name: string, pairs: [string, string | number][]) =>
      svc(`/service/${name}.aspx?${query([...pairs, ['sign', clientSign(String(pairs[0][1]))]])}`);
    const refusal = '无权操作其他用户的数据';
    assert.deepEqual(await json(favUrl(other), withCookie(mine)), { state: '0', msg: refusal });
    assert.deepEqual(await json(favListUrl(other), withCookie(mine)), { error: true, msg: refusal });
    // The profile operations answer `state` as the number 0, where the favourite operation uses
    // the string '0'; deepEqual from the strict module tells them apart.
    assert.deepEqual(await json(signed('PostUserInfo', [['userid', other], ['nickname', '黑客'], ['email', '']]), withCookie(mine)), { state: 0, msg: refusal });
    assert.deepEqual(await json(signed('GetUserInfo', [['userid', other]]), withCookie(mine)), { state: 0, msg: refusal });
    // Reads the profile back, since a refusal in the answer alone would not show that the nickname
    // was left unwritten.
    assert.notEqual((await op(server, 'GetUserInfo', [['userid', other]], [String(other)])).nickname, '黑客');
    assert.deepEqual(await op(server, 'GetFavList', [['userid', other], ['favtypeid', 4], ['page', 1], ['size', 10], ['key', '']]), []);
    // Their own session still works for each.
    assert.equal((await json(favUrl(1), withCookie(mine))).state, '1');
  });
});

describe('uploads', () => {
  // `uid` and `pwd` stay empty in the address: whose picture it is follows from the session
  // cookie.
  const upload = (cookie?: string, body: FormData = new FormData()) =>
    get(svc('/index.php?ctrl=app&action=updateshopimg&uid=&pwd=&goodsid=&datatype=json'), { method: 'POST', body, ...withCookie(cookie) });
  // The default cookie is looked up at the moment of the call, so the member must have logged in
  // before.
  const webface = (body: FormData, userid = '1', cookie = sessionOf(server, userid)) =>
    get(svc(`/service/PostUserWebFace.aspx?${query([['userid', userid], ['sign', clientSign(userid)]])}`), { method: 'POST', body, ...withCookie(cookie) });
  beforeEach(() => server.test!.reset());

  it('refuses a picture upload without a live session', async () => {
    const picture = multipart(await jpeg(800, 600));
    for (const cookie of [undefined, 'lumora_session=forged']) {
      const res = await upload(cookie, picture);
      // The status stays 200 and the refusal is in the body, unlike the 413 for a picture that is
      // too large.
      assert.equal(res.status, 200);
      assert.equal((res.json as { error: number }).error, 1, String(cookie));
      assert.match((res.json as { msg: string }).msg, /登录/);
    }
  });

  it('refuses a picture over 5 MB on both upload paths, with a message', async () => {
    await login(server);
    // 6 MB of one repeated byte is no picture, yet the answer is about its size: the limit applies
    // before the content matters.
    const huge = multipart(Buffer.alloc(6 * 1024 * 1024, 1));
    const viaPicture = await upload(sessionOf(server, 1), huge);
    assert.equal(viaPicture.status, 413);
    assert.deepEqual(viaPicture.json, { error: 1, msg: '图片不能超过5MB' });
    const viaAvatar = await webface(huge);
    assert.equal(viaAvatar.status, 413);
    assert.deepEqual(viaAvatar.json, { state: 0, msg: '图片不能超过5MB' });
  });

  it("deletes a member's superseded pictures, on both paths", async () => {
    await login(server);
    // Three uploads alternate between the paths, so a picture set through either one is replaced
    // through the other. The new address comes back as `webface` from one and as `msg.shoplogo`
    // from the other.
    const first = ((await webface(multipart(await jpeg()))).json as { webface: string }).webface;
    const second = ((await upload(sessionOf(server, 1), multipart(await jpeg(80, 60)))).json as { msg: { shoplogo: string } }).msg.shoplogo;
    assert.equal((await fetch(server.urls.file + first)).status, 404, 'the first picture is gone');
    assert.equal((await fetch(server.urls.file + second)).status, 200);
    const third = ((await webface(multipart(await jpeg(90, 60)))).json as { webface: string }).webface;
    assert.equal((await fetch(server.urls.file + second)).status, 404);
    assert.equal((await fetch(server.urls.file + third)).status, 200);
    assert.equal((await op(server, 'GetUserInfo', [['userid', '1']], ['1'])).webface, third);
  });
});

describe('slow clients', () => {
  it('drops a request whose headers stall, and one whose body stalls', async () => {
    // Limits of 300 and 600 milliseconds let the stalls run out quickly; a server of its own keeps
    // them away from the other tests.
    const quick = await start({ headersTimeoutMs: 300, requestTimeoutMs: 600 });
    try {
      const { port } = new URL(quick.urls.base);
      // Settles when the connection closes, with whatever was received until then. A connection
      // the server left open would keep the await from ending.
      const closedAfter = (send: string) =>
        new Promise<string>((resolve, reject) => {
          const socket = net.connect(Number(port), '127.0.0.1', () => socket.write(send));
          let answer = '';
          socket.on('data', (chunk) => (answer += chunk.toString()));
          socket.on('close', () => resolve(answer));
          socket.on('error', reject);
        });
      // The blank line that ends the headers is never sent, so the server goes on waiting for
      // them.
      assert.match(await closedAfter('GET /service/GetAbout.aspx HTTP/1.1\r\nHost: x\r\n'), /^(HTTP\/1\.1 408|)/);
      // Here the headers are complete, but 3 of the 100000 announced bytes arrive, so it is the
      // body that stalls.
      const body = await closedAfter('POST /index.php?ctrl=app&action=updateshopimg HTTP/1.1\r\nHost: x\r\nContent-Length: 100000\r\n\r\nabc');
      assert.match(body, /^(HTTP\/1\.1 408|)/);
      // A whole request still goes through.
      assert.equal((await fetch(`${quick.urls.base}/service/GetAbout.aspx`)).status, 200);
    } finally {
      await quick.close();
    }
  });
});
