import type { Json } from '../../shell/service';
import {
  chooseSubCategory,
  endReached,
  exhibitionTitle,
  favouriteAnswered,
  favouriteFailed,
  favouriteSent,
  initialExhibitionList,
  isSelected,
  nearEnd,
  nextPageFailed,
  withFirstPage,
  withNextPage,
  withTypes,
  type ExhibitionListState,
  type PageRequest,
  type SubCategory,
} from './exhibitionListModel';

const rows = (count: number, from = 0) => Array.from({ length: count }, (_, i) => ({ osid: String(from + i), name: `展${from + i}` }));
const SUBS: SubCategory[] = [
  { k: '2026年', v: 'k_2026' },
  { k: '2025年', v: 'k_2025' },
];
const typeAnswer = (subs: SubCategory[]): Json => [{ typeid: 9, typename: '美术', subtype: [subs] }];

/** The list after its type answer and first page. */
function started(first: Json, subs = SUBS) {
  const typed = withTypes(initialExhibitionList(9), typeAnswer(subs));
  return { ...withFirstPage(typed.state, typed.types!, typed.request!, first), firstRequest: typed.request! };
}

/** Scrolls to the end and answers each page in turn; records what was asked. */
function pageThrough(state: ExhibitionListState, answers: Json[]) {
  const asked: PageRequest[] = [];
  for (const answer of answers) {
    const step = endReached(state);
    if (!step.request) break;
    asked.push(step.request);
    state = withNextPage(step.state, step.request, answer).state;
  }
  return { state, asked };
}

describe('exhibitions by category', () => {
  it.each([
    [9, '美术'],
    [10, '书法'],
    [11, '摄影'],
    [2, ''],
    ['x', ''],
  ])('the title of code %j is %j', (code, title) => {
    expect(exhibitionTitle(code)).toBe(title);
  });

  it('asks the first page of the first sub-category in the first form, and shows the bar with it chosen', () => {
    const { state, firstRequest } = started(rows(10));
    expect(firstRequest).toEqual(expect.objectContaining({ form: 'first', page: 1, subtype: 'k_2026' }));
    expect(state.types).toEqual(SUBS);
    expect(state.selected).toEqual(SUBS[0]);
    expect(state.shown).toHaveLength(10);
    expect(state.isLoadMore).toBe(true);
  });

  it.each([
    ['23 rows', [10, 10, 3], [0], 23, [2, 3, 4]],
    ['exactly 10 rows', [10], [0], 10, [2]],
  ])('%s end only on the empty page after them', (_, [first, ...later], tail, total, pages) => {
    const { state } = started(rows(first));
    const paged = pageThrough(state, [...later.map((n, i) => rows(n, 10 * (i + 1))), ...tail.map(() => [])]);
    expect(paged.asked.map((r) => [r.form, r.page, r.subtype])).toEqual(pages.map((p) => ['second', p, 'k_2026']));
    expect(paged.state.shown).toHaveLength(total);
    expect(paged.state.isLoadMore).toBe(false);
    expect(endReached(paged.state).request).toBeUndefined();
  });

  it('a sub-category without exhibitions shows the bar, no rows and the end, with no toast', () => {
    const step = started([]);
    expect(step.state.types).toEqual(SUBS);
    expect(step.state.shown).toEqual([]);
    expect(step.state.isLoadMore).toBe(false);
    expect(step.toast).toBeUndefined();
  });

  it.each<[string, Json]>([
    ['an empty type answer', []],
    ['a type without sub-categories', [{ typeid: 9, subtype: [[]] }]],
    ['a refusal', { error: true, msg: 'x' }],
  ])('%s asks nothing more and keeps the list waiting, with no bar', (_, answer) => {
    const step = withTypes(initialExhibitionList(9), answer);
    expect(step.request).toBeUndefined();
    expect(step.state.types).toEqual([]);
    expect(step.state.isLoadMore).toBe(true);
  });

  it('an end-of-list report before the first page has chosen a sub-category sends nothing', () => {
    expect(endReached(initialExhibitionList(9)).request).toBeUndefined();
    const typed = withTypes(initialExhibitionList(9), typeAnswer(SUBS));
    expect(endReached(typed.state).request).toBeUndefined();
  });

  it('a page on its way holds back further end reports', () => {
    const { state } = started(rows(10));
    const step = endReached(state);
    expect(step.request?.page).toBe(2);
    expect(endReached(step.state).request).toBeUndefined();
    expect(endReached(withNextPage(step.state, step.request!, rows(10, 10)).state).request?.page).toBe(3);
  });

  it('a failed later page empties the list on screen but keeps the rows for the next append', () => {
    const { state } = started(rows(10));
    const step = endReached(state);
    const failedStep = nextPageFailed(step.state, step.request!, '数据请求出错:boom');
    expect(failedStep.toast).toBe('数据请求出错:boom');
    expect(failedStep.state.shown).toEqual([]);
    expect(failedStep.state.rows).toHaveLength(10);
    expect(failedStep.state.isLoadMore).toBe(false);
  });

  it('choosing a label asks its page 1 in the second form, keeps the old rows drawn until the answer, and drops late pages of the old one', () => {
    const { state } = started(rows(10));
    const older = endReached(state);
    const chosen = chooseSubCategory(older.state, SUBS[1]);
    expect(chosen.request).toEqual(expect.objectContaining({ form: 'second', page: 1, subtype: 'k_2025' }));
    expect(chosen.state.shown).toHaveLength(10);
    const late = withNextPage(chosen.state, older.request!, rows(10, 10));
    expect(late.state).toBe(chosen.state);
    const answered = withNextPage(chosen.state, chosen.request!, rows(4, 100)).state;
    expect(answered.shown.map((r) => r.osid)).toEqual(['100', '101', '102', '103']);
    expect(answered.isLoadMore).toBe(true);
  });

  it('two labels alike are both drawn chosen', () => {
    const twins: SubCategory[] = [
      { k: '2026年', v: 'a' },
      { k: '2026年', v: 'b' },
      { k: '2025年', v: 'c' },
    ];
    const { state } = started(rows(3), twins);
    const chosen = chooseSubCategory(state, twins[1]).state;
    expect(twins.map((t) => isSelected(chosen, t))).toEqual([true, true, false]);
  });

  it('a favourite reloads page 1 of the chosen sub-category whatever its outcome, and shows its msg', () => {
    const { state } = started(rows(10));
    const paged = pageThrough(state, [rows(10, 10)]).state;
    const sent = favouriteSent(paged);
    expect(sent.rows).toEqual([]);
    expect(sent.shown).toHaveLength(20);
    const answered = favouriteAnswered(sent, { state: '0', msg: '已收藏过' });
    expect(answered.toast).toBe('已收藏过');
    expect(answered.request).toEqual(expect.objectContaining({ form: 'second', page: 1, subtype: 'k_2026' }));
    const reloaded = withNextPage(answered.state, answered.request!, rows(10)).state;
    expect(reloaded.shown).toHaveLength(10);
    expect(endReached(reloaded).request?.page).toBe(2);
  });

  it('a failed favourite gives the paging back, so the next end of the list goes on from where it was', () => {
    const { state } = started(rows(10));
    const paged = pageThrough(state, [rows(10, 10)]).state;
    const failedStep = favouriteFailed(favouriteSent(paged), '数据请求出错:boom');
    expect(failedStep.toast).toBe('数据请求出错:boom');
    expect(failedStep.state.rows).toHaveLength(20);
    expect(endReached(failedStep.state).request?.page).toBe(3);
  });

  it.each([
    [{ offset: 1000, visible: 600, content: 1659 }, true],
    [{ offset: 1000, visible: 600, content: 1660 }, false],
    [{ offset: 0, visible: 600, content: 100 }, true],
  ])('scrolled to %j, the end is near: %s', (metrics, near) => {
    expect(nearEnd(metrics)).toBe(near);
  });
});
