import { isUpToDate } from '../read/versionCheck';
import { config, looseEquals } from '../shell/config';
import { isObject, textOf, type Json, type JsonObject } from '../shell/service';

export const NEW_USER = '新用户';
export const EMPTY_CACHE = '0.00M';
export const LATEST = '当前为最新版本';
export const LOGOUT_MESSAGE = '退出登录后个人信息会被清空,重新登录后即可查看';
export const LOGOUT = '退出登录';
export const REGISTER_OR_LOGIN = '注册/登录';

export interface MyState {
  /** The logged-in user's id as last read from the store; 0 for nobody. */
  userid: string | number;
  /** The last successful profile answer. */
  data: JsonObject | null;
  nickName: string;
  /** Relative path of the avatar on the file host. */
  photo: string;
  email: string;
  /** The cache size as the settings panel shows it. */
  huancun: string;
  /** The version answer held since the screen was created. */
  download: JsonObject;
  scaleAnimationDialog: boolean;
}

export function initialMy(): MyState {
  return { userid: 0, data: null, nickName: '', photo: '', email: '', huancun: EMPTY_CACHE, download: {}, scaleAnimationDialog: false };
}

/** The header asks config: somebody's record is there. */
export function headerTest(user: typeof config.user = config.user): boolean {
  return user !== '';
}

/** The menu asks the screen's own copy of the id. */
export function menuTest(state: MyState): boolean {
  return !looseEquals(state.userid, 0);
}

/** The bottom button and "修改密码" want the profile itself. */
export function profileTest(state: MyState): boolean {
  return menuTest(state) && state.data !== null;
}

export function headerName(user: typeof config.user = config.user): string {
  return user === '' ? NEW_USER : textOf(user.username as Json);
}

/** A profile answer: a refusal keeps what is shown and says its `msg`. */
export function applyProfile<S extends { data: JsonObject | null; nickName: string; photo: string | null; email: string }>(
  state: S,
  answer: Json,
): { state: S; toast?: string } {
  if (!isObject(answer)) return { state };
  if (!looseEquals(answer.state, 1)) return { state, toast: textOf(answer.msg) };
  return {
    state: { ...state, data: answer, nickName: textOf(answer.nickname), photo: textOf(answer.webface), email: textOf(answer.mail) },
  };
}

/** The upload of the me screen answers `error` 0 and the picture's path, or `error` and a text. */
export function applyPictureUpload(state: MyState, answer: Json): { state: MyState; toast?: string } {
  if (!isObject(answer)) return { state };
  if (looseEquals(answer.error, 0)) {
    const msg = answer.msg;
    const shoplogo = isObject(msg) ? textOf(msg.shoplogo) : '';
    return shoplogo ? { state: { ...state, photo: shoplogo } } : { state };
  }
  return { state, toast: textOf(answer.msg) };
}

const MEBIBYTE = 1048576;

/** A number's shortest decimal form, written out even where JavaScript would use an exponent. */
function plainDecimal(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  return value.toFixed(20).replace(/\.?0+$/, '');
}

/** Mebibytes as the panel shows them: at most two decimals, cut rather than rounded. */
export function cacheSizeText(mebibytes: number): string {
  if (!(mebibytes > 0)) return EMPTY_CACHE;
  const [whole, fraction] = plainDecimal(mebibytes).split('.');
  return `${whole}${fraction ? `.${fraction.slice(0, 2)}` : ''}M`;
}

export function cacheSizeOf(sizes: { pictures: number; http: number }): string {
  return cacheSizeText((sizes.pictures + sizes.http) / MEBIBYTE);
}

export type VersionStep = { kind: 'latest' } | { kind: 'nothing' } | { kind: 'open'; url: string };

/** The manual check works from the answer held since creation and never asks again. */
export function versionStep(download: JsonObject, versionCode: number = config.versionCode): VersionStep {
  if (isUpToDate(download.ver, versionCode)) return { kind: 'latest' };
  const url = textOf(download.url);
  return url ? { kind: 'open', url } : { kind: 'nothing' };
}

export function progressText(payload: unknown): string {
  return `当前下载进度：${String(payload)}%`;
}
