import type { Json } from '../../shell/service';
import {
  artworksFailed,
  initialDetails,
  openViewer,
  organiserLines,
  scrolled,
  summaryText,
  wallSizes,
  withArtworks,
  type DetailsState,
} from './exhibitionDetailsModel';

const page = (count: number, from = 0) => Array.from({ length: count }, (_, i) => ({ image: `/a/${from + i}.jpg`, name: `作品${from + i}`, height: 100 + i }));
const AT_END = { offset: 1000, visible: 600, content: 1620 };

describe('exhibition details', () => {
  it('sizes the wall from a width of 360: columns of 157.5 and pictures 137.5 wide', () => {
    expect(wallSizes(360)).toEqual({ layoutWidth: 157.5, dwidth: 137.5 });
  });

  it('12 artworks: 10, then 2 on scrolling, then an empty page 3 ends the footer, and later scrolls ask 4, 5 and so on', () => {
    let state: DetailsState = withArtworks(initialDetails(), page(10)).state;
    expect(state.artworks.map((a) => a.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    const asked: number[] = [];
    const added: number[] = [];
    for (const answer of [page(2, 10), [], [], []] as Json[]) {
      const step = scrolled(state, AT_END);
      asked.push(step.request!);
      const merged = withArtworks(step.state, answer);
      added.push(merged.added.length);
      state = merged.state;
    }
    expect(asked).toEqual([2, 3, 4, 5]);
    expect(added).toEqual([2, 0, 0, 0]);
    expect(state.artworks.map((a) => a.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(state.isLoadMore).toBe(false);
  });

  it('asks nothing short of the end less 20, nor while a page is on its way', () => {
    const first = withArtworks(initialDetails(), page(10)).state;
    expect(scrolled(first, { offset: 999, visible: 600, content: 1620 }).request).toBeUndefined();
    expect(scrolled(initialDetails(), AT_END).request).toBeUndefined();
    const asking = scrolled(first, AT_END);
    expect(scrolled(asking.state, AT_END).request).toBeUndefined();
  });

  it.each<[string, Json]>([
    ['empty', []],
    ['a refusal', { error: true, msg: 'x' }],
    ['null', null],
  ])('a first page that is %s leaves the wall empty and the footer at its end', (_, answer) => {
    const { state, added } = withArtworks(initialDetails(), answer);
    expect(added).toEqual([]);
    expect(state.isLoadMore).toBe(false);
  });

  it('a failed page changes nothing, and the next scroll asks for the page after it', () => {
    const first = withArtworks(initialDetails(), page(10)).state;
    const asking = scrolled(first, AT_END);
    const failed = artworksFailed(asking.state);
    expect(failed.artworks).toHaveLength(10);
    expect(failed.isLoadMore).toBe(true);
    expect(scrolled(failed, AT_END).request).toBe(3);
  });

  it('opens the viewer on the artwork tapped, with its name', () => {
    const state = withArtworks(initialDetails(), page(10)).state;
    expect(openViewer(state, state.artworks[4]).viewer).toEqual({ open: true, position: 4, title: '作品4' });
  });

  it.each([
    [90, false, 90, false],
    [91, false, 90, true],
    [91, true, 91, false],
  ])('an introduction of %i characters, expanded %s, shows %i of them, with "..." %s', (length, expanded, shown, dots) => {
    const summary = '展'.repeat(length);
    const text = summaryText(summary, expanded);
    expect(text).toBe(`        ${'展'.repeat(shown)}${dots ? '...' : ''}`);
  });

  it('shows each organiser line only when it has a value, with the rule under the venue only before an introduction', () => {
    const full = { zhuban: '甲', chengban: '乙', xieban: '丙', shijian: '一月', dizhi: '馆', summary: '简介' };
    expect(organiserLines(full).map((l) => [l.label, l.value, l.layout, l.rule])).toEqual([
      ['主办单位: ', '甲', 'column', false],
      ['承办单位: ', '乙', 'column', false],
      ['协办单位: ', '丙', 'column', false],
      ['展览时间:  ', '一月', 'running', false],
      ['展览地点: ', '馆', 'column', true],
    ]);
    expect(organiserLines({ ...full, summary: '' }).at(-1)?.rule).toBe(false);
    expect(organiserLines({ zhuban: '', chengban: '', xieban: '', shijian: '', dizhi: '', summary: '简介' })).toEqual([]);
    expect(organiserLines({ xieban: '丙' }).map((l) => l.label)).toEqual(['协办单位: ']);
  });
});
