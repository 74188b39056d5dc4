/** Distance a pull from the top must cover before its release refreshes the list. */
export const PULL_THRESHOLD = 60;
/** The indicator follows the finger this far and then waits. */
export const PULL_REACH = 110;

export interface Pull {
  /** Where the pointer went down, or null while no pull can start. */
  startY: number | null;
  distance: number;
}

export const idlePull: Pull = { startY: null, distance: 0 };

/** A pull starts only when the list stands at its very top. */
export function pressPull(y: number, scrollTop: number): Pull {
  return scrollTop <= 0 ? { startY: y, distance: 0 } : idlePull;
}

export function movePull(pull: Pull, y: number, scrollTop: number): Pull {
  if (pull.startY === null) return pull;
  // Scrolled away from the top while pressing: no pull any more for this press.
  if (scrollTop > 0) return idlePull;
  return { startY: pull.startY, distance: Math.max(0, y - pull.startY) };
}

export function releaseRefreshes(pull: Pull): boolean {
  return pull.startY !== null && pull.distance >= PULL_THRESHOLD;
}
