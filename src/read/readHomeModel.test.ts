/*
 * Checks the state steps behind the read home: which page is asked for next, when a toast comes,
 * and what an article is opened with. Each step takes a state and gives back a new one with an
 * optional request and toast, so the tests chain steps by hand and no network is needed. The pages
 * helper plays a whole scroll through the list, passing each step's state to the next.
 */
import type { NewsEntry } from '../shell/navigation/routes';
import { NO_MORE_DATA, type Json } from '../shell/service';
import {
  getDetails,
  getMore,
  headlineDetails,
  initialReadHome,
  mergeNews,
  rowDetails,
  withHeadlines,
  type ReadHomeState,
} from './readHomeModel';

const entry = (newsid: number, typeid: number | string = 10, title = `标题${newsid}`): NewsEntry => ({
  newsid,
  typeid,
  title,
  image: '',
  from: '本站',
  time: '2026-01-01',
});
/**
 * Ids run on from the given start, so page(11, 10) holds 11 to 20 and repeats nothing from page(1,
 * 10).
 */
const page = (from: number, count: number): Json => Array.from({ length: count }, (_, i) => entry(from + i)) as unknown as Json;

/** The first load and a load-more for every later page, as the list drives them. */
function pages(counts: number[]) {
  let step = getDetails(initialReadHome());
  const requested = [step.request];
  const toasts: string[] = [];
  let next = 1;
  for (const [i, count] of counts.entries()) {
    step = mergeNews(step.state, page(next, count));
    next += count;
    if (step.toast) toasts.push(step.toast);
    // After the last page no further load is tried, so a test can call getMore itself on the final
    // state.
    if (i < counts.length - 1) {
      step = getMore(step.state);
      requested.push(step.request);
    }
  }
  return { state: step.state, requested, toasts };
}

describe('read home', () => {
  it.each([[[]], [null], [{ error: true, msg: 'x' }]])('headline answer %j leaves the carousel as it was', (answer) => {
    const before = withHeadlines(initialReadHome(), [entry(1)] as unknown as Json);
    // toBe demands the very same state object: a refused or empty answer must not even make a
    // copy.
    expect(withHeadlines(before, answer as Json)).toBe(before);
  });

  it('10 + 10 + 3 shows 23 rows and one "已没有更多数据"', () => {
    const { state, requested, toasts } = pages([10, 10, 3]);
    expect(requested).toEqual([1, 2, 3]);
    expect(state.list.items).toHaveLength(23);
    expect(toasts).toEqual([NO_MORE_DATA]);
    // Three rows fall short of a full page of ten, which ends the list, so no page 4 is asked for.
    expect(getMore(state).request).toBeUndefined();
  });

  it('a first page of 6 shows without a toast, and the end of the list loads nothing', () => {
    const { state, toasts } = pages([6]);
    expect(state.list.items).toHaveLength(6);
    expect(toasts).toEqual([]);
    expect(getMore(state).request).toBeUndefined();
  });

  it('a refused page shows its msg and keeps the rows', () => {
    const { state } = pages([10]);
    const step = mergeNews(getMore(state).state, { error: true, msg: '服务繁忙' });
    expect(step.toast).toBe('服务繁忙');
    expect(step.state.list.items).toHaveLength(10);
  });

  it('the end of the empty list, reached before the first page is asked for, asks for nothing', () => {
    // The initial list already counts as loading, which holds getMore back; the first load must
    // still get through and ask for page 1.
    expect(getMore(initialReadHome()).request).toBeUndefined();
    expect(getDetails(getMore(initialReadHome()).state).request).toBe(1);
  });

  it('a headline passes its own typeid, a list row passes 10', () => {
    const headline = entry(7, 3);
    const row = entry(8, 5);
    const state: ReadHomeState = initialReadHome();
    expect(headlineDetails(headline)).toEqual({ id: 7, typeid: 3, item: headline });
    // The row's own category 5 is passed over for the list's selected one, 10.
    expect(rowDetails(state, row)).toEqual({ id: 8, typeid: 10, item: row });
  });
});
