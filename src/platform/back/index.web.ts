import { BackChain } from './chain';
import type { BackFacility } from './types';

const chain = new BackChain();
const TRAP = { lumoraBackTrap: true };
let installed = false;
let closed = false;

function isTrap(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as { lumoraBackTrap?: unknown }).lumoraBackTrap === true;
}

function onPopState() {
  if (closed) return;
  // The Back button took us off the trap entry: put it back so the next Back lands here too.
  window.history.pushState(TRAP, '');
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
  if (!isTrap(window.history.state)) window.history.pushState(TRAP, '');
  window.addEventListener('popstate', onPopState);
  document.addEventListener('keydown', onKeyDown);
}

function uninstall() {
  if (!installed) return;
  installed = false;
  window.removeEventListener('popstate', onPopState);
  document.removeEventListener('keydown', onKeyDown);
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
