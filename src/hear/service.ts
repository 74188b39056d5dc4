import { config } from '../shell/config';
import { FavoriteKind, plainGet, sendFavourite, serviceUrl, type Json } from '../shell/service';

/** The three audio categories, in the order their blocks stand on the hear home. */
export const AUDIO_BLOCKS = [
  { key: 'yinyue', typeid: 3, typename: '音乐' },
  { key: 'quyi', typeid: 6, typename: '曲艺' },
  { key: 'xiju', typeid: 2, typename: '戏剧' },
] as const;

export const HOME_BLOCK_SIZE = 4;
export const ALBUM_PAGE_SIZE = 10;

/** Featured albums: of the whole tab without a type, else of one category. */
export function getAudioTopList(typeid?: string | number): Promise<Json> {
  return plainGet(typeid === undefined ? serviceUrl('GetAudioTopList') : serviceUrl('GetAudioTopList', [['typeid', typeid]]));
}

/** The first albums of a category for the hear home's block. */
export function getAudioBlock(typeid: string | number): Promise<Json> {
  return plainGet(
    serviceUrl('GetAudioAlbumList', [
      ['typeid', typeid],
      ['page', 1],
      ['size', HOME_BLOCK_SIZE],
      ['index', 1],
    ]),
  );
}

/** One page of ten albums of a category. */
export function getAudioAlbumList(typeid: string | number, page: number): Promise<Json> {
  return plainGet(
    serviceUrl('GetAudioAlbumList', [
      ['typeid', typeid],
      ['page', page],
      ['size', ALBUM_PAGE_SIZE],
    ]),
  );
}

/** The audio categories; the favourites' audio page asks whether there are any. */
export function getAudioType(): Promise<Json> {
  return plainGet(serviceUrl('GetAudioType'));
}

/** One album with its performers and tracks, with the favourite flags of the current user. */
export function getAudioAlbumContent(typeid: unknown, fileid: unknown): Promise<Json> {
  return plainGet(
    serviceUrl('GetAudioAlbumContent', [
      ['typeid', typeid as string],
      ['fileid', fileid as string],
      ['userid', config.userid],
    ]),
  );
}

/** The favourite toggle of one track, as a plain GET. */
export function postTrackFavourite(track: { typeid?: unknown; fileid?: unknown }, op: '1' | '0'): Promise<Json> {
  return sendFavourite(
    { kind: FavoriteKind.audio, contentTypeId: track.typeid as string, contentId: track.fileid as string, op },
    'plain',
  );
}
