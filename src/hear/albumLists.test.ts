import {
  firstPage,
  initialHearHome,
  initialTypeHear,
  nextPage,
  NO_DATA,
  withBlock,
  withPage,
  withPageFailure,
  withShuffling,
  withTopList,
  type TypeHearState,
  typeNameOf,
} from './albumLists';

const albums = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ fileid: from + i, name: `专辑${from + i}` }));

/** Pages a category of `total` albums until the grid stops asking; returns the pages asked and the toasts. */
function pageThrough(total: number) {
  const catalogue = albums(total);
  let step: { state: TypeHearState; page?: number } = firstPage(initialTypeHear());
  const asked: number[] = [];
  const toasts: string[] = [];
  while (step.page !== undefined && asked.length < 6) {
    asked.push(step.page);
    const outcome = withPage(step.state, step.page, catalogue.slice((step.page - 1) * 10, step.page * 10));
    if (outcome.toast) toasts.push(outcome.toast);
    step = nextPage(outcome.state);
  }
  return { asked, toasts, state: step.state };
}

describe('album list by type', () => {
  it.each([
    ['9 albums: one page, no more asked', 9, [1], [], 9, false],
    ['25 albums: pages of 10, 10 and 5', 25, [1, 2, 3], [], 25, false],
    ['a category without albums', 0, [1], [NO_DATA], 0, false],
  ])('%s', (_, total, asked, toasts, shown, more) => {
    const result = pageThrough(total);
    expect(result.asked).toEqual(asked);
    expect(result.toasts).toEqual(toasts);
    expect([result.state.albumList.length, result.state.isLoadMore]).toEqual([shown, more]);
  });

  it('exactly 10 albums: page 2 comes back empty, says so, and more stays on', () => {
    let state = withPage(firstPage(initialTypeHear()).state, 1, albums(10)).state;
    const second = nextPage(state);
    expect(second.page).toBe(2);
    // The end signalled again while page 2 is out asks for nothing.
    expect(nextPage(second.state).page).toBeUndefined();
    const outcome = withPage(second.state, 2, []);
    state = outcome.state;
    expect([outcome.toast, state.albumList.length, state.isLoadMore]).toEqual([NO_DATA, 10, true]);
  });

  it('a page that fails keeps the grid and is asked for again', () => {
    const state = withPage(firstPage(initialTypeHear()).state, 1, albums(10)).state;
    const asked = nextPage(state);
    const failed = withPageFailure(asked.state, 2, '数据请求出错:Network request failed');
    expect([failed.toast, failed.state.albumList.length]).toEqual(['数据请求出错:Network request failed', 10]);
    expect(nextPage(failed.state).page).toBe(2);
    // A refusal in place of a list counts as a failure with its message.
    expect(withPage(asked.state, 2, { error: true, msg: '请求参数有误' }).toast).toBe('数据请求出错:请求参数有误');
  });

  it('a failed top list shows no carousel', () => {
    const shown = withTopList(initialTypeHear(), albums(3)).state;
    expect(withTopList(shown, null)).toEqual({ state: { ...shown, shuffling: [] }, toast: '数据请求出错:返回的数据格式有误' });
  });
});

describe('hear home', () => {
  it('a block shows its whole answer, more than four included; a refusal keeps what it had', () => {
    const state = withBlock(initialHearHome(), 'quyi', albums(6)).state;
    expect(state.quyi).toHaveLength(6);
    const refused = withBlock(state, 'quyi', { error: true, msg: '请求参数有误' });
    expect([refused.state.quyi.length, refused.toast]).toEqual([6, '数据请求出错:请求参数有误']);
    expect(withBlock(state, 'xiju', []).state.xiju).toEqual([]);
  });

  it('the carousel takes any list and passes over anything else', () => {
    const state = withShuffling(initialHearHome(), [albums(1)[0], null]);
    expect(state.shuffling).toHaveLength(1);
    expect(withShuffling(state, { error: true })).toBe(state);
  });
});

describe('typeNameOf', () => {
  const types = [{ typeid: 1, typename: '音乐' }, { typeid: '3', typename: '戏曲' }, null];
  test.each([
    [types, '3', '戏曲'],
    [types, 1, '音乐'],
    [types, '9', ''],
    [{ error: true }, '3', ''],
  ])('in %j the category %p is named %p', (answer, typeid, name) => {
    expect(typeNameOf(answer as never, typeid)).toBe(name);
  });
});
