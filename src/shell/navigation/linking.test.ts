import { addressOf, linking, routeOf, stackAddresses, stateOf, titleOf } from './linking';

const record = { newsid: 7, typeid: 10, title: '头条', osid: '1002', fileid: 2008, play: '/v.mp4', name: '名字' };

describe('addresses', () => {
  // A route as a list opens it, its address, and the parameters the address gives back.
  test.each([
    [{ name: 'Details', params: { id: 7, typeid: 10, item: record } }, '/news/7?typeid=10', { id: '7', typeid: '10' }],
    [{ name: 'Details', params: { id: 7, typeid: null, item: record } }, '/news/7', { id: '7' }],
    [{ name: 'ExhibitionDetails', params: { details: { ...record, typeid: 9 }, type: { typeid: 9 } } }, '/exhibition/9/1002', { typeid: '9', osid: '1002' }],
    [{ name: 'Videos', params: { item: { ...record, typeid: 2 } } }, '/video/2/2008', { item: { typeid: '2', fileid: '2008' } }],
    [{ name: 'Playlist', params: { item: { typeid: 3, fileid: 3001 }, title: '戏曲' } }, '/album/3/3001', { item: { typeid: '3', fileid: '3001' } }],
    [{ name: 'TypeHear', params: { typename: '戏曲', typeid: 3 } }, '/albums/3', { typeid: '3' }],
    [{ name: 'NewExhibition', params: { index: 9, typename: '书法' } }, '/exhibitions/9', { index: 9 }],
    [{ name: 'SearchVideo', params: { index: 2 } }, '/search/2', { index: 2 }],
    [{ name: 'Login', params: { next: '/favourites' } }, '/login?next=%2Ffavourites', { next: '/favourites' }],
    [{ name: 'EditNickName', params: { user: { userid: '15' } } }, '/profile/nickname', undefined],
    [{ name: 'VipServer', params: { data: 'http://site/user/AppLogin.aspx?u=x&sign=y' } }, '/member', undefined],
  ])('%j is at %s, never with its record', (route, address, params) => {
    expect(addressOf(route)).toBe(address);
    const back = routeOf(address);
    expect(back?.name).toBe(route.name);
    expect(back?.params).toEqual(params);
  });

  test('the tabs are at their own addresses, / being 读; the second step of a reset starts it again', () => {
    const tabs = (index: number) => ({ index, routes: ['Read', 'LookNew', 'Hear', 'My'].map((name) => ({ name })) });
    expect([0, 1, 2, 3].map((i) => addressOf({ name: 'Tab', state: tabs(i) }))).toEqual(['/', '/look', '/hear', '/me']);
    expect(addressOf({ name: 'Tab2' })).toBe('/me');
    expect(addressOf({ name: 'PassRet', params: { phone: '13800138000' } })).toBe('/password/reset');
    expect(routeOf('/password/reset')?.name).toBe('PassCode');
    expect(routeOf('/me')).toMatchObject({ name: 'Tab', state: { routes: [{ name: 'My' }] } });
  });

  test('a stack of addresses has the home tabs beneath, and Login in place of a screen that needs one', () => {
    const names = (state: ReturnType<typeof stateOf>) => state.routes.map((route) => route.name);
    expect(names(stateOf(['/news/7'], false))).toEqual(['Tab', 'Details']);
    expect(names(stateOf(['/nowhere'], false))).toEqual(['Tab']);
    // A category's place holds only a whole number: anything else names no screen.
    expect(['/exhibitions/abc', '/videos/-1', '/search/2e1'].map(routeOf)).toEqual([undefined, undefined, undefined]);
    expect(names(stateOf(['/me', '/favourites', '/news/7'], true))).toEqual(['Tab', 'Collection', 'Details']);
    const gated = stateOf(['/me', '/favourites', '/news/7'], false);
    expect(gated.routes.slice(1)).toEqual([{ name: 'Login', params: { next: '/favourites' } }]);
    expect(gated.index).toBe(1);
    expect(stackAddresses(gated)).toEqual(['/me', '/login?next=%2Ffavourites']);
  });

  test('a lumora:// link on the phone reads the same table', () => {
    const state = linking.getStateFromPath!('video/2/2008', linking.config);
    expect(state?.routes.map((route) => route.name)).toEqual(['Tab', 'Videos']);
  });

  test.each([
    [{ name: 'Hear' }, 'Lumora · 听'],
    [{ name: 'Collection' }, 'Lumora · 我的收藏'],
    [{ name: 'Details', params: { id: 7, item: record } }, 'Lumora · 头条'],
    [{ name: 'Details', params: { id: 7 } }, 'Lumora · 资讯'],
    [{ name: 'ViewPager' }, 'Lumora'],
  ])('the document title of %j is %s', (route, title) => {
    expect(titleOf(route)).toBe(title);
  });

  test('a title the screen set from what it loaded comes first', () => {
    expect(titleOf({ name: 'Details', params: { id: 7 } }, '从地址打开的文章')).toBe('Lumora · 从地址打开的文章');
  });
});
