import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { config } from '../shell/config';
import { storage } from '../shell/storage';
import { Login } from './Login';

const mockToast = jest.fn();
jest.mock('../platform/toast', () => ({ toast: { showToast: (text: string) => mockToast(text), ToastHost: () => null } }));
jest.mock('../platform/statusBar', () => ({ statusBar: { setStatusBar: () => undefined } }));
jest.mock('@react-navigation/native', () => ({ useFocusEffect: (effect: () => void) => require('react').useEffect(effect, [effect]) }));
const mockNavigation = { open: jest.fn(), close: jest.fn(), reset: jest.fn() };
jest.mock('../shell/navigation/navigation', () => ({ useAppNavigation: () => mockNavigation }));

const answer = (body: unknown) => Promise.resolve(new Response(JSON.stringify(body)));
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

function fill(username: string, password: string) {
  if (username) fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), username);
  if (password) fireEvent.changeText(screen.getByPlaceholderText('请输入密码'), password);
}
const pressLogin = () => fireEvent.press(screen.getByRole('button', { name: '登录' }));

describe('login screen', () => {
  let fetchMock: jest.Mock;
  beforeEach(async () => {
    config.baseUrl = 'http://svc';
    config.userid = '0';
    config.user = '';
    await storage.remove('user');
    fetchMock = jest.fn();
    global.fetch = fetchMock;
    mockToast.mockReset();
    Object.values(mockNavigation).forEach((fn) => fn.mockReset());
    render(<Login />);
  });

  it.each([
    ['', '', '请输入手机号'],
    ['', 'lumora2026', '请输入手机号'],
    ['13800138000', '', '请输入密码'],
  ])('%j / %j shows only %s and sends nothing', (username, password, text) => {
    fill(username, password);
    pressLogin();
    expect(mockToast.mock.calls).toEqual([[text]]);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('a login answered with state "1" is stored whole, copied into config and resets to Tab2', async () => {
    const record = { state: '1', msg: '登录成功', userid: '15', username: '13800138000', nickname: '澜川观众' };
    fetchMock.mockImplementation(() => answer(record));
    fill('13800138000', 'lumora2026');
    pressLogin();
    await settle();
    expect(fetchMock.mock.calls[0][0]).toMatch(/^http:\/\/svc\/service\/PostUserLogin\.aspx\?username=13800138000&pwd=lumora2026&sign=[0-9a-f]{32}$/);
    expect(await storage.load('user')).toEqual(record);
    expect(config.userid).toBe('15');
    expect(config.user).toEqual(record);
    expect(mockNavigation.reset).toHaveBeenCalledWith('Tab2');
    expect(mockToast).not.toHaveBeenCalled();
  });

  it('Enter in the password field logs in as the button does', async () => {
    fetchMock.mockImplementation(() => answer({ state: 1, userid: 15, username: '13800138000' }));
    fill('13800138000', 'lumora2026');
    fireEvent(screen.getByPlaceholderText('请输入密码'), 'submitEditing');
    await settle();
    expect(fetchMock.mock.calls[0][0]).toMatch(/PostUserLogin\.aspx\?username=13800138000&pwd=lumora2026&sign=/);
    expect(mockNavigation.reset).toHaveBeenCalledWith('Tab2');
  });

  it('a refusal shows its msg and keeps everybody logged out', async () => {
    fetchMock.mockImplementation(() => answer({ state: 0, msg: '手机号或密码错误' }));
    fill('13800138000', 'wrong1');
    pressLogin();
    await settle();
    expect(mockToast.mock.calls).toEqual([['手机号或密码错误']]);
    expect(config.userid).toBe('0');
    expect(mockNavigation.reset).not.toHaveBeenCalled();
  });

  it('a transport failure shows nothing and the button works again', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    fetchMock.mockImplementationOnce(() => Promise.reject(new TypeError('Network request failed')));
    fill('13800138000', 'lumora2026');
    pressLogin();
    await settle();
    expect(mockToast).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalled();
    fetchMock.mockImplementationOnce(() => answer({ state: 1, userid: 15, username: '13800138000' }));
    pressLogin();
    await settle();
    expect(mockNavigation.reset).toHaveBeenCalledWith('Tab2');
  });

  it('the eye shows and hides the password', () => {
    const field = () => screen.getByPlaceholderText('请输入密码');
    expect(field().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: '显示密码' }));
    expect(field().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: '显示密码' }));
    expect(field().props.secureTextEntry).toBe(true);
  });
});
