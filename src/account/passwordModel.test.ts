import { changeRefusal, meetsPasswordRule, resetRefusal } from './passwordModel';

const RULE = '密码长度为8-20位,数字与字母混合';

test.each([
  ['abc12345', true],
  ['A1b2C3d4e5F6g7H8i9J0', true],
  ['pass-word!9', true],
  ['abc1234', false],
  ['A1b2C3d4e5F6g7H8i9J0k', false],
  ['abcdefgh', false],
  ['12345678', false],
  ['abc 12345', false],
  ['密码abc12345', false],
  ['ａｂｃ１２３４５', false],
])('%j meets the password rule: %j', (password, ok) => {
  expect(meetsPasswordRule(password)).toBe(ok);
});

test.each([
  ['', '', '', '请输入旧密码'],
  ['old', '', '', '请输入新密码'],
  ['old', 'abc12345', '', '请再次输入新密码'],
  ['old', 'abc12345', 'abc12346', '两次输入新密码不一致'],
  ['old', 'abc', 'abc', RULE],
  ['old', 'abc12345', 'abc12345', undefined],
])('change %j / %j / %j is refused with %j', (old, next, repeated, refusal) => {
  expect(changeRefusal(old, next, repeated)).toBe(refusal);
});

test.each([
  ['', '', '请输入新密码'],
  ['abc12345', '', '请输入确认密码'],
  ['abc12345', 'abc1234', '新密码与确认密码不一致'],
  ['12345678', '12345678', RULE],
  ['abc12345', 'abc12345', undefined],
])('reset %j / %j is refused with %j', (next, repeated, refusal) => {
  expect(resetRefusal(next, repeated)).toBe(refusal);
});
