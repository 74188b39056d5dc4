import type { Page } from '@playwright/test';
import sharp from 'sharp';

import { expect, openHome, test } from './fixtures';

// The settings panel measures and clears the service worker's caches.
test.use({ serviceWorkers: 'allow' });

const PHONE = '13800138000';

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const header = (page: Page) => page.getByRole('button', { name: /，(更换头像|注册)$/ });
const loginField = (page: Page) => page.getByPlaceholder('请输入手机号');
const backButton = (page: Page) => page.getByRole('button', { name: '返回' }).last();

async function openMe(page: Page) {
  await openHome(page);
  await tab(page, '我').click();
  await expect(header(page)).toBeVisible();
}

async function logIn(page: Page, profileShown = true) {
  await page.getByText('个人资料').click();
  await loginField(page).fill(PHONE);
  await page.getByPlaceholder('请输入密码').fill('lumora2026');
  await page.getByRole('button', { name: '登录', exact: true }).last().click();
  await expect(tab(page, '我')).toHaveAttribute('aria-selected', 'true');
  if (profileShown) await expect(page.getByText('退出登录')).toBeVisible();
}

/** The texts of the me screen's rows, top to bottom. */
async function rowTitles(page: Page) {
  const titles = ['分享Lumora', 'Lumora二维码', '设置', '意见反馈', '修改密码', '关于', '检查版本'];
  const present: { title: string; y: number }[] = [];
  for (const title of titles) {
    const row = page.getByText(title, { exact: true });
    if ((await row.count()) === 0) continue;
    present.push({ title, y: (await row.boundingBox())!.y });
  }
  return present.sort((a, b) => a.y - b.y).map((r) => r.title);
}

test('logged out: the header registers, the card entries and the bottom button log in, no password change', async ({ page }) => {
  await openMe(page);
  await expect(header(page)).toHaveText(/新用户/);
  expect(await rowTitles(page)).toEqual(['分享Lumora', 'Lumora二维码', '设置', '意见反馈', '关于', '检查版本']);
  await expect(page.getByText('注册/登录')).toBeVisible();

  await header(page).click();
  await expect(page.getByRole('heading', { name: '注册' })).toBeVisible();
  await backButton(page).click();

  for (const entry of ['个人资料', '收藏夹', '会员服务', '注册/登录']) {
    await page.getByText(entry, { exact: true }).click();
    await expect(loginField(page)).toBeVisible();
    await backButton(page).click();
    await expect(loginField(page)).toHaveCount(0);
  }
});

test('logged in: the name, the password change between the blocks, the member page, the settings panel, and logout', async ({ page, service }) => {
  // The picture cache keeps what is fetched once it controls the page; a first visit's pictures
  // may come before that. So the run starts once it does, and the read home's pictures are then
  // kept before the me screen (rebuilt by the login) measures them: enough to show as at least
  // 0.01M, since the size is cut, not rounded.
  await page.goto(process.env.LUMORA_E2E_BASE!);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await openMe(page);
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const pictures = await caches.open('lumora-pictures-v1');
        let bytes = 0;
        for (const request of await pictures.keys()) {
          const answer = await pictures.match(request);
          if (answer && answer.type !== 'opaque') bytes += (await answer.blob()).size;
        }
        return bytes;
      }),
    )
    .toBeGreaterThanOrEqual(0.01 * 1024 * 1024);
  await logIn(page);

  await expect(header(page)).toHaveText(new RegExp(PHONE));
  expect(await rowTitles(page)).toEqual(['分享Lumora', 'Lumora二维码', '设置', '意见反馈', '修改密码', '关于', '检查版本']);
  const [profile] = await service.calls('GetUserInfo');
  expect(profile).toMatch(/^\/service\/GetUserInfo\.aspx\?userid=1&sign=[0-9a-f]{32}$/);

  await page.getByText('修改密码').click();
  await expect(page.getByRole('heading', { name: '修改密码' })).toBeVisible();
  await backButton(page).click();

  await page.getByText('会员服务').click();
  await expect(page.getByRole('heading', { name: '会员服务' })).toBeVisible();
  const member = page.frameLocator('iframe[title="member-page"]');
  await expect(member.getByText('注册会员')).toBeVisible();
  await expect(member.getByText(PHONE).first()).toBeVisible();
  await backButton(page).click();

  await page.getByText('设置').click();
  const size = page.getByTestId('cache-size');
  await expect(size).toHaveText(/^\d+(\.\d{1,2})?M$/);
  await expect(size).not.toHaveText('0.00M');
  await page.getByText('清除缓存').click();
  await expect(size).toHaveText('0.00M');
  // Pictures and kept answers are gone; the app's own files stay, so it still starts without a network.
  const left = await page.evaluate(() => caches.keys());
  expect(left.filter((name) => /^lumora-(pictures|answers)-/.test(name))).toEqual([]);
  expect(left.some((name) => name.startsWith('lumora-app-'))).toBe(true);
  // A touch outside the panel closes it.
  await page.mouse.click(180, 40);
  await expect(size).toHaveCount(0);

  await page.getByText('退出登录').click();
  const confirm = page.getByRole('alertdialog');
  await expect(confirm).toContainText('退出登录后个人信息会被清空,重新登录后即可查看');
  await confirm.getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('退出登录')).toBeVisible();

  await page.getByText('退出登录').click();
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
  // Logout resets to the home tabs opening on 读, with a new me screen behind its tab.
  await expect(tab(page, '读')).toHaveAttribute('aria-selected', 'true');
  await tab(page, '我').click();
  await expect(header(page)).toHaveText(/新用户/);
  await expect(page.getByText('注册/登录')).toBeVisible();
  await expect(page.getByText('修改密码')).toHaveCount(0);
  expect(await page.evaluate(() => [localStorage.getItem('lumora:user'), localStorage.getItem('lumora:password')])).toEqual([null, null]);
});

test('the avatar picked in the file chooser is uploaded, shown at once, and still shown after switching tabs', async ({ page, service }) => {
  await openMe(page);
  await logIn(page);

  const jpeg = await sharp({ create: { width: 320, height: 320, channels: 3, background: '#2A7F62' } }).jpeg().toBuffer();
  await header(page).click();
  const sheet = page.getByRole('menu');
  await expect(sheet.getByRole('menuitem')).toHaveText(['从相册选择', '拍照', '取消']);
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('menuitem', { name: '从相册选择' }).click();
  await (await chooser).setFiles({ name: 'face.jpg', mimeType: 'image/jpeg', buffer: jpeg });

  const avatar = page.getByTestId('my-avatar').locator('img');
  await expect(avatar).toHaveAttribute('src', new RegExp(`^${process.env.LUMORA_E2E_FILE}/member/`));
  const shown = await avatar.getAttribute('src');
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  expect((await service.log()).filter((r) => r.path === '/index.php').map((r) => r.query)).toEqual([
    'ctrl=app&action=updateshopimg&uid=&pwd=&goodsid=&datatype=json',
  ]);

  await service.clearLog();
  await tab(page, '读').click();
  await tab(page, '我').click();
  await expect.poll(() => service.calls('GetUserInfo')).toHaveLength(1);
  await expect(avatar).toHaveAttribute('src', shown!);
});

/** Notes the size and type of every picture the page sends in a form's "imgFile" part, by fetch or XHR. */
async function watchUploads(page: Page) {
  await page.addInitScript(() => {
    const seen: { width: number; height: number; type: string }[] = [];
    (window as unknown as { __uploads: typeof seen }).__uploads = seen;
    const note = (body: unknown) => {
      const file = body instanceof FormData ? body.get('imgFile') : null;
      if (file instanceof Blob) {
        void createImageBitmap(file).then((bitmap) => seen.push({ width: bitmap.width, height: bitmap.height, type: file.type }));
      }
    };
    const fetch = window.fetch.bind(window);
    window.fetch = (input, init) => (note(init?.body), fetch(input, init));
    const send = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.send = function (body) {
      note(body);
      return send.call(this, body);
    };
  });
  return () => page.evaluate(() => (window as unknown as { __uploads: unknown[] }).__uploads);
}

test('a 3000 × 2000 photo picked on the me screen and on the profile arrives cut square at 400 × 400', async ({ page }) => {
  const uploads = await watchUploads(page);
  await openMe(page);
  await logIn(page);
  const photo = await sharp({ create: { width: 3000, height: 2000, channels: 3, background: '#2A5F8F' } }).jpeg().toBuffer();
  const pick = async (open: () => Promise<void>, choice: string) => {
    const chooser = page.waitForEvent('filechooser');
    await open();
    await page.getByRole('menuitem', { name: choice }).click();
    await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo });
  };
  const square = { width: 400, height: 400, type: 'image/jpeg' };

  await pick(() => header(page).click(), '从相册选择');
  await expect.poll(uploads).toEqual([square]);
  await page.getByText('个人资料').click();
  await pick(() => page.getByRole('button', { name: '头像' }).click(), '拍照');
  await expect(page.getByRole('alert')).toHaveText('头像上传成功');
  await expect.poll(uploads).toEqual([square, square]);

  // The stand-in keeps it at that size.
  const served = await page.getByTestId('profile-avatar').locator('img').getAttribute('src');
  const { width, height } = await sharp(Buffer.from(await (await fetch(served!)).arrayBuffer())).metadata();
  expect([width, height]).toEqual([400, 400]);
});

test('profile: the nickname saved with "&" and a space, then the e-mail editor sends the new nickname; the avatar by the camera mode', async ({ page, service }) => {
  await openMe(page);
  await logIn(page);
  await page.getByText('个人资料').click();
  await expect(page.getByRole('heading', { name: '个人信息' })).toBeVisible();
  const nickname = page.getByTestId('profile-nickname');
  await expect(nickname).not.toHaveText('');
  await service.clearLog();

  await page.getByRole('button', { name: '昵称' }).click();
  await expect(page.getByRole('heading', { name: '更改名字' })).toBeVisible();
  const field = page.getByPlaceholder('请填昵称');
  await field.fill('');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByRole('alert')).toHaveText('昵称不能为空');
  expect(await service.calls('PostUserInfo')).toEqual([]);

  await field.fill('澜 & 川');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByRole('heading', { name: '个人信息' })).toBeVisible();
  await expect(nickname).toHaveText('澜 & 川');
  const [saved] = await service.calls('PostUserInfo');
  expect(saved).toMatch(/^\/service\/PostUserInfo\.aspx\?userid=1&nickname=%E6%BE%9C%20%26%20%E5%B7%9D&email=demo%40lumora\.example&sign=[0-9a-f]{32}$/);

  // An emptied address is saved as an empty one, together with the nickname just saved.
  await page.getByRole('button', { name: '邮箱' }).click();
  await expect(page.getByPlaceholder('请填邮箱')).toHaveValue('demo@lumora.example');
  await page.getByPlaceholder('请填邮箱').fill('');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByTestId('profile-email')).toHaveText('');
  await expect(page.getByRole('heading', { name: '个人信息' })).toBeVisible();
  const second = (await service.calls('PostUserInfo'))[1];
  expect(second).toMatch(/^\/service\/PostUserInfo\.aspx\?userid=1&nickname=%E6%BE%9C%20%26%20%E5%B7%9D&email=&sign=[0-9a-f]{32}$/);

  // The profile screen's own upload, signed for its user.
  const jpeg = await sharp({ create: { width: 200, height: 200, channels: 3, background: '#8A5A2B' } }).jpeg().toBuffer();
  await page.getByRole('button', { name: '头像' }).click();
  await expect(page.getByRole('menu').getByRole('menuitem')).toHaveText(['拍照', '从相册选择', '取消']);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: '拍照' }).click();
  await (await chooser).setFiles({ name: 'face.jpg', mimeType: 'image/jpeg', buffer: jpeg });
  await expect(page.getByRole('alert')).toHaveText('头像上传成功');
  const avatar = page.getByTestId('profile-avatar').locator('img');
  await expect(avatar).toHaveAttribute('src', new RegExp(`^${process.env.LUMORA_E2E_FILE}/member/avatar/`));
  expect((await service.log()).filter((r) => r.path === '/service/PostUserWebFace.aspx').map((r) => r.query)).toEqual([
    expect.stringMatching(/^userid=1&sign=[0-9a-f]{32}$/),
  ]);

  // Back on the me screen, the next profile load shows the new avatar.
  const uploaded = await avatar.getAttribute('src');
  await backButton(page).click();
  await expect(page.getByTestId('my-avatar').locator('img')).toHaveAttribute('src', uploaded!);
});

test('feedback without a login reaches the service with its text and closes the screen', async ({ page, service }) => {
  await openMe(page);
  await page.getByText('意见反馈').click();
  await expect(page.getByRole('heading', { name: '意见反馈' })).toBeVisible();
  await page.getByPlaceholder('请描述您的意见，以便我们尽快为您处理！').fill('希望增加 #戏曲 & 评书\n专辑');
  await service.clearLog();
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByRole('alert')).toHaveText('感谢您的反馈，我们会尽快处理');
  await expect(header(page)).toBeVisible();
  expect(await service.calls('PostUserIdea')).toEqual([
    `/service/PostUserIdea.aspx?userid=0&content=${encodeURIComponent('希望增加 #戏曲 & 评书\n专辑')}`,
  ]);
  const received = (await (await fetch(`${process.env.LUMORA_E2E_BASE}/__test/feedback`)).json()) as unknown[];
  expect(received).toEqual([{ userid: '0', content: '希望增加 #戏曲 & 评书\n专辑' }]);
});

test('the QR code picture loads from the service root; the about page shows at its own height', async ({ page }) => {
  await openMe(page);
  await page.getByText('Lumora二维码').click();
  await expect(page.getByRole('heading', { name: '二维码' })).toBeVisible();
  const qr = page.getByTestId('qr-code').locator('img');
  await expect(qr).toHaveAttribute('src', `${process.env.LUMORA_E2E_BASE}/app.png`);
  await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  await expect(page.getByText('Lumora二维码', { exact: true }).last()).toBeVisible();
  await backButton(page).click();

  await page.getByText('关于').click();
  await expect(page.getByRole('heading', { name: '关于' })).toBeVisible();
  const about = page.getByTestId('about-page');
  await expect.poll(async () => (await about.boundingBox())?.height ?? 0).toBeGreaterThan(100);
  const frame = page.frameLocator('iframe[title="about-page"]');
  const reported = await frame.locator('body').evaluate((body) => body.scrollHeight);
  expect(Math.round((await about.boundingBox())!.height)).toBe(reported);
});

test('a long about text can be scrolled to its end', async ({ page, service }) => {
  const paragraphs = Array.from({ length: 40 }, (_, i) => `<p>第${i + 1}段：澜川的戏台与书场。</p>`).join('');
  await service.override('GetAbout', { content: `<html><body>${paragraphs}<p>全文完</p></body></html>` });
  await openMe(page);
  await page.getByText('关于').click();
  const end = page.frameLocator('iframe[title="about-page"]').getByText('全文完');
  await expect(end).toBeAttached();
  await expect.poll(async () => (await page.getByTestId('about-page').boundingBox())?.height ?? 0).toBeGreaterThan(740);
  // Scrolled as a user would, by the wheel over the page.
  await page.mouse.move(180, 400);
  for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 600);
  await expect
    .poll(async () => {
      const box = (await end.boundingBox())!;
      return box.y > 40 && box.y + box.height <= 740;
    })
    .toBe(true);
});

test('a refused profile: the header still names the user while the bottom button logs in; share, and the version check of this build', async ({ page, service }) => {
  await service.override('GetUserInfo', { state: 0, msg: '用户信息暂不可用' }, 1);
  await openMe(page);
  await page.getByText('检查版本').click();
  await expect(page.getByRole('alert')).toHaveText('当前为最新版本');

  await page.getByText('分享Lumora').click();
  await expect(page.getByText(process.env.LUMORA_E2E_SITE!, { exact: true })).toBeVisible();
  await page.getByText('取消', { exact: true }).click();

  await logIn(page, false);
  await expect(page.getByRole('alert').filter({ hasText: '用户信息暂不可用' })).toBeVisible();
  await expect(header(page)).toHaveText(new RegExp(PHONE));
  await expect(page.getByText('注册/登录')).toBeVisible();
  await expect(page.getByText('修改密码')).toHaveCount(0);
  // The menu test holds all the same: the entries lead on, not to the login.
  await page.getByText('个人资料').click();
  await expect(page.getByRole('heading', { name: '个人信息' })).toBeVisible();
  await backButton(page).click();
  await expect(page.getByText('退出登录')).toBeVisible();
});

test('a newer build: "检查版本" hands the held download address to the browser', async ({ page, service }) => {
  await service.setAppVersion(4);
  await openHome(page);
  await page.getByRole('alertdialog').getByRole('button', { name: '取消' }).click();
  await tab(page, '我').click();
  // The read home's check and the me screen's own, at its creation.
  await expect.poll(() => service.calls('GetAppVersion')).toHaveLength(2);
  await service.clearLog();
  const opened = page.context().waitForEvent('page');
  await page.getByText('检查版本').click();
  expect((await opened).url()).toBe(`${process.env.LUMORA_E2E_SITE}/download`);
  expect(await service.calls('GetAppVersion')).toEqual([]);
});

test('a refused upload says the service message and keeps the avatar', async ({ page, service }) => {
  await openMe(page);
  await logIn(page);
  const avatar = page.getByTestId('my-avatar').locator('img');
  const before = await avatar.getAttribute('src');
  await service.override('index.php', { error: 1, msg: '请先登录' }, 1);

  const jpeg = await sharp({ create: { width: 64, height: 64, channels: 3, background: '#123456' } }).jpeg().toBuffer();
  await header(page).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: '拍照' }).click();
  await (await chooser).setFiles({ name: 'face.jpg', mimeType: 'image/jpeg', buffer: jpeg });
  await expect(page.getByRole('alert').filter({ hasText: '请先登录' })).toBeVisible();
  await expect(avatar).toHaveAttribute('src', before!);
});
