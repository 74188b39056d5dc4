import { looseEquals, type UserRecord } from '../../shell/config';
import type { RootStackParamList, ServiceRecord } from '../../shell/navigation/routes';
import {
  FavoriteKind,
  firstLoad,
  initialPagedList,
  isObject,
  loadMore,
  mergePage,
  refresh,
  reloadFirstPage,
  textOf,
  type Json,
  type PagedList,
  type PagedStep,
} from '../../shell/service';

/** The screen's pages, in order; the first is shown on opening. */
export const FAVOURITE_PAGES = [
  { label: '展览', kind: FavoriteKind.exhibition },
  { label: '视频', kind: FavoriteKind.video },
  { label: '音频', kind: FavoriteKind.audio },
  { label: '资讯', kind: FavoriteKind.news },
] as const;

export const EMPTY_FAVOURITES = '没有数据，赶快喂食吧';

/** One favourite as GetFavList lists it, handed on whole to its own screen. */
export type FavouriteItem = ServiceRecord;

export interface FavListState {
  list: PagedList<FavouriteItem>;
  /** The stored user's id, read once when the page is made; "" while there is none. */
  userid: string | number;
}

export interface FavListStep {
  state: FavListState;
  request?: number;
  toast?: string;
}

export function initialFavList(): FavListState {
  // The first load is not quiet: a short first page says so.
  return { list: initialPagedList<FavouriteItem>(false), userid: '' };
}

const hasUser = (state: FavListState) => state.userid !== '';

function step(state: FavListState, paged: PagedStep<FavouriteItem>): FavListStep {
  return { state: { ...state, list: paged.state }, request: paged.request, toast: paged.toast };
}

/** The page starts with the stored user: with nobody stored nothing is requested. */
export function startFavList(state: FavListState, user: UserRecord | undefined): FavListStep {
  const userid = user && typeof user === 'object' ? user.userid : undefined;
  if (userid === undefined || userid === null || userid === '') return { state };
  return step({ ...state, userid }, firstLoad(state.list));
}

export function moreFavourites(state: FavListState): FavListStep {
  return hasUser(state) ? step(state, loadMore(state.list)) : { state };
}

export function refreshFavourites(state: FavListState): FavListStep {
  return hasUser(state) ? step(state, refresh(state.list)) : { state };
}

export function mergeFavourites(state: FavListState, answer: Json): FavListStep {
  return step(state, mergePage(state.list, answer));
}

/** A removal's answer: done reloads from page 1; either way its msg is shown. */
export function afterRemoval(state: FavListState, answer: Json): FavListStep {
  const fields = isObject(answer) ? answer : {};
  const msg = textOf(fields.msg) || undefined;
  if (!looseEquals(fields.state, 1)) return { state, toast: msg };
  return { ...step(state, reloadFirstPage(state.list)), toast: msg };
}

const field = (item: FavouriteItem, key: string) => item?.[key] as Json | undefined;

/** The favourite icon is filled for a favourite, on every page alike. */
export function isFavourite(item: FavouriteItem): boolean {
  return looseEquals(field(item, 'isfav'), 1);
}

/** What a removal names: the item's category and its id (osid of an exhibition, fileid of a video). */
export function removalOf(kind: FavoriteKind, item: FavouriteItem) {
  const id = kind === FavoriteKind.exhibition ? field(item, 'osid') : field(item, 'fileid');
  return { kind, contentTypeId: textOf(field(item, 'typeid')), contentId: textOf(id) };
}

export function exhibitionParams(item: FavouriteItem): RootStackParamList['ExhibitionDetails'] {
  return { details: item, type: { typeid: field(item, 'typeid') } };
}

export function videoParams(item: FavouriteItem): RootStackParamList['Videos'] {
  return { item };
}

/** A news favourite opens without a category. */
export function newsParams(item: FavouriteItem): RootStackParamList['Details'] {
  const id = field(item, 'newsid');
  return { id: typeof id === 'number' ? id : textOf(id), typeid: undefined, item };
}

export function itemKey(kind: FavoriteKind, item: FavouriteItem, index: number): string {
  const id = kind === FavoriteKind.exhibition ? 'osid' : kind === FavoriteKind.news ? 'newsid' : 'fileid';
  return `${textOf(field(item, id))}:${index}`;
}
