/**
 * Runs `run` in the next quiet moment of the page, and at the latest after `longest` ms (a
 * browser without idle callbacks: shortly, by a timer). The answer is for `cancelIdle`.
 */
export const whenIdle = (run: () => void, longest = 2000): number =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: longest }) : window.setTimeout(run, Math.min(200, longest));

export const cancelIdle = (handle: number) => (typeof cancelIdleCallback === 'function' ? cancelIdleCallback(handle) : window.clearTimeout(handle));
