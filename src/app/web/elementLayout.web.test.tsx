import { act, useRef } from 'react';

import { mountInPage } from '../../test/domRoot';

import useElementLayout, { layoutIn } from './elementLayout';

// The library this stands in for; its `measure` is what every view's onLayout reported.
const UIManager = require('react-native-web/dist/exports/UIManager').default as {
  measure(node: Element, callback: (...frame: number[]) => void): void;
};

type Box = Partial<Record<'offsetLeft' | 'offsetTop' | 'offsetWidth' | 'offsetHeight' | 'clientLeft' | 'clientTop' | 'scrollLeft' | 'scrollTop', number>> & {
  offsetParent?: Element | null;
};

/** jsdom lays nothing out: the boxes' layout readings are given. */
function box(element: Element, values: Box) {
  const all = { offsetLeft: 0, offsetTop: 0, offsetWidth: 0, offsetHeight: 0, clientLeft: 0, clientTop: 0, scrollLeft: 0, scrollTop: 0, offsetParent: null, ...values };
  for (const [name, value] of Object.entries(all)) Object.defineProperty(element, name, { configurable: true, get: () => value });
}

/** A page of positioned ancestors (borders, a scrolled list), then `parent` and `node` inside it. */
function page(shape: 'positioned parent' | 'static parent' | 'fixed node') {
  const outer = document.createElement('div');
  const list = document.createElement('div');
  const parent = document.createElement('div');
  const node = document.createElement('div');
  outer.appendChild(list);
  list.appendChild(parent);
  parent.appendChild(node);
  document.body.appendChild(outer);
  box(outer, { offsetLeft: 3, offsetTop: 40, clientLeft: 1, clientTop: 1, offsetWidth: 360, offsetHeight: 700, offsetParent: document.body });
  box(list, { offsetLeft: 0, offsetTop: 56, scrollTop: 812.5, scrollLeft: 0, offsetWidth: 358, offsetHeight: 600, offsetParent: outer });
  const parentBox = { offsetLeft: 12, offsetTop: 1030, clientLeft: 2, clientTop: 2, scrollLeft: 7, offsetWidth: 334, offsetHeight: 90, offsetParent: list };
  box(parent, parentBox);
  if (shape === 'positioned parent') box(node, { offsetLeft: 16, offsetTop: 9, offsetWidth: 120, offsetHeight: 68, offsetParent: parent });
  // A parent without a position is not an offset parent: the node's offsets are from the list.
  if (shape === 'static parent') box(node, { offsetLeft: 30, offsetTop: 1041, offsetWidth: 120, offsetHeight: 68, offsetParent: list });
  if (shape === 'fixed node') box(node, { offsetLeft: 0, offsetTop: 684, offsetWidth: 360, offsetHeight: 56, offsetParent: null });
  return { node, parent, outer };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('a view measured in its parent', () => {
  it.each(['positioned parent', 'static parent', 'fixed node'] as const)('reports what the library did, with a %s', async (shape) => {
    const { node, parent } = page(shape);
    Object.defineProperty(window, 'scrollY', { configurable: true, value: 25 });
    const library = await new Promise<number[]>((resolve) => UIManager.measure(node, (...frame) => resolve(frame)));
    const layout = layoutIn(node, parent);
    expect([layout.x, layout.y, layout.width, layout.height, layout.left, layout.top]).toEqual(library);
    // Spread, as a handler may keep it, the page position is there too.
    expect({ ...layout }).toEqual({ x: library[0], y: library[1], width: library[2], height: library[3], left: library[4], top: library[5] });
  });

  it('walks up to the page only when the page position is read', () => {
    const { node, parent, outer } = page('positioned parent');
    let reads = 0;
    const scrollTop = Object.getOwnPropertyDescriptor(outer, 'scrollTop')!;
    Object.defineProperty(outer, 'scrollTop', { configurable: true, get: () => (reads++, scrollTop.get!()) });
    const layout = layoutIn(node, parent);
    expect(reads).toBe(0);
    void layout.top;
    void layout.left;
    expect(reads).toBe(1);
  });
});

describe('the onLayout hook', () => {
  let observed: Set<Element>;
  let report: (targets: Element[]) => void;
  beforeEach(() => {
    jest.useFakeTimers();
    observed = new Set();
    class FakeObserver {
      constructor(callback: (entries: { target: Element }[]) => void) {
        report = (targets) => callback(targets.map((target) => ({ target })));
      }
      observe(element: Element) {
        observed.add(element);
      }
      unobserve(element: Element) {
        observed.delete(element);
      }
    }
    Object.defineProperty(window, 'ResizeObserver', { configurable: true, value: FakeObserver });
  });
  afterEach(() => jest.useRealTimers());

  function Measured({ target, onLayout }: { target: Element; onLayout?: (event: { nativeEvent: { layout: unknown } }) => void }) {
    const ref = useRef(target);
    useElementLayout(ref, onLayout);
    return null;
  }

  it('reports a resize after it, in a task of its own, and forgets a view once it is gone', () => {
    const { node } = page('positioned parent');
    const onLayout = jest.fn();
    const view = mountInPage(<Measured target={node} onLayout={onLayout} />);
    expect(observed.has(node)).toBe(true);
    act(() => report([node]));
    expect(onLayout).not.toHaveBeenCalled();
    act(() => jest.runAllTimers());
    expect(onLayout).toHaveBeenCalledTimes(1);
    expect(onLayout.mock.calls[0][0].nativeEvent.layout).toMatchObject({ x: 11, y: 11, width: 120, height: 68 });
    expect(onLayout.mock.calls[0][0].nativeEvent.target).toBe(node);
    // Removed from the page before its timer: nothing is reported.
    act(() => report([node]));
    node.remove();
    act(() => jest.runAllTimers());
    expect(onLayout).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(observed.has(node)).toBe(false);
  });

  it('does not watch a view without a handler', () => {
    const { node } = page('positioned parent');
    const view = mountInPage(<Measured target={node} />);
    expect(observed.has(node)).toBe(false);
    view.unmount();
  });
});
