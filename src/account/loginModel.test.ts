import { checkPassWord, ENTER_PASSWORD, ENTER_PHONE, isPoneAvailable, loginOutcome, loginRefusal } from './loginModel';

describe('login form', () => {
  it.each([
    ['', '', ENTER_PHONE],
    ['', 'lumora2026', ENTER_PHONE],
    ['13800138000', '', ENTER_PASSWORD],
    ['13800138000', 'lumora2026', undefined],
    // The form tests never stop a login: the service decides.
    ['12345', 'abc', undefined],
  ])('%j / %j → %j', (username, password, refusal) => {
    expect(loginRefusal(username, password)).toBe(refusal);
  });

  it.each([
    ['13800138000', true],
    ['18912345678', true],
    ['12800138000', false],
    ['16612345678', false],
    ['1380013800', false],
    ['138001380001', false],
    ['1380013800a', false],
  ])('isPoneAvailable(%j) is %j', (phone, ok) => {
    expect(isPoneAvailable(phone)).toBe(ok);
  });

  it.each([
    ['lumora2026', true],
    ['a12345', true],
    ['a1234', false],
    ['abcdefg', false],
    ['1234567', false],
  ])('checkPassWord(%j) is %j', (password, ok) => {
    expect(checkPassWord(password)).toBe(ok);
  });

  it.each([
    [{ state: 1, userid: 15, username: '13800138000' }, true],
    [{ state: '1', userid: '15', username: '13800138000' }, true],
    [{ state: 0, msg: '手机号或密码错误' }, false],
    [{ state: '0', msg: '手机号或密码错误' }, false],
  ])('answer %j succeeds: %j', (answer, ok) => {
    const outcome = loginOutcome(answer);
    expect(outcome.ok).toBe(ok);
    if (outcome.ok) expect(outcome.record).toBe(answer);
    else expect(outcome.toast).toBe('手机号或密码错误');
  });

  it.each([
    [{ state: 1, msg: '登录成功' }, '登录成功'],
    [{ state: 1, userid: 0, username: '13800138000' }, ''],
    [{ state: '1', userid: 'abc', msg: '' }, ''],
    [{ state: 1, userid: null, msg: '用户不存在' }, '用户不存在'],
    [[{ state: 1, userid: 15 }], ''],
  ])('a success without a usable user id, %j, is a failure showing %j', (answer, toast) => {
    expect(loginOutcome(answer)).toEqual({ ok: false, toast });
  });
});
