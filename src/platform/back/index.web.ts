import { BackChain } from './chain';
import type { BackFacility } from './types';

const chain = new BackChain();
const TRAP = { lumoraBackTrap: true };
let installed = false;
let closed = false;
/** The history length when our trap entry was last pushed: it was then the last entry. */
let trapLength = 0;

function pushTrap() {
  window.history.pushState(TRAP, '');
  trapLength = window.history.length;
}

function isTrap(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as { lumoraBackTrap?: unknown }).lumoraBackTrap === true;
}

function onPopState() {
  if (closed) return;
  // The Back button took us off the trap entry: put it back so the next Back lands here too.
  pushTrap();
  chain.press();
}

function onKeyDown(event: KeyboardEvent) {
  if (closed || event.key !== 'Escape' || event.repeat || event.defaultPrevented) return;
  if (chain.press()) event.preventDefault();
}

function install() {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  // One extra entry, so the browser's Back fires popstate while the page stays.
  if (!isTrap(window.history.state)) pushTrap();
  else trapLength = window.history.length;
  window.addEventListener('popstate', onPopState);
  document.addEventListener('keydown', onKeyDown);
}

function uninstall() {
  if (!installed) return;
  installed = false;
  window.removeEventListener('popstate', onPopState);
  document.removeEventListener('keydown', onKeyDown);
}

// Entries that framed pages add (pushState, fragment or page navigations) join the browser's
// session history after our trap, where the Back button would step through them unseen by the
// app. While frames are shown they are undone: back to the trap, then a fresh trap on top,
// which drops them.
const FRAME_CHECK_MS = 200;
let frameWatchers = 0;
let frameCheck: ReturnType<typeof setInterval> | undefined;
let undoing = false;

function undoFrameEntries() {
  if (!installed || closed) return;
  if (undoing) {
    undoing = false;
    pushTrap();
    return;
  }
  const extra = window.history.length - trapLength;
  if (extra > 0) {
    undoing = true;
    window.history.go(-extra);
  }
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
      // Nothing left to ask: the page's Back and Escape go back to the browser.
      if (chain.size === 0) uninstall();
    };
  },
  exitApp() {
    if (closed || typeof window === 'undefined') return;
    closed = true;
    const onTrap = isTrap(window.history.state);
    uninstall();
    showClosedPage();
    // Leave the trap entry so the browser's next Back leaves the site.
    if (onTrap) window.history.back();
  },
} satisfies BackFacility;

/** True once `exitApp` has run (also visible as `document.body.dataset.appClosed === "1"`). */
export function isAppClosed(): boolean {
  return closed;
}

/** Feeds one back press into the chain, as the browser's Back or Escape would. */
export function pressBack(): boolean {
  return closed ? false : chain.press();
}
