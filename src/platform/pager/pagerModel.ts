import { FLICK_SPEED, TURN_SHARE } from '../carousel/carouselModel';

/** Movement below this is left to the pages, so a tap still presses them and lists still scroll. */
export const DRAG_START = 8;
/** Past either end the row follows the finger at this fraction of its movement. */
export const EDGE_PULL = 0.3;

export function clampPage(index: number, count: number): number {
  return Math.min(Math.max(Math.round(index), 0), Math.max(count - 1, 0));
}

/** Whether a movement has become a horizontal drag of the pager (rather than a tap or a scroll). */
export function isHorizontalDrag(dx: number, dy: number): boolean {
  return Math.abs(dx) > DRAG_START && Math.abs(dx) > Math.abs(dy);
}

/** Whether a movement is plainly the vertical scroll of a page. */
export function isVerticalScroll(dx: number, dy: number): boolean {
  return Math.abs(dy) > DRAG_START && Math.abs(dy) >= Math.abs(dx);
}

/** Horizontal offset of the row (how far it is moved left) while a drag of dx is held on page index. */
export function dragOffset(index: number, dx: number, width: number, count: number): number {
  const raw = index * width - dx;
  const last = Math.max(count - 1, 0) * width;
  if (raw < 0) return raw * EDGE_PULL;
  if (raw > last) return last + (raw - last) * EDGE_PULL;
  return raw;
}

/**
 * The page a drag of dx (negative: moved left) released at speed vx (units per ms) settles on:
 * the next, the previous, or the one it started from; never past either end.
 */
export function releasePage(index: number, dx: number, vx: number, width: number, count: number): number {
  let target = index;
  if (dx <= -width * TURN_SHARE || vx <= -FLICK_SPEED) target = index + 1;
  else if (dx >= width * TURN_SHARE || vx >= FLICK_SPEED) target = index - 1;
  return clampPage(target, count);
}

/** The neighbour a drag of dx brings into view, if there is one. */
export function incomingPage(index: number, dx: number, count: number): number | undefined {
  const next = dx < 0 ? index + 1 : dx > 0 ? index - 1 : index;
  return next !== index && next >= 0 && next < count ? next : undefined;
}

/**
 * Sideways wheel scrolling (a trackpad's two-finger swipe) gathered into page turns: once the
 * gathered distance passes a share of the width, one page turns, and the rest of that gesture
 * (its momentum included) is spent before another can.
 */
export interface WheelState {
  gathered: number;
  spent: boolean;
}

export const idleWheel: WheelState = { gathered: 0, spent: false };
/** Quiet time after which a new wheel gesture starts. */
export const WHEEL_QUIET_MS = 250;

export function wheelStep(state: WheelState, deltaX: number, index: number, width: number, count: number) {
  if (state.spent) return { state, turnTo: undefined };
  const gathered = state.gathered + deltaX;
  if (Math.abs(gathered) < width * TURN_SHARE) return { state: { gathered, spent: false }, turnTo: undefined };
  const target = clampPage(index + (gathered > 0 ? 1 : -1), count);
  return { state: { gathered: 0, spent: true }, turnTo: target === index ? undefined : target };
}
