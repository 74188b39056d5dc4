/*
 * Drives the browser list with DOM mouse and touch events and checks the pull: its threshold, its
 * indicator, its refusal once scrolled down, and the click it swallows. The last test checks that
 * the wheel listener is taken off. A fresh page is mounted before each test for draw to render
 * into, while the touch helper keeps the last position and a running clock across calls.
 */
import { act, createRef } from 'react';
import { Text } from 'react-native';

import { mountInPage, type PageRoot } from '../../test/domRoot';
import { RefreshableList, type RefreshableListHandle } from './index.web';

let page: PageRoot;

beforeEach(() => {
  page = mountInPage();
});

afterEach(() => {
  page.unmount();
});

function draw(onRefresh: () => void, onRowPress?: () => void) {
  const ref = createRef<RefreshableListHandle>();
  page.render(
    <RefreshableList
      ref={ref}
      data={['一', '二']}
      keyExtractor={(item) => item}
      renderItem={({ item }) => <Text onPress={onRowPress}>{item}</Text>}
      ListHeaderComponent={<Text>头</Text>}
      onRefresh={onRefresh}
      refreshColor="#B11A21"
    />,
  );
  // Ancestors that hold only this text match too; the last match in document order is the
  // innermost element.
  const row = Array.from(page.host.querySelectorAll('*')).filter((d) => d.textContent === '一').pop() as HTMLElement;
  // Climbs to the nearest element whose computed overflow scrolls, which is the node the list
  // listens on.
  let scroller: HTMLElement = row;
  while (scroller.parentElement && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY)) {
    scroller = scroller.parentElement;
  }
  return { ref, row, scroller };
}

function mouse(type: string, target: EventTarget, y: number) {
  act(() => {
    target.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, clientY: y, button: 0 }));
  });
}

let lastY = 0;
let clock = 0;

/**
 * Builds a touch event from a plain Event. Without y the finger has lifted: touches is empty and
 * changedTouches holds the last position, as in a browser's touchend.
 */
function touch(type: string, target: EventTarget, y?: number) {
  const event = new Event(type, { bubbles: true, cancelable: true });
  const point = (at: number) => ({ identifier: 0, target, clientX: 10, clientY: at, pageX: 10, pageY: at, screenX: 10, screenY: at });
  if (y !== undefined) lastY = y;
  clock += 20;
  // An event's timeStamp is a read-only getter, so a plain assignment would not set it; a property
  // of the event's own shadows it.
  Object.defineProperties(event, {
    touches: { value: y === undefined ? [] : [point(y)] },
    changedTouches: { value: [point(lastY)] },
    timeStamp: { value: clock },
  });
  act(() => {
    target.dispatchEvent(event);
  });
  return event;
}

function indicatorOpacity(): number {
  const indicator = page.host.querySelector('[data-testid="pull-indicator"]') as HTMLElement;
  return Number(indicator.style.opacity || getComputedStyle(indicator).opacity);
}

// The rows stand on both sides of the threshold of 60: 59 falls short, 60 is just enough.
test.each([
  [59, 0],
  [60, 1],
  [200, 1],
])('a mouse pull of %i from the top refreshes %i times', (length, times) => {
  const onRefresh = jest.fn();
  const { row } = draw(onRefresh);
  mouse('mousedown', row, 100);
  // Sent to window, where the list follows the drag once the button is down.
  mouse('mousemove', window, 100 + length);
  expect(onRefresh).not.toHaveBeenCalled();
  mouse('mouseup', window, 100 + length);
  expect(onRefresh).toHaveBeenCalledTimes(times);
});

test('a touch pull draws the indicator as it goes and drops it at once on release', () => {
  const onRefresh = jest.fn();
  const { row } = draw(onRefresh);
  touch('touchstart', row, 50);
  // 130 - 50 = 80 is past the threshold of 60, from where the indicator's opacity stays at 1.
  const move = touch('touchmove', row, 130);
  expect(move.defaultPrevented).toBe(true);
  expect(indicatorOpacity()).toBe(1);
  touch('touchend', row);
  expect(onRefresh).toHaveBeenCalledTimes(1);
  expect(indicatorOpacity()).toBe(0);
});

test('no pull starts once the list has scrolled down', () => {
  const onRefresh = jest.fn();
  const { row, scroller } = draw(onRefresh);
  // A property of the element's own shadows scrollTop, so the list reads 40 without a real scroll.
  Object.defineProperty(scroller, 'scrollTop', { value: 40, configurable: true });
  touch('touchstart', row, 50);
  const move = touch('touchmove', row, 200);
  touch('touchend', row);
  mouse('mousedown', row, 50);
  mouse('mousemove', window, 200);
  mouse('mouseup', window, 200);
  expect(move.defaultPrevented).toBe(false);
  expect(onRefresh).not.toHaveBeenCalled();
});

test('the click that ends a mouse pull does not press the row under it', () => {
  const onRefresh = jest.fn();
  const onRowPress = jest.fn();
  const { row } = draw(onRefresh, onRowPress);
  mouse('mousedown', row, 100);
  mouse('mousemove', window, 180);
  // The release bubbles from the row up to window. The click follows at once, before the zero
  // timeout can take the swallowing listener off.
  mouse('mouseup', row, 180);
  mouse('click', row, 180);
  expect(onRefresh).toHaveBeenCalledTimes(1);
  expect(onRowPress).not.toHaveBeenCalled();
});

test('the scroller keeps no wheel listener, so a wheel scroll never waits on the main thread', () => {
  const add = jest.spyOn(EventTarget.prototype, 'addEventListener');
  const remove = jest.spyOn(EventTarget.prototype, 'removeEventListener');
  try {
    const { scroller } = draw(jest.fn());
    // The contexts of a mock hold the `this` of each call, which tells the scroller's listeners
    // from those of other nodes.
    const onScroller = (spy: typeof add) => spy.mock.calls.filter(([type], i) => type === 'wheel' && spy.mock.contexts[i] === scroller).length;
    // Without this check the next one would also pass with no listener added at all, as 0 equals
    // 0.
    expect(onScroller(add)).toBeGreaterThan(0);
    expect(onScroller(remove)).toBe(onScroller(add));
  } finally {
    add.mockRestore();
    remove.mockRestore();
  }
});
