import { initialPlayer, withTracks } from './playerModel';
import { albumOutcome, descriptionText, favouriteOutcome, isHighlighted, NO_DATA, performersOf, trackFavouriteOp } from './playlistModel';

const fifty = '一二三四五六七八九十'.repeat(5);

test.each([
  ['exactly 50 characters show whole', fifty, true, `        ${fifty}`],
  ['51 are cut to 50 and "..."', `${fifty}多`, true, `        ${fifty}...`],
  ['a short one shows whole', '简介', true, '        简介'],
  ['unfolded shows all without the spaces', `${fifty}多`, false, `${fifty}多`],
])('description: %s', (_, content, folded, shown) => {
  expect(descriptionText(content, folded)).toBe(shown);
});

test('an album answer gives the album and its track records; anything else is no album', () => {
  const album = { name: 'A', audios: [{ name: '一' }, null, 3, { name: '二' }], actors: [{ name: '甲', summary: 1 }, 'x'] };
  const outcome = albumOutcome(album);
  expect(outcome.tracks).toEqual([{ name: '一' }, { name: '二' }]);
  expect(performersOf(outcome.album!)).toEqual([{ name: '甲', image: '', summary: '1' }]);
  expect(albumOutcome({ name: 'B' }).tracks).toEqual([]);
  expect(albumOutcome(null)).toEqual({ toast: NO_DATA });
  expect(albumOutcome([album])).toEqual({ toast: NO_DATA });
});

test('two tracks of one name are both highlighted while either plays', () => {
  const tracks = [{ name: '咏叹' }, { name: '别曲' }, { name: '咏叹' }];
  const playing = tracks[2];
  expect(tracks.map((t) => isHighlighted(t, playing))).toEqual([true, false, true]);
  expect(isHighlighted(tracks[0], null)).toBe(false);
});

describe('favourite of the playing track', () => {
  const playing = () => withTracks(initialPlayer(), [{ name: '一', isfav: 0, fileid: 1 }, { name: '二', isfav: 1 }], true);

  it.each([
    [{ state: 1, msg: '收藏成功' }, 1, '收藏成功'],
    [{ state: '1', msg: '收藏成功' }, 1, '收藏成功'],
    [{ state: 0, msg: '请先登录' }, 0, '请先登录'],
    [null, 0, ''],
  ])('answer %j leaves isfav %p and says %p', (answer, isfav, toast) => {
    const outcome = favouriteOutcome(playing(), answer);
    expect([outcome.state.current?.isfav, outcome.state.tracks[0].isfav, outcome.toast]).toEqual([isfav, isfav, toast]);
  });

  it('adds a track that is not yet a favourite and removes one that is', () => {
    expect([trackFavouriteOp({ isfav: 0 }), trackFavouriteOp({ isfav: '1' }), trackFavouriteOp({ isfav: true })]).toEqual(['1', '0', '0']);
  });
});
