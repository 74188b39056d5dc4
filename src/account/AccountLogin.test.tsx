import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AccountLogin } from './AccountLogin';

const mockToast = jest.fn();
jest.mock('../platform/toast', () => ({ toast: { showToast: (text: string) => mockToast(text), ToastHost: () => null } }));
jest.mock('../platform/statusBar', () => ({ statusBar: { setStatusBar: () => undefined } }));
jest.mock('@react-navigation/native', () => ({ useFocusEffect: (effect: () => void) => require('react').useEffect(effect, [effect]) }));
const mockNavigation = { open: jest.fn(), close: jest.fn(), reset: jest.fn() };
jest.mock('../shell/navigation/navigation', () => ({ useAppNavigation: () => mockNavigation }));

// The countdown runs on fake timers; answers still arrive through real promise jobs.
const settle = () => act(() => new Promise((resolve) => setImmediate(resolve)));
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));

type Answers = Record<string, unknown[]>;
let fetchMock: jest.Mock;
const calls = (op: string) => fetchMock.mock.calls.map(([url]) => String(url)).filter((url) => url.includes(`/${op}.aspx`));

/** Each operation answers its queued records in turn. */
function answering(answers: Answers) {
  fetchMock.mockImplementation((url: string) => {
    const op = /\/service\/(\w+)\.aspx/.exec(url)![1];
    return Promise.resolve(new Response(JSON.stringify(answers[op].shift())));
  });
}

const codeButton = () => screen.getByRole('button', { name: /^(获取验证码|\d+s)$/ });
const fill = (placeholder: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const pressRegister = () => fireEvent.press(screen.getByRole('button', { name: '注册' }));

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  fetchMock = jest.fn();
  global.fetch = fetchMock;
  mockToast.mockReset();
  Object.values(mockNavigation).forEach((fn) => fn.mockReset());
});
afterEach(() => jest.useRealTimers());

describe('the code button', () => {
  it('counts 60s down to 1s, ignores presses meanwhile, then may send again', async () => {
    answering({ PostUserSMS: [{ error: 0, msg: '验证码已发送，5分钟内有效' }, { error: 0 }] });
    render(<AccountLogin />);
    fireEvent.press(codeButton());
    expect(mockToast.mock.calls).toEqual([['请输入手机号']]);
    expect(fetchMock).not.toHaveBeenCalled();

    fill('请输入手机号', '13912345678');
    fireEvent.press(codeButton());
    await settle();
    expect(calls('PostUserSMS')).toHaveLength(1);
    expect(calls('PostUserSMS')[0]).toMatch(/\?tel=13912345678&typeid=1&sign=[0-9a-f]{32}$/);
    // A sent code shows nothing, even when the answer carries a msg.
    expect(mockToast.mock.calls).toEqual([['请输入手机号']]);
    expect(codeButton()).toHaveTextContent('60s');
    await tick(1000);
    expect(codeButton()).toHaveTextContent('59s');
    fireEvent.press(codeButton());
    await settle();
    await tick(58_000);
    expect(codeButton()).toHaveTextContent('1s');
    fireEvent.press(codeButton());
    await settle();
    expect(calls('PostUserSMS')).toHaveLength(1);
    await tick(1000);
    expect(codeButton()).toHaveTextContent('获取验证码');
    fireEvent.press(codeButton());
    await settle();
    expect(calls('PostUserSMS')).toHaveLength(2);
  });

  it("shows a refusal's msg and stays idle; a failed request shows nothing", async () => {
    answering({ PostUserSMS: [{ error: 1, state: 0, msg: '验证码每分钟只能获取一次，请30秒后再试' }] });
    render(<AccountLogin />);
    fill('请输入手机号', '13912345678');
    fireEvent.press(codeButton());
    await settle();
    expect(mockToast.mock.calls).toEqual([['验证码每分钟只能获取一次，请30秒后再试']]);
    expect(codeButton()).toHaveTextContent('获取验证码');

    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    fetchMock.mockImplementationOnce(() => Promise.reject(new TypeError('Network request failed')));
    fireEvent.press(codeButton());
    await settle();
    expect(mockToast).toHaveBeenCalledTimes(1);
    expect(codeButton()).toHaveTextContent('获取验证码');
    log.mockRestore();
  });

  it('stops with the screen, and a new screen starts idle', async () => {
    answering({ PostUserSMS: [{ error: 0 }] });
    const first = render(<AccountLogin />);
    fill('请输入手机号', '13912345678');
    fireEvent.press(codeButton());
    await settle();
    expect(codeButton()).toHaveTextContent('60s');
    first.unmount();
    expect(jest.getTimerCount()).toBe(0);
    render(<AccountLogin />);
    expect(codeButton()).toHaveTextContent('获取验证码');
  });
});

describe('registering', () => {
  it('checks the code first, whatever the fields hold; the local tests come only after a valid code', async () => {
    answering({ CheckSMSCode: [{ state: '0', msg: '请输入验证码' }, { state: '1', msg: '验证成功' }] });
    render(<AccountLogin />);
    pressRegister();
    await settle();
    expect(calls('CheckSMSCode')[0]).toMatch(/\?username=&code=&sign=[0-9a-f]{32}$/);
    expect(mockToast.mock.calls).toEqual([['请输入验证码']]);

    fill('请输入手机号', '13912345678');
    fill('请输入验证码', '123456');
    fill('请输入密码', 'abc123');
    pressRegister();
    await settle();
    expect(mockToast.mock.calls.at(-1)).toEqual(['密码长度为8-20位,数字与字母混合']);
    expect(calls('PostUserReg')).toEqual([]);
  });

  it("shows a refusal's msg and stays; then shows success's msg before opening the login screen", async () => {
    answering({
      CheckSMSCode: [{ state: '1' }, { state: '1' }],
      PostUserReg: [{ state: '0', msg: '该手机号已注册，请直接登录' }, { state: '1', msg: '注册成功，请登录' }],
    });
    mockNavigation.open.mockImplementation(() => mockToast('<navigated>'));
    render(<AccountLogin />);
    fill('请输入手机号', '13912345678');
    fill('请输入验证码', '123456');
    fill('请输入密码', 'abc12345');
    pressRegister();
    await settle();
    expect(mockToast.mock.calls).toEqual([['该手机号已注册，请直接登录']]);
    expect(mockNavigation.open).not.toHaveBeenCalled();

    pressRegister();
    await settle();
    expect(calls('PostUserReg')[1]).toMatch(/\?username=13912345678&pwd=abc12345&sign=[0-9a-f]{32}$/);
    expect(mockToast.mock.calls.slice(1)).toEqual([['注册成功，请登录'], ['<navigated>']]);
    expect(mockNavigation.open).toHaveBeenCalledWith('Login');
  });

  it('the eye shows the password and the link opens the login screen', () => {
    render(<AccountLogin />);
    const field = () => screen.getByPlaceholderText('请输入密码');
    expect(field().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: '显示密码' }));
    expect(field().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: '账号密码登录' }));
    expect(mockNavigation.open).toHaveBeenCalledWith('Login');
  });
});
