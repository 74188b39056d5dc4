import type { Page } from '@playwright/test';

import { expect, openHome, pressBack, smsCode, test, toast } from './fixtures';

const meTab = (page: Page) => page.getByRole('tab', { name: '我' });
const meHeader = (page: Page) => page.getByRole('button', { name: /，(更换头像|注册)$/ });

/** Logged out, the me screen's bottom button opens the login screen. */
async function openLogin(page: Page) {
  await openHome(page);
  await meTab(page).click();
  await page.getByText('注册/登录', { exact: true }).click();
  await expect(page.getByRole('button', { name: '新用户注册' })).toBeVisible();
}

async function logIn(page: Page, username: string, password: string) {
  await field(page, '请输入手机号').fill(username);
  await field(page, '请输入密码').fill(password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

// Screens below the top one stay in the page, hidden from assistive technology; roles see only the top one.
const field = (page: Page, placeholder: string) => page.getByRole('textbox', { name: placeholder, exact: true });
const header = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true });
const codeButton = (page: Page) => page.getByRole('button', { name: /^(获取验证码|\d+s)$/ });

test('registration: a new number, the code it was sent, the login screen again, and the new account logs in', async ({ page, service }) => {
  const phone = '13912345678';
  await openLogin(page);
  await page.getByRole('button', { name: '新用户注册' }).click();
  await expect(header(page, '注册')).toBeVisible();
  await expect(page.getByRole('button', { name: '返回' })).toBeVisible();

  await service.clearLog();
  await field(page, '请输入手机号').fill(phone);
  await codeButton(page).click();
  await expect(codeButton(page)).toHaveText(/^(60|59)s$/);
  await expect(codeButton(page)).toHaveText(/^5\ds$/);
  // Pressed while counting: nothing is sent, nothing is shown.
  await codeButton(page).click();
  await codeButton(page).click();
  expect(await service.calls('PostUserSMS')).toEqual([expect.stringMatching(new RegExp(`^/service/PostUserSMS\\.aspx\\?tel=${phone}&typeid=1&sign=[0-9a-f]{32}$`))]);
  await expect(page.getByRole('alert')).toHaveCount(0);

  const code = await smsCode(phone, 1);
  const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
  await field(page, '请输入验证码').fill(wrong);
  await field(page, '请输入密码').fill('lumora2027');
  await expect(field(page, '请输入密码')).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: '显示密码' }).click();
  await expect(field(page, '请输入密码')).not.toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: '注册', exact: true }).click();
  await expect(toast(page, '验证码错误')).toBeVisible();
  expect(await service.calls('PostUserReg')).toEqual([]);

  await field(page, '请输入验证码').fill(code);
  await page.getByRole('button', { name: '注册', exact: true }).click();
  await expect(toast(page, '注册成功，请登录')).toBeVisible();
  expect(await service.calls('PostUserReg')).toEqual([
    expect.stringMatching(new RegExp(`^/service/PostUserReg\\.aspx\\?username=${phone}&pwd=lumora2027&sign=[0-9a-f]{32}$`)),
  ]);

  // Back on the login screen below: the registration screen is gone, and the fields start empty.
  await expect(page.getByRole('button', { name: '新用户注册' })).toBeVisible();
  await expect(header(page, '注册')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '账号密码登录' })).toHaveCount(0);
  await logIn(page, phone, 'lumora2027');
  await expect(meTab(page)).toHaveAttribute('aria-selected', 'true');
  await expect(meHeader(page)).toHaveText(new RegExp(phone));
  await expect(page.getByText('退出登录')).toBeVisible();
  const [login] = await service.calls('PostUserLogin');
  expect(login).toContain(`username=${phone}&pwd=lumora2027&`);
});

test('registration opened from 我: the login screen is pushed over it, and back returns to the filled-in form', async ({ page }) => {
  await openHome(page);
  await meTab(page).click();
  await meHeader(page).click();
  await expect(header(page, '注册')).toBeVisible();
  await field(page, '请输入手机号').fill('13912345678');
  await page.getByRole('button', { name: '账号密码登录' }).click();
  await expect(page.getByRole('button', { name: '新用户注册' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(header(page, '注册')).toBeVisible();
  await expect(field(page, '请输入手机号')).toHaveValue('13912345678');
});

test('password reset: the code step, the new password, back at the login screen where only the new password works', async ({ page, service }) => {
  const phone = '13800138000';
  await openLogin(page);
  await page.getByRole('button', { name: '找回/重置密码' }).click();
  await expect(header(page, '找回/重置密码')).toBeVisible();

  await field(page, '请输入手机号').fill(phone);
  await codeButton(page).click();
  await expect(toast(page, '短信发送成功')).toBeVisible();
  await expect(codeButton(page)).toHaveText(/^\d+s$/);
  await field(page, '请输入验证码').fill(await smsCode(phone, 2));
  await page.getByRole('button', { name: '下一步' }).click();

  await expect(field(page, '确认密码')).toBeVisible();
  await expect(page.getByText('密码长度为8-20位,数字与字母混合')).toBeVisible();
  await field(page, '新密码').fill('20262026');
  await field(page, '确认密码').fill('20262026');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '密码长度为8-20位,数字与字母混合')).toBeVisible();
  expect(await service.calls('PostFindPwd')).toEqual([]);
  await field(page, '新密码').fill('reset2026x');
  await field(page, '确认密码').fill('reset2026x');
  await page.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '重置密码成功!')).toBeVisible();

  // The login screen that was below the reset screens, with both of them closed.
  await expect(page.getByRole('button', { name: '新用户注册' })).toBeVisible();
  await expect(header(page, '找回/重置密码')).toHaveCount(0);
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.endsWith('user')))).toEqual([]);

  await logIn(page, phone, 'lumora2026');
  await expect(toast(page, '手机号或密码错误')).toBeVisible();
  await logIn(page, phone, 'reset2026x');
  await expect(meTab(page)).toHaveAttribute('aria-selected', 'true');
});

test('password change: from 我 to a stack holding only the login screen, the user still kept; the new password logs in', async ({ page, service }) => {
  const phone = '13800138000';
  await openLogin(page);
  await logIn(page, phone, 'lumora2026');
  await page.getByText('修改密码', { exact: true }).click();
  await expect(header(page, '修改密码')).toBeVisible();
  await expect(page.getByText('密码长度为8-20位,数字与字母混合')).toBeVisible();

  await field(page, '请输入旧密码').fill('lumora2026');
  await field(page, '请输入新密码').fill('change2026');
  await field(page, '请再次输入新密码').fill('change2027');
  await page.getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '两次输入新密码不一致')).toBeVisible();
  expect(await service.calls('PostUpdatePwd')).toEqual([]);

  await field(page, '请再次输入新密码').fill('change2026');
  await page.getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '修改密码成功!')).toBeVisible();
  expect(await service.calls('PostUpdatePwd')).toEqual([
    expect.stringMatching(/^\/service\/PostUpdatePwd\.aspx\?username=13800138000&newpwd=change2026&oldpwd=lumora2026&sign=[0-9a-f]{32}$/),
  ]);
  await expect(page.getByRole('button', { name: '新用户注册' })).toBeVisible();
  await expect(header(page, '修改密码')).toHaveCount(0);
  await expect(meTab(page)).toHaveCount(0);
  // The user record stays; only the stack changed.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.endsWith('user')))).toHaveLength(1);
  // Alone on the stack, the login screen hands the back press to the root rule.
  await pressBack(page);
  await expect(toast(page, '再按一次退出应用')).toBeVisible();

  await logIn(page, phone, 'lumora2026');
  await expect(toast(page, '手机号或密码错误')).toBeVisible();
  await logIn(page, phone, 'change2026');
  await expect(meTab(page)).toHaveAttribute('aria-selected', 'true');
});
