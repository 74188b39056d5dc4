import { CaptionFollower, carouselCaption } from './carouselCaption';

describe('carousel caption', () => {
  it.each([
    ['一二三四五六七八九十一二三四五六七八九十二十一二三', '一二三四五六七八九十一二三四五六七八九十...'],
    ['一二三四五六七八九十一二三四五六七八九十', '一二三四五六七八九十一二三四五六七八九十'],
    ['短标题', '短标题'],
    [undefined, ''],
    [2026, '2026'],
  ])('caption of %j is %j', (title, caption) => {
    expect(carouselCaption(title)).toBe(caption);
  });

  it('stays empty through the start report of each list and then follows the moves', () => {
    const follower = new CaptionFollower<{ name: string }>((item) => item.name);
    const first = [{ name: 'A' }, { name: 'B' }];
    expect(follower.pageChanged(first, 0)).toBeUndefined();
    expect(follower.pageChanged(first, 1)).toBe('B');
    expect(follower.pageChanged(first, 0)).toBe('A');
    const next = [{ name: 'C' }];
    expect(follower.pageChanged(next, 0)).toBeUndefined();
  });

  it('offers every cut caption of the list it follows, and none of a list it has not started', () => {
    const follower = new CaptionFollower<{ name: string }>((item) => item.name);
    const items = [{ name: 'A' }, { name: '一二三四五六七八九十一二三四五六七八九十二十一' }];
    expect(follower.all(items)).toEqual([]);
    follower.pageChanged(items, 0);
    follower.pageChanged(items, 1);
    expect(follower.all(items)).toEqual(['A', '一二三四五六七八九十一二三四五六七八九十...']);
    expect(follower.all([{ name: 'B' }])).toEqual([]);
  });
});
