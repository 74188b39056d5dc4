import { looseEquals } from '../shell/config';
import { isList, isObject, NO_DATA, REQUEST_FAILED, textOf, type Json, type JsonObject } from '../shell/service';
import { ALBUM_PAGE_SIZE, AUDIO_BLOCKS } from './service';

/** An album or top-list record, handed on unchanged to the album player. */
export type AlbumRecord = JsonObject;

export { NO_DATA };
export type BlockKey = (typeof AUDIO_BLOCKS)[number]['key'];



export interface Outcome<S> {
  state: S;
  toast?: string;
}

/** The records of a list answer; anything else is no list. */
export function albumsOf(answer: Json): AlbumRecord[] | null {
  return isList(answer) ? answer.filter(isObject) : null;
}

/** What a list answer that is not a list says: its msg, or that it was not a list. */
export function notAListText(answer: Json): string {
  const msg = isObject(answer) ? textOf(answer.msg) : '';
  return REQUEST_FAILED + (msg || '返回的数据格式有误');
}

// The hear home

export interface HearHomeState {
  shuffling: AlbumRecord[];
  yinyue: AlbumRecord[];
  quyi: AlbumRecord[];
  xiju: AlbumRecord[];
}

export function initialHearHome(): HearHomeState {
  return { shuffling: [], yinyue: [], quyi: [], xiju: [] };
}

/** The carousel takes any list; anything else is passed over in silence. */
export function withShuffling(state: HearHomeState, answer: Json): HearHomeState {
  const albums = albumsOf(answer);
  return albums ? { ...state, shuffling: albums } : state;
}

/** A block takes its whole answer, more than four included; a refusal keeps what it had. */
export function withBlock(state: HearHomeState, key: BlockKey, answer: Json): Outcome<HearHomeState> {
  const albums = albumsOf(answer);
  if (!albums) return { state, toast: notAListText(answer) };
  return { state: { ...state, [key]: albums } };
}

// The album list of one category

export interface TypeHearState {
  shuffling: AlbumRecord[];
  /** Whether the top list came (a failed one gives the grid the taller area). */
  albumList: AlbumRecord[];
  isLoadMore: boolean;
  /** The page last asked for. */
  page: number;
  /** A page request is out: the end of the grid meanwhile asks for nothing. */
  loading: boolean;
}

export function initialTypeHear(): TypeHearState {
  return { shuffling: [], albumList: [], isLoadMore: false, page: 1, loading: false };
}

export function withTopList(state: TypeHearState, answer: Json): Outcome<TypeHearState> {
  const albums = albumsOf(answer);
  if (!albums) return { state: { ...state, shuffling: [] }, toast: notAListText(answer) };
  return { state: { ...state, shuffling: albums } };
}

/** The first page goes out with the top list. */
export function firstPage(state: TypeHearState): { state: TypeHearState; page: number } {
  return { state: { ...state, page: 1, loading: true }, page: 1 };
}

/** The end of the grid came near: the next page, while full pages keep coming and none is out. */
export function nextPage(state: TypeHearState): { state: TypeHearState; page?: number } {
  if (!state.isLoadMore || state.loading) return { state };
  const page = state.page + 1;
  return { state: { ...state, page, loading: true }, page };
}

/** A page: the first replaces, later ones append; only a full page promises more. */
export function withPage(state: TypeHearState, page: number, answer: Json): Outcome<TypeHearState> {
  const albums = albumsOf(answer);
  const settled = { ...state, loading: false };
  if (!albums) return withPageFailure(state, page, notAListText(answer));
  if (albums.length === 0) return { state: settled, toast: NO_DATA };
  return {
    state: {
      ...settled,
      albumList: page === 1 ? albums : [...state.albumList, ...albums],
      isLoadMore: albums.length >= ALBUM_PAGE_SIZE,
    },
  };
}

/** A page that did not come is asked for again the next time, so no albums are skipped. */
export function withPageFailure(state: TypeHearState, page: number, toast: string): Outcome<TypeHearState> {
  return { state: { ...state, loading: false, page: Math.max(1, page - 1) }, toast };
}

/** The name of one category in the `GetAudioType` answer; empty when it is not there. */
export function typeNameOf(answer: Json, typeid: unknown): string {
  if (!Array.isArray(answer)) return '';
  const found = answer.find((type) => isObject(type) && looseEquals(type.typeid, textOf(typeid as Json)));
  return isObject(found) ? textOf(found.typename) : '';
}
