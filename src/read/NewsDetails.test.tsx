/*
 * Drives the article screen through its requests, cover, body frame and favourite button, with the
 * platform modules and navigation mocked. Each test sets the service's answers, opens the screen
 * and uses settle to let promises and timers run. The mocked article view exposes its props,
 * through which a test reports heights and loads as the page would. Time is faked, so nothing
 * lifts or appears until the clock is moved.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { config } from '../shell/config';
import type { NewsEntry } from '../shell/navigation/routes';
import { NewsDetails } from './NewsDetails';

/**
 * Jest lifts jest.mock calls above the other code and lets their factories use outside variables
 * only when the name starts with mock. The arrow inside the factory puts off reading this one
 * until a toast is shown.
 */
const mockToast = jest.fn();
jest.mock('../platform/toast', () => ({ toast: { showToast: (text: string) => mockToast(text), ToastHost: () => null } }));
jest.mock('../platform/statusBar', () => ({ statusBar: { setStatusBar: () => undefined } }));
/**
 * Back listeners now registered. The mock returns a remover, as the real module's callers expect,
 * so an empty list shows that the cover has let go.
 */
const mockBack: { listeners: (() => boolean)[] } = { listeners: [] };
jest.mock('../platform/back', () => ({
  back: {
    addBackListener: (listener: () => boolean) => {
      mockBack.listeners.push(listener);
      return () => mockBack.listeners.splice(mockBack.listeners.indexOf(listener), 1);
    },
  },
}));
// The article view as a stand-in that lets the test act as the page.
const mockPage: { props?: { onMessage?: (text: string) => void; onLoad?: () => void; html?: string; style?: unknown } } = {};
jest.mock('../platform/webContent', () => ({
  WebContent: (props: object) => {
    mockPage.props = props;
    return null;
  },
}));
// Runs the focus effect as an ordinary effect, again whenever the callback changes. React is
// required inside because the factory cannot use the file's imports.
jest.mock('@react-navigation/native', () => ({ useFocusEffect: (effect: () => void) => require('react').useEffect(effect, [effect]) }));
const mockNavigation = { open: jest.fn(), close: jest.fn(), reset: jest.fn() };
jest.mock('../shell/navigation/navigation', () => ({ useAppNavigation: () => mockNavigation }));

const entry = (newsid: number, title: string): NewsEntry => ({ newsid, typeid: 10, title, image: '', from: `来源${newsid}`, time: '2026-03-01' });
const reply = (body: unknown) => Promise.resolve(new Response(JSON.stringify(body)));

/**
 * Answers by operation, replaced or changed by a test before the request it concerns. The fetch
 * mock reads them at call time, so one screen can get different answers in turn.
 */
let answers: Record<string, unknown>;
let fetchMock: jest.Mock;

const mockSetParams = jest.fn();
const mockSetOptions = jest.fn();
function open(params: { id: number; typeid?: number | null; item?: NewsEntry }) {
  render(<NewsDetails {...({ route: { params } } as any)} navigation={{ setParams: mockSetParams, setOptions: mockSetOptions } as any} />);
}
/** Lets answers arrive, then lets the cover's second pass. */
async function settle(ms = 0) {
  await act(async () => {
    // Fake timers do not run promise callbacks, so these are given two turns first; only then does
    // the clock move, with the timers they started already in place.
    await Promise.resolve();
    await Promise.resolve();
    jest.advanceTimersByTime(ms);
  });
}
/** The body's frame is built once a frame showing the answer has been painted. */
const framePainted = () => settle(50);
/**
 * Addresses requested for one operation, in call order, so index 1 is the second request.
 */
const calls = (op: string) => fetchMock.mock.calls.map((c) => c[0] as string).filter((url) => url.includes(`/${op}.aspx`));

describe('article screen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // config is one shared object and a later test logs a user in, so its values are set anew each
    // time.
    config.baseUrl = 'http://svc';
    config.userid = '0';
    mockToast.mockReset();
    Object.values(mockNavigation).forEach((fn) => fn.mockReset());
    mockBack.listeners = [];
    mockPage.props = undefined;
    mockSetOptions.mockReset();
    answers = {
      '/GetNews.aspx': { content: '<p>正文</p>', isfav: 0, typeid: 10, share: '分享这篇', other: [entry(6, '相关的一篇')] },
    };
    fetchMock = jest.fn((url: string) => {
      const op = Object.keys(answers).find((key) => url.includes(key));
      // The key decides, not its value: an operation set to null answers with the JSON null, while
      // one without a key fails like a lost connection.
      return op ? reply(answers[op]) : Promise.reject(new TypeError('offline'));
    });
    global.fetch = fetchMock;
  });
  afterEach(() => jest.useRealTimers());

  it('shows the header once the cover lifts, and the cover takes the back press until then', async () => {
    open({ id: 5, typeid: null, item: entry(5, '头条') });
    // A null typeid is sent as 0.
    expect(calls('GetNews')).toEqual(['http://svc/service/GetNews.aspx?typeid=0&newsid=5&userid=0']);
    await settle();
    // The answer is in but no time has passed, so the header is still held back behind the cover.
    expect(screen.queryByText('头条')).toBeNull();
    expect(screen.getByTestId('loading-cover')).toBeTruthy();
    expect(mockBack.listeners.map((take) => take())).toEqual([true]);
    await settle(1000);
    expect(screen.getByText('头条')).toBeTruthy();
    expect(screen.getByText('来源5')).toBeTruthy();
    expect(screen.queryByTestId('loading-cover')).toBeNull();
    expect(mockBack.listeners).toEqual([]);
  });

  it('grows to the reported height, and opens a related article in place', async () => {
    // A body long enough to be 2400 units tall.
    answers['/GetNews.aspx'] = { ...(answers['/GetNews.aspx'] as object), content: `<p>${'正文'.repeat(200)}</p>` };
    open({ id: 5, typeid: 10, item: entry(5, '头条') });
    await settle(1000);
    await framePainted();
    // The list's entry already names the document: the stack is left as it is.
    expect(mockSetOptions).not.toHaveBeenCalled();
    // The page reports its height as a JSON message, and the screen gives the article view that
    // height.
    act(() => mockPage.props!.onMessage!('{"type":"setHeight","height":2400}'));
    expect(mockPage.props!.style).toMatchObject({ height: 2400 });
    act(() => mockPage.props!.onLoad!());
    answers['/GetNews.aspx'] = { content: '<p>另一篇</p>', isfav: 0, typeid: 12 };
    fireEvent.press(screen.getByText('相关的一篇'));
    expect(calls('GetNews')[1]).toBe('http://svc/service/GetNews.aspx?typeid=10&newsid=6&userid=0');
    expect(mockNavigation.open).not.toHaveBeenCalled();
    // The same screen, now at the related article's address.
    expect(mockSetParams).toHaveBeenLastCalledWith(expect.objectContaining({ id: 6, typeid: 10 }));
    await settle();
    await framePainted();
    // The 2400 of the former article must not carry over: the new body starts at 0 until its page
    // reports a height.
    expect(mockPage.props!.style).toMatchObject({ height: 0 });
    expect(mockPage.props!.html).toBe('<p>另一篇</p>');
    expect(screen.queryByText('头条')).toBeNull();
    // Its answer has no related list: the previous one stays under it.
    act(() => mockPage.props!.onLoad!());
    await settle(1000);
    // Once in the header, once in the related row.
    expect(screen.getAllByText('来源6')).toHaveLength(2);
    expect(screen.getAllByText('相关的一篇')).toHaveLength(2);
    expect(mockSetOptions).toHaveBeenLastCalledWith({ title: '相关的一篇' });
  });

  it('opened from its address and closed before the answer, shows no toast', async () => {
    answers['/GetNews.aspx'] = null;
    open({ id: 5, typeid: 10 });
    // The screen closes while the request is still pending. The same null answer gives a toast
    // when the screen stays open, as the case "no record" below shows, so silence here comes from
    // the closing.
    screen.unmount();
    await settle();
    expect(mockToast).not.toHaveBeenCalled();
  });

  // The last column is the expected toast; undefined means that the article itself must appear. No
  // list entry is passed, so the title and source can only come from the answer.
  it.each([
    ['its article', { content: '<p>正文</p>', title: '从地址打开', from: '澜川', time: '2026-03-01', isfav: 0, typeid: 10 }, undefined],
    ['a refusal', { error: true, msg: '文章不存在或已删除' }, '数据请求出错:文章不存在或已删除'],
    ['no record', null, '没有数据'],
  ])('opened from its address alone, answered with %s', async (_, answer, said) => {
    answers['/GetNews.aspx'] = answer;
    open({ id: 5, typeid: 10 });
    await settle();
    await settle(1000);
    if (said) {
      // Comparing the whole call list also proves that the toast is shown just once.
      expect(mockToast.mock.calls).toEqual([[said]]);
      // The bottom bar stays, so its back button leads to the home tabs beneath.
      expect(screen.getByLabelText('返回')).toBeTruthy();
    } else {
      expect(mockToast).not.toHaveBeenCalled();
      expect(screen.getByText('从地址打开')).toBeTruthy();
      expect(screen.getByText('澜川')).toBeTruthy();
      expect(mockSetOptions).toHaveBeenLastCalledWith({ title: '从地址打开' });
    }
  });

  it('with nobody logged in the favourite opens the login and sends nothing', async () => {
    open({ id: 5, typeid: 10, item: entry(5, '头条') });
    await settle(1000);
    // userid is still '0' from the setup, which the screen treats as nobody logged in.
    fireEvent.press(screen.getByRole('button', { name: '收藏' }));
    expect(mockNavigation.open).toHaveBeenCalledWith('Login');
    expect(calls('PostUserFav')).toEqual([]);
  });

  it('a favourite removes with op=0, toasts msg and flips the icon on state "1"', async () => {
    config.userid = '15';
    // The answer's typeid is '12' while the screen is opened with 10, so the request below shows
    // which of them the favourite uses.
    answers['/GetNews.aspx'] = { content: '<p>x</p>', isfav: 1, typeid: '12', share: '' };
    answers['/PostUserFav.aspx'] = { state: '1', msg: '已取消收藏' };
    open({ id: 5, typeid: 10, item: entry(5, '头条') });
    await settle(1000);
    const star = () => screen.getByRole('button', { name: '收藏' });
    expect(star().props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(star());
    await settle();
    // contenttypeid is 12, taken from the answer, and op is 0 because isfav was 1.
    expect(calls('PostUserFav')).toEqual(['http://svc/service/PostUserFav.aspx?userid=15&favtypeid=4&contenttypeid=12&contentid=5&op=0']);
    expect(mockToast).toHaveBeenCalledWith('已取消收藏');
    expect(star().props.accessibilityState).toMatchObject({ checked: false });
    // A refusal: the article is no longer a favourite, so op=1 is sent and the message is shown,
    // but state 0 leaves the star unchecked.
    answers['/PostUserFav.aspx'] = { state: 0, msg: '操作太频繁' };
    fireEvent.press(star());
    await settle();
    expect(calls('PostUserFav')[1]).toMatch(/&op=1$/);
    expect(mockToast).toHaveBeenLastCalledWith('操作太频繁');
    expect(star().props.accessibilityState).toMatchObject({ checked: false });
  });
});
