import type { Json } from '../shell/service';
import { CATEGORIES, exhibitionOutcome, gridRows, openFeatured, topListOutcome } from './lookHomeModel';

describe('look home', () => {
  it('lays the twelve categories out in four rows of three, exhibitions first', () => {
    expect(gridRows().map((row) => row.map((c) => `${c.label}${c.code}`))).toEqual([
      ['美术9', '书法10', '摄影11'],
      ['戏剧2', '曲艺6', '音乐3'],
      ['舞蹈7', '杂技8', '电影12'],
      ['电视13', '民艺14', '荟萃1'],
    ]);
    expect(CATEGORIES.filter((c) => c.route === 'NewExhibition').map((c) => c.code)).toEqual([9, 10, 11]);
  });

  it.each<[string, Json, number, string | undefined]>([
    ['a non-empty list', [{ name: 'a' }, { name: 'b' }], 2, undefined],
    ['an empty list', [], 0, '暂时还没有分类'],
    ['a refusal', { error: true, msg: 'x' }, 0, '暂时还没有分类'],
    ['null', null, 0, '暂时还没有分类'],
  ])('a top list of %s', (_, answer, count, toast) => {
    const outcome = topListOutcome(answer);
    expect(outcome.data).toHaveLength(count);
    expect(outcome.toast).toBe(toast);
  });

  it.each([
    [{ showsign: 1, fileid: 2007 }, 'Videos'],
    [{ showsign: '1', fileid: 2007 }, 'Videos'],
    [{ showsign: 0, fileid: '1001' }, 'exhibition'],
    [{ fileid: '1001' }, 'exhibition'],
  ])('featured %j opens %s', (record, kind) => {
    const opening = openFeatured(record);
    if (kind === 'Videos') expect(opening).toEqual({ route: 'Videos', params: { item: record } });
    else expect(opening).toEqual({ fetch: 'exhibition', osid: '1001' });
  });

  it.each<[string, Json, string | null]>([
    ['an exhibition record', { osid: '1001', name: '展' }, null],
    ['a refusal', { error: true, msg: '展览不存在或已下线' }, '数据请求出错:展览不存在或已下线'],
    ['a list', [{ osid: '1001' }], '数据请求出错:不是展览记录'],
    ['an object without osid', { name: '展' }, '数据请求出错:不是展览记录'],
    ['null', null, '数据请求出错:不是展览记录'],
  ])('the exhibition fetched is %s', (_, answer, toast) => {
    const outcome = exhibitionOutcome(answer);
    if (toast === null) expect(outcome).toEqual({ details: answer });
    else expect(outcome).toEqual({ toast });
  });
});
