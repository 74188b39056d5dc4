import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { config } from '../shell/config';
import { storage } from '../shell/storage';
import { PassChange } from './PassChange';
import { PassCode } from './PassCode';
import { PassRet } from './PassRet';

const mockToast = jest.fn();
jest.mock('../platform/toast', () => ({ toast: { showToast: (text: string) => mockToast(text), ToastHost: () => null } }));
jest.mock('../platform/statusBar', () => ({ statusBar: { setStatusBar: () => undefined } }));
jest.mock('@react-navigation/native', () => ({ useFocusEffect: (effect: () => void) => require('react').useEffect(effect, [effect]) }));
const mockNavigation = { open: jest.fn(), close: jest.fn(), reset: jest.fn() };
jest.mock('../shell/navigation/navigation', () => ({ useAppNavigation: () => mockNavigation }));

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const user = { state: 1, userid: 1, username: '13800138000', nickname: '澜川观众' };
let fetchMock: jest.Mock;
const answer = (body: unknown) => fetchMock.mockImplementationOnce(() => Promise.resolve(new Response(JSON.stringify(body))));
const fill = (placeholder: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const sent = () => fetchMock.mock.calls.map(([url]) => String(url));

beforeEach(async () => {
  config.baseUrl = 'http://svc';
  config.userid = 1;
  config.user = user;
  await storage.save('user', user);
  fetchMock = jest.fn();
  global.fetch = fetchMock;
  mockToast.mockReset();
  Object.values(mockNavigation).forEach((fn) => fn.mockReset());
});

describe('password change', () => {
  it.each([
    ['', '', '', '请输入旧密码'],
    ['lumora2026', 'abc12345', 'abc12346', '两次输入新密码不一致'],
    ['lumora2026', 'abc', 'abc', '密码长度为8-20位,数字与字母混合'],
  ])('%j / %j / %j: only %s, nothing sent', async (old, next, repeated, text) => {
    render(<PassChange />);
    await settle();
    if (old) fill('请输入旧密码', old);
    if (next) fill('请输入新密码', next);
    if (repeated) fill('请再次输入新密码', repeated);
    press('确认');
    expect(mockToast.mock.calls).toEqual([[text]]);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('sends the stored user name, new and old password; success leaves only Login and the user as it was', async () => {
    render(<PassChange />);
    await settle();
    expect(screen.getByText('密码长度为8-20位,数字与字母混合')).toBeTruthy();
    for (const placeholder of ['请输入旧密码', '请输入新密码', '请再次输入新密码']) expect(screen.getByPlaceholderText(placeholder).props.secureTextEntry).toBe(true);
    fill('请输入旧密码', 'wrong2026');
    fill('请输入新密码', 'new2026ab');
    fill('请再次输入新密码', 'new2026ab');
    answer({ state: '0', msg: '旧密码不正确' });
    press('确认');
    await settle();
    expect(mockToast.mock.calls).toEqual([['旧密码不正确']]);
    expect(mockNavigation.reset).not.toHaveBeenCalled();

    fill('请输入旧密码', 'lumora2026');
    answer({ state: '1', msg: '修改密码成功' });
    press('确认');
    await settle();
    expect(sent()[1]).toMatch(/^http:\/\/svc\/service\/PostUpdatePwd\.aspx\?username=13800138000&newpwd=new2026ab&oldpwd=lumora2026&sign=[0-9a-f]{32}$/);
    expect(mockToast.mock.calls.at(-1)).toEqual(['修改密码成功!']);
    expect(mockNavigation.reset).toHaveBeenCalledWith('Login');
    expect(config.userid).toBe(1);
    expect(await storage.load('user')).toEqual(user);
  });
});

describe('password reset', () => {
  it('the code step: refusals, "短信发送成功" with the countdown, and a valid code opening PassRet with the typed number', async () => {
    render(<PassCode />);
    press('获取验证码');
    press('下一步');
    expect(mockToast.mock.calls).toEqual([['请输入手机号'], ['请输入手机号']]);
    fill('请输入手机号', '13800138000');
    press('下一步');
    expect(mockToast.mock.calls.at(-1)).toEqual(['请输入验证码']);
    expect(fetchMock).not.toHaveBeenCalled();

    answer({ error: 1, state: 0, msg: '该手机号尚未注册' });
    press('获取验证码');
    await settle();
    expect(mockToast.mock.calls.at(-1)).toEqual(['该手机号尚未注册']);
    answer({ error: 0, state: 1, msg: '验证码已发送' });
    press('获取验证码');
    await settle();
    expect(sent()[1]).toMatch(/\/PostUserSMS\.aspx\?tel=13800138000&typeid=2&sign=[0-9a-f]{32}$/);
    expect(mockToast.mock.calls.at(-1)).toEqual(['短信发送成功']);
    expect(screen.getByRole('button', { name: '60s' })).toBeTruthy();

    fill('请输入验证码', '123456');
    answer({ state: '0', msg: '验证码错误' });
    press('下一步');
    await settle();
    expect(mockToast.mock.calls.at(-1)).toEqual(['验证码错误']);
    answer({ state: '1', msg: '验证成功' });
    press('下一步');
    await settle();
    expect(sent()[3]).toMatch(/\/CheckSMSCode\.aspx\?username=13800138000&code=123456&sign=[0-9a-f]{32}$/);
    expect(mockNavigation.open).toHaveBeenCalledWith('PassRet', { phone: '13800138000' });
  });

  const retProps = { route: { params: { phone: '13800138000' } }, navigation: {} } as unknown as ComponentProps<typeof PassRet>;
  const renderRet = () => render(<PassRet {...retProps} />);

  it.each([
    ['', '', '请输入新密码'],
    ['abc12345', 'abc1234', '新密码与确认密码不一致'],
    ['12345678', '12345678', '密码长度为8-20位,数字与字母混合'],
  ])('the new password %j / %j: only %s, nothing sent', (next, repeated, text) => {
    renderRet();
    if (next) fill('新密码', next);
    if (repeated) fill('确认密码', repeated);
    press('提交');
    expect(mockToast.mock.calls).toEqual([[text]]);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('a reset logs the user out everywhere and opens Login; a refusal shows its msg', async () => {
    renderRet();
    fill('新密码', 'reset2026x');
    fill('确认密码', 'reset2026x');
    answer({ state: '0', msg: '请先获取并验证短信验证码' });
    press('提交');
    await settle();
    expect(mockToast.mock.calls).toEqual([['请先获取并验证短信验证码']]);
    expect(config.userid).toBe(1);

    answer({ state: '1', msg: '重置密码成功' });
    press('提交');
    await settle();
    expect(sent()[1]).toMatch(/\/PostFindPwd\.aspx\?username=13800138000&newpwd=reset2026x&sign=[0-9a-f]{32}$/);
    expect(mockToast.mock.calls.at(-1)).toEqual(['重置密码成功!']);
    expect(mockNavigation.open).toHaveBeenCalledWith('Login');
    expect(config.userid).toBe('0');
    expect(config.user).toBe('');
    expect(await storage.load('user')).toBeUndefined();
  });
});
