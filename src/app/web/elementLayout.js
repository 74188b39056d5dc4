// Stands in, in the browser, for react-native-web's `onLayout` module. The library measures each
// reported view and its parent all the way up to the page: seven layout reads per positioned
// ancestor, twice, and every read of a layout property leaves a little garbage in the browser's
// own heap, which the page's first full collection has to sweep. Here the position in the parent
// is read from the two of them, which gives the library's numbers whenever the parent is the
// view's offset parent (every react-native-web view is positioned), and the page position
// (`left`, `top`, which nothing of ours reads) is walked only if it is read.
import { useLayoutEffect } from 'react';

const HANDLER = '__reactLayoutHandler';

/** The library's page position of a node: its offsets summed up the offset parents, less the page's scroll. */
export function pageRect(node) {
  let left = node.offsetLeft;
  let top = node.offsetTop;
  for (let n = node.offsetParent; n && n.nodeType === 1; n = n.offsetParent) {
    left += n.offsetLeft + n.clientLeft - n.scrollLeft;
    top += n.offsetTop + n.clientTop - n.scrollTop;
  }
  return { left: left - window.scrollX, top: top - window.scrollY };
}

/**
 * What the library reports for `node` in `parent`, measured now.
 * @returns {{ x: number, y: number, width: number, height: number, left: number, top: number }}
 */
export function layoutIn(node, parent) {
  const width = node.offsetWidth;
  const height = node.offsetHeight;
  let x;
  let y;
  if (node.offsetParent === parent) {
    // The parent's own walk up the page is the node's after its first step, and cancels out.
    x = node.offsetLeft + parent.clientLeft - parent.scrollLeft;
    y = node.offsetTop + parent.clientTop - parent.scrollTop;
  } else {
    const inPage = pageRect(node);
    const parentInPage = pageRect(parent);
    x = inPage.left - parentInPage.left;
    y = inPage.top - parentInPage.top;
  }
  const layout = { x, y, width, height };
  let page = null;
  const read = () => (page ??= pageRect(node));
  Object.defineProperty(layout, 'left', { enumerable: true, get: () => read().left });
  Object.defineProperty(layout, 'top', { enumerable: true, get: () => read().top });
  return layout;
}

let observer = null;

function resizeObserver() {
  if (observer || typeof window === 'undefined' || typeof window.ResizeObserver === 'undefined') return observer;
  observer = new window.ResizeObserver((entries) => {
    entries.forEach((entry) => {
      const node = entry.target;
      const parent = node.parentNode;
      const onLayout = node[HANDLER];
      if (typeof onLayout !== 'function' || !parent) return;
      // As the library: measured in a timer of its own, after the browser's layout.
      setTimeout(() => {
        if (!node.isConnected || !parent.isConnected) return;
        const event = { nativeEvent: { layout: layoutIn(node, parent) }, timeStamp: Date.now() };
        Object.defineProperty(event.nativeEvent, 'target', { enumerable: true, get: () => entry.target });
        onLayout(event);
      }, 0);
    });
  });
  return observer;
}

export default function useElementLayout(ref, onLayout) {
  const watch = resizeObserver();
  useLayoutEffect(() => {
    const node = ref.current;
    if (node != null) node[HANDLER] = onLayout;
  }, [ref, onLayout]);
  // Apart from the handler's effect, so that a new handler does not observe again.
  useLayoutEffect(() => {
    const node = ref.current;
    if (node != null && watch != null) {
      if (typeof node[HANDLER] === 'function') watch.observe(node);
      else watch.unobserve(node);
    }
    return () => {
      if (node != null && watch != null) watch.unobserve(node);
    };
  }, [ref, watch]);
}
