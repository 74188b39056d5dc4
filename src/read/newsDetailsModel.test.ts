import { config } from '../shell/config';
import type { NewsEntry } from '../shell/navigation/routes';
import type { Json } from '../shell/service';
import {
  applyFavouriteAnswer,
  applyLoaded,
  applyMessage,
  applyNews,
  favouriteToggle,
  initialDetails,
  isFavourite,
  liftCover,
  nobodyLoggedIn,
  openRelated,
  showsHeader,
} from './newsDetailsModel';

const entry = (newsid: number, typeid: number | string = 10): NewsEntry => ({
  newsid,
  typeid,
  title: `标题${newsid}`,
  image: '',
  from: '本站',
  time: '2026-01-01',
});
const opened = (typeid?: string | number | null) => initialDetails({ id: 5, typeid, item: entry(5) });

describe('article screen', () => {
  it.each([
    [undefined, 0],
    [null, 0],
    [10, 10],
    ['3', '3'],
  ])('opened with typeid %j asks for category %j', (typeid, category) => {
    expect(opened(typeid).typeid).toBe(category);
  });

  it('takes the favourite flag and category from the answer', () => {
    const state = applyNews(opened(0), { content: '<p>x</p>', isfav: 1, typeid: '12', share: 's' });
    expect(state.typeid).toBe('12');
    expect(isFavourite(state.collect)).toBe(true);
    expect(favouriteToggle(state)).toEqual({ kind: 4, contentTypeId: '12', contentId: 5, op: '0' });
  });

  it.each([
    [0, '1'],
    [false, '1'],
    [1, '0'],
    ['1', '0'],
    [true, '0'],
  ])('collect %j sends op=%s', (collect, op) => {
    expect(favouriteToggle({ ...opened(10), collect }).op).toBe(op);
  });

  // A body of 400 characters at 300 units wide can be at most 300 + 8 × 400 units tall.
  const body = applyNews(opened(10), { content: `<p>${'字'.repeat(393)}</p>`, isfav: 0, typeid: 10 });
  it.each([
    ['{"type":"setHeight","height":1840}', 1840],
    ['{"type":"setHeight","height":0}', 0],
    ['{"type":"setHeight","height":-5}', 0],
    ['{"type":"other","height":300}', 0],
    ['not json', 0],
    ['null', 0],
    ['{"type":"setHeight","height":1e9}', 3500],
    ['{"type":"setHeight","height":"1e9"}', 0],
    ['{"type":"setHeight","height":"1840"}', 0],
  ])('message %s leaves the height at %d', (text, height) => {
    expect(applyMessage(body, text, 300).height).toBe(height);
  });

  it('a body with pictures may be taller by a few widths for each', () => {
    const pictures = (n: number) => applyNews(opened(10), { content: '<img src="/a.jpg">'.repeat(n), isfav: 0, typeid: 10 });
    const tallest = (n: number) => applyMessage(pictures(n), '{"type":"setHeight","height":1e9}', 300).height;
    expect(tallest(2) - tallest(1)).toBe(4 * 300 + 8 * 18);
  });

  it('a related article without "other" keeps the previous list under it', () => {
    let state = applyLoaded(applyNews(opened(10), { content: 'a', isfav: 0, typeid: 10, other: [entry(6), entry(7)] as unknown as Json }));
    expect(state.other.map((e) => e.newsid)).toEqual([6, 7]);
    state = openRelated(liftCover(state), entry(6, 11));
    expect(state).toMatchObject({ wanbi: true, height: 0, newsid: 6, typeid: 11 });
    state = applyLoaded(applyNews(state, { content: 'b', isfav: 0, typeid: 11 }));
    expect(state.other.map((e) => e.newsid)).toEqual([6, 7]);
    state = applyLoaded(applyNews(state, { content: 'c', isfav: 0, typeid: 11, other: [] }));
    expect(state.other.map((e) => e.newsid)).toEqual([6, 7]);
  });

  it.each([[{}], [{ content: '' }], [{ content: null }]])('an answer without a body, %j, still shows its related list', (body) => {
    const state = applyNews(opened(10), { ...body, isfav: 0, other: [entry(6)] as unknown as Json });
    expect(state.other.map((e) => e.newsid)).toEqual([6]);
  });

  it('the header shows once the cover lifts, from the entry in use', () => {
    let state = opened(10);
    expect(showsHeader(state)).toBe(false);
    state = liftCover(state);
    expect(showsHeader(state)).toBe(true);
    expect(showsHeader({ ...state, item: {} })).toBe(false);
  });

  it.each([
    [{ state: '1', msg: '收藏成功' }, 1, '收藏成功'],
    [{ state: 1, msg: '收藏成功' }, 1, '收藏成功'],
    [{ state: 0, msg: '请先登录' }, 0, '请先登录'],
    [[], 0, ''],
  ])('favourite answer %j leaves collect %j and shows %j', (answer, collect, toast) => {
    const result = applyFavouriteAnswer(opened(10), answer as Json);
    expect(result.state.collect).toBe(collect);
    expect(result.toast).toBe(toast);
  });

  it('a done removal clears the flag', () => {
    expect(applyFavouriteAnswer({ ...opened(10), collect: '1' }, { state: 1, msg: '已取消' }).state.collect).toBe(0);
  });

  it.each([
    ['0', true],
    [0, true],
    ['15', false],
    [15, false],
  ])('userid %j: nobody logged in is %j', (userid, nobody) => {
    expect(nobodyLoggedIn(userid)).toBe(nobody);
    config.userid = userid;
    expect(nobodyLoggedIn()).toBe(nobody);
  });
});
