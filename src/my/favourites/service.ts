import {
  FavoriteKind,
  PAGE_SIZE,
  plainGet,
  requestJson,
  sendFavourite,
  serviceUrl,
  type Json,
} from '../../shell/service';

function favListUrl(userid: string | number, kind: FavoriteKind, page: number): string {
  return serviceUrl('GetFavList', [
    ['userid', userid],
    ['favtypeid', kind],
    ['page', page],
    ['size', PAGE_SIZE],
    ['key', ''],
  ]);
}

/** One page of the user's favourites of one kind; failures are dropped. */
export function getFavList(userid: string | number, kind: FavoriteKind, page: number, onAnswer: (answer: Json) => void): void {
  requestJson('GET', favListUrl(userid, kind, page), {}, onAnswer);
}

/** The same page as a plain GET, whose failures the caller shows. */
export function getFavListPlain(userid: string | number, kind: FavoriteKind, page: number): Promise<Json> {
  return plainGet(favListUrl(userid, kind, page));
}

/** Removes an exhibition or video from the favourites, whatever its flag says. */
export function removeFavourite(kind: FavoriteKind, contentTypeId: string | number, contentId: string | number): Promise<Json> {
  return sendFavourite({ kind, contentTypeId, contentId, op: '0' }, 'form');
}
