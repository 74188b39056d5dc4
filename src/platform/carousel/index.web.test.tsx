import { act } from 'react';
import { Text } from 'react-native';

import { mountInPage, type PageRoot } from '../../test/domRoot';
import { Carousel } from './index';

let page: PageRoot;

beforeEach(() => {
  jest.useFakeTimers();
  page = mountInPage();
});

afterEach(() => {
  page.unmount();
  jest.useRealTimers();
});

let clock = 0;

function mouse(type: string, target: Element, x: number) {
  clock += 20;
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: 50, button: 0, buttons: type === 'mouseup' ? 0 : 1 });
  // jsdom leaves the page coordinates out, and events sent in one go share a time stamp; the
  // responder system measures the drag from both.
  Object.defineProperties(event, { pageX: { value: x }, pageY: { value: 50 }, timeStamp: { value: clock } });
  target.dispatchEvent(event);
}

// Lets the turn run to its end, a frame at a time.
function settle() {
  for (let frame = 0; frame < 60; frame++) {
    act(() => {
      jest.advanceTimersByTime(16);
    });
  }
}

test('a mouse drag turns the page, wrapping at either end', () => {
  const pages: number[] = [];
  page.render(
    <Carousel data={['a', 'b', 'c']} width={300} height={160} interval={5000} onPageChange={(i) => pages.push(i)} renderItem={(item) => <Text>{item}</Text>} />,
  );
  const target = Array.from(page.host.querySelectorAll('div')).find((d) => d.textContent === 'a')!;

  act(() => {
    mouse('mousedown', target, 100);
    mouse('mousemove', target, 120);
    mouse('mousemove', target, 200);
    mouse('mouseup', target, 200);
  });
  settle();
  expect(pages).toEqual([0, 2]);

  act(() => {
    mouse('mousedown', target, 200);
    mouse('mousemove', target, 180);
    mouse('mousemove', target, 100);
    mouse('mouseup', target, 100);
  });
  settle();
  expect(pages).toEqual([0, 2, 0]);
});

test('only the page in front can take the focus, the row moves by a transform, and a hidden page stands still', () => {
  const pages: number[] = [];
  page.render(
    <Carousel data={['a', 'b', 'c']} width={300} height={160} interval={4000} label="图片展示" onPageChange={(i) => pages.push(i)} renderItem={(item) => <Text>{item}</Text>} />,
  );
  const group = page.host.querySelector('[role="group"]')!;
  expect(group.getAttribute('aria-label')).toBe('图片展示');
  const live = () => Array.from(group.firstElementChild!.children).map((p) => (p.hasAttribute('inert') ? '-' : p.textContent));
  const row = group.firstElementChild as HTMLElement;
  expect(live()).toEqual(['-', 'a', '-', '-', '-']);
  expect(row.style.transform).toBe('translate3d(-300px, 0, 0)');

  act(() => {
    jest.advanceTimersByTime(4000);
  });
  expect(row.style.transform).toBe('translate3d(-600px, 0, 0)');
  settle();
  expect(live()).toEqual(['-', '-', 'b', '-', '-']);

  Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
  act(() => {
    jest.advanceTimersByTime(1000);
    document.dispatchEvent(new Event('visibilitychange'));
    jest.advanceTimersByTime(60_000);
  });
  expect(pages).toEqual([0, 1]);
  Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
  act(() => {
    document.dispatchEvent(new Event('visibilitychange'));
    jest.advanceTimersByTime(3000);
  });
  settle();
  expect(pages).toEqual([0, 1, 2]);
});

test('the cover is drawn over the page in front and its neighbours, follows the turns, and is out of reach', () => {
  const caption = { text: 'one' };
  const Cover = () => <Text>{caption.text}</Text>;
  page.render(
    <Carousel data={['a', 'b', 'c']} width={300} height={160} interval={4000} cover={<Cover />} renderItem={(item) => <Text>{item}</Text>} />,
  );
  const row = page.host.querySelector('[role="group"]')!.firstElementChild as HTMLElement;
  const cover = row.lastElementChild as HTMLElement;
  // The pages still come first, in slot order, and only the one in front is live.
  expect(Array.from(row.children).map((p) => (p.hasAttribute('inert') ? '-' : p.textContent))).toEqual(['-', 'a', '-', '-', '-', '-']);
  expect(cover.hasAttribute('inert')).toBe(true);
  expect(cover.children).toHaveLength(3);
  expect(cover.textContent).toBe('oneoneone');
  // Slots 0 to 2 while slot 1 is in front.
  expect(cover.style.transform).toBe('translateX(0px)');

  act(() => {
    jest.advanceTimersByTime(4000);
  });
  settle();
  expect(cover.style.transform).toBe('translateX(300px)');
  act(() => {
    jest.advanceTimersByTime(4000);
  });
  settle();
  act(() => {
    jest.advanceTimersByTime(4000);
  });
  settle();
  // Past the last page the row lands on the first again, and the cover with it.
  expect(cover.style.transform).toBe('translateX(0px)');
});
