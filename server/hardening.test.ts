/*
 * Drives a running server over HTTP and checks what it refuses: calls in a member's name without
 * that member's session, calls from other sites, odd nicknames, and too many guesses or messages.
 * One server serves all the tests and its state is reset before each, so a test that needs a
 * member logs in first. Most tests pair a refusal with a second look at the stored state, or with
 * the same call made properly, so that a refusal that still changed something, or one made for
 * another reason, would fail.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { LOGOUT_PATH, redactQuery, type RunningServer } from './index';
import { ADDRESS_RULE, CAPS, NUMBER_RULE } from './limits';
import { clientSign, get, jpeg, login, multipart, op, query, sessionOf, start } from './testkit';

let server: RunningServer;
before(async () => {
  server = await start();
});
after(() => server.close());
// Without this, favourites, nicknames and the counted attempts of one test would leak into the
// next, and the exact counts below would depend on test order.
beforeEach(() => server.test!.reset());

const svc = (path: string) => `${server.urls.base}${path}`;
/**
 * The values in signed go to clientSign in the order given, and the result is added as the last
 * parameter. Without signed the query carries no sign at all.
 */
const opUrl = (name: string, pairs: [string, string | number][], signed?: string[]) =>
  svc(`/service/${name}.aspx?${query(signed ? [...pairs, ['sign', clientSign(...signed)]] : pairs)}`);
const json = async (url: string, init?: RequestInit) => (await get(url, init)).json as Record<string, any>;
/**
 * An undefined cookie leaves the header out entirely, so one loop can cover both "no cookie" and
 * "unknown cookie".
 */
const withCookie = (cookie: string | undefined, headers: Record<string, string> = {}) => ({ headers: { ...headers, ...(cookie ? { cookie } : {}) } });
/**
 * The op parameter hides the imported op helper inside this function. The tests use this URL both
 * for a cross-site call and for a HEAD, and then check with favCount that nothing was added.
 */
const favUrl = (userid: string | number, op = '1') =>
  opUrl('PostUserFav', [['userid', userid], ['favtypeid', 4], ['contenttypeid', 10], ['contentid', 101], ['op', op]]);
/**
 * Asks for one page of 10, which is enough to tell none from one.
 */
const favCount = async () => (await op(server, 'GetFavList', [['userid', 1], ['favtypeid', 4], ['page', 1], ['size', 10], ['key', '']])).length;

describe('the session is the proof of who calls', () => {
  it('an avatar or feedback in a member\'s name without that member\'s session is refused, and nothing changes', async () => {
    await login(server);
    // Read before the attempts, so that the later comparison proves the avatar is untouched
    // whatever its initial value is.
    const before = (await op(server, 'GetUserInfo', [['userid', 1]], ['1'])).webface;
    const face = (cookie?: string) => get(opUrl('PostUserWebFace', [['userid', 1]], ['1']), { method: 'POST', body: multipart(Buffer.alloc(0)), ...withCookie(cookie) });
    // First no cookie, then one with a value that no login handed out; both must be told to log
    // in.
    for (const cookie of [undefined, 'lumora_session=' + 'B'.repeat(43)]) {
      const answer = (await face(cookie)).json as Record<string, unknown>;
      assert.equal(answer.state, 0, String(cookie));
      assert.match(String(answer.msg), /登录/);
    }
    assert.equal((await op(server, 'GetUserInfo', [['userid', 1]], ['1'])).webface, before);
    // The same signed operation passes once the member's session and a real picture are sent, so
    // the signature alone was not enough above.
    const good = await get(opUrl('PostUserWebFace', [['userid', 1]], ['1']), { method: 'POST', body: multipart(await jpeg()), ...withCookie(sessionOf(server, 1)) });
    assert.equal((good.json as { state: number }).state, 1);

    const idea = (userid: string, cookie?: string) => json(opUrl('PostUserIdea', [['userid', userid], ['content', '建议']]), withCookie(cookie));
    assert.deepEqual(await idea('1'), { state: 0, msg: '请先登录' });
    assert.equal((await idea('0')).state, 1, 'feedback from nobody is still welcome');
    assert.equal((await idea('1', sessionOf(server, 1))).state, 1);
    // Only the two accepted entries are stored, in the order sent; the refused one left no trace.
    assert.deepEqual(server.test!.feedback().map((f) => f.userid), ['0', '1']);
  });

  it('content answers mark favourites only for the session\'s own user', async () => {
    await login(server);
    const cookie = sessionOf(server, 1)!;
    // Each row holds the favourite kind, content type and content id used to add it, then the
    // operation that shows the item, its query, and how to read the mark from the answer. The list
    // rows search for their item by id, so they do not depend on its position.
    const kinds: [number, number, string, string, [string, string | number][], (answer: any) => unknown][] = [
      [4, 10, '101', 'GetNews', [['newsid', 101]], (a) => a.isfav],
      [1, 9, '1001', 'GetOnlineShowByID', [['osid', '1001']], (a) => a.isfav],
      [1, 9, '1001', 'GetOnlineShowList', [['typeid', 9], ['subtype', ''], ['page', 1], ['size', 50], ['key', '']], (a) => a.find((e: any) => e.osid === '1001').isfav],
      [2, 2, '2007', 'GetVideo', [['fileid', 2007]], (a) => a.isfav],
      [2, 2, '2007', 'GetVideoList', [['typeid', 2], ['page', 1], ['size', 50], ['key', '']], (a) => a.find((v: any) => v.fileid === 2007).isfav],
    ];
    // The track's type and id are taken from the album's own answer, so the favourite added below
    // matches the track that is checked later.
    const album = await json(opUrl('GetAudioAlbumContent', [['fileid', 3001]]));
    const track = album.audios[0];
    // All the favourites are added before any is checked, with the album track as kind 3 beside
    // those of the table.
    for (const [kind, type, id] of [...kinds.map(([k, t, i]) => [k, t, i]), [3, track.typeid, String(track.fileid)]] as [number, number, string][]) {
      const added = await json(opUrl('PostUserFav', [['userid', 1], ['favtypeid', kind], ['contenttypeid', type], ['contentid', id], ['op', '1']]), withCookie(cookie));
      assert.equal(added.state, '1', `${kind} ${id}`);
    }
    const checks: [string, [string, string | number][], (answer: any) => unknown][] = [
      ...kinds.map(([, , , name, pairs, pick]) => [name, pairs, pick] as [string, [string, string | number][], (answer: any) => unknown]),
      ['GetAudioAlbumContent', [['fileid', 3001]], (a) => a.audios[0].isfav],
    ];
    // Both requests use the same URL naming user 1 and differ only in the cookie. The mark must be
    // 1 with it and 0 without it, so the userid parameter alone reveals nothing about the member.
    for (const [name, pairs, pick] of checks) {
      const url = opUrl(name, [...pairs, ['userid', 1]]);
      assert.equal(pick(await json(url, withCookie(cookie))), 1, `${name} with the session`);
      assert.equal(pick(await json(url)), 0, `${name} naming user 1 without a session`);
    }
  });

  it('the member page of the public site opens only for the session of the member it names', async () => {
    await login(server);
    // The signature is right in every call here, which leaves the cookie to decide.
    const page = (cookie?: string) => get(`${server.urls.site}/user/AppLogin.aspx?username=13800138000&sign=${clientSign('13800138000')}`, withCookie(cookie));
    const mine = await page(sessionOf(server, 1));
    assert.equal(mine.status, 200);
    assert.match(mine.text, /澜川观众/);
    for (const cookie of [undefined, 'lumora_session=' + 'C'.repeat(43)]) {
      const refused = await page(cookie);
      assert.equal(refused.status, 403, String(cookie));
      // The status alone would not show whether the member's name still slipped into the refusal
      // page.
      assert.doesNotMatch(refused.text, /澜川观众/);
    }
  });
});

describe('requests from other sites', () => {
  it('are refused when they act as a member; the app\'s own and the phone\'s (no header) are served', async () => {
    await login(server);
    const cookie = sessionOf(server, 1)!;
    // Sends a valid session and signature each time, so only the extra headers can cause a
    // refusal.
    const nickname = (headers: Record<string, string>, name: string) =>
      get(opUrl('PostUserInfo', [['userid', 1], ['nickname', name], ['email', '']], ['1']), withCookie(cookie, headers));
    // The first three are recognised by Sec-Fetch-Site, with or without an Origin. The last has
    // only an Origin, the case where AppOrigins.foreign judges by that header alone.
    const refused: [string, Record<string, string>][] = [
      ['a form on another site', { 'Sec-Fetch-Site': 'cross-site', 'Sec-Fetch-Mode': 'navigate' }],
      ['a fetch from another local port', { 'Sec-Fetch-Site': 'same-site', Origin: 'http://127.0.0.1:9999' }],
      ['a navigation from the public site', { 'Sec-Fetch-Site': 'same-site' }],
      ['an older browser on another site', { Origin: 'http://evil.example' }],
    ];
    for (const [what, headers] of refused) {
      const res = await nickname(headers, '改名');
      assert.equal(res.status, 403, what);
      assert.equal((res.json as { state: number }).state, 0, what);
      // Without this header a browser keeps the answer from the calling page, so the refusal
      // itself is not readable there either.
      assert.equal(res.headers.get('access-control-allow-origin'), null, what);
    }
    assert.equal((await get(favUrl(1), withCookie(cookie, { 'Sec-Fetch-Site': 'cross-site' }))).status, 403);
    // Looks at the stored state after the refusals: no favourite was added, and the nickname
    // checked next is still the initial one.
    assert.equal(await favCount(), 0);
    assert.equal((await op(server, 'GetUserInfo', [['userid', 1]], ['1'])).nickname, '澜川观众');

    // No header at all counts as the phone, and an Origin equal to the server's base URL counts as
    // the app. Each case sets a different name, so a value left by the previous case cannot pass
    // for success.
    const served: [string, Record<string, string>, string][] = [
      ['the app itself', { 'Sec-Fetch-Site': 'same-origin' }, '甲'],
      ['the phone', {}, '乙'],
      ['the app, naming its origin', { 'Sec-Fetch-Site': 'same-origin', Origin: server.urls.base }, '丙'],
    ];
    for (const [what, headers, name] of served) {
      assert.equal(((await nickname(headers, name)).json as { state: number }).state, 1, what);
      assert.equal((await op(server, 'GetUserInfo', [['userid', 1]], ['1'])).nickname, name, what);
    }
    // Content for nobody is anyone's to read.
    assert.equal((await get(svc('/service/GetNewsList.aspx?typeid=10&page=1&size=10&key='), { headers: { 'Sec-Fetch-Site': 'cross-site' } })).status, 200);
  });
});

describe('uploads from other sites', () => {
  it('are refused in the upload\'s own answer shape, and the avatar stays as it was', async () => {
    await login(server);
    const cookie = sessionOf(server, 1)!;
    const upload = svc('/index.php?ctrl=app&action=updateshopimg&uid=&pwd=&goodsid=&datatype=json');
    const res = await get(upload, { method: 'POST', body: multipart(await jpeg()), ...withCookie(cookie, { 'Sec-Fetch-Site': 'cross-site' }) });
    assert.equal(res.status, 403);
    // This endpoint reports failure as error and msg, where the service operations use state and
    // msg; its client needs the refusal in that shape.
    assert.deepEqual(res.json, { error: 1, msg: '不接受来自其他网站的请求' });
    const before = (await op(server, 'GetUserInfo', [['userid', 1]], ['1'])).webface;
    // Session, signature and picture are all good here, so the cross-site header is the only
    // ground for the 403.
    const face = await get(opUrl('PostUserWebFace', [['userid', 1]], ['1']), { method: 'POST', body: multipart(await jpeg()), ...withCookie(cookie, { 'Sec-Fetch-Site': 'cross-site' }) });
    assert.equal(face.status, 403);
    assert.equal((await op(server, 'GetUserInfo', [['userid', 1]], ['1'])).webface, before);
  });
});

describe('logout', () => {
  it('ends the session: the old cookie is refused afterwards, other sessions live on', async () => {
    await login(server);
    // Read before the second login, because the test needs two different sessions of the same
    // member.
    const cookie = sessionOf(server, 1)!;
    await login(server);
    const other = sessionOf(server, 1)!;
    const out = await fetch(svc(LOGOUT_PATH), { method: 'POST', body: '{}', headers: { cookie } });
    assert.equal(out.status, 200);
    // An empty value with Max-Age=0 makes the browser drop the cookie at once.
    assert.match(out.headers.getSetCookie()[0], /^lumora_session=; .*Max-Age=0/);
    // Sends the old cookie again although the browser was told to drop it, which shows that the
    // session ended on the server as well.
    assert.deepEqual(await json(opUrl('GetUserInfo', [['userid', 1]], ['1']), withCookie(cookie)), { state: 0, msg: '登录已过期，请重新登录' });
    assert.equal((await json(opUrl('GetUserInfo', [['userid', 1]], ['1']), withCookie(other))).state, 1);
    // Without a session, or once more, it still answers: the app ignores the answer anyway.
    assert.equal((await fetch(svc(LOGOUT_PATH), { method: 'POST', headers: { cookie } })).status, 200);
    // fetch defaults to GET, which must not log anybody out.
    assert.equal((await fetch(svc(LOGOUT_PATH))).status, 405);
    // Another site must not be able to end a member's session; the next check shows that this one
    // still works.
    assert.equal((await fetch(svc(LOGOUT_PATH), { method: 'POST', headers: { cookie: other, 'Sec-Fetch-Site': 'cross-site' } })).status, 403);
    assert.equal((await json(opUrl('GetUserInfo', [['userid', 1]], ['1']), withCookie(other))).state, 1);
  });
});

describe('smaller holes', () => {
  it('a HEAD of an operation answers headers only and changes nothing', async () => {
    await login(server);
    // The URL would add a favourite with this session if called by GET, so the empty count
    // afterwards shows that HEAD did not run the operation.
    const head = await fetch(favUrl(1), { method: 'HEAD', headers: { cookie: sessionOf(server, 1)! } });
    assert.equal(head.status, 200);
    assert.match(head.headers.get('content-type') ?? '', /json/);
    assert.equal(await favCount(), 0);
  });

  it('a nickname of control, direction or invisible characters, or of whitespace only, is refused with a clear message', async () => {
    await login(server);
    // A null message means the name is saved. The long name has 21 characters, one over the limit.
    // The family emoji is held together by invisible zero-width joiners and must pass, while the
    // zero-width space is refused, so a filter for all invisible characters would be too broad.
    const cases: [string, string | null][] = [
      ['a\u0000b', '昵称不能包含控制字符或不可见字符'],
      ['evil\u202Egnp.exe', '昵称不能包含控制字符或不可见字符'],
      ['零\u200B宽', '昵称不能包含控制字符或不可见字符'],
      ['\u2066隔离', '昵称不能包含控制字符或不可见字符'],
      ['换\n行', '昵称不能包含控制字符或不可见字符'],
      ['   ', '昵称不能为空'],
      ['\u3000\u3000', '昵称不能为空'],
      ['一二三四五六七八九十一二三四五六七八九十一', '昵称不能超过20个字'],
      ['澜川 观众', null],
      ['👨‍👩‍👧 一家', null],
    ];
    for (const [nickname, msg] of cases) {
      const answer = await op(server, 'PostUserInfo', [['userid', 1], ['nickname', nickname], ['email', '']], ['1']);
      assert.deepEqual(answer, msg ? { state: 0, msg } : { state: 1, msg: '保存成功' }, JSON.stringify(nickname));
    }
  });

  it('a log line keeps only the start of a long query, and never a secret', () => {
    // The 12000 characters stand for an oversized query. The pattern requires the password masked,
    // the key's beginning kept, and the cut marked by an ellipsis with a number.
    const line = redactQuery(`pwd=secret&key=${'x'.repeat(12000)}`);
    assert.ok(line.length < 400, String(line.length));
    assert.match(line, /^pwd=\*\*\*&key=x+…\(\+\d+\)$/);
  });
});

describe('guesses and floods', () => {
  const loginAnswer = (pwd: string, phone = '13800138000') => json(opUrl('PostUserLogin', [['username', phone], ['pwd', pwd]], [phone, pwd]));

  it('wrong passwords for one number slow it down with a clear wait, and the right one waits too', async () => {
    // The loop makes free + 1 wrong attempts, and each still gets the ordinary answer; the wait
    // begins with the next call. If free were 5, attempts one to six would be told "wrong
    // password" and the seventh to wait.
    for (let i = 0; i <= NUMBER_RULE.free; i++) assert.equal((await loginAnswer(`wrong${i}`)).msg, '手机号或密码错误');
    // The right password is used on purpose: letting it through during the wait would tell a
    // guesser that it was found.
    const waiting = await loginAnswer('lumora2026');
    assert.equal(waiting.state, 0);
    assert.match(waiting.msg, /^密码错误次数过多，请\d+秒后再试$/);
    // Another number from the same address is still tried.
    assert.equal((await loginAnswer('whatever', '13911112222')).msg, '手机号或密码错误');
  });

  it('a wrong old password when changing it counts as a wrong password for the number', async () => {
    const phone = '13800138000';
    const change = (oldpwd: string) => op(server, 'PostUpdatePwd', [['username', phone], ['newpwd', 'new2026ab'], ['oldpwd', oldpwd]], [phone, 'new2026ab', oldpwd]);
    // Uses up the same allowance as the login test, but through the password change alone.
    for (let i = 0; i <= NUMBER_RULE.free; i++) assert.equal((await change(`wrong${i}`)).msg, '旧密码不正确');
    assert.match((await change('lumora2026')).msg, /^密码错误次数过多，请\d+秒后再试$/);
    // No wrong login was made in this test, so the wait can only come from the failed changes:
    // both operations count against one number together.
    assert.match((await loginAnswer('lumora2026')).msg, /^密码错误次数过多/, 'the login of the number waits as well');
  });

  it('look-ups of which numbers have accounts are limited per address, through registration and reset alike', async () => {
    const answers: string[] = [];
    // Odd rounds ask through the password reset and even ones through the SMS request, so neither
    // alone makes more than free attempts. Only a count shared by both reaches the limit.
    for (let i = 0; i <= ADDRESS_RULE.free; i++) {
      // A new 11-digit number each round keeps the limit per number out of play and leaves the one
      // per address.
      const phone = `1390000${String(i).padStart(4, '0')}`;
      const answer = i % 2 ? await op(server, 'PostFindPwd', [['username', phone], ['newpwd', 'abc12345']], [phone, 'abc12345']) : await op(server, 'PostUserSMS', [['tel', phone], ['typeid', '2']], [phone, '2']);
      answers.push(answer.msg);
    }
    // The set collapses equal answers, so a single wait message among these look-ups would fail
    // the test.
    assert.deepEqual(new Set(answers), new Set(['该手机号尚未注册']));
    // This number does have an account. The answer must be the wait and not that the number is
    // taken, which would give away what the limit protects.
    const reg = await op(server, 'PostUserReg', [['username', '13800138000'], ['pwd', 'abc12345']], ['13800138000', 'abc12345']);
    assert.match(reg.msg, /^尝试次数过多，请\d+秒后再试$/, 'the known number is not told');
  });

  it('caps SMS codes and feedback per address', async () => {
    const sms: string[] = [];
    // One request more than the cap, each for another number, so that only the count per address
    // can stop the last.
    for (let i = 0; i <= CAPS.sms; i++) {
      const phone = `1370000${String(i).padStart(4, '0')}`;
      sms.push((await op(server, 'PostUserSMS', [['tel', phone], ['typeid', '1']], [phone, '1'])).msg);
    }
    assert.equal(sms.filter((m) => m === '验证码已发送，5分钟内有效').length, CAPS.sms);
    // The entry at index CAPS.sms is the last one sent, so the cap must refuse exactly the request
    // that exceeds it.
    assert.match(sms[CAPS.sms], /^操作过于频繁，请\d+分钟后再试$/);
    const ideas: number[] = [];
    for (let i = 0; i <= CAPS.feedback; i++) ideas.push((await op(server, 'PostUserIdea', [['userid', '0'], ['content', `第${i}条`]])).state);
    assert.equal(ideas.filter((s) => s === 1).length, CAPS.feedback);
    // Compares what was stored with what was accepted: the refused feedback must not be kept.
    assert.equal(server.test!.feedback().length, CAPS.feedback);
    // A test reset forgets the limits with the rest of the state.
    server.test!.reset();
    // The same address was refused just before the reset, so acceptance here shows that the
    // counters were cleared too.
    assert.equal((await op(server, 'PostUserIdea', [['userid', '0'], ['content', '又一条']])).state, 1);
  });
});
