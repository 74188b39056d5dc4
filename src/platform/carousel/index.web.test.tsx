import { act } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import { mountInPage, type PageRoot } from '../../test/domRoot';
import { Carousel, CoverText } from './index';
import type { CarouselProps } from './types';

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

/** Presses at `from`, moves through `past` to `to` and lets go there. */
function drag(target: Element, from: number, past: number, to: number) {
  act(() => {
    mouse('mousedown', target, from);
    mouse('mousemove', target, past);
    mouse('mousemove', target, to);
    mouse('mouseup', target, to);
  });
}

/** Three pages 300 wide, turning every 4 s; a test adds what it watches. */
function three(props: Partial<CarouselProps<string>> = {}) {
  return <Carousel data={['a', 'b', 'c']} width={300} height={160} interval={4000} renderItem={(item) => <Text>{item}</Text>} {...props} />;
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
    three({ interval: 5000, onPageChange: (i) => pages.push(i) }),
  );
  const target = Array.from(page.host.querySelectorAll('div')).find((d) => d.textContent === 'a')!;

  drag(target, 100, 120, 200);
  settle();
  expect(pages).toEqual([0, 2]);

  drag(target, 200, 180, 100);
  settle();
  expect(pages).toEqual([0, 2, 0]);
});

test('only the page in front can take the focus, the row moves by a transform, and a hidden page stands still', () => {
  const pages: number[] = [];
  page.render(
    three({ label: '图片展示', onPageChange: (i) => pages.push(i) }),
  );
  const group = page.host.querySelector('[role="group"]')!;
  expect(group.getAttribute('aria-label')).toBe('图片展示');
  const live = () => Array.from(group.firstElementChild!.children).map((p) => (p.getAttribute('aria-hidden') === 'true' ? '-' : p.textContent));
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
    three({ cover: <Cover /> }),
  );
  const row = page.host.querySelector('[role="group"]')!.firstElementChild as HTMLElement;
  const cover = row.lastElementChild as HTMLElement;
  // The pages still come first, in slot order, and only the one in front is live.
  expect(Array.from(row.children).map((p) => (p.getAttribute('aria-hidden') === 'true' ? '-' : p.textContent))).toEqual(['-', 'a', '-', '-', '-', '-']);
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

test('only the page in front is in the tab order and the reader\'s tree; a page leaving the front lets go of the focus', () => {
  page.render(
    three({
      renderItem: (item) => (
        <TouchableOpacity accessibilityRole="button" accessibilityLabel={item} onPress={() => undefined}>
          <View tabIndex={-1}>
            <Text>{item}</Text>
          </View>
        </TouchableOpacity>
      ),
    }),
  );
  const row = page.host.querySelector('[role="group"]')!.firstElementChild as HTMLElement;
  // For each slot: hidden from readers, the button's tab stop, the inner view's.
  const reach = () =>
    Array.from(row.children).map((p) => [
      p.getAttribute('aria-hidden'),
      p.querySelector('[role="button"]')!.getAttribute('tabindex'),
      p.querySelector('[role="button"] [tabindex]')!.getAttribute('tabindex'),
    ]);
  const hidden = ['true', '-1', '-1'];
  // A native button takes the focus with no tab stop of its own, and is given back none.
  expect(reach()).toEqual([hidden, [null, null, '-1'], hidden, hidden, hidden]);
  // The focus comes while the page is turning away: the turn ends at once, and the page it
  // leaves keeps no focus.
  act(() => {
    jest.advanceTimersByTime(4100);
  });
  const front = row.children[1].querySelector<HTMLElement>('[role="button"]')!;
  act(() => front.focus());
  settle();
  expect(reach()).toEqual([hidden, hidden, [null, null, '-1'], hidden, hidden]);
  expect(document.activeElement).toBe(document.body);
});

describe('with the Web Animations API', () => {
  interface Played {
    keyframes: Keyframe[];
    options: KeyframeAnimationOptions;
    animation: { currentTime: number | null; playState: string; cancel: () => void };
  }
  let played: Played[];
  // The page's quiet moments, run when a test says so.
  let idle: Map<number, { run: () => void; longest: number | undefined }>;
  let handles = 0;

  beforeEach(() => {
    played = [];
    idle = new Map();
    Object.assign(window, {
      requestIdleCallback: (run: () => void, options?: { timeout?: number }) => {
        idle.set(++handles, { run, longest: options?.timeout });
        return handles;
      },
      cancelIdleCallback: (handle: number) => idle.delete(handle),
    });
    Object.defineProperty(HTMLElement.prototype, 'animate', {
      configurable: true,
      value(keyframes: Keyframe[], options: KeyframeAnimationOptions) {
        const animation = {
          currentTime: null as number | null,
          playState: 'running',
          cancel() {
            animation.playState = 'idle';
          },
        };
        played.push({ keyframes, options, animation });
        return animation;
      },
    });
  });

  afterEach(() => {
    delete (HTMLElement.prototype as { animate?: unknown }).animate;
    delete (window as { requestIdleCallback?: unknown }).requestIdleCallback;
    delete (window as { cancelIdleCallback?: unknown }).cancelIdleCallback;
    // A test that fails while the page is hidden leaves the next one visible.
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
  });

  const quiet = () =>
    act(() => {
      const due = [...idle.values()];
      idle.clear();
      due.forEach(({ run }) => run());
    });

  const setHidden = (hidden: boolean) => {
    Object.defineProperty(document, 'visibilityState', { value: hidden ? 'hidden' : 'visible', configurable: true });
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
  };

  const wait = (ms: number) =>
    act(() => {
      jest.advanceTimersByTime(ms);
    });

  // Three pages turning on their own from the start: the pages reported, the frame and its row.
  // The page is quiet at once, unless told otherwise.
  const started = ({ quietAtOnce = true } = {}) => {
    const pages: number[] = [];
    page.render(three({ onPageChange: (i) => pages.push(i) }));
    if (quietAtOnce) quiet();
    const group = page.host.querySelector('[role="group"]')!;
    return { pages, group, row: group.firstElementChild as HTMLElement };
  };

  test('the row turns on its own with one endless animation; the page in front and the reports follow it, and a rest keeps the time left', () => {
    const { pages, row } = started({ quietAtOnce: false });
    const live = () => Array.from(row.children).map((p) => (p.getAttribute('aria-hidden') === 'true' ? '-' : p.textContent));

    // The start plays nothing itself: the page's next quiet moment does, a second before the
    // first turn at the latest.
    expect(played).toHaveLength(0);
    expect([...idle.values()].map((i) => i.longest)).toEqual([3000]);
    expect(row.style.transform).toBe('translate3d(-300px, 0, 0)');
    // Quiet 1000 ms in: from the first page's period, 1000 ms into its hold, as if played at the start.
    wait(1000);
    quiet();
    expect(played).toHaveLength(1);
    const [{ keyframes, options, animation }] = played;
    expect(options).toEqual({ duration: 12_000, iterations: Infinity, iterationStart: 0, delay: -700 });
    expect(row.style.transform).toBe('translate3d(-300px, 0, 0)');
    wait(3000);
    expect(played).toHaveLength(1);
    // Each page stands, then turns to the next in the last 300 ms of its period.
    expect(keyframes.map((k) => [k.offset, k.transform])).toEqual([
      [0, 'translate3d(-300px, 0, 0)'],
      [3700 / 12_000, 'translate3d(-300px, 0, 0)'],
      [4000 / 12_000, 'translate3d(-600px, 0, 0)'],
      [7700 / 12_000, 'translate3d(-600px, 0, 0)'],
      [8000 / 12_000, 'translate3d(-900px, 0, 0)'],
      [11_700 / 12_000, 'translate3d(-900px, 0, 0)'],
      [1, 'translate3d(-1200px, 0, 0)'],
    ]);

    wait(400);
    expect(live()).toEqual(['-', '-', 'b', '-', '-']);
    wait(4000);
    expect(live()).toEqual(['-', '-', '-', 'c', '-']);
    // Past the last page it is in front at the first again.
    wait(4000);
    expect(live()).toEqual(['-', 'a', '-', '-', '-']);
    expect(pages).toEqual([0, 1, 2, 0]);
    expect(played).toHaveLength(1);

    // 1000 ms into the hold of "a": 2700 ms are left before its turn.
    wait(900);
    setHidden(true);
    expect(animation.playState).toBe('idle');
    expect(row.style.transform).toBe('translate3d(-300px, 0, 0)');
    wait(60_000);
    expect(pages).toEqual([0, 1, 2, 0]);

    // Shown again, it goes on 1000 ms into the hold of "a", with 2700 ms left before its turn.
    setHidden(false);
    expect(played).toHaveLength(2);
    expect(played[1].options).toEqual({ duration: 12_000, iterations: Infinity, iterationStart: 0, delay: -1000 });
    wait(2699 + 350);
    expect(pages).toEqual([0, 1, 2, 0]);
    wait(1);
    expect(pages).toEqual([0, 1, 2, 0, 1]);
    expect(played).toHaveLength(2);
  });

  test('the cover follows the row with its own animation on the same timing, and stays where it was shown once taken off', () => {
    page.render(
      three({ cover: <Text>cap</Text> }),
    );
    quiet();
    const row = page.host.querySelector('[role="group"]')!.firstElementChild as HTMLElement;
    const cover = row.lastElementChild as HTMLElement;
    expect(played).toHaveLength(2);
    const [rowPlayed, coverPlayed] = played;
    expect(coverPlayed.options).toEqual(rowPlayed.options);
    // Over slots 0 to 2 through the first page's period and its turn, then a step at each landing.
    expect(coverPlayed.keyframes).toEqual([
      { offset: 0, transform: 'translateX(0px)', easing: 'step-end' },
      { offset: 4000 / 12_000, transform: 'translateX(300px)', easing: 'step-end' },
      { offset: 8000 / 12_000, transform: 'translateX(600px)', easing: 'step-end' },
      { offset: 1, transform: 'translateX(900px)' },
    ]);
    // A turn writes nothing to the cover itself.
    wait(4400);
    expect(cover.style.transform).toBe('translateX(0px)');
    // A finger taking the row in the hold of "b" leaves the cover over "b".
    const target = Array.from(page.host.querySelectorAll('div')).find((d) => d.textContent === 'b')!;
    act(() => {
      mouse('mousedown', target, 200);
      mouse('mousemove', target, 180);
    });
    expect(coverPlayed.animation.playState).toBe('idle');
    expect(cover.style.transform).toBe('translateX(300px)');
  });

  test('the cover\'s lines change text on the compositor as each turn lands, and stand on the text last told once the row rests', () => {
    let text = '';
    const captions = ['甲', '乙', '丙'];
    const listeners = new Set<() => void>();
    const source = {
      get: () => text,
      upcoming: () => captions,
      atPage: (index: number) => captions[index],
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    const told = (index: number) => {
      text = captions[index];
      listeners.forEach((listener) => listener());
    };
    page.render(
      three({ onPageChange: (index) => index > 0 && told(index), cover: <CoverText source={source} /> }),
    );
    quiet();
    const cover = page.host.querySelector('[role="group"]')!.firstElementChild!.lastElementChild as HTMLElement;
    const reels = played.slice(2);
    // One line in each of the cover's three copies.
    expect(reels).toHaveLength(3);
    const reel = reels[0];
    // Laid out once: the empty text first, then the captions in page order.
    const lines = Array.from(cover.querySelectorAll('div')).find((d) => d.style.willChange === 'transform')!;
    expect(Array.from(lines.children).map((line) => line.textContent)).toEqual(['', '甲', '乙', '丙']);
    // From the first landing (on "b") on, each page's caption, stepping as its turn lands.
    expect(reel.options).toEqual({ duration: 12_000, iterations: Infinity, iterationStart: 1 / 3, delay: 4300 });
    expect(reel.keyframes).toEqual([
      { offset: 0, transform: 'translateY(-1lh)', easing: 'step-end' },
      { offset: 1 / 3, transform: 'translateY(-2lh)', easing: 'step-end' },
      { offset: 2 / 3, transform: 'translateY(-3lh)', easing: 'step-end' },
      { offset: 1, transform: 'translateY(-1lh)' },
    ]);
    const shown = () => lines.style.transform;
    expect(shown()).toBe('translateY(0lh)');
    // A landing tells the new caption, and nothing is written for it.
    wait(4400);
    expect(text).toBe('乙');
    expect(shown()).toBe('translateY(0lh)');
    setHidden(true);
    expect(reels.map((r) => r.animation.playState)).toEqual(['idle', 'idle', 'idle']);
    expect(shown()).toBe('translateY(-2lh)');
    // Shown again 100 ms into the hold of "b", whose caption they show: they go on with the row,
    // from that hold, rather than wait for the next landing.
    setHidden(false);
    expect(played.slice(-3).map((r) => r.options)).toEqual(Array(3).fill({ duration: 12_000, iterations: Infinity, iterationStart: 1 / 3, delay: -100 }));
    expect(played.slice(-5, -3).map((r) => r.options)).toEqual(Array(2).fill({ duration: 12_000, iterations: Infinity, iterationStart: 1 / 3, delay: -100 }));
  });

  test('a rest before the quiet moment the start waits for plays nothing, and the resume plays at once with the time left', () => {
    const { pages } = started({ quietAtOnce: false });
    wait(500);
    setHidden(true);
    quiet();
    expect(played).toHaveLength(0);
    wait(60_000);
    setHidden(false);
    // 3500 ms were left before the first turn: 200 ms past the hold of "a".
    expect(played).toHaveLength(1);
    expect(played[0].options).toEqual({ duration: 12_000, iterations: Infinity, iterationStart: 0, delay: -200 });
    expect(idle.size).toBe(0);
    wait(3500 + 350 - 1);
    expect(pages).toEqual([0]);
    wait(1);
    expect(pages).toEqual([0, 1]);
  });

  test('a rest during a turn lands on the page it was turning to and waits out the rest of that period', () => {
    const { pages, row } = started();
    wait(4100);
    setHidden(true);
    expect(pages).toEqual([0, 1]);
    expect(row.style.transform).toBe('translate3d(-600px, 0, 0)');
    setHidden(false);
    // The turn began 100 ms before the rest: the next one is 3900 ms after it, 200 ms past the
    // hold of "b" the animation starts in.
    expect(played).toHaveLength(2);
    expect(played[1].options).toEqual({ duration: 12_000, iterations: Infinity, iterationStart: 1 / 3, delay: 200 });
    wait(3899 + 350);
    expect(pages).toEqual([0, 1]);
    wait(1);
    expect(pages).toEqual([0, 1, 2]);
  });

  test('a drag takes the row from the endless animation, and a full period after it is let go the row runs on its own again', () => {
    const { pages } = started();
    wait(4400);
    expect(pages).toEqual([0, 1]);
    const target = Array.from(page.host.querySelectorAll('div')).find((d) => d.textContent === 'b')!;
    drag(target, 200, 180, 100);
    expect(played[0].animation.playState).toBe('idle');
    wait(400);
    expect(pages).toEqual([0, 1, 2]);
    expect(played).toHaveLength(2);
    // A full period from the release.
    wait(3599);
    expect(played).toHaveLength(2);
    wait(1);
    expect(played).toHaveLength(3);
    expect(played[2].options).toEqual({ duration: 12_000, iterations: Infinity, iterationStart: 2 / 3, delay: -3700 });
    wait(400);
    expect(pages).toEqual([0, 1, 2, 0]);
  });

  describe('while a list of the page is scrolled', () => {
    let list: HTMLElement;
    beforeEach(() => {
      list = document.createElement('div');
      document.body.appendChild(list);
    });
    afterEach(() => list.remove());

    const scroll = (target: Element = list) =>
      act(() => {
        target.dispatchEvent(new Event('scroll'));
      });

    test('it rests 100 ms into a scroll, holding its page, and goes on with the time it had left once no scroll has come for half a second', () => {
      const { pages, group, row } = started();
      // A scroll of its own frame (the focus bringing a page into view) is not one of the list's.
      wait(500);
      scroll(group);
      wait(100);
      expect(played[0].animation.playState).toBe('running');

      // The scroll begins 700 ms into the hold of "a"; it rests 100 ms later, 2900 ms before its turn.
      wait(400);
      scroll();
      wait(99);
      expect(played[0].animation.playState).toBe('running');
      wait(1);
      expect(played[0].animation.playState).toBe('idle');
      expect(row.style.transform).toBe('translate3d(-300px, 0, 0)');
      wait(50);
      scroll();
      wait(499);
      expect(played).toHaveLength(1);
      wait(1);
      expect(played).toHaveLength(2);
      expect(played[1].options).toEqual({ duration: 12_000, iterations: Infinity, iterationStart: 0, delay: -800 });
      wait(2900 + 350 - 1);
      expect(pages).toEqual([0]);
      wait(1);
      expect(pages).toEqual([0, 1]);
      // The same list scrolled again is a new scroll.
      scroll();
      wait(100);
      expect(played[1].animation.playState).toBe('idle');
    });

    test('a turn under way lands before it rests, so nothing jumps', () => {
      const { pages, row } = started();
      // The turn from "a" runs from 4000 to 4300 ms.
      wait(4100);
      scroll();
      wait(100);
      scroll();
      wait(149);
      expect(played[0].animation.playState).toBe('running');
      wait(1);
      expect(played[0].animation.playState).toBe('idle');
      expect(pages).toEqual([0, 1]);
      expect(row.style.transform).toBe('translate3d(-600px, 0, 0)');
      // 50 ms into the period of "b" as it rested; half a second after the last scroll it goes on from there.
      wait(349);
      expect(played).toHaveLength(1);
      wait(1);
      expect(played).toHaveLength(2);
      expect(played[1].options).toEqual({ duration: 12_000, iterations: Infinity, iterationStart: 1 / 3, delay: -50 });
    });
  });
});

test('a cover line lays out each text once and shows it by moving its reel, without drawing again', () => {
  let text = '';
  let upcoming: string[] = [];
  const listeners = new Set<() => void>();
  const source = {
    upcoming: () => upcoming,
    get: () => text,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  let drawn = 0;
  const Line = () => {
    drawn += 1;
    return <CoverText source={source} numberOfLines={1} />;
  };
  page.render(<Line />);
  const reel = page.host.firstElementChild!.firstElementChild as HTMLElement;
  const lines = () => Array.from(reel.children).map((line) => line.textContent);
  expect(lines()).toEqual(['']);
  for (const [next, offset] of [
    ['第一条', 'translateY(-1lh)'],
    ['第二条', 'translateY(-2lh)'],
    ['第一条', 'translateY(-1lh)'],
    ['', 'translateY(0lh)'],
  ]) {
    text = next;
    act(() => listeners.forEach((listener) => listener()));
    expect(reel.style.transform).toBe(offset);
  }
  expect(lines()).toEqual(['', '第一条', '第二条']);
  // The texts it may change to come with the first new one.
  upcoming = ['第三条', '第四条', '第一条'];
  text = '第四条';
  act(() => listeners.forEach((listener) => listener()));
  expect(lines()).toEqual(['', '第一条', '第二条', '第四条', '第三条']);
  expect(reel.style.transform).toBe('translateY(-3lh)');
  // Texts told ahead, with no change of text, wait for the page to be idle.
  upcoming = ['第五条'];
  act(() => listeners.forEach((listener) => listener()));
  expect(lines()).toHaveLength(5);
  act(() => {
    jest.advanceTimersByTime(500);
  });
  expect(lines()).toEqual(['', '第一条', '第二条', '第四条', '第三条', '第五条']);
  expect(reel.style.transform).toBe('translateY(-3lh)');
  expect(drawn).toBe(1);
  page.unmount();
  expect(listeners.size).toBe(0);
  page = mountInPage();
});
