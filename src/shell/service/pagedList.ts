import type { Json } from './request';
import { isObject, textOf } from './request';

export const PAGE_SIZE = 10;
export const NO_MORE_DATA = '已没有更多数据';

/** The paging state of the lists loaded through requestJson. */
export interface PagedList<T> {
  items: T[];
  page: number;
  noMore: boolean;
  loading: boolean;
  /** Set by pull-to-refresh, cleared by every load-more: a quiet load toasts nothing about the end. */
  quiet: boolean;
}

export interface PagedStep<T> {
  state: PagedList<T>;
  /** The page to request now, if any. */
  request?: number;
  toast?: string;
}

export function initialPagedList<T>(quietFirstLoad: boolean): PagedList<T> {
  return { items: [], page: 1, noMore: false, loading: false, quiet: quietFirstLoad };
}

/** The first load: page 1. */
export function firstLoad<T>(state: PagedList<T>): PagedStep<T> {
  return { state: { ...state, page: 1, loading: true }, request: 1 };
}

export function loadMore<T>(state: PagedList<T>): PagedStep<T> {
  if (state.loading || state.noMore) return { state };
  // A short last page is asked for again rather than skipped.
  const page = state.items.length >= PAGE_SIZE * state.page ? state.page + 1 : state.page;
  return { state: { ...state, quiet: false, page, loading: true }, request: page };
}

export function refresh<T>(state: PagedList<T>): PagedStep<T> {
  return { state: { ...state, noMore: false, quiet: true, page: 1, loading: true }, request: 1 };
}

/** Back to page 1 after the list itself changed (a removal): the quiet flag stays as it is. */
export function reloadFirstPage<T>(state: PagedList<T>): PagedStep<T> {
  return { state: { ...state, noMore: false, page: 1, loading: true }, request: 1 };
}

function withoutPartialPage<T>(items: T[]): T[] {
  const partial = items.length % PAGE_SIZE;
  return partial ? items.slice(0, items.length - partial) : items;
}

/** Merges one answer into the list. */
export function mergePage<T>(state: PagedList<T>, answer: Json): PagedStep<T> {
  const settled = { ...state, loading: false };
  if (isObject(answer) && isTrue(answer.error)) {
    return { state: settled, toast: textOf(answer.msg) };
  }
  // A body of the wrong shape (null, an object) is no page: keep what is shown.
  if (!Array.isArray(answer)) return { state: settled };
  const page = answer as unknown as T[];

  if (state.page === 1) {
    if (page.length < PAGE_SIZE) {
      return {
        state: { ...settled, items: page, noMore: true },
        toast: state.quiet ? undefined : NO_MORE_DATA,
      };
    }
    return { state: { ...settled, items: page } };
  }
  if (page.length >= PAGE_SIZE) return { state: { ...settled, items: [...state.items, ...page] } };
  return {
    state: { ...settled, items: [...withoutPartialPage(state.items), ...page], noMore: true },
    toast: NO_MORE_DATA,
  };
}

function isTrue(value: Json | undefined): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '' && value !== '0' && value !== 'false';
}
