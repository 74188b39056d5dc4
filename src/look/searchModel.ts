import { isList, isObject, PAGE_SIZE, REQUEST_FAILED, textOf, type Json, type JsonObject } from '../shell/service';
import { looseEquals } from '../shell/config';
import { VIDEO_TITLES } from './video/videoCategoryModel';

export const NO_RESULTS = '该分类下没有资源';

/** The visual-art categories search exhibitions; the other nine search videos. */
const EXHIBITION_TITLES: Readonly<Record<number, string>> = { 9: '美术', 10: '书法', 11: '摄影' };

export type SearchKind = 'exhibition' | 'video';

export function searchKind(index: unknown): SearchKind {
  return EXHIBITION_TITLES[Number(index)] !== undefined ? 'exhibition' : 'video';
}

export function searchTitle(index: unknown): string {
  return EXHIBITION_TITLES[Number(index)] ?? VIDEO_TITLES[Number(index)] ?? '';
}

export type SearchRecord = JsonObject;

export interface SearchState {
  searchText: string;
  page: number;
  accumulated: SearchRecord[];
  /** The cards drawn. */
  video: SearchRecord[];
  /** Stays false: a search shows its first page only, and the footer always says so. */
  isLoadMore: boolean;
  /** The first record of the latest answer with results. */
  flist: SearchRecord | null;
  /** The search whose answer is awaited; answers of earlier ones are not drawn over it. */
  searching: number;
}

export function initialSearch(): SearchState {
  return { searchText: '', page: 1, accumulated: [], video: [], isLoadMore: false, flist: null, searching: 0 };
}

/** A new search: page 1 from nothing, with the text in the box. */
export function startSearch(state: SearchState, clearDrawn = false): { state: SearchState; search: number; key: string } {
  const search = state.searching + 1;
  return {
    state: { ...state, page: 1, accumulated: [], video: clearDrawn ? [] : state.video, searching: search },
    search,
    key: state.searchText,
  };
}

/**
 * An exhibition answer that is not a list counts as empty, as on the exhibitions screen; the video
 * lists take one as a refusal, as the video category screen does.
 */
export function withResults(state: SearchState, search: number, answer: Json, kind: SearchKind): { state: SearchState; toast?: string } {
  if (search !== state.searching) return { state };
  if (!isList(answer) && kind === 'video') {
    const msg = isObject(answer) ? textOf(answer.msg) : '';
    return withSearchFailure(state, search, REQUEST_FAILED + (msg || '返回的数据格式有误'));
  }
  const records = isList(answer) ? answer.filter(isObject).slice(0, PAGE_SIZE) : [];
  if (records.length === 0) {
    return { state: { ...state, video: state.accumulated, isLoadMore: false }, toast: NO_RESULTS };
  }
  const accumulated = [...state.accumulated, ...records];
  return { state: { ...state, accumulated, video: accumulated, flist: records[0], isLoadMore: false } };
}

/** A failed search keeps the cards drawn. */
export function withSearchFailure(state: SearchState, search: number, toast: string): { state: SearchState; toast?: string } {
  if (search !== state.searching) return { state };
  return { state: { ...state, isLoadMore: false }, toast };
}

/** The paging restarts when a favourite toggle is sent. */
export function favouriteSent(state: SearchState): SearchState {
  return { ...state, page: 1, accumulated: [] };
}

/** Every answer's msg is shown; only a done toggle searches again (the list emptied first). */
export function favouriteAnswered(answer: Json): { toast: string; searchAgain: boolean } {
  const fields = isObject(answer) ? answer : {};
  return { toast: textOf(fields.msg), searchAgain: looseEquals(fields.state, 1) };
}

/** A favourite record: the id by the kind of search. */
export function recordId(kind: SearchKind, record: SearchRecord): Json {
  return (kind === 'exhibition' ? record.osid : record.fileid) ?? '';
}
