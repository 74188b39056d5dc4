/**
 * Paging arithmetic of the looped carousel. With more than one item the row of pages is
 * [last, ...items, first] ("slots"), so that moving past either end shows the neighbour it
 * wraps to; once the row settles on one of those two copies it jumps, unseen, to the real page.
 */

export function loopedPages<T>(items: readonly T[]): T[] {
  if (items.length < 2) return [...items];
  return [items[items.length - 1], ...items, items[0]];
}

/** Whether the carousel pages at all: a single item stands still. */
export function isLooping(count: number): boolean {
  return count > 1;
}

export function firstSlot(count: number): number {
  return isLooping(count) ? 1 : 0;
}

export function lastSlot(count: number): number {
  return isLooping(count) ? count + 1 : Math.max(count - 1, 0);
}

/** The item a slot shows. */
export function indexOfSlot(slot: number, count: number): number {
  if (!isLooping(count)) return 0;
  return (((slot - 1) % count) + count) % count;
}

/** The real slot to stand on after settling: a copy at either end is replaced by its original. */
export function landingSlot(slot: number, count: number): number {
  if (!isLooping(count)) return 0;
  if (slot <= 0) return count;
  if (slot >= count + 1) return 1;
  return slot;
}

/** The slot the next automatic step moves to. */
export function nextSlot(slot: number, count: number): number {
  return isLooping(count) ? Math.min(landingSlot(slot, count) + 1, count + 1) : 0;
}

/** The slot nearest to a horizontal offset (positive: scrolled that far to the right). */
export function slotAtOffset(offset: number, width: number, count: number): number {
  if (width <= 0) return firstSlot(count);
  const nearest = Math.round(offset / width);
  return Math.min(Math.max(nearest, 0), lastSlot(count));
}

/** Share of the page width a drag must cover, or the speed a flick must reach, to turn the page. */
export const TURN_SHARE = 0.2;
export const FLICK_SPEED = 0.3;

/**
 * Where a drag of dx units (negative: the finger moved left) released at speed vx settles:
 * one page on, one page back, or where it started.
 */
export function releaseSlot(slot: number, dx: number, vx: number, width: number, count: number): number {
  if (!isLooping(count)) return 0;
  let target = slot;
  if (dx <= -width * TURN_SHARE || vx <= -FLICK_SPEED) target = slot + 1;
  else if (dx >= width * TURN_SHARE || vx >= FLICK_SPEED) target = slot - 1;
  return Math.min(Math.max(target, 0), count + 1);
}

/** Why the automatic step is held back: each rests it until it is lifted. */
export type RestReason = 'finger' | 'focus' | 'away' | 'hidden' | 'scroll';

/**
 * The auto-advance period. It runs while nothing rests it; a rest keeps the time the period had
 * left, so the carousel resumes where it was instead of starting its wait again. Times are
 * passed in (ms), so the arithmetic is the same under any clock.
 */
export class AdvanceClock {
  private left: number;
  private since: number | null = null;
  private readonly reasons = new Set<RestReason>();

  constructor(private period: number) {
    this.left = period;
  }

  get resting(): boolean {
    return this.reasons.size > 0;
  }

  /** A fresh period from now (at start, after a step, after a drag); the wait, or null while resting. */
  restart(now: number, period = this.period): number | null {
    this.period = period;
    this.left = period;
    this.since = null;
    return this.run(now);
  }

  /** The running period has `left` still to wait as of now (told by a row that keeps its own time). */
  sync(left: number, now: number): void {
    if (this.resting) return;
    this.left = Math.max(left, 0);
    this.since = now;
  }

  /** Holds the step back; the time already waited is kept. */
  rest(reason: RestReason, now: number): void {
    if (!this.resting && this.since !== null) this.left = Math.max(this.left - (now - this.since), 0);
    this.since = null;
    this.reasons.add(reason);
  }

  /** Lifts one reason; the wait still left when nothing rests it any more, else null. */
  resume(reason: RestReason, now: number): number | null {
    return this.reasons.delete(reason) ? this.run(now) : null;
  }

  private run(now: number): number | null {
    if (this.resting || this.period <= 0) return null;
    this.since = now;
    return this.left;
  }
}
