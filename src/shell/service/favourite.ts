import { config, isLoggedIn } from '../config';
import type { Json } from './request';
import { formGet, plainGet, requestJson } from './request';
import { serviceUrl } from './url';

/** The favtypeid values. */
export const FavoriteKind = { exhibition: 1, video: 2, audio: 3, news: 4 } as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share one name, as an enum's would
export type FavoriteKind = (typeof FavoriteKind)[keyof typeof FavoriteKind];

export interface FavouriteToggle {
  kind: FavoriteKind;
  contentTypeId: string | number;
  contentId: string | number;
  /** "1" adds, "0" removes. */
  op: '1' | '0';
}

export function postUserFavUrl(toggle: FavouriteToggle): string {
  return serviceUrl('PostUserFav', [
    ['userid', config.userid],
    ['favtypeid', toggle.kind],
    ['contenttypeid', toggle.contentTypeId],
    ['contentid', toggle.contentId],
    ['op', toggle.op],
  ]);
}

/** op from a favourite flag or an item's isfav: "1" when it is not yet a favourite. */
export function favouriteOp(current: unknown): '1' | '0' {
  return current === 0 || current === false || current === '0' || current == null || current === '' ? '1' : '0';
}

/**
 * The favourite rule: with nobody logged in open the login screen and send nothing.
 * Returns false when it did so.
 */
export function requireLogin(openLogin: () => void): boolean {
  if (isLoggedIn()) return true;
  openLogin();
  return false;
}

export function sendFavouriteByRequestJson(toggle: FavouriteToggle, onAnswer: (answer: Json) => void): void {
  requestJson('GET', postUserFavUrl(toggle), {}, onAnswer);
}

export function sendFavourite(toggle: FavouriteToggle, form: 'plain' | 'form'): Promise<Json> {
  const url = postUserFavUrl(toggle);
  return form === 'plain' ? plainGet(url) : formGet(url);
}
