import type { SettleFacility, SettleTiming } from './types';

export type { SettleFacility, SettleTiming } from './types';

// The page has settled when its answers and their pictures are in: the resource timeline has been
// quiet for a while after a first answer. A press may need what waits: it goes on at once.
function whenSettled(then: () => void, { quietMs, longestMs }: SettleTiming): () => void {
  let answered = false;
  let quiet: ReturnType<typeof setTimeout> | undefined;
  let idle: ReturnType<typeof setTimeout> | undefined;
  const restart = () => {
    clearTimeout(quiet);
    quiet = setTimeout(() => (answered ? go() : restart()), quietMs);
  };
  const observer = new PerformanceObserver((list) => {
    if (list.getEntries().some((e) => ['fetch', 'xmlhttprequest'].includes((e as PerformanceResourceTiming).initiatorType))) answered = true;
    restart();
  });
  const longest = setTimeout(go, longestMs);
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
    idle = setTimeout(() => (typeof requestIdleCallback === 'function' ? requestIdleCallback(then, { timeout: quietMs }) : then()));
  }
  observer.observe({ type: 'resource' });
  document.addEventListener('pointerdown', pressed, true);
  document.addEventListener('keydown', pressed, true);
  restart();
  return stop;
}

export const settle = { whenSettled } satisfies SettleFacility;
