import {
  detailTexts,
  favouriteRequest,
  FullScreenSwitch,
  initialVideoDetails,
  NO_INTRO,
  playUrl,
  shareMessage,
  withDetails,
  withFavouriteAnswer,
} from './videoDetailsModel';

const item = { typeid: 2, fileid: 2003, play: '/media/video/a.mp4' };
const answer = { name: '天仙配', videoactors: '甲、乙', videotime: '00:12', content: '一段', share: '分享文字', isfav: 0, fileid: '2003' };

test('the player plays the item’s file from the file host', () => {
  expect(playUrl('http://files', item)).toBe('http://files/media/video/a.mp4');
  // Opened from its address the record has no file yet, and an answer may lack one or mistype it.
  for (const record of [undefined, { typeid: '2', fileid: '2003' }, { play: '' }, { play: null }, { play: {} }]) {
    expect(playUrl('http://files', record as Record<string, unknown> | undefined)).toBe('');
  }
});

test('before the answer every text is empty and the intro says there is none; after it, the answer shows', () => {
  expect(detailTexts(initialVideoDetails())).toEqual({ name: '', actors: '', time: '', intro: NO_INTRO });
  const { state } = withDetails(initialVideoDetails(), answer);
  expect(detailTexts(state)).toEqual({ name: '天仙配', actors: '甲、乙', time: '00:12', intro: '一段' });
  expect(detailTexts(withDetails(initialVideoDetails(), { ...answer, content: undefined as never }).state).intro).toBe(NO_INTRO);
});

test('a refusal keeps the details empty and says why', () => {
  const outcome = withDetails(initialVideoDetails(), { error: true, msg: '视频不存在或已下线' });
  expect(outcome.toast).toBe('数据请求出错:视频不存在或已下线');
  expect(outcome.state.details).toBeNull();
});

test('the favourite sends the item’s category and the answer’s id, and flips only on state "1"', () => {
  expect(favouriteRequest(initialVideoDetails(), item)).toBeNull();
  let state = withDetails(initialVideoDetails(), { ...answer, isfav: 1 }).state;
  expect(state.collect).toBe(true);
  expect(favouriteRequest(state, item)).toEqual({ category: 2, fileid: '2003', op: '0' });

  const refused = withFavouriteAnswer(state, { state: 0, msg: '操作失败' });
  expect(refused).toEqual({ state, toast: '操作失败' });
  state = withFavouriteAnswer(state, { state: '1', msg: '已取消收藏' }).state;
  expect(state.collect).toBe(false);
  expect(favouriteRequest(state, item)?.op).toBe('1');
});

test('share has nothing to share before the answer', () => {
  expect(shareMessage(initialVideoDetails())).toBeNull();
  expect(shareMessage(withDetails(initialVideoDetails(), answer).state)).toBe('分享文字');
});

describe('full screen', () => {
  const setup = () => {
    const done: string[] = [];
    let entered: () => void = () => undefined;
    const fullScreen = new FullScreenSwitch({
      hideStatusBar: (hidden) => done.push(hidden ? 'hide bar' : 'show bar'),
      lockLandscape: () => done.push('landscape'),
      lockPortrait: () => done.push('portrait'),
      enterFullscreen: () => new Promise<void>((resolve) => (entered = resolve)).then(() => void done.push('entered')),
      leaveFullscreen: () => done.push('left'),
      setFlag: (flag) => done.push(flag ? 'normal' : 'full'),
    });
    return { done, fullScreen, entered: () => entered() };
  };
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  test('the button enters (landscape once the platform has entered) and leaves in portrait', async () => {
    const { done, fullScreen, entered } = setup();
    fullScreen.toggle();
    expect(done).toEqual(['hide bar', 'full']);
    entered();
    await settle();
    expect(done).toEqual(['hide bar', 'full', 'entered', 'landscape']);
    fullScreen.toggle();
    expect(done.slice(4)).toEqual(['normal', 'show bar', 'portrait', 'left']);
  });

  test('back in full screen returns to the normal layout; a second back closes', () => {
    const { done, fullScreen } = setup();
    const close = jest.fn();
    fullScreen.toggle();
    expect(fullScreen.backPress(close)).toBe(true);
    expect(close).not.toHaveBeenCalled();
    expect(fullScreen.normal).toBe(true);
    expect(done).toContain('portrait');
    expect(fullScreen.backPress(close)).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
  });

  test('leaving before the platform has entered locks no landscape after it', async () => {
    const { done, fullScreen, entered } = setup();
    fullScreen.toggle();
    fullScreen.release();
    entered();
    await settle();
    expect(done).not.toContain('landscape');
    expect(done[done.length - 1]).toBe('entered');
    fullScreen.release();
    expect(done.filter((d) => d === 'portrait')).toHaveLength(1);
  });
});
