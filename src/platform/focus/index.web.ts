import { TAB_STOPS } from './tabStops';
import type { FocusBox, FocusFacility } from './types';

const last = new WeakMap<Element, HTMLElement>();
/** How long a screen's title may take to be drawn (an article's comes after its cover). */
const TITLE_WAIT_MS = 3000;

function element(box: FocusBox): HTMLElement | null {
  return box instanceof HTMLElement ? box : null;
}

function focusOn(target: HTMLElement) {
  if (!target.hasAttribute('tabindex') && target.tabIndex < 0) {
    // A title is no control: it takes the focus for the screen reader, without a ring of its own.
    target.setAttribute('tabindex', '-1');
    target.style.outline = 'none';
  }
  target.focus({ preventScroll: true });
}

function titleIn(node: HTMLElement, field: boolean): HTMLElement | null {
  if (field) return node.querySelector<HTMLElement>('input:not([type="hidden"]), textarea');
  // An empty title bar (an album opened from a carousel) says nothing: the first heading with words.
  const headings = node.querySelectorAll<HTMLElement>('[role="heading"], h1, h2, h3');
  return Array.from(headings).find((heading) => (heading.textContent ?? '').trim() !== '') ?? null;
}

export const focus = {
  track(box) {
    const node = element(box);
    if (!node) return () => undefined;
    const note = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) last.set(node, event.target);
    };
    node.addEventListener('focusin', note);
    return () => node.removeEventListener('focusin', note);
  },
  restore(box) {
    const node = element(box);
    const target = node ? last.get(node) : undefined;
    if (!node || !target || !target.isConnected || !node.contains(target)) return false;
    target.focus({ preventScroll: true });
    return document.activeElement === target;
  },
  focusTitle(box, field = false) {
    const node = element(box);
    if (!node) return () => undefined;
    const found = titleIn(node, field);
    if (found) {
      focusOn(found);
      return () => undefined;
    }
    // Until the title is drawn the box holds the focus, so Tab starts inside this screen.
    focusOn(node);
    const observer = new MutationObserver(() => {
      const title = titleIn(node, field);
      if (!title) return;
      stop();
      if (document.activeElement === node || document.activeElement === document.body) focusOn(title);
    });
    const timer = setTimeout(() => stop(), TITLE_WAIT_MS);
    function stop() {
      observer.disconnect();
      clearTimeout(timer);
    }
    observer.observe(node, { childList: true, subtree: true });
    return stop;
  },
  bringInto(box) {
    const node = element(box);
    const from = document.activeElement;
    if (!node || !(from instanceof HTMLElement) || from === document.body || node.contains(from)) return false;
    const first = Array.from(node.querySelectorAll<HTMLElement>(TAB_STOPS)).find((stop) => stop.tabIndex >= 0 && stop.getClientRects().length > 0);
    first?.focus({ preventScroll: true });
    return first !== undefined && document.activeElement === first;
  },
} satisfies FocusFacility;
