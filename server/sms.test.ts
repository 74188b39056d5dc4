import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { operations, type OpContext } from './operations';
import { DEMO_PHONE, SMS_CHECKED_WINDOW_MS, SMS_LIFETIME_MS, SMS_MAX_WRONG, SMS_RESEND_MS, Store } from './store';
import { clientSign, KEY } from './testkit';

// The operations run on a store with a clock of our own, so minutes pass at once.
let now: number;
let store: Store;

beforeEach(() => {
  now = 1_700_000_000_000;
  store = new Store(null, () => now);
});
afterEach(() => store.close());

type Pairs = [string, string][];

function call(name: string, pairs: Pairs, signed: string[]): Record<string, unknown> {
  const query = new URLSearchParams([...pairs, ['sign', clientSign(...signed)]]);
  const ctx = {
    query,
    origins: { base: 'http://svc', look: 'http://files', site: 'http://site' },
    store,
    signKey: KEY,
    appVersion: () => 3,
    sessionUser: null,
  } as OpContext;
  const answer = operations[name](ctx);
  assert.ok(!(answer instanceof Promise), name);
  return answer.json as Record<string, unknown>;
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
const codeOf = (tel: string, purpose: 1 | 2) => store.latestSms(tel, purpose)!.code;
const wrongFor = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');
const refused = (answer: Record<string, unknown>, msg: RegExp) => {
  assert.equal(answer.state, '0');
  assert.match(String(answer.msg), msg);
};

describe('SMS codes', () => {
  it('a code may be checked again while it lives and is spent by the registration it allowed', () => {
    sms(NEW, 1);
    const code = codeOf(NEW, 1);
    assert.equal(check(NEW, code).state, '1');
    // Refused for another reason: the same code still works for the retry.
    refused(register(NEW, 'short1'), /8-20/);
    assert.equal(check(NEW, code).state, '1');
    assert.equal(register(NEW, 'abc12345').state, '1');
    assert.equal(login(NEW, 'abc12345').state, 1);
    refused(check(NEW, code), /已使用/);
    refused(register(NEW, 'abc12345'), /已注册/);
  });

  it('expires five minutes after it was sent', () => {
    sms(NEW, 1);
    const code = codeOf(NEW, 1);
    now += SMS_LIFETIME_MS;
    refused(check(NEW, code), /已过期/);
    refused(register(NEW, 'abc12345'), /验证/);
  });

  it('is bound to its number and its purpose', () => {
    sms(NEW, 1);
    const code = codeOf(NEW, 1);
    refused(check(OTHER, code), /请先获取/);
    refused(register(OTHER, 'abc12345'), /验证/);
    // A registration code checked for a number that has an account does not reset its password.
    const registration = store.issueSms(DEMO_PHONE, 1).code;
    assert.equal(check(DEMO_PHONE, registration).state, '1');
    refused(reset(DEMO_PHONE, 'reset2026x'), /验证/);
    assert.equal(login(DEMO_PHONE, 'lumora2026').state, 1);
  });

  it('a reset needs a code checked a short time before, and spends it', () => {
    assert.equal(sms(DEMO_PHONE, 2).error, 0);
    const code = codeOf(DEMO_PHONE, 2);
    refused(reset(DEMO_PHONE, 'reset2026x'), /验证/);

    // Checked near the end of the code's life: the check, not the code, sets the time left.
    now += SMS_LIFETIME_MS - 1000;
    assert.equal(check(DEMO_PHONE, code).state, '1');
    now += SMS_CHECKED_WINDOW_MS + 1;
    refused(reset(DEMO_PHONE, 'reset2026x'), /验证/);

    now += SMS_RESEND_MS;
    sms(DEMO_PHONE, 2);
    const fresh = codeOf(DEMO_PHONE, 2);
    assert.equal(check(DEMO_PHONE, fresh).state, '1');
    now += SMS_LIFETIME_MS + 1000;
    assert.equal(reset(DEMO_PHONE, 'reset2026x').state, '1');
    assert.equal(login(DEMO_PHONE, 'reset2026x').state, 1);
    assert.equal(login(DEMO_PHONE, 'lumora2026').state, 0);
    refused(reset(DEMO_PHONE, 'again2026x'), /验证/);
  });

  it('a number gets one new code a minute, whatever the purpose, and the newest code counts', () => {
    assert.equal(sms(NEW, 1).error, 0);
    const first = codeOf(NEW, 1);
    now += SMS_RESEND_MS - 15_000;
    const again = sms(NEW, 1);
    assert.equal(again.error, 1);
    assert.equal(again.state, 0);
    assert.match(String(again.msg), /每分钟.*15秒后/);
    assert.equal(codeOf(NEW, 1), first);
    // Another number is not held up.
    assert.equal(sms(OTHER, 1).error, 0);
    assert.equal(sms(DEMO_PHONE, 2).error, 0);
    now += 1000;
    assert.equal(sms(DEMO_PHONE, 2).error, 1);

    now += 15_000;
    assert.equal(sms(NEW, 1).error, 0);
    const second = codeOf(NEW, 1);
    if (second !== first) refused(check(NEW, first), /错误/);
    assert.equal(check(NEW, second).state, '1');
  });

  it(`is void after ${SMS_MAX_WRONG} wrong codes, even once it was checked`, () => {
    sms(NEW, 1);
    const code = codeOf(NEW, 1);
    assert.equal(check(NEW, code).state, '1');
    for (let i = 1; i < SMS_MAX_WRONG; i += 1) refused(check(NEW, wrongFor(code)), /^验证码错误$/);
    refused(check(NEW, wrongFor(code)), /次数过多/);
    refused(check(NEW, code), /次数过多/);
    refused(register(NEW, 'abc12345'), /验证/);
    // An empty code is no attempt.
    refused(check(OTHER, ''), /请输入验证码/);
  });

  it('a number that has an account gets no registration code and cannot register again', () => {
    const answer = sms(DEMO_PHONE, 1);
    assert.equal(answer.error, 1);
    assert.match(String(answer.msg), /已注册/);
    refused(register(DEMO_PHONE, 'abc12345'), /已注册/);
    assert.equal(login(DEMO_PHONE, 'lumora2026').state, 1);
  });
});

describe('the password rule', () => {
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

  it('registration, change and reset refuse the same passwords, each with its msg', () => {
    cases.forEach(([pwd, allowed], i) => {
      now += SMS_RESEND_MS;
      const tel = `1391234${String(i).padStart(4, '0')}`;
      sms(tel, 1);
      check(tel, codeOf(tel, 1));
      sms(DEMO_PHONE, 2);
      check(DEMO_PHONE, codeOf(DEMO_PHONE, 2));
      const answers = {
        register: register(tel, pwd),
        reset: reset(DEMO_PHONE, pwd),
        change: change(DEMO_PHONE, pwd, allowed ? pwd : 'lumora2026'),
      };
      for (const [what, answer] of Object.entries(answers)) {
        assert.equal(answer.state, allowed ? '1' : '0', `${what} ${pwd}`);
        if (!allowed) assert.equal(answer.msg, '密码须为8-20位，且同时包含字母和数字', `${what} ${pwd}`);
      }
      store.setPassword(DEMO_PHONE, 'lumora2026');
    });
  });

  it('login still takes a password set before the rule', () => {
    store.createUser(OTHER, 'ab12cd');
    assert.equal(login(OTHER, 'ab12cd').state, 1);
  });
});
