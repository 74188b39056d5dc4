import { looseEquals } from '../shell/config';
import { isObject, textOf, type Json } from '../shell/service';
import { ENTER_PASSWORD, ENTER_PHONE } from './loginModel';
import { PASSWORD_HINT, meetsPasswordRule } from './passwordModel';

export const ENTER_CODE = '请输入验证码';
export const SMS_SENT = '短信发送成功';

/** The code button's caption state: idle, or the seconds left. */
export const CODE_IDLE = '获取验证码';
export type CodeTitle = typeof CODE_IDLE | number;
export const COUNTDOWN_FROM = 60;

export function isCounting(title: CodeTitle): title is number {
  return title !== CODE_IDLE;
}

export function codeCaption(title: CodeTitle): string {
  return isCounting(title) ? `${title}s` : CODE_IDLE;
}

/** One 1000 ms step: 60 … 1, then idle again. */
export function countdownStep(title: CodeTitle): CodeTitle {
  return !isCounting(title) || title <= 1 ? CODE_IDLE : title - 1;
}

/** What the screen does with an answer: go on or not, and the toast to show ("" for none). */
export interface Outcome {
  ok: boolean;
  toast: string;
}

// An answer that is not a record is taken as a failed request: nothing happens, nothing shows.
const nothing: Outcome = { ok: false, toast: '' };

function isTrue(flag: Json | undefined): boolean {
  if (typeof flag === 'string') return !['', '0', 'false'].includes(flag.trim().toLowerCase());
  return flag === true || (typeof flag === 'number' && flag !== 0);
}

/** Registration's code: a true `error` is a refusal with its msg; else the countdown, silently. */
export function registrationSmsOutcome(answer: Json): Outcome {
  if (!isObject(answer)) return nothing;
  return isTrue(answer.error) ? { ok: false, toast: textOf(answer.msg) } : { ok: true, toast: '' };
}

/** The reset's code: `state` 0 is a refusal with its msg; else the countdown and "短信发送成功". */
export function resetSmsOutcome(answer: Json): Outcome {
  if (!isObject(answer)) return nothing;
  return looseEquals(answer.state, 0) ? { ok: false, toast: textOf(answer.msg) } : { ok: true, toast: SMS_SENT };
}

/** `state` "1" goes on; anything else shows the msg. The toast is the msg either way. */
export function stateOneOutcome(answer: Json): Outcome {
  if (!isObject(answer)) return nothing;
  return { ok: looseEquals(answer.state, 1), toast: textOf(answer.msg) };
}

/** The reset's check goes on for any `state` but 0. */
export function resetCheckOutcome(answer: Json): Outcome {
  if (!isObject(answer)) return nothing;
  return looseEquals(answer.state, 0) ? { ok: false, toast: textOf(answer.msg) } : { ok: true, toast: '' };
}

/** The local tests after a valid code, in order; undefined when the registration may be sent. */
export function registrationRefusal(phone: string, code: string, password: string): string | undefined {
  if (phone === '') return ENTER_PHONE;
  if (code === '') return ENTER_CODE;
  if (password === '') return ENTER_PASSWORD;
  if (!meetsPasswordRule(password)) return PASSWORD_HINT;
  return undefined;
}
