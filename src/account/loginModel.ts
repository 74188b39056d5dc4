import { isUserRecord, looseEquals, type UserRecord } from '../shell/config';
import { isObject, textOf, type Json } from '../shell/service';

export const ENTER_PHONE = '请输入手机号';
export const ENTER_PASSWORD = '请输入密码';

/** 11 digits: "1", one of 3, 4, 5, 7, 8, then nine more. */
export function isPoneAvailable(phone: string): boolean {
  return /^1[34578]\d{9}$/.test(phone);
}

/** At least 6 characters with at least one letter and one digit. */
export function checkPassWord(password: string): boolean {
  return password.length >= 6 && /[A-Za-z]/.test(password) && /\d/.test(password);
}

/** The local refusal, user name first; undefined when the login may be sent. */
export function loginRefusal(username: string, password: string): string | undefined {
  if (username === '') return ENTER_PHONE;
  if (password === '') return ENTER_PASSWORD;
  return undefined;
}

export type LoginOutcome = { ok: true; record: UserRecord } | { ok: false; toast: string };

/** A success keeps the whole answer as the user record; one without a usable user id is none. */
export function loginOutcome(answer: Json): LoginOutcome {
  if (isObject(answer) && looseEquals(answer.state, 1) && isUserRecord(answer)) return { ok: true, record: answer };
  return { ok: false, toast: isObject(answer) ? textOf(answer.msg) : '' };
}
