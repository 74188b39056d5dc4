import { test as base, expect, type Page } from '@playwright/test';

export interface LoggedRequest {
  listener: string;
  path: string;
  query: string;
}

/** The stand-in service's test controls. */
export class Service {
  constructor(readonly base: string) {}

  private async post(path: string, body?: unknown): Promise<void> {
    const response = await fetch(`${this.base}/__test/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`test control ${path}: ${response.status}`);
  }

  reset() {
    return this.post('reset');
  }
  clearLog() {
    return this.post('log/clear');
  }
  fault(op: string, kind: string, options: { ms?: number; times?: number } = {}) {
    return this.post('fault', { op, kind, ...options });
  }
  override(op: string, answer: unknown, times?: number) {
    return this.post('override', { op, answer, times });
  }
  setAppVersion(ver: number) {
    return this.post('appver', { ver });
  }
  async log(): Promise<LoggedRequest[]> {
    const response = await fetch(`${this.base}/__test/log`);
    return (await response.json()) as LoggedRequest[];
  }
  /** The logged requests of one operation, as "path?query". */
  async calls(op: string): Promise<string[]> {
    return (await this.log())
      .filter((r) => r.path === `/service/${op}.aspx`)
      .map((r) => (r.query ? `${r.path}?${r.query}` : r.path));
  }
}

export const test = base.extend<{ service: Service }>({
  // Automatic, so every test starts from a fresh service even when it never touches it.
  service: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function takes from this pattern
    async ({}, use) => {
      const service = new Service(process.env.LUMORA_E2E_BASE!);
      await service.reset();
      await use(service);
    },
    { auto: true },
  ],
});

export { expect };

/** Opens the app and leaves the splash screen at once. */
export async function openHome(page: Page): Promise<void> {
  await page.goto(process.env.LUMORA_E2E_BASE!);
  await page.getByText(/^跳过\d$/).click();
}

/** The toast overlay, read as assistive technology reads it. */
export function toast(page: Page, text: string | RegExp) {
  return page.getByRole('alert').filter({ hasText: text });
}

/** The browser's Back button, which feeds the app's back chain. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
}

/** On the login screen: logs the demo account in, and waits for the home tabs on "我". */
export async function logInAsDemo(page: Page): Promise<void> {
  await page.getByPlaceholder('请输入手机号').fill('13800138000');
  await page.getByPlaceholder('请输入密码').fill('lumora2026');
  await page.getByRole('button', { name: '登录', exact: true }).last().click();
  await expect(page.getByRole('tab', { name: '我' })).toHaveAttribute('aria-selected', 'true');
}

/** The newest SMS code the stand-in would have sent to the number for the purpose (1 registration, 2 reset). */
export async function smsCode(phone: string, purpose: 1 | 2): Promise<string> {
  const response = await fetch(`${process.env.LUMORA_E2E_BASE}/__test/sms?phone=${phone}&purpose=${purpose}`);
  const { code } = (await response.json()) as { code: string | null };
  if (!code) throw new Error(`no code sent to ${phone}`);
  return code;
}

/** A one-finger drag in steps of 20, as the phone's touch screen would send it. */
export async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  const steps = Math.max(1, Math.ceil(Math.max(Math.abs(to.x - from.x), Math.abs(to.y - from.y)) / 20));
  await send('touchStart', from.x, from.y);
  for (let i = 1; i <= steps; i++) {
    await send('touchMove', from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
  }
  await send('touchEnd', to.x, to.y);
  await cdp.detach();
}

/** Waits for an article's loading cover to come up and lift: the screen may still be loading when the press returns. */
export async function coverLifted(page: Page): Promise<void> {
  const cover = page.getByTestId('loading-cover');
  await expect(cover).toBeVisible();
  await expect(cover).toHaveCount(0);
}
