/*
 * Exercises the article screen's state as plain function calls, with nothing rendered. The usual
 * path is initialDetails, then applyNews with the service's answer, applyLoaded once the body has
 * loaded, and applyMessage or giveUpHeight to settle its height; liftCover can come in between.
 * Steps hand back a new state instead of changing the one they get, and the tests lean on that by
 * trying several continuations from one saved state. The login check stands apart: without an
 * argument it reads the shared config.
 */
import { config } from '../shell/config';
import type { NewsEntry } from '../shell/navigation/routes';
import type { Json } from '../shell/service';
import {
  applyFavouriteAnswer,
  applyLoaded,
  applyMessage,
  applyNews,
  drawsHeader,
  drawsScroll,
  favouriteToggle,
  giveUpHeight,
  initialDetails,
  isFavourite,
  liftCover,
  nobodyLoggedIn,
  openRelated,
  showsHeader,
  showsRelated,
  type NewsDetailsState,
} from './newsDetailsModel';

const entry = (newsid: number, typeid: number | string = 10): NewsEntry => ({
  newsid,
  typeid,
  title: `标题${newsid}`,
  image: '',
  from: '本站',
  time: '2026-01-01',
});
/**
 * Carries the list's entry along, as a press on a row does, so the headline is known before any
 * answer. Tests of an article opened from its address call initialDetails without an item instead.
 */
const opened = (typeid?: string | number | null) => initialDetails({ id: 5, typeid, item: entry(5) });

describe('article screen', () => {
  // A missing category becomes 0, while a given one keeps its type: toBe is strict, so '3' must
  // stay a string.
  it.each([
    [undefined, 0],
    [null, 0],
    [10, 10],
    ['3', '3'],
  ])('opened with typeid %j asks for category %j', (typeid, category) => {
    expect(opened(typeid).typeid).toBe(category);
  });

  // The answer's '12' replaces the 0 the screen was opened with, while the id 5 stays. As isfav is
  // 1, the next toggle is a removal, hence op '0'.
  it('takes the favourite flag and category from the answer', () => {
    const state = applyNews(opened(0), { content: '<p>x</p>', isfav: 1, typeid: '12', share: 's' });
    expect(state.typeid).toBe('12');
    expect(isFavourite(state.collect)).toBe(true);
    expect(favouriteToggle(state)).toEqual({ kind: 4, contentTypeId: '12', contentId: 5, op: '0' });
  });

  // The op sent is the opposite of the current flag, which may arrive as a number, a string or a
  // boolean.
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
  // Heights must be real numbers: 1e9 is cut to the limit of 3500, but the string "1e9" counts as
  // 0, as do negative values, other message types and text that doesn't parse to an object.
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

  // Taking the difference cancels the base width. Each tag is 18 characters long, so one more
  // picture allows 4 × 300 for itself plus 8 × 18 for its markup, 1344 units in all.
  it('a body with pictures may be taller by a few widths for each', () => {
    const pictures = (n: number) => applyNews(opened(10), { content: '<img src="/a.jpg">'.repeat(n), isfav: 0, typeid: 10 });
    const tallest = (n: number) => applyMessage(pictures(n), '{"type":"setHeight","height":1e9}', 300).height;
    expect(tallest(2) - tallest(1)).toBe(4 * 300 + 8 * 18);
  });

  // An absent list and an empty one are treated alike: neither wipes the entries 6 and 7. Opening
  // the related article also raises the cover again and resets the height to 0 before its answer
  // arrives.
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

  // applyLoaded is deliberately not called here. Without a body the screen mounts no web content,
  // so no load event would follow, and applyNews has to put the related list in place by itself.
  it.each([[{}], [{ content: '' }], [{ content: null }]])('an answer without a body, %j, still shows its related list', (body) => {
    const state = applyNews(opened(10), { ...body, isfav: 0, other: [entry(6)] as unknown as Json });
    expect(state.other.map((e) => e.newsid)).toEqual([6]);
  });

  // Lifting the cover is not enough: with an empty entry there is no headline, and the header
  // stays hidden.
  it('the header shows once the cover lifts, from the entry in use', () => {
    let state = opened(10);
    expect(showsHeader(state)).toBe(false);
    state = liftCover(state);
    expect(showsHeader(state)).toBe(true);
    expect(showsHeader({ ...state, item: {} })).toBe(false);
  });

  it('the header is drawn under the cover from the start; opened from its address, with the answer', () => {
    expect(drawsHeader(opened(10))).toBe(true);
    expect(showsHeader(opened(10))).toBe(false);
    const bare = initialDetails({ id: 5, typeid: 10 });
    expect([drawsHeader(bare), drawsScroll(bare)]).toEqual([false, false]);
    const answered = applyNews(bare, { content: '<p>x</p>', title: '从地址打开', from: '澜川', time: '', isfav: 0, typeid: 10 });
    expect([drawsHeader(answered), drawsScroll(answered)]).toEqual([true, true]);
    // A refusal has no headline, but the page below it is drawn.
    expect(drawsScroll(applyNews(bare, { error: true, msg: '文章不存在或已删除' }))).toBe(true);
  });

  describe('the related list stays out of the layout until the body above it has its height', () => {
    const related = [entry(6), entry(7)] as unknown as Json;
    // Leaves the state where the body has loaded and just its height is outstanding.
    const loaded = (state: NewsDetailsState, content = '<p>x</p>', other: Json = related) =>
      applyLoaded(applyNews(state, { content, isfav: 0, typeid: 10, other }));
    const report = (height: number) => `{"type":"setHeight","height":${height}}`;

    // A setHeight message ends the wait even when its value is unusable, with the height left at
    // 0; a message of another type does not.
    it.each([
      ['a height', report(320), 320],
      ['a height of 0', report(0), 0],
      ['a height that is no number', '{"type":"setHeight","height":"x"}', 0],
    ])('shown once the body reports %s', (_, text, height) => {
      const state = loaded(opened(10));
      expect(showsRelated(state)).toBe(false);
      expect(showsRelated(applyMessage(state, '{"type":"other"}', 300))).toBe(false);
      const measured = applyMessage(state, text, 300);
      expect([showsRelated(measured), measured.height]).toEqual([true, height]);
    });

    // The timer hands back the data it was started for. If that is no longer the data on screen,
    // giving up must do nothing, or a late timer would reveal the list above a newer body still
    // waiting for its height.
    it('shown once the wait for a report is given up, unless another body came meanwhile', () => {
      const state = loaded(opened(10));
      expect(showsRelated(giveUpHeight(state, state.data))).toBe(true);
      const next = loaded(state, '<p>y</p>');
      expect(showsRelated(giveUpHeight(next, state.data))).toBe(false);
    });

    it('shown at once under an answer without a body', () => {
      expect(showsRelated(loaded(opened(10), ''))).toBe(true);
    });

    // Three continuations branch from the same pressed state. With no answer, lifting the cover
    // restores the list; with a new body, the list waits for that body's report even after the
    // lift.
    it('a related article hides it until its own body reports; without an answer by the cover lift it comes back', () => {
      const shown = liftCover(applyMessage(loaded(opened(10)), report(320), 300));
      const pressed = openRelated(shown, entry(6));
      expect(showsRelated(pressed)).toBe(false);
      expect(showsRelated(liftCover(pressed))).toBe(true);
      const answered = applyNews(pressed, { content: '<p>另一篇</p>', isfav: 0, typeid: 10 });
      expect(showsRelated(liftCover(answered))).toBe(false);
      expect(showsRelated(applyMessage(answered, report(320), 300))).toBe(true);
      // The same body again loads nothing new, so no report is waited for.
      expect(showsRelated(applyNews(pressed, { content: '<p>x</p>', isfav: 0, typeid: 10 }))).toBe(true);
    });
  });

  // Success is state 1 as number or string. Anything else, even an empty array, keeps the flag,
  // and a missing message gives an empty toast, which the screen doesn't show.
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

  // The answer doesn't say which way the toggle went, so the new flag is derived from the current
  // one: '1' becomes 0 here, where the rows above went from unset to 1.
  it('a done removal clears the flag', () => {
    expect(applyFavouriteAnswer({ ...opened(10), collect: '1' }, { state: 1, msg: '已取消' }).state.collect).toBe(0);
  });

  // Checked twice, with the id passed in and then read from config at call time, so a login made
  // later is noticed.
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
