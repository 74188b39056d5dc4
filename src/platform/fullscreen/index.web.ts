import { back } from '../back';
import type { FullscreenFacility } from './types';

/**
 * How long after the browser has left full screen by itself a back press still counts as the
 * one that made it leave. Its Escape key-up ends the wait sooner.
 */
export const ECHO_MS = 600;

// The app wants its full screen on (set by enter, cleared by leave or the browser's exit).
let wanted = false;
// A leave of ours is under way: the exit it causes is not the browser's.
let leaving = false;
let watching = false;
const listeners = new Set<() => void>();

function active(): boolean {
  return typeof document !== 'undefined' && document.fullscreenElement != null;
}

/** The one press that made the browser leave must not also close the screen under it. */
function swallowEcho() {
  let finished = false;
  const finish = () => {
    if (finished) return;
    finished = true;
    remove();
    clearTimeout(timer);
    document.removeEventListener('keyup', onKeyUp, true);
  };
  const remove = back.addBackListener(() => {
    finish();
    return true;
  });
  const onKeyUp = (event: KeyboardEvent) => {
    if (event.key === 'Escape') finish();
  };
  const timer = setTimeout(finish, ECHO_MS);
  document.addEventListener('keyup', onKeyUp, true);
}

function onChange() {
  if (active()) return;
  if (leaving) {
    leaving = false;
    return;
  }
  // Some other full screen (the video's own, say) is none of ours.
  if (!wanted) return;
  wanted = false;
  swallowEcho();
  listeners.forEach((listener) => listener());
}

function watch() {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  document.addEventListener('fullscreenchange', onChange);
}

async function exit() {
  leaving = true;
  try {
    await document.exitFullscreen();
  } catch {
    leaving = false;
  }
}

export const fullscreen = {
  async enter(view?: unknown) {
    if (typeof document === 'undefined' || wanted) return;
    // The view itself, so that it fills a landscape screen rather than the page's phone-wide frame.
    const root = (view instanceof HTMLElement ? view : document.documentElement) as HTMLElement & {
      requestFullscreen?: HTMLElement['requestFullscreen'];
    };
    if (typeof root.requestFullscreen !== 'function' || active()) return;
    watch();
    wanted = true;
    try {
      await root.requestFullscreen({ navigationUI: 'hide' });
    } catch {
      // Refused (no user gesture, not allowed here): the layout alone stands for full screen.
      wanted = false;
      return;
    }
    // Left again while the browser was still entering.
    if (!wanted && active()) await exit();
  },
  async leave() {
    if (!wanted) return;
    wanted = false;
    if (active()) await exit();
  },
  onExitedByPlatform(listener) {
    watch();
    const entry = () => listener();
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  },
} satisfies FullscreenFacility;
