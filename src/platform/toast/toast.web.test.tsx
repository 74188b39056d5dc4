/*
 * Runs the web toast host and the page's one queue together in a DOM, with fake timers standing
 * for the display time. Tests push through showToast, move the clock and read back the element
 * with the alert role.
 */
import { act, type ReactNode } from 'react';

import { mountInPage } from '../../test/domRoot';
import { toast, toastQueue } from './index.web';
import { TOAST_MS } from './queue';

let unmount: (() => void) | undefined;
function render(node: ReactNode) {
  unmount = mountInPage(node).unmount;
}

beforeEach(() => {
  jest.useFakeTimers();
  // The queue is a module constant that outlives a test, so toasts left over from one would delay
  // those of the next.
  act(() => toastQueue.clear());
});
afterEach(() => {
  unmount?.();
  unmount = undefined;
  jest.useRealTimers();
});

function alerts(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('[role="alert"]'));
}

/**
 * Throws when two alerts are present, so each reading also checks that toasts never overlap.
 */
function shownText(): string | null {
  const shown = alerts();
  if (shown.length > 1) throw new Error('more than one toast at once');
  return shown.length ? shown[0].textContent : null;
}

test('toasts show one at a time, in order, each for the short duration', () => {
  render(<toast.ToastHost />);
  act(() => {
    toast.showToast('第一条');
    toast.showToast('第二条');
  });
  expect(shownText()).toBe('第一条');
  // One millisecond short of the limit the first toast must still stand; the next step completes
  // 2000 ms and brings the second.
  act(() => jest.advanceTimersByTime(TOAST_MS - 1));
  expect(shownText()).toBe('第一条');
  act(() => jest.advanceTimersByTime(1));
  expect(shownText()).toBe('第二条');
  act(() => jest.advanceTimersByTime(TOAST_MS));
  expect(shownText()).toBeNull();
});

test('a toast after the queue ran dry shows at once for a full duration', () => {
  render(<toast.ToastHost />);
  act(() => toast.showToast('一'));
  // The timer fires at 2000 ms and finds nothing waiting, so the queue is idle at 2500 ms. The
  // next push then starts a full 2000 ms of its own.
  act(() => jest.advanceTimersByTime(TOAST_MS + 500));
  act(() => toast.showToast('二'));
  expect(shownText()).toBe('二');
  act(() => jest.advanceTimersByTime(TOAST_MS - 1));
  expect(shownText()).toBe('二');
});

test('the queue keeps time without a host, so a late host shows the current toast', () => {
  toast.showToast('早');
  toast.showToast('晚');
  // The first toast's time runs out with nobody subscribed, which leaves the second one current
  // when the host mounts.
  act(() => jest.advanceTimersByTime(TOAST_MS));
  render(<toast.ToastHost />);
  expect(shownText()).toBe('晚');
});

test.each([
  [12, '12'],
  [0.5, '0.5'],
  [true, 'true'],
  [new Error('网络断开'), '网络断开'],
  [{ state: 0 }, '{"state":0}'],
])('showToast(%p) shows %p', (value, expected) => {
  render(<toast.ToastHost />);
  act(() => toast.showToast(value));
  expect(shownText()).toBe(expected);
});

test('the toast is announced assertively', () => {
  render(<toast.ToastHost />);
  act(() => toast.showToast('已复制'));
  expect(alerts()[0].getAttribute('aria-live')).toBe('assertive');
  // Drawn over the whole page, above the app's own views and modals.
  expect(alerts()[0].closest('[data-lumora-layer="toast"]')).not.toBeNull();
});
