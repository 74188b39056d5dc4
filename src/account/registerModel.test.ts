import {
  CODE_IDLE,
  codeCaption,
  COUNTDOWN_FROM,
  countdownStep,
  registrationRefusal,
  registrationSmsOutcome,
  resetCheckOutcome,
  resetSmsOutcome,
  stateOneOutcome,
  type CodeTitle,
} from './registerModel';

test('the countdown reads 60s down to 1s, then the idle caption, after exactly 60 steps', () => {
  const captions: string[] = [];
  let title: CodeTitle = COUNTDOWN_FROM;
  while (title !== CODE_IDLE) {
    captions.push(codeCaption(title));
    title = countdownStep(title);
  }
  expect(captions).toHaveLength(60);
  expect(captions.slice(0, 2)).toEqual(['60s', '59s']);
  expect(captions.at(-1)).toBe('1s');
  expect(codeCaption(title)).toBe('获取验证码');
  expect(countdownStep(CODE_IDLE)).toBe(CODE_IDLE);
});

describe('answers', () => {
  it.each([
    [{ error: 0, msg: '验证码已发送' }, true, ''],
    [{ msg: '已发送' }, true, ''],
    [{ error: false }, true, ''],
    [{ error: '0' }, true, ''],
    [{ error: 1, msg: '该手机号已注册，请直接登录' }, false, '该手机号已注册，请直接登录'],
    [{ error: true, msg: '太频繁' }, false, '太频繁'],
    [{ error: '1', msg: '太频繁' }, false, '太频繁'],
    [null, false, ''],
    [[{ error: 0 }], false, ''],
  ])('registration code %j: countdown %j, toast %j', (answer, ok, toast) => {
    expect(registrationSmsOutcome(answer)).toEqual({ ok, toast });
  });

  it.each([
    [{ state: 1, error: 0, msg: '验证码已发送' }, true, '短信发送成功'],
    [{ state: '1' }, true, '短信发送成功'],
    [{ state: 0, msg: '该手机号尚未注册' }, false, '该手机号尚未注册'],
    [{ state: '0', msg: '该手机号尚未注册' }, false, '该手机号尚未注册'],
    ['not a record', false, ''],
  ])('reset code %j: countdown %j, toast %j', (answer, ok, toast) => {
    expect(resetSmsOutcome(answer)).toEqual({ ok, toast });
  });

  it.each([
    [{ state: '1', msg: '验证成功' }, true],
    [{ state: 1, msg: '验证成功' }, true],
    [{ state: '0', msg: '验证码错误' }, false],
    [{ state: 2, msg: '?' }, false],
    [{ msg: '?' }, false],
  ])('state-one answer %j goes on: %j, its msg is the toast', (answer, ok) => {
    expect(stateOneOutcome(answer)).toEqual({ ok, toast: answer.msg });
  });

  it.each([
    [{ state: '1' }, true],
    [{ state: 2 }, true],
    [{ state: '0', msg: '验证码错误' }, false],
    [{ state: 0, msg: '验证码错误' }, false],
    [null, false],
  ])('reset check %j goes on: %j', (answer, ok) => {
    expect(resetCheckOutcome(answer).ok).toBe(ok);
  });
});

test.each([
  ['', '', '', '请输入手机号'],
  ['13912345678', '', 'abc12345', '请输入验证码'],
  ['13912345678', '123456', '', '请输入密码'],
  ['13912345678', '123456', 'abc1234', '密码长度为8-20位,数字与字母混合'],
  ['13912345678', '123456', 'abcdefgh', '密码长度为8-20位,数字与字母混合'],
  ['13912345678', '123456', 'abc12345', undefined],
])('registration %j / %j / %j is refused with %j', (phone, code, password, refusal) => {
  expect(registrationRefusal(phone, code, password)).toBe(refusal);
});
