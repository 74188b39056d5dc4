import {
  categoryTitle,
  firstPage,
  initialVideoCategory,
  nextPage,
  opensVideo,
  withPage,
  withPageFailure,
  withTopList,
  type VideoCategoryState,
} from './videoCategoryModel';

const videos = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ fileid: from + i, name: `v${from + i}` }));

/** Pages through answers as the screen does: the first page, then one end signal per answer. */
function pageThrough(answers: unknown[]): { state: VideoCategoryState; asked: number[] } {
  let step = firstPage(initialVideoCategory());
  const asked = [step.page];
  let state = step.state;
  for (const answer of answers) {
    state = withPage(state, answer as never).state;
    const next = nextPage(state);
    state = next.state;
    if (next.page !== undefined) asked.push(next.page);
  }
  return { state, asked };
}

test.each([
  [2, '戏剧'],
  [1, '荟萃'],
  [14, '民艺'],
  [9, ''],
  [99, ''],
])('category %d is titled %j', (index, title) => {
  expect(categoryTitle(index)).toBe(title);
});

test('paging ends only on an empty page: 27 videos take four requests', () => {
  const { state, asked } = pageThrough([videos(1, 10), videos(11, 10), videos(21, 7), []]);
  expect(asked).toEqual([1, 2, 3, 4]);
  expect(state.video.map((v) => v.fileid)).toEqual(videos(1, 27).map((v) => v.fileid));
  expect(state.isLoadMore).toBe(false);
  expect(nextPage(state).page).toBeUndefined();
});

test('an empty category ends at once; exactly ten ask once more', () => {
  expect(pageThrough([[]]).state).toMatchObject({ video: [], isLoadMore: false });
  expect(pageThrough([videos(1, 10), []]).asked).toEqual([1, 2]);
});

test('a second end signal while a page is out asks for nothing', () => {
  const out = nextPage(withPage(firstPage(initialVideoCategory()).state, videos(1, 10)).state);
  expect(out.page).toBe(2);
  expect(nextPage(out.state).page).toBeUndefined();
});

test('a failed page keeps the grid and the flag, and the next signal asks for the page after it', () => {
  let state = withPage(firstPage(initialVideoCategory()).state, videos(1, 10)).state;
  state = nextPage(state).state;
  const failed = withPageFailure(state, '数据请求出错:Network request failed');
  expect(failed.toast).toBe('数据请求出错:Network request failed');
  expect(failed.state).toMatchObject({ page: 2, isLoadMore: true });
  expect(failed.state.video).toHaveLength(10);
  expect(nextPage(failed.state).page).toBe(3);
});

test('an answer that is no list counts as a failed page, with the service’s reason', () => {
  const state = firstPage(initialVideoCategory()).state;
  const outcome = withPage(state, { error: true, msg: '请求参数有误' });
  expect(outcome.toast).toBe('数据请求出错:请求参数有误');
  expect(outcome.state).toMatchObject({ video: [], isLoadMore: true, loading: false });
});

test('the top list keeps its records; a refusal shows no carousel', () => {
  expect(withTopList(initialVideoCategory(), [{ name: 'a', showsign: 1 }, null]).state.lubo).toEqual([{ name: 'a', showsign: 1 }]);
  const refused = withTopList(initialVideoCategory(), { error: true, msg: '无' });
  expect(refused).toMatchObject({ state: { lubo: [] }, toast: '数据请求出错:无' });
});

test.each([
  [{ showsign: 1 }, true],
  [{ showsign: '1' }, true],
  [{ showsign: 0 }, false],
  [{}, false],
])('a banner %j opens a video: %s', (record, opens) => {
  expect(opensVideo(record)).toBe(opens);
});
