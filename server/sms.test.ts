/*
 * Runs the account and SMS operations on an in-memory store to check the life of a code, the cap
 * on registrations and the password rule. Each test starts with a new store and new limits that
 * both read `now`, so adding to `now` ages codes and caps together. The helpers send a signed
 * query through `call` and hand back the JSON answer, while `codeOf` reads the code from the store
 * in place of a phone. A registration or reset that should succeed goes in the order sms, check,
 * then the operation.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { CAPS, Limits } from './limits';
import { operations, type OpContext } from './operations';
import { DEMO_PHONE, passwordSecret, SMS_CHECKED_WINDOW_MS, SMS_LIFETIME_MS, SMS_MAX_WRONG, SMS_RESEND_MS, Store } from './store';
import { clientSign, KEY } from './testkit';

// The operations run on a store with a clock of our own, so minutes pass at once.
let now: number;
let store: Store;
let limits: Limits;

beforeEach(() => {
  now = 1_700_000_000_000;
  // A null folder gives an in-memory database, seeded with the demo account that the tests log in
  // to.
  store = new Store(null, () => now);
  limits = new Limits(() => now);
});
afterEach(() => store.close());

type Pairs = [string, string][];

/**
 * `signed` holds the values the sign covers, in the order they are joined, so it is passed apart
 * from `pairs`. `store` and `limits` are read at each call, which lets a test swap in new limits
 * halfway.
 */
async function call(name: string, pairs: Pairs, signed: string[]): Promise<Record<string, unknown>> {
  const query = new URLSearchParams([...pairs, ['sign', clientSign(...signed)]]);
  const ctx = {
    query,
    origins: { base: 'http://svc', look: 'http://files', site: 'http://site' },
    store,
    signKey: KEY,
    appVersion: () => 3,
    sessionUser: null,
    client: '127.0.0.1',
    limits,
  } as OpContext;
  return (await operations[name](ctx)).json as Record<string, unknown>;
}

const sms = (tel: string, purpose: 1 | 2) => call('PostUserSMS', [['tel', tel], ['typeid', String(purpose)]], [tel, String(purpose)]);
const check = (username: string, code: string) => call('CheckSMSCode', [['username', username], ['code', code]], [username, code]);
const register = (username: string, pwd: string) => call('PostUserReg', [['username', username], ['pwd', pwd]], [username, pwd]);
const reset = (username: string, newpwd: string) => call('PostFindPwd', [['username', username], ['newpwd', newpwd]], [username, newpwd]);
const change = (username: string, newpwd: string, oldpwd: string) =>
  call('PostUpdatePwd', [['username', username], ['newpwd', newpwd], ['oldpwd', oldpwd]], [username, newpwd, oldpwd]);
const login = (username: string, pwd: string) => call('PostUserLogin', [['username', username], ['pwd', pwd]], [username, pwd]);

const NEW = '13912340001';
const OTHER = '13912340002';
/**
 * Gives the newest code of that purpose, and throws when the number has none.
 */
const codeOf = (tel: string, purpose: 1 | 2) => store.latestSms(tel, purpose)!.code;
/**
 * Differs from the code in every case and keeps six digits: 000041 gives 000042, and 999999 wraps
 * to 000000.
 */
const wrongFor = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');
/**
 * The comparison is strict and these operations answer state as a string. PostUserSMS and
 * PostUserLogin answer it as a number, so their refusals are asserted in place.
 */
const refused = (answer: Record<string, unknown>, msg: RegExp) => {
  assert.equal(answer.state, '0');
  assert.match(String(answer.msg), msg);
};

describe('SMS codes', () => {
  it('a code may be checked again while it lives and is spent by the registration it allowed', async () => {
    (await sms(NEW, 1));
    const code = codeOf(NEW, 1);
    assert.equal((await check(NEW, code)).state, '1');
    // Refused for another reason: the same code still works for the retry.
    refused((await register(NEW, 'short1')), /8-20/);
    assert.equal((await check(NEW, code)).state, '1');
    assert.equal((await register(NEW, 'abc12345')).state, '1');
    assert.equal((await login(NEW, 'abc12345')).state, 1);
    // Registration marked the code used, so no live code is left and the check reports that
    // instead of a wrong code.
    refused((await check(NEW, code)), /已使用/);
    refused((await register(NEW, 'abc12345')), /已注册/);
  });

  it('expires five minutes after it was sent', async () => {
    (await sms(NEW, 1));
    const code = codeOf(NEW, 1);
    // Lands exactly on the expiry time. A code lives only while expires is greater than now, so it
    // is already dead here.
    now += SMS_LIFETIME_MS;
    refused((await check(NEW, code)), /已过期/);
    refused((await register(NEW, 'abc12345')), /验证/);
  });

  it('is bound to its number and its purpose', async () => {
    (await sms(NEW, 1));
    const code = codeOf(NEW, 1);
    refused((await check(OTHER, code)), /请先获取/);
    refused((await register(OTHER, 'abc12345')), /验证/);
    // A registration code checked for a number that has an account does not reset its password.
    const registration = store.issueSms(DEMO_PHONE, 1).code;
    // The check takes no purpose, so it accepts this registration code for the number. That marks
    // only this code as checked, which gives the reset nothing to spend.
    assert.equal((await check(DEMO_PHONE, registration)).state, '1');
    refused((await reset(DEMO_PHONE, 'reset2026x')), /验证/);
    assert.equal((await login(DEMO_PHONE, 'lumora2026')).state, 1);
  });

  it('a reset needs a code checked a short time before, and spends it', async () => {
    assert.equal((await sms(DEMO_PHONE, 2)).error, 0);
    const code = codeOf(DEMO_PHONE, 2);
    // The right code was sent but not yet checked, and that alone is not enough.
    refused((await reset(DEMO_PHONE, 'reset2026x')), /验证/);

    // Checked near the end of the code's life: the check, not the code, sets the time left.
    now += SMS_LIFETIME_MS - 1000;
    assert.equal((await check(DEMO_PHONE, code)).state, '1');
    // One millisecond past the window: 600,001 ms since the check against the 600,000 allowed.
    now += SMS_CHECKED_WINDOW_MS + 1;
    refused((await reset(DEMO_PHONE, 'reset2026x')), /验证/);

    now += SMS_RESEND_MS;
    (await sms(DEMO_PHONE, 2));
    const fresh = codeOf(DEMO_PHONE, 2);
    assert.equal((await check(DEMO_PHONE, fresh)).state, '1');
    // 301 seconds after the check the code itself has expired at 300, but the ten-minute window is
    // still open, so the reset goes through.
    now += SMS_LIFETIME_MS + 1000;
    assert.equal((await reset(DEMO_PHONE, 'reset2026x')).state, '1');
    assert.equal((await login(DEMO_PHONE, 'reset2026x')).state, 1);
    assert.equal((await login(DEMO_PHONE, 'lumora2026')).state, 0);
    // Still inside the window, so it is the spent code that refuses this second reset.
    refused((await reset(DEMO_PHONE, 'again2026x')), /验证/);
  });

  it('a number gets one new code a minute, whatever the purpose, and the newest code counts', async () => {
    assert.equal((await sms(NEW, 1)).error, 0);
    const first = codeOf(NEW, 1);
    // 45 seconds after the first code, which leaves the 15 seconds named in the message.
    now += SMS_RESEND_MS - 15_000;
    const again = (await sms(NEW, 1));
    assert.equal(again.error, 1);
    assert.equal(again.state, 0);
    assert.match(String(again.msg), /每分钟.*15秒后/);
    assert.equal(codeOf(NEW, 1), first);
    // Another number is not held up.
    assert.equal((await sms(OTHER, 1)).error, 0);
    assert.equal((await sms(DEMO_PHONE, 2)).error, 0);
    // Second 46 for the first number, but only one second after the demo number's own code.
    now += 1000;
    assert.equal((await sms(DEMO_PHONE, 2)).error, 1);

    // Now 61 seconds after the first number's code, so its wait is over.
    now += 15_000;
    assert.equal((await sms(NEW, 1)).error, 0);
    const second = codeOf(NEW, 1);
    // Codes are random, so the second may by chance equal the first; the old one can only be
    // refused when they differ.
    if (second !== first) refused((await check(NEW, first)), /错误/);
    // The wrong try above cost the newer code one attempt, which leaves it live.
    assert.equal((await check(NEW, second)).state, '1');
  });

  it(`is void after ${SMS_MAX_WRONG} wrong codes, even once it was checked`, async () => {
    (await sms(NEW, 1));
    const code = codeOf(NEW, 1);
    assert.equal((await check(NEW, code)).state, '1');
    // With a limit of 5 this makes four wrong tries. The fifth, below, brings the count to the
    // limit and already answers that the code is void.
    for (let i = 1; i < SMS_MAX_WRONG; i += 1) refused((await check(NEW, wrongFor(code))), /^验证码错误$/);
    refused((await check(NEW, wrongFor(code))), /次数过多/);
    refused((await check(NEW, code)), /次数过多/);
    refused((await register(NEW, 'abc12345')), /验证/);
    // An empty code is no attempt.
    refused((await check(OTHER, '')), /请输入验证码/);
  });

  it('a number that has an account gets no registration code and cannot register again', async () => {
    const answer = (await sms(DEMO_PHONE, 1));
    assert.equal(answer.error, 1);
    assert.match(String(answer.msg), /已注册/);
    refused((await register(DEMO_PHONE, 'abc12345')), /已注册/);
    assert.equal((await login(DEMO_PHONE, 'lumora2026')).state, 1);
  });
});

describe('registrations per address', () => {
  it(`are capped at ${CAPS.registration} an hour, said with the wait`, async () => {
    // One number more than the cap, so exactly the last registration is refused.
    const phones = Array.from({ length: CAPS.registration + 1 }, (_, i) => `1391234${String(9000 + i)}`);
    const answers: unknown[] = [];
    for (const tel of phones) {
      await sms(tel, 1);
      await check(tel, codeOf(tel, 1));
      answers.push((await register(tel, 'abc12345')).state);
      now += SMS_RESEND_MS;
    }
    assert.deepEqual(answers, [...Array(CAPS.registration).fill('1'), '0']);
    const last = phones[CAPS.registration];
    refused(await register(last, 'abc12345'), /^操作过于频繁，请\d+分钟后再试$/);
    // An hour after the first, the address may register again.
    now += 3600_000;
    // The code sent in the loop is long expired and its check too old, so the number needs a new
    // one.
    await sms(last, 1);
    await check(last, codeOf(last, 1));
    assert.equal((await register(last, 'abc12345')).state, '1');
  });
});

describe('the password rule', () => {
  // The length cases sit one step outside the range: abc1234 has 7 characters, and the string
  // ending in k has 21.
  const cases: [string, boolean][] = [
    ['abc12345', true],
    ['A1b2C3d4e5F6g7H8i9J0', true],
    ['pass-word!9', true],
    ['abc1234', false],
    ['A1b2C3d4e5F6g7H8i9J0k', false],
    ['abcdefgh', false],
    ['12345678', false],
    ['abc 12345', false],
    ['密码abc12345', false],
  ];

  it('registration, change and reset refuse the same passwords, each with its msg', async () => {
    for (const [i, [pwd, allowed]] of cases.entries()) {
      // The demo number asks for a new code in every round, so the resend wait must pass first.
      now += SMS_RESEND_MS;
      // Each case as if from a new address: the limits per address are not what this is about.
      limits = new Limits(() => now);
      const tel = `1391234${String(i).padStart(4, '0')}`;
      await sms(tel, 1);
      await check(tel, codeOf(tel, 1));
      (await sms(DEMO_PHONE, 2));
      (await check(DEMO_PHONE, codeOf(DEMO_PHONE, 2)));
      // The order matters: reset runs before change. An allowed password is by then the demo
      // account's current one, so change gives it as the old password; a refused reset leaves
      // lumora2026 in place.
      const answers = {
        register: (await register(tel, pwd)),
        reset: (await reset(DEMO_PHONE, pwd)),
        change: (await change(DEMO_PHONE, pwd, allowed ? pwd : 'lumora2026')),
      };
      for (const [what, answer] of Object.entries(answers)) {
        assert.equal(answer.state, allowed ? '1' : '0', `${what} ${pwd}`);
        if (!allowed) assert.equal(answer.msg, '密码须为8-20位，且同时包含字母和数字', `${what} ${pwd}`);
      }
      // Puts the demo password back, since the next round counts on it as the old one.
      store.setPassword(DEMO_PHONE, await passwordSecret('lumora2026'));
    }
  });

  it('login still takes a password set before the rule', async () => {
    // Written straight to the store, because registration would refuse these six characters.
    store.createUser(OTHER, await passwordSecret('ab12cd'));
    assert.equal((await login(OTHER, 'ab12cd')).state, 1);
  });
});
