import {
  favouriteAnswered,
  favouriteSent,
  initialSearch,
  NO_RESULTS,
  recordId,
  searchKind,
  searchTitle,
  startSearch,
  withResults,
  withSearchFailure,
  type SearchKind,
  type SearchState,
} from './searchModel';

const records = (count: number) => Array.from({ length: count }, (_, i) => ({ fileid: i + 1, name: `r${i + 1}` }));

test.each([
  [9, 'exhibition', '美术'],
  [10, 'exhibition', '书法'],
  [11, 'exhibition', '摄影'],
  [2, 'video', '戏剧'],
  [1, 'video', '荟萃'],
  [14, 'video', '民艺'],
  [99, 'video', ''],
])('category %d searches %s under the title %j', (index, kind, title) => {
  expect(searchKind(index)).toBe(kind);
  expect(searchTitle(index)).toBe(title);
});

function searched(state: SearchState, answer: unknown, kind: SearchKind = 'video') {
  const started = startSearch(state);
  return { started, ...withResults(started.state, started.search, answer as never, kind) };
}

test('a search draws at most the first ten, keeps the first as flist, and sends the text in the box', () => {
  const typed = { ...initialSearch(), searchText: '水墨' };
  const { started, state, toast } = searched(typed, records(12));
  expect(started.key).toBe('水墨');
  expect(state.video.map((r) => r.fileid)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  expect(state.flist).toEqual({ fileid: 1, name: 'r1' });
  expect(state.isLoadMore).toBe(false);
  expect(toast).toBeUndefined();
});

test('no results after some: the toast and an empty list; a failure keeps what is drawn', () => {
  const first = searched(initialSearch(), records(3)).state;
  const none = searched(first, []);
  expect(none.toast).toBe(NO_RESULTS);
  expect(none.state.video).toEqual([]);

  const started = startSearch(first);
  const failed = withSearchFailure(started.state, started.search, '数据请求出错:Network request failed');
  expect(failed.toast).toBe('数据请求出错:Network request failed');
  expect(failed.state.video).toHaveLength(3);
  expect(withResults(started.state, started.search, { error: true, msg: '请求参数有误' }, 'video').toast).toBe('数据请求出错:请求参数有误');
});

test.each([
  ['a refusal', { error: true, msg: '请求参数有误' }],
  ['null', null],
  ['a text', '出错了'],
  ['a list of no records', [null, 3]],
])('an exhibition answer that is %s counts as empty: the toast and the cards emptied', (_, answer) => {
  const first = searched(initialSearch(), records(3), 'exhibition').state;
  const { state, toast } = searched(first, answer, 'exhibition');
  expect(toast).toBe(NO_RESULTS);
  expect(state.video).toEqual([]);
  expect(state.flist).toEqual(first.flist);
});

test('the answer of an earlier search is not drawn over a newer one', () => {
  const older = startSearch(initialSearch());
  const newer = startSearch(older.state);
  const late = withResults(newer.state, older.search, records(2), 'video');
  expect(late).toEqual({ state: newer.state });
  expect(withResults(newer.state, newer.search, records(1), 'video').state.video).toHaveLength(1);
});

test('a favourite restarts the paging; only a done toggle searches again, from an emptied list', () => {
  const shown = searched(initialSearch(), records(3)).state;
  expect(favouriteSent(shown)).toMatchObject({ page: 1, accumulated: [], video: shown.video });
  expect(favouriteAnswered({ state: 1, msg: '收藏成功' })).toEqual({ toast: '收藏成功', searchAgain: true });
  expect(favouriteAnswered({ state: 0, msg: '操作失败' })).toEqual({ toast: '操作失败', searchAgain: false });
  expect(startSearch(shown, true).state.video).toEqual([]);
});

test('a favourite names the exhibition by osid and the video by fileid', () => {
  expect(recordId('exhibition', { osid: '1043', fileid: 7 })).toBe('1043');
  expect(recordId('video', { osid: '1043', fileid: 7 })).toBe(7);
});
