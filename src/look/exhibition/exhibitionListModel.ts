import { isList, isObject, textOf, type Json, type JsonObject } from '../../shell/service';

/** One online exhibition as the lists give it; handed on unchanged. */
export type ExhibitionRecord = JsonObject;

/** A sub-category of the bar: its label `k` and the code `v` the list is asked with. */
export interface SubCategory {
  k: Json;
  v: Json;
  [field: string]: Json;
}

export const EXHIBITION_TITLES: Readonly<Record<number, string>> = { 9: '美术', 10: '书法', 11: '摄影' };

/** The header title of a category; codes other than the three visual arts have none. */
export function exhibitionTitle(code: unknown): string {
  return EXHIBITION_TITLES[Number(code)] ?? '';
}

export interface ExhibitionListState {
  category: number;
  /** The page last requested. */
  page: number;
  /** Every row received since the last reset. */
  rows: ExhibitionRecord[];
  /** The rows drawn: normally `rows`, empty after a failed page. */
  shown: ExhibitionRecord[];
  isLoadMore: boolean;
  types: SubCategory[];
  selected: SubCategory | null;
  /** A page request is on its way; end-of-list reports wait for it. */
  pending: boolean;
  /** Bumped by every reset, so an answer to a request sent before it is not merged after it. */
  generation: number;
  /** What a failed favourite gives back: the paging as it was before the toggle reset it. */
  beforeToggle: { page: number; rows: ExhibitionRecord[]; pending: boolean } | null;
}

export function initialExhibitionList(category: number): ExhibitionListState {
  return {
    category,
    page: 1,
    rows: [],
    shown: [],
    isLoadMore: true,
    types: [],
    selected: null,
    pending: false,
    generation: 0,
    beforeToggle: null,
  };
}

export interface PageRequest {
  form: 'first' | 'second';
  page: number;
  subtype: string;
  generation: number;
}

export interface ListStep {
  state: ExhibitionListState;
  request?: PageRequest;
  toast?: string;
}

function pageItems(answer: Json): ExhibitionRecord[] {
  // Anything but a list with at least one record counts as an empty page.
  return isList(answer) ? answer.filter(isObject) : [];
}

function requestFor(state: ExhibitionListState, form: PageRequest['form'], subtype: SubCategory): ListStep {
  const next = { ...state, pending: true };
  return { state: next, request: { form, page: next.page, subtype: textOf(subtype.v), generation: next.generation } };
}

/** The sub-categories of a type answer: the first element of the first record's `subtype`. */
export function subCategoriesOf(answer: Json): SubCategory[] {
  if (!isList(answer) || !isObject(answer[0])) return [];
  const outer = answer[0].subtype;
  const inner = isList(outer) ? outer[0] : undefined;
  return isList(inner) ? (inner.filter(isObject) as SubCategory[]) : [];
}

/** The type answer. An empty one leaves the screen waiting with no bar. */
export function withTypes(state: ExhibitionListState, answer: Json): ListStep & { types?: SubCategory[] } {
  const types = subCategoriesOf(answer);
  if (!types.length) return { state };
  const reset = { ...state, page: 1, rows: [], generation: state.generation + 1 };
  return { ...requestFor(reset, 'first', types[0]), types };
}

export function failed(state: ExhibitionListState, toast: string): ListStep {
  return { state: { ...state, pending: false, isLoadMore: false }, toast };
}

function current(state: ExhibitionListState, request: PageRequest): boolean {
  return request.generation === state.generation;
}

/** The first page of a freshly loaded bar: the bar appears with its first label chosen. */
export function withFirstPage(state: ExhibitionListState, types: SubCategory[], request: PageRequest, answer: Json): ListStep {
  if (!current(state, request)) return { state };
  const items = pageItems(answer);
  const rows = [...state.rows, ...items];
  return {
    state: {
      ...state,
      pending: false,
      types,
      selected: types[0],
      rows,
      shown: rows,
      isLoadMore: items.length > 0,
    },
  };
}

export function firstPageFailed(state: ExhibitionListState, request: PageRequest, toast: string): ListStep {
  return current(state, request) ? failed(state, toast) : { state };
}

export interface ScrollMetrics {
  offset: number;
  visible: number;
  content: number;
}

/**
 * The end is near when less than a tenth of the visible height is left to scroll. Checked on
 * every scroll report as well: the browser's list skips its own report when the last scroll
 * lands before the rows at the end are drawn.
 */
export function nearEnd({ offset, visible, content }: ScrollMetrics): boolean {
  return content - visible - offset < visible * 0.1;
}

/** The end of the list is near. Nothing is asked before a sub-category is chosen or while a page is on its way. */
export function endReached(state: ExhibitionListState): ListStep {
  if (!state.isLoadMore || state.pending || !state.selected) return { state };
  return requestFor({ ...state, page: state.page + 1 }, 'second', state.selected);
}

/** Paging ends only on an empty page. */
export function withNextPage(state: ExhibitionListState, request: PageRequest, answer: Json): ListStep {
  if (!current(state, request)) return { state };
  const items = pageItems(answer);
  const rows = [...state.rows, ...items];
  return { state: { ...state, pending: false, rows, shown: rows, isLoadMore: items.length > 0, beforeToggle: null } };
}

/** A failed later page empties the list on screen; the rows received stay for the next append. */
export function nextPageFailed(state: ExhibitionListState, request: PageRequest, toast: string): ListStep {
  if (!current(state, request)) return { state };
  const step = failed(state, toast);
  return { ...step, state: { ...step.state, shown: [], beforeToggle: null } };
}

/** A label of the bar: page 1 of that sub-category; the old rows stay drawn until it answers. */
export function chooseSubCategory(state: ExhibitionListState, choice: SubCategory): ListStep {
  const reset = { ...state, page: 1, rows: [], selected: choice, generation: state.generation + 1, beforeToggle: null };
  return requestFor(reset, 'second', choice);
}

/** Labels are compared by their text, so two labels alike are drawn chosen together. */
export function isSelected(state: ExhibitionListState, choice: SubCategory): boolean {
  return state.selected !== null && textOf(state.selected.k) === textOf(choice.k);
}

/** The favourite of a row is on its way: the paging starts again from page 1. */
export function favouriteSent(state: ExhibitionListState): ExhibitionListState {
  return {
    ...state,
    page: 1,
    rows: [],
    generation: state.generation + 1,
    pending: false,
    beforeToggle: { page: state.page, rows: state.rows, pending: state.pending },
  };
}

/** Whatever the favourite's outcome, the list is asked again for page 1, which brings the new flags. */
export function favouriteAnswered(state: ExhibitionListState, answer: Json): ListStep {
  const msg = isObject(answer) ? textOf(answer.msg) : '';
  const step = state.selected ? requestFor({ ...state, page: 1 }, 'second', state.selected) : { state };
  return { ...step, toast: msg || undefined };
}

/** A favourite that failed changed nothing, so the paging is given back as it was. */
export function favouriteFailed(state: ExhibitionListState, toast: string): ListStep {
  const before = state.beforeToggle;
  if (!before) return { state, toast };
  // A page that was on its way was dropped with the reset: the next end of the list asks for it again.
  const page = before.pending ? before.page - 1 : before.page;
  return { state: { ...state, page, rows: before.rows, beforeToggle: null }, toast };
}
