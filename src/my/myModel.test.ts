import {
  applyPictureUpload,
  applyProfile,
  cacheSizeOf,
  cacheSizeText,
  headerName,
  headerTest,
  initialMy,
  menuTest,
  profileTest,
  progressText,
  versionStep,
} from './myModel';

const MiB = 1048576;
const profile = { state: 1, msg: '', userid: '1', nickname: '小澜', webface: '/member/a.jpg', mail: 'a@b.cn' };

describe('who is logged in, as each control asks', () => {
  it.each([
    ['nobody', 0, null, false, false],
    ['the text "0"', '0', null, false, false],
    ['an id, profile not loaded', '1', null, true, false],
    ['an id and a profile', 1, profile, true, true],
    ['a profile but the id reset', 0, profile, false, false],
  ])('%s', (_, userid, data, menu, withProfile) => {
    const state = { ...initialMy(), userid, data };
    expect(menuTest(state)).toBe(menu);
    expect(profileTest(state)).toBe(withProfile);
  });

  it('the header asks only whether a user record is in config', () => {
    expect([headerTest(''), headerName('')]).toEqual([false, '新用户']);
    expect([headerTest({ userid: 1, username: '13800138000' }), headerName({ userid: 1, username: '13800138000' })]).toEqual([true, '13800138000']);
  });
});

describe('profile load', () => {
  it('takes the answer whole and its three texts', () => {
    const { state, toast } = applyProfile(initialMy(), profile);
    expect(state).toEqual(expect.objectContaining({ data: profile, nickName: '小澜', photo: '/member/a.jpg', email: 'a@b.cn' }));
    expect(toast).toBeUndefined();
  });

  it.each([
    ['a refusal shows its msg and keeps what was shown', { state: 0, msg: '用户不存在' }, '用户不存在'],
    ['the text "0" is a refusal too', { state: '0', msg: '签名错误' }, '签名错误'],
    ['an answer that is no record changes nothing', null, undefined],
  ])('%s', (_, answer, toast) => {
    const before = { ...initialMy(), data: profile, nickName: '小澜', photo: '/p.jpg' };
    const result = applyProfile(before, answer);
    expect(result.state).toBe(before);
    expect(result.toast).toBe(toast);
  });

  it('accepts the text "1" as success', () => {
    expect(applyProfile(initialMy(), { ...profile, state: '1' }).state.nickName).toBe('小澜');
  });
});

describe('cache size', () => {
  it.each([
    [0, '0.00M'],
    [-1, '0.00M'],
    [1.5, '1.5M'],
    [2.349, '2.34M'],
    [2.999, '2.99M'],
    [3, '3M'],
    [1 / MiB, '0.00M'],
  ])('%p MiB reads %s', (mebibytes, text) => {
    expect(cacheSizeText(mebibytes)).toBe(text);
  });

  it('sums the picture and HTTP caches in bytes', () => {
    expect(cacheSizeOf({ pictures: MiB, http: MiB / 2 })).toBe('1.5M');
    expect(cacheSizeOf({ pictures: 0, http: 0 })).toBe('0.00M');
  });
});

describe('version check from the held answer', () => {
  it.each([
    [{ ver: 3, url: 'http://site/download' }, { kind: 'latest' }],
    [{ ver: '3' }, { kind: 'latest' }],
    [{ ver: 4, url: 'http://site/download' }, { kind: 'open', url: 'http://site/download' }],
    [{ ver: 4 }, { kind: 'nothing' }],
    [{}, { kind: 'nothing' }],
    [{ url: 'http://site/download' }, { kind: 'open', url: 'http://site/download' }],
  ])('%j', (download, step) => {
    expect(versionStep(download, 3)).toEqual(step);
  });
});

describe('the me screen picture upload', () => {
  it('shows the stored picture at once', () => {
    expect(applyPictureUpload(initialMy(), { error: 0, msg: { shoplogo: '/member/p.jpg' } })).toEqual({
      state: expect.objectContaining({ photo: '/member/p.jpg' }),
    });
  });

  it('a refusal says its msg and keeps the avatar', () => {
    const before = { ...initialMy(), photo: '/old.jpg' };
    expect(applyPictureUpload(before, { error: 1, msg: '请先登录' })).toEqual({ state: before, toast: '请先登录' });
  });
});

it('download progress reads as a percentage', () => {
  expect(progressText(42)).toBe('当前下载进度：42%');
});
