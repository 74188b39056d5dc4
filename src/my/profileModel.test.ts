import { applyProfileEvent, applyWebFace, editorText, initialProfile, saveOutcome, saveRequest } from './profileModel';

const record = { state: 1, userid: '1', nickname: '旧名', mail: 'old@lumora.cn', webface: '/member/a.jpg' };
const loaded = { ...initialProfile(), data: record, nickName: '旧名', email: 'old@lumora.cn', photo: '/member/a.jpg' };

describe('editor saves kept in step', () => {
  it('a nickname saved, then the e-mail editor starts from and sends the new nickname', () => {
    const afterName = applyProfileEvent(loaded, { key: 'nickName', value: 'a& b' });
    expect(afterName).toEqual(expect.objectContaining({ nickName: 'a& b', data: expect.objectContaining({ nickname: 'a& b' }) }));
    expect(saveRequest('email', 'new@lumora.cn', afterName.data!)).toEqual({ userid: '1', nickname: 'a& b', email: 'new@lumora.cn' });

    const afterMail = applyProfileEvent(afterName, { key: 'email', value: 'new@lumora.cn' });
    expect(editorText('email', afterMail.data!)).toBe('new@lumora.cn');
    expect(saveRequest('nickName', 'c', afterMail.data!)).toEqual({ userid: '1', nickname: 'c', email: 'new@lumora.cn' });
  });

  it.each([[{ key: 'other', value: 'x' }], [{ key: 'nickName', value: 3 }], [null], ['nickName']])('ignores %j', (payload) => {
    expect(applyProfileEvent(loaded, payload)).toBe(loaded);
  });

  it('an event before the profile loaded moves the text only', () => {
    expect(applyProfileEvent(initialProfile(), { key: 'email', value: 'x@y.cn' })).toEqual({ ...initialProfile(), email: 'x@y.cn' });
  });
});

describe('what a save sends', () => {
  it.each([
    ['an empty nickname is refused', 'nickName', '', { refusal: '昵称不能为空' }],
    ['a nickname of spaces is sent', 'nickName', '   ', { userid: '1', nickname: '   ', email: 'old@lumora.cn' }],
    ['an empty e-mail is sent', 'email', '', { userid: '1', nickname: '旧名', email: '' }],
  ] as const)('%s', (_, kind, text, request) => {
    expect(saveRequest(kind, text, record)).toEqual(request);
  });

  it.each([
    [{ state: 1, msg: '保存成功' }, { toast: '保存成功', event: { key: 'nickName', value: '新' } }],
    [{ state: '1', msg: '' }, { toast: '', event: { key: 'nickName', value: '新' } }],
    [{ state: 0, msg: '昵称不能超过20个字' }, { toast: '昵称不能超过20个字' }],
    ['not a record', {}],
  ])('answer %j', (answer, outcome) => {
    expect(saveOutcome('nickName', '新', answer)).toEqual(outcome);
  });
});

describe('the profile avatar upload', () => {
  it('shows the new picture at once and says the msg', () => {
    expect(applyWebFace(loaded, { state: 1, msg: '头像上传成功', webface: '/member/b.jpg' })).toEqual({
      state: { ...loaded, photo: '/member/b.jpg' },
      toast: '头像上传成功',
    });
  });

  it('a refusal keeps the avatar and says the msg', () => {
    expect(applyWebFace(loaded, { state: 0, msg: '文件不是有效的图片' })).toEqual({ state: loaded, toast: '文件不是有效的图片' });
  });
});
