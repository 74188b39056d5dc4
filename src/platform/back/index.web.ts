import { BackChain } from './chain';
import type { BackFacility, ConnectedStack, ScreenHistory } from './types';

// The browser's history belongs to this facility. Below the app lies one trap entry (the page's
// own first entry, marked), so a Back on the first screen stays on the page; above it, one entry
// per screen of the stack, each holding the addresses of the stack up to it (`at` = their count).
// Every Back the browser makes is a back press of the screen that was shown, and the history then
// follows what the press did. So a picture viewer or a full screen closes first, the exit rule
// holds on the tabs, and a screen that pops leaves its entry ahead for Forward.

const chain = new BackChain();
const TRAP = { lumoraBackTrap: true };
let installed = false;
let closed = false;

interface Entry {
  lumora: 1;
  at: number;
  stack: string[];
}

function isTrap(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as { lumoraBackTrap?: unknown }).lumoraBackTrap === true;
}

function isEntry(state: unknown): state is Entry {
  const entry = state as Partial<Entry> | null;
  return (
    typeof entry === 'object' &&
    entry !== null &&
    entry.lumora === 1 &&
    Array.isArray(entry.stack) &&
    entry.stack.every((address) => typeof address === 'string') &&
    entry.at === entry.stack.length
  );
}

const here = () => window.location.pathname + window.location.search;

/** The position of the entry shown (0: the trap) and its stack. */
let current: Entry = { lumora: 1, at: 0, stack: [] };
/** The highest position of ours: entries above `current` are ahead for Forward. */
let top = 0;
/** history.length right after our last push, while no entries are ahead. */
let lengthAfterPush = 0;

function entryOf(stack: string[]): Entry {
  return { lumora: 1, at: stack.length, stack };
}

function push(stack: string[]) {
  current = entryOf(stack);
  top = current.at;
  window.history.pushState(current, '', stack[stack.length - 1]);
  lengthAfterPush = window.history.length;
}

function replace(stack: string[]) {
  current = entryOf(stack);
  window.history.replaceState(current, '', stack[stack.length - 1]);
}

// One traversal of ours at a time; operations wait their turn.
let landing: (() => void) | null = null;
let queue: Promise<void> = Promise.resolve();
const LANDING_MS = 1000;

function enqueue(step: () => void | Promise<void>) {
  queue = queue.then(step).catch(() => undefined);
}

function go(delta: number): Promise<void> {
  if (delta === 0) return Promise.resolve();
  return new Promise((resolve) => {
    // A traversal the browser cannot make never fires popstate.
    const give = setTimeout(() => {
      landing = null;
      noteLanded();
      resolve();
    }, LANDING_MS);
    landing = () => {
      clearTimeout(give);
      resolve();
    };
    window.history.go(delta);
  });
}

function noteLanded() {
  const state: unknown = window.history.state;
  if (isEntry(state)) current = state;
  else if (isTrap(state)) current = { lumora: 1, at: 0, stack: [] };
}

const stacks = new Set<ConnectedStack>();

const sameStack = (a: string[], b: string[]) => a.length === b.length && a.every((address, i) => address === b[i]);

function onPopState() {
  if (closed) return;
  if (landing) {
    const done = landing;
    landing = null;
    noteLanded();
    done();
    return;
  }
  const state: unknown = window.history.state;
  if (!isEntry(state) && !isTrap(state)) return;
  const to = isEntry(state) ? state.at : 0;
  const from = current.at;
  if (to < from) {
    // Back: a press of the screen that was shown. The history then follows what the press did:
    // a stack that popped as the browser did stays; a press taken by the screen (a viewer, a full
    // screen, the exit hint) returns to the screen's entry, keeping what lies ahead.
    const was = current;
    noteLanded();
    chain.press();
    if (closed) return;
    const [stack] = stacks;
    const now = stack?.shown();
    if (now && sameStack(now, current.stack)) return;
    if (!now || sameStack(now, was.stack)) enqueue(() => go(from - to));
    else enqueue(() => follow(now));
  } else if (to > from && isEntry(state)) {
    current = state;
    stacks.forEach((stack) => stack.restore(state.stack));
  }
}

function onKeyDown(event: KeyboardEvent) {
  if (closed || event.key !== 'Escape' || event.repeat || event.defaultPrevented) return;
  if (chain.press()) event.preventDefault();
}

function install() {
  if (installed || closed || typeof window === 'undefined') return;
  installed = true;
  const state: unknown = window.history.state;
  if (isEntry(state)) {
    current = state;
    top = state.at;
  } else {
    // A fresh page (or the trap itself, after the app was closed): the trap, then the screen.
    window.history.replaceState(TRAP, '');
    push([here()]);
  }
  lengthAfterPush = window.history.length;
  window.addEventListener('popstate', onPopState);
  document.addEventListener('keydown', onKeyDown);
}

function uninstall() {
  if (!installed) return;
  installed = false;
  window.removeEventListener('popstate', onPopState);
  document.removeEventListener('keydown', onKeyDown);
}

// Nothing left to ask and no stack to keep: the page's Back and Escape go back to the browser.
function uninstallWhenIdle() {
  if (chain.size === 0 && stacks.size === 0) uninstall();
}

function commonStart(a: string[], b: string[]): number {
  let n = 0;
  while (n < a.length && n < b.length && a[n] === b[n]) n += 1;
  return n;
}

/** Moves the entries to the stack given: back to the last shared screen, then replace and push. */
async function follow(stack: string[]) {
  if (closed || stack.length === 0) return;
  const shown = current.stack;
  const shared = commonStart(shown, stack);
  if (shared === stack.length && shared === shown.length) return;
  if (shared === stack.length) {
    // Screens closed: their entries stay ahead for Forward.
    await go(stack.length - shown.length);
    replace(stack);
    return;
  }
  if (shared === shown.length) {
    for (let n = shown.length + 1; n <= stack.length; n += 1) push(stack.slice(0, n));
    return;
  }
  // A screen changed (its address, or a reset): back to its entry, replace it, the rest on top.
  await go(shared + 1 - shown.length);
  replace(stack.slice(0, shared + 1));
  for (let n = shared + 2; n <= stack.length; n += 1) push(stack.slice(0, n));
}

export const screenHistory = {
  opened() {
    install();
    return current.stack.length ? current.stack : [here()];
  },
  show(addresses) {
    install();
    const stack = addresses.slice();
    enqueue(() => follow(stack));
  },
  connect(stack) {
    install();
    stacks.add(stack);
    return () => {
      stacks.delete(stack);
      uninstallWhenIdle();
    };
  },
} satisfies ScreenHistory;

// Entries that framed pages add (pushState, fragment or page navigations) join the browser's
// session history after the screen's entry, where Back would step through them unseen by the
// app. While frames are shown they are undone: back past them to the screen beneath, then the
// screen's entry again on top, which drops them.
const FRAME_CHECK_MS = 200;
let frameWatchers = 0;
let frameCheck: ReturnType<typeof setInterval> | undefined;
let undoing = false;

function framesAdded(): number {
  // Entries ahead of ours would hide a frame's push in the count: they are dropped first.
  return top > current.at ? 0 : window.history.length - lengthAfterPush;
}

function undoFrameEntries() {
  if (!installed || closed || undoing || landing) return;
  const ahead = top > current.at;
  const extra = framesAdded();
  if (!ahead && extra <= 0) return;
  undoing = true;
  const shown = current;
  enqueue(async () => {
    if (current !== shown) return;
    // One traversal past the frame's entries and the screen's own; its popstate is ours.
    await go(-(Math.max(extra, 0) + 1));
    push(shown.stack);
  });
  enqueue(() => {
    undoing = false;
  });
}

/** Keeps framed pages' history out of the app's Back while the returned stop is not called. */
export function keepFramesOutOfHistory(): () => void {
  frameWatchers += 1;
  if (frameWatchers === 1) frameCheck = setInterval(undoFrameEntries, FRAME_CHECK_MS);
  let stopped = false;
  return () => {
    if (stopped) return;
    stopped = true;
    frameWatchers -= 1;
    if (frameWatchers === 0) {
      clearInterval(frameCheck);
      frameCheck = undefined;
    }
  };
}

/** Replaces the page with a plain notice: a browser tab cannot close itself. */
function showClosedPage() {
  const body = document.body;
  body.innerHTML = '';
  body.style.margin = '0';
  const notice = document.createElement('div');
  notice.setAttribute('role', 'status');
  notice.textContent = 'Lumora 已关闭';
  Object.assign(notice.style, {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    height: '100vh',
    fontFamily: 'sans-serif',
    fontSize: '16px',
    color: '#666',
    background: '#F2F2F2',
  });
  body.appendChild(notice);
  body.dataset.appClosed = '1';
}

export const back = {
  addBackListener(listener) {
    install();
    const remove = chain.add(listener);
    return () => {
      remove();
      uninstallWhenIdle();
    };
  },
  exitApp() {
    if (closed || typeof window === 'undefined') return;
    closed = true;
    const above = current.at;
    uninstall();
    showClosedPage();
    // Down to the trap entry, so the browser's next Back leaves the site.
    if (above > 0) window.history.go(-above);
  },
  screenHistory,
} satisfies BackFacility;

/** True once `exitApp` has run (also visible as `document.body.dataset.appClosed === "1"`). */
export function isAppClosed(): boolean {
  return closed;
}

/** Feeds one back press into the chain, as the browser's Back or Escape would. */
export function pressBack(): boolean {
  return closed ? false : chain.press();
}
