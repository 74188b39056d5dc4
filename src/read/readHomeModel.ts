import type { NewsEntry, RootStackParamList } from '../shell/navigation/routes';
import { firstLoad, initialPagedList, loadMore, mergePage, refresh, type Json, type PagedList, type PagedStep } from '../shell/service';

export const EMPTY_NEWS = '还没有新闻奥~';
/** The read home always lists this category. */
export const READ_CATEGORY = 10;

export interface ReadHomeState {
  shuffling: NewsEntry[];
  seltedId: number;
  list: PagedList<NewsEntry>;
}

export function initialReadHome(): ReadHomeState {
  // The first load is quiet: a short first page says nothing. It is due from the start (asked for
  // a moment after the home is shown), so the list's end, reached at once by the empty list, asks
  // for nothing before it.
  return { shuffling: [], seltedId: READ_CATEGORY, list: { ...initialPagedList<NewsEntry>(true), loading: true } };
}

/** Only a non-empty list replaces the carousel. */
export function withHeadlines(state: ReadHomeState, answer: Json): ReadHomeState {
  if (!Array.isArray(answer) || answer.length === 0) return state;
  return { ...state, shuffling: answer as unknown as NewsEntry[] };
}

type DetailsParams = RootStackParamList['Details'];

/** A headline opens with its own category. */
export function headlineDetails(entry: NewsEntry): DetailsParams {
  return { id: entry.newsid, typeid: entry.typeid, item: entry };
}

/** A list row opens with the list's category. */
export function rowDetails(state: ReadHomeState, entry: NewsEntry): DetailsParams {
  return { id: entry.newsid, typeid: state.seltedId, item: entry };
}

export interface ListStep {
  state: ReadHomeState;
  request?: number;
  toast?: string;
}

function listStep(state: ReadHomeState, step: PagedStep<NewsEntry>): ListStep {
  return { state: { ...state, list: step.state }, request: step.request, toast: step.toast };
}

export const getDetails = (state: ReadHomeState) => listStep(state, firstLoad(state.list));
export const getMore = (state: ReadHomeState) => listStep(state, loadMore(state.list));
export const refreshList = (state: ReadHomeState) => listStep(state, refresh(state.list));
export const mergeNews = (state: ReadHomeState, answer: Json) => listStep(state, mergePage(state.list, answer));
