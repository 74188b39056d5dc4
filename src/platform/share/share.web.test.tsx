import { act } from 'react';

import { pressBack } from '../back/index.web';
import { byText, click, mountInPage } from '../../test/domRoot';
import { dialog } from '../dialog/index.web';
import { dialogStack } from '../dialog/stack';
import { toastQueue } from '../toast/index.web';
import { share } from './index.web';

const MESSAGE = '《江城春晓》书画展 https://portal.example.cn/look/12';

let host: { unmount(): void } | undefined;
const writeText = jest.fn((_text: string) => Promise.resolve());

beforeEach(() => {
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } });
  writeText.mockClear();
  act(() => toastQueue.clear());
});
afterEach(() => {
  act(() => dialogStack.reset());
  host?.unmount();
  host = undefined;
  delete (navigator as { share?: unknown }).share;
});

function withSystemShare(impl: (data: ShareData) => Promise<void>) {
  const systemShare = jest.fn(impl);
  Object.defineProperty(navigator, 'share', { configurable: true, writable: true, value: systemShare });
  return systemShare;
}

const sheet = () => document.querySelector('[role="dialog"][aria-label="分享"]');

async function openOurs() {
  host = mountInPage(<dialog.DialogHost />);
  let outcome!: ReturnType<typeof share.shareText>;
  act(() => {
    outcome = share.shareText(MESSAGE);
  });
  await act(async () => undefined);
  // Wrapped: an async function handing back the promise would wait for it.
  return { outcome };
}

test('the system share sheet gets the text when the browser has one', async () => {
  const systemShare = withSystemShare(() => Promise.resolve());
  await expect(share.shareText(MESSAGE)).resolves.toEqual({ shared: true });
  expect(systemShare).toHaveBeenCalledWith({ text: MESSAGE });
});

test('backing out of the system sheet is no failure, and opens nothing of ours', async () => {
  host = mountInPage(<dialog.DialogHost />);
  withSystemShare(() => Promise.reject(new DOMException('Share canceled', 'AbortError')));
  await expect(share.shareText(MESSAGE)).resolves.toEqual({ shared: false });
  expect(sheet()).toBeNull();
});

test('without a system sheet ours shows the text; "复制" copies it and toasts "已复制"', async () => {
  const { outcome } = await openOurs();
  expect(sheet()?.textContent).toContain(MESSAGE);

  click(byText('复制')!);
  await act(async () => undefined);
  expect(writeText).toHaveBeenCalledWith(MESSAGE);
  expect(toastQueue.current()?.text).toBe('已复制');
  expect(sheet()).toBeNull();
  await expect(outcome).resolves.toEqual({ shared: true });
});

test.each([
  ['"取消"', () => click(byText('取消')!)],
  ['a back press', () => act(() => void pressBack())],
])('%s closes our sheet with nothing shared or copied', async (_how, close) => {
  const { outcome } = await openOurs();
  close();
  await expect(outcome).resolves.toEqual({ shared: false });
  expect(sheet()).toBeNull();
  expect(writeText).not.toHaveBeenCalled();
  expect(toastQueue.current()).toBeNull();
});

test('a system sheet that refuses for another reason falls back to ours', async () => {
  withSystemShare(() => Promise.reject(new DOMException('needs a user gesture', 'NotAllowedError')));
  await openOurs();
  expect(sheet()).not.toBeNull();
});

test('rejects when there is nowhere to draw the sheet, so the caller can alert', async () => {
  await expect(share.shareText(MESSAGE)).rejects.toThrow('Share sheet is not available');
});
