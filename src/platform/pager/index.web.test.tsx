import { act } from 'react';
import { Text } from 'react-native';

import { byText, click, mountInPage, type PageRoot } from '../../test/domRoot';
import { Pager } from './index.web';

let page: PageRoot;
let clock = 0;

beforeEach(() => {
  jest.useFakeTimers();
  page = mountInPage();
});

afterEach(() => {
  page.unmount();
  jest.useRealTimers();
});

// jsdom has no PointerEvent; a mouse event carrying the pointer fields stands in for one.
function pointer(type: string, target: Element, x: number, y = 100, pointerType = 'mouse') {
  clock += 30;
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, button: 0, buttons: type === 'pointerup' ? 0 : 1 });
  Object.defineProperties(event, {
    pointerId: { value: 1 },
    isPrimary: { value: true },
    pointerType: { value: pointerType },
    timeStamp: { value: clock },
  });
  act(() => {
    target.dispatchEvent(event);
  });
}

function settle() {
  act(() => {
    jest.advanceTimersByTime(600);
  });
}

function draw(onIndexChange: (index: number) => void, index = 0, onPress?: () => void) {
  const created: number[] = [];
  const renderPage = (i: number) => {
    created.push(i);
    return <Text onPress={onPress}>{`页${i}`}</Text>;
  };
  page.render(<Pager count={4} index={index} width={300} onIndexChange={onIndexChange} renderPage={renderPage} />);
  return { created, redraw: (next: number) => page.render(<Pager count={4} index={next} width={300} onIndexChange={onIndexChange} renderPage={renderPage} />) };
}

function drag(from: number, to: number, pointerType = 'mouse', y = 100, afterRelease?: () => void) {
  const target = byText(`页0`) ?? page.host.firstElementChild!;
  pointer('pointerdown', target, from, 100, pointerType);
  for (let x = from; Math.abs(x - to) > 0; x += Math.sign(to - from) * Math.min(20, Math.abs(to - x))) {
    pointer('pointermove', target, x, y, pointerType);
  }
  // Held still at the end, so the release is no flick.
  for (let i = 0; i < 5; i++) pointer('pointermove', target, to, y, pointerType);
  pointer('pointerup', target, to, y, pointerType);
  afterRelease?.();
  settle();
}

test('a drag turns the page and reports it; the next page is drawn on the way and kept', () => {
  const pages: number[] = [];
  const { created } = draw((i) => pages.push(i));
  expect(byText('页1')).toBeNull();
  drag(250, 100);
  expect(pages).toEqual([1]);
  expect(byText('页1')).not.toBeNull();
  drag(100, 250);
  expect(pages).toEqual([1, 0]);
  // Drawn once each, never made again.
  expect(new Set(created)).toEqual(new Set([0, 1]));
  expect(byText('页1')).not.toBeNull();
});

test('a short drag stays, a vertical one is left to the page, and the click after a drag presses nothing', () => {
  const pages: number[] = [];
  const pressed = jest.fn();
  draw((i) => pages.push(i), 0, pressed);
  drag(200, 170, 'touch');
  expect(pages).toEqual([]);
  drag(200, 205, 'touch', 300);
  expect(pages).toEqual([]);

  // The browser sends the click straight after the release.
  drag(250, 100, 'mouse', 100, () => click(byText('页0')!));
  expect(pressed).not.toHaveBeenCalled();
  click(byText('页0')!);
  expect(pressed).toHaveBeenCalledTimes(1);
});

test('the index handed in turns the pager without a report; a trackpad swipe turns one page', () => {
  const pages: number[] = [];
  const { redraw } = draw((i) => pages.push(i));
  redraw(2);
  settle();
  expect(byText('页2')).not.toBeNull();
  expect(pages).toEqual([]);

  const frame = page.host.firstElementChild!;
  for (let i = 0; i < 8; i++) {
    act(() => {
      frame.dispatchEvent(new WheelEvent('wheel', { bubbles: true, cancelable: true, deltaX: 40, deltaY: 2 }));
    });
  }
  settle();
  expect(pages).toEqual([3]);
});

test('only the page in front is reachable: the others stay drawn but inert', () => {
  const { redraw } = draw(() => undefined);
  const inert = (text: string) => byText(text)!.closest('[inert]') !== null;
  drag(250, 100);
  expect([inert('页0'), inert('页1')]).toEqual([true, false]);
  // The caller's tab bar follows the swipe, then turns back.
  redraw(1);
  redraw(0);
  settle();
  expect([inert('页0'), inert('页1')]).toEqual([false, true]);
});
