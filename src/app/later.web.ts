import { back } from '../platform/back';
import { routeAddresses } from '../shell/navigation/routes';
import { once } from '../shell/once';
import type * as LaterScreens from './laterScreens';
import type { LaterDownload } from './laterTypes';

/** The read home is drawn once its answers and their pictures are in: this long without a new one. */
const QUIET_MS = 1000;
/** Past this the download starts anyway (a service that does not answer). */
const LONGEST_WAIT_MS = 6000;

// The read home and an article come with the stack; the page opened at any other address needs these screens at once.
const withStack = new RegExp(`^/(${routeAddresses.Details.path.replace(/:\w+/g, '[^/?]+')})?(\\?.*)?$`);

let arrived: typeof LaterScreens | null = null;
// Asked for only from the stack's own download, which carries the modules these screens share with it.
const load = once(() =>
  import('./laterScreens').then((screens) => {
    arrived = screens;
    return screens;
  }),
);

/** Calls `then` once the network has been quiet for a while after a first answer, or at the first press. */
function whenSettled(then: () => void): () => void {
  let answered = false;
  let quiet: ReturnType<typeof setTimeout> | undefined;
  let idle: ReturnType<typeof setTimeout> | undefined;
  const restart = () => {
    clearTimeout(quiet);
    quiet = setTimeout(() => (answered ? go() : restart()), QUIET_MS);
  };
  const observer = new PerformanceObserver((list) => {
    if (list.getEntries().some((e) => ['fetch', 'xmlhttprequest'].includes((e as PerformanceResourceTiming).initiatorType))) answered = true;
    restart();
  });
  const longest = setTimeout(go, LONGEST_WAIT_MS);
  // A press may open one of the screens: it need not wait for the page to settle.
  const pressed = () => {
    stop();
    then();
  };
  function stop() {
    observer.disconnect();
    clearTimeout(quiet);
    clearTimeout(longest);
    clearTimeout(idle);
    document.removeEventListener('pointerdown', pressed, true);
    document.removeEventListener('keydown', pressed, true);
  }
  function go() {
    stop();
    // The next quiet moment of the main thread (Safari has no idle callbacks: the next task).
    idle = setTimeout(() => (typeof requestIdleCallback === 'function' ? requestIdleCallback(then, { timeout: QUIET_MS }) : then()));
  }
  observer.observe({ type: 'resource' });
  document.addEventListener('pointerdown', pressed, true);
  document.addEventListener('keydown', pressed, true);
  restart();
  return stop;
}

export const later = {
  now: () => arrived,
  load,
  soon() {
    if (arrived) return () => undefined;
    const start = () => void load().catch(() => undefined);
    if ((back.screenHistory?.opened() ?? ['/']).every((address) => withStack.test(address))) return whenSettled(start);
    start();
    return () => undefined;
  },
} satisfies LaterDownload;
