import type { Json } from './request';
import { firstLoad, initialPagedList, loadMore, mergePage, NO_MORE_DATA, refresh, reloadFirstPage, type PagedList } from './pagedList';

const page = (from: number, count: number): Json => Array.from({ length: count }, (_, i) => ({ id: from + i }));
const ids = (s: PagedList<{ id: number }>) => s.items.map((x) => x.id);

/** Runs first load then a load-more per later page, collecting the toasts. */
function run(pages: number[], quietFirst = true) {
  let step = firstLoad(initialPagedList<{ id: number }>(quietFirst));
  const toasts: string[] = [];
  const requested: number[] = [step.request!];
  let next = 1;
  for (const [i, count] of pages.entries()) {
    step = mergePage(step.state, page(next, count));
    next += count;
    if (step.toast) toasts.push(step.toast);
    if (i < pages.length - 1) {
      step = loadMore(step.state);
      if (step.request) requested.push(step.request);
    }
  }
  return { state: step.state, toasts, requested };
}

describe('paging of requestJson lists', () => {
  it('10 + 10 + 3 shows 23 items and says so once', () => {
    const { state, toasts, requested } = run([10, 10, 3]);
    expect(state.items).toHaveLength(23);
    expect(requested).toEqual([1, 2, 3]);
    expect(toasts).toEqual([NO_MORE_DATA]);
    expect(state.noMore).toBe(true);
    expect(loadMore(state).request).toBeUndefined();
  });

  it('10 + 10 + 7 leaves 27 and a later load-more sends nothing', () => {
    const { state } = run([10, 10, 7]);
    expect(state.items).toHaveLength(27);
    expect(loadMore(state)).toEqual({ state });
  });

  it('an empty later page after 20 keeps the 20', () => {
    const { state, toasts } = run([10, 10, 0]);
    expect(ids(state)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(toasts).toEqual([NO_MORE_DATA]);
  });

  it.each([
    [true, []],
    [false, [NO_MORE_DATA]],
  ])('a first page of 4 stops paging; quiet=%s toasts %j', (quiet, toasts) => {
    const result = run([4], quiet);
    expect(result.state.items).toHaveLength(4);
    expect(result.state.noMore).toBe(true);
    expect(result.toasts).toEqual(toasts);
  });

  it('asks for a short page again, replacing its partial items when the answer grows', () => {
    let step = firstLoad(initialPagedList<{ id: number }>(true));
    step = mergePage(step.state, page(1, 10));
    step = loadMore(step.state);
    expect(step.request).toBe(2);
    // The service answered a refusal; the next load-more repeats page 2.
    step = mergePage(step.state, { error: true, msg: '稍后再试' });
    expect(step.toast).toBe('稍后再试');
    expect(step.state.items).toHaveLength(10);
    step = loadMore(step.state);
    expect(step.request).toBe(2);
    step = mergePage(step.state, page(11, 4));
    expect(step.state.items).toHaveLength(14);
  });

  it('ignores load-more while a page is outstanding and after a failure until a refresh', () => {
    let step = firstLoad(initialPagedList<{ id: number }>(true));
    expect(loadMore(step.state).request).toBeUndefined();
    // requestJson dropped the failure: loading stays set.
    step = refresh(step.state);
    expect(step.request).toBe(1);
    expect(step.state.quiet).toBe(true);
    step = mergePage(step.state, page(1, 10));
    expect(loadMore(step.state).request).toBe(2);
  });

  it('refresh replaces the items and quietly restarts paging', () => {
    const { state } = run([10, 10, 3]);
    let step = refresh(state);
    step = mergePage(step.state, page(100, 5));
    expect(ids(step.state)).toEqual([100, 101, 102, 103, 104]);
    expect(step.toast).toBeUndefined();
  });

  it('a reload after a removal restarts from page 1 and keeps the quiet flag', () => {
    const loud = run([10, 10, 3], false).state;
    let step = reloadFirstPage(loud);
    expect(step).toMatchObject({ request: 1, state: { page: 1, noMore: false, loading: true, quiet: false } });
    step = mergePage(step.state, page(1, 10));
    expect(ids(step.state)).toEqual(ids({ ...loud, items: loud.items.slice(0, 10) }));
    expect(loadMore(step.state).request).toBe(2);
    // An emptied list says so, unless a pull-to-refresh made it quiet.
    expect(mergePage(reloadFirstPage(loud).state, []).toast).toBe(NO_MORE_DATA);
    expect(mergePage(reloadFirstPage(refresh(loud).state).state, []).toast).toBeUndefined();
  });

  it('keeps the list when the body is of the wrong shape', () => {
    const { state } = run([10]);
    const step = mergePage(loadMore(state).state, null);
    expect(step.state.items).toHaveLength(10);
    expect(step.state.loading).toBe(false);
  });
});
