/** The rule the password screens state, and the toast of a password that breaks it. */
export const PASSWORD_HINT = '密码长度为8-20位,数字与字母混合';

/**
 * 8–20 printable ASCII characters with at least one letter and one digit: the hint's rule. The
 * service refuses the same; login takes any password an account already has.
 */
export function meetsPasswordRule(password: string): boolean {
  return /^(?=.*[A-Za-z])(?=.*\d)[!-~]{8,20}$/.test(password);
}

/** The change's local tests in order; undefined when it may be sent. */
export function changeRefusal(oldPassword: string, newPassword: string, repeated: string): string | undefined {
  if (oldPassword === '') return '请输入旧密码';
  if (newPassword === '') return '请输入新密码';
  if (repeated === '') return '请再次输入新密码';
  if (newPassword !== repeated) return '两次输入新密码不一致';
  if (!meetsPasswordRule(newPassword)) return PASSWORD_HINT;
  return undefined;
}

/** The reset's local tests in order; undefined when it may be sent. */
export function resetRefusal(newPassword: string, repeated: string): string | undefined {
  if (newPassword === '') return '请输入新密码';
  if (repeated === '') return '请输入确认密码';
  if (newPassword !== repeated) return '新密码与确认密码不一致';
  if (!meetsPasswordRule(newPassword)) return PASSWORD_HINT;
  return undefined;
}

export const CHANGED = '修改密码成功!';
export const RESET_DONE = '重置密码成功!';
