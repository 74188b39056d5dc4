import { config } from '../../shell/config';
import { FavoriteKind, PAGE_SIZE, plainGet, sendFavourite, serviceUrl, textOf, type Json } from '../../shell/service';

export { getVideoTopList } from '../service';

// Ids come from loose records and go back unchanged, numbers and texts alike.
const id = (value: unknown) => textOf(value as Json);

/** One page of ten videos of a category; the key is the search text, empty when listing. */
export function getVideoList(typeid: unknown, page: number, key: string): Promise<Json> {
  return plainGet(
    serviceUrl('GetVideoList', [
      ['typeid', id(typeid)],
      ['page', page],
      ['size', PAGE_SIZE],
      ['userid', config.userid],
      ['key', key],
    ]),
  );
}

/** One video's details, with the current user's favourite flag. */
export function getVideo(typeid: unknown, fileid: unknown): Promise<Json> {
  return plainGet(
    serviceUrl('GetVideo', [
      ['typeid', id(typeid)],
      ['fileid', id(fileid)],
      ['userid', config.userid],
    ]),
  );
}

/** Adds a video to the favourites ("1") or removes it ("0"). */
export function toggleVideoFavourite(category: unknown, fileid: unknown, op: '1' | '0'): Promise<Json> {
  return sendFavourite({ kind: FavoriteKind.video, contentTypeId: id(category), contentId: id(fileid), op }, 'plain');
}
