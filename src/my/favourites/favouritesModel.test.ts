import { NO_MORE_DATA, type Json } from '../../shell/service';
import {
  afterRemoval,
  exhibitionParams,
  initialFavList,
  isFavourite,
  mergeFavourites,
  moreFavourites,
  newsParams,
  refreshFavourites,
  removalOf,
  startFavList,
  type FavListStep,
} from './favouritesModel';

const video = (fileid: number) => ({ fileid, typeid: 2, name: `视频${fileid}`, image: '/v.jpg', isfav: 1, share: 's' });
const page = (from: number, count: number): Json => Array.from({ length: count }, (_, i) => video(from + i));
const user = { userid: 7, username: '13800138000' };

/** Start, then a load-more per later page, as the list drives them. */
function pages(counts: number[]) {
  let step: FavListStep = startFavList(initialFavList(), user);
  const requested = [step.request];
  const toasts: string[] = [];
  let next = 1;
  for (const [i, count] of counts.entries()) {
    step = mergeFavourites(step.state, page(next, count));
    next += count;
    if (step.toast) toasts.push(step.toast);
    if (i < counts.length - 1) {
      step = moreFavourites(step.state);
      requested.push(step.request);
    }
  }
  return { step, requested, toasts };
}

describe('favourites list', () => {
  it('with nobody stored, nothing is requested, not even by scrolling or pulling', () => {
    const start = startFavList(initialFavList(), undefined);
    expect(start.request).toBeUndefined();
    expect(moreFavourites(start.state).request).toBeUndefined();
    expect(refreshFavourites(start.state).request).toBeUndefined();
  });

  it('23 favourites page as 10 + 10 + 3 with one "已没有更多数据"', () => {
    const { step, requested, toasts } = pages([10, 10, 3]);
    expect(step.state.userid).toBe(7);
    expect(requested).toEqual([1, 2, 3]);
    expect(step.state.list.items).toHaveLength(23);
    expect(toasts).toEqual([NO_MORE_DATA]);
    expect(moreFavourites(step.state).request).toBeUndefined();
  });

  it('a first load of 4 says so; a pull-to-refresh of 7 does not', () => {
    expect(pages([4]).toasts).toEqual([NO_MORE_DATA]);
    const refreshed = mergeFavourites(refreshFavourites(pages([10]).step.state).state, page(1, 7));
    expect(refreshed.state.list.items).toHaveLength(7);
    expect(refreshed.toast).toBeUndefined();
  });

  it('after a failed page nothing more is asked for until a pull-to-refresh is answered', () => {
    const stuck = moreFavourites(pages([10]).step.state).state;
    expect(moreFavourites(stuck).request).toBeUndefined();
    const pulled = refreshFavourites(stuck);
    expect(pulled.request).toBe(1);
    expect(moreFavourites(mergeFavourites(pulled.state, page(1, 10)).state).request).toBe(2);
  });

  it('a done removal reloads from page 1 and shows its msg at once; a refused one only shows it', () => {
    const shown = pages([10, 10, 3]).step.state;
    const done = afterRemoval(shown, { state: '1', msg: '已取消收藏' });
    expect(done).toMatchObject({ request: 1, toast: '已取消收藏', state: { list: { page: 1, noMore: false } } });
    // The items stay until the reloaded page arrives, then page 1 replaces them and paging resumes.
    expect(done.state.list.items).toHaveLength(23);
    const reloaded = mergeFavourites(done.state, page(2, 10));
    expect(reloaded.state.list.items.map((v) => v.fileid)).toEqual(Array.from({ length: 10 }, (_, i) => i + 2));
    expect(moreFavourites(reloaded.state).request).toBe(2);

    const refused = afterRemoval(shown, { state: 0, msg: '收藏的内容不存在' });
    expect(refused).toEqual({ state: shown, toast: '收藏的内容不存在' });
  });

  it('removing the only favourite empties the list and says so', () => {
    const one = pages([1]).step.state;
    const after = mergeFavourites(afterRemoval(one, { state: 1, msg: 'ok' }).state, []);
    expect(after.state.list.items).toEqual([]);
    expect(after.toast).toBe(NO_MORE_DATA);
  });

  it('removal names the category and the id of its kind, and the icon shows a favourite filled', () => {
    expect(removalOf(1, { osid: 'e12', typeid: 9, isfav: 1 })).toEqual({ kind: 1, contentTypeId: '9', contentId: 'e12' });
    expect(removalOf(2, { fileid: 301, typeid: 2 })).toEqual({ kind: 2, contentTypeId: '2', contentId: '301' });
    expect([1, '1', 0, '0', undefined].map((isfav) => isFavourite({ isfav }))).toEqual([true, true, false, false, false]);
  });

  it('opens an exhibition with a type record of its category, and an article without one', () => {
    const show = { osid: 'e1', typeid: 10, name: '展' };
    expect(exhibitionParams(show)).toEqual({ details: show, type: { typeid: 10 } });
    const article = { newsid: 55, typeid: '10', title: 't' };
    expect(newsParams(article)).toEqual({ id: 55, typeid: undefined, item: article });
  });
});
