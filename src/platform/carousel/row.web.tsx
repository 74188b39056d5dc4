import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { TAB_STOPS } from '../focus/tabStops';
import { landingSlot } from './carouselModel';
import { loopLines } from './coverText';
import { cancelIdle, whenIdle } from './idle';
import { COVER_COPIES, coverLeft, type CarouselRow, type RowViewProps } from './types';

export const TURN_MS = 300;
const EASING = 'cubic-bezier(0.42, 0, 0.58, 1)';
// The turn's animation runs far longer than the turn and holds its end for the rest; the row
// cancels it once the turn is over. A browser services an animation on the main thread every
// frame of its last stretch and again as it finishes, so an animation that ends with the turn
// would cost the page about five frames more per turn.
const HELD_MS = 100 * TURN_MS;
// The compositor starts an animation a frame or two after it is made; the turn is over after
// this long even where nothing plays it (a hidden page, a browser without the Web Animations API).
const TURN_GRACE_MS = 50;
// A scroll is taken as over once no scroll event has come for this long: a reader flicking again
// within it is still scrolling, and the carousel is not set going between the flicks.
const SCROLL_QUIET_MS = 500;
// A scroll's first frames are its heaviest (the first hit tests, the list's first scroll work):
// the rest, which restyles and repaints the carousel, comes this long after the scroll begins.
const REST_AFTER_MS = 100;
// A fresh start's animations are made in the page's next quiet moment, and this long before the
// first turn at the latest.
const MADE_BEFORE_MS = 1000;

/** The horizontal offset of a computed transform ("none", "matrix(…)" or "matrix3d(…)"). */
function translateOf(transform: string): number | null {
  const m = /^matrix(3d)?\(([^)]*)\)$/.exec(transform.trim());
  if (!m) return null;
  const values = m[2].split(',').map(Number);
  const x = m[1] ? values[12] : values[4];
  return Number.isFinite(x) ? x : null;
}

const translate = (x: number) => `translate3d(${-x}px, 0, 0)`;
const coverAt = (slot: number, width: number) => `translateX(${coverLeft(slot, width)}px)`;

const now = () => performance.now();

// A page fills the carousel's clipped, rounded frame, so the browser's focus ring, drawn around
// it, would be cut away and a keyboard user would not see where the focus is: it is drawn inside,
// light on the pictures, and over them (a picture is drawn above its box's own outline).
const ROW_ATTRIBUTE = 'data-carousel-row';
let focusInsideDrawn = false;
function drawFocusInside() {
  if (focusInsideDrawn || typeof document === 'undefined') return;
  focusInsideDrawn = true;
  const style = document.createElement('style');
  style.textContent = `[${ROW_ATTRIBUTE}] > * :focus-visible { outline: none; }
[${ROW_ATTRIBUTE}] > * :focus-visible::after { content: ''; position: absolute; inset: 0; z-index: 1; border: 3px solid #fff; border-radius: inherit; pointer-events: none; }`;
  document.head.appendChild(style);
}

/** A row turning on its own: one endless compositor animation round the whole loop. */
interface Cycle {
  count: number;
  period: number;
  arrived: (slot: number) => void;
  /** The slot the first turn leaves, and when it begins. */
  slot: number;
  begins: number;
  /** The time the cycle's own clock stood at 0 (the hold of the first page's period began). */
  zero: number;
  /** Null until made: the row stands where it was placed until then. */
  animation: Animation | null;
  /** The cover's own endless animation, on the same timing: it follows the page in front. */
  cover: Animation | null;
  /** Ends the cover's lines following the turns themselves. */
  lines: (() => void) | null;
  /** The quiet moment the animations wait for. */
  making: number | null;
  timer: ReturnType<typeof setTimeout> | null;
}

// The row is moved by a transform animation on its own layer, so a turn runs on the compositor.
// The Web Animations API rather than a CSS transition: a transition sends its run, start and end
// events through the whole page. Left to itself the row runs one endless animation through every
// page (`run`), and the cover and its lines follow it with animations of their own, so the page's
// own work per turn is one timer that moves which page is reachable and draws nothing; a single
// turn (a drag let go, a browser that cannot run the loop) has its own animation.
class CompositorRow implements CarouselRow {
  private el: HTMLElement | null = null;
  private cover: HTMLElement | null = null;
  private width = 0;
  private x: number;
  private shown: number;
  private covered = -1;
  private pending: { animation: Animation | null; timer: ReturnType<typeof setTimeout>; lands: number } | null = null;
  private cycle: Cycle | null = null;
  private readonly frames = new Map<string, { key: string; keyframes: Keyframe[] }>();
  // The tab stops a page out of front had, handed back when it comes to the front.
  private readonly stops = new WeakMap<Element, string | null>();
  // Written by `where`, so a turn makes no object of its own.
  private page = 0;

  constructor(x: number, slot: number) {
    this.x = x;
    this.shown = slot;
  }

  attach = (el: unknown, cover: unknown, width: number) => {
    this.el = el instanceof HTMLElement ? el : null;
    this.cover = cover instanceof HTMLElement ? cover : null;
    this.width = width;
    this.covered = -1;
    if (!this.el) return;
    this.el.style.willChange = 'transform';
    this.el.style.transform = translate(this.x);
    this.el.setAttribute(ROW_ATTRIBUTE, '');
    drawFocusInside();
    if (this.cover) {
      this.cover.setAttribute('inert', '');
      this.cover.setAttribute('aria-hidden', 'true');
      // Its own layer: following the page in front then repaints nothing of the row.
      this.cover.style.willChange = 'transform';
    }
    this.front(this.shown);
  };

  // Set on the pages directly: a turn then redraws nothing through React. Only the pages whose
  // state changes are written.
  front(slot: number) {
    this.shown = slot;
    const pages = this.el?.children;
    if (pages) {
      for (let at = 0; at < pages.length; at++) {
        const page = pages[at];
        if (page === this.cover) continue;
        const hidden = at !== slot;
        if ((page.getAttribute('aria-hidden') === 'true') !== hidden) this.conceal(page, hidden);
      }
    }
    // While the row turns on its own, the cover's animation keeps it over the page in front.
    if (!this.cycle?.cover) this.placeCover(slot);
  }

  // Out of the reader's tree and the tab order rather than `inert`: an `inert` change restyles
  // and repaints the whole page and costs the page a frame at every turn; these attributes
  // change no style, so a turn is drawn by the compositor alone.
  private conceal(page: Element, hidden: boolean) {
    if (hidden) {
      const focused = document.activeElement;
      // As `inert` would: the focus does not stay on a page that is going out of reach.
      if (focused instanceof HTMLElement && page.contains(focused)) focused.blur();
      page.setAttribute('aria-hidden', 'true');
    } else page.removeAttribute('aria-hidden');
    const stops = page.querySelectorAll(TAB_STOPS);
    for (let at = 0; at < stops.length; at++) {
      const stop = stops[at];
      if (hidden) {
        if (!this.stops.has(stop)) this.stops.set(stop, stop.getAttribute('tabindex'));
        stop.setAttribute('tabindex', '-1');
      } else if (this.stops.has(stop)) {
        const was = this.stops.get(stop) ?? null;
        this.stops.delete(stop);
        if (was === null) stop.removeAttribute('tabindex');
        else stop.setAttribute('tabindex', was);
      }
    }
  }

  private placeCover(slot: number) {
    if (!this.cover || this.covered === slot) return;
    this.covered = slot;
    this.cover.style.transform = coverAt(slot, this.width);
  }

  place(x: number) {
    this.cancel();
    this.x = x;
    if (this.el) this.el.style.transform = translate(x);
  }

  turn(x: number, done: () => void) {
    this.cancel();
    const from = this.x;
    this.x = x;
    const el = this.el;
    if (!el) {
      done();
      return;
    }
    el.style.transform = translate(x);
    const animation =
      typeof el.animate === 'function'
        ? el.animate(
            [
              { transform: translate(from), offset: 0, easing: EASING },
              { transform: translate(x), offset: TURN_MS / HELD_MS },
              { transform: translate(x), offset: 1 },
            ],
            HELD_MS,
          )
        : null;
    let waited = false;
    const finish = () => {
      if (this.pending !== pending) return;
      // Started late (a busy page): wait once more, until it has played its turn.
      const played = typeof animation?.currentTime === 'number' ? animation.currentTime : TURN_MS;
      if (played < TURN_MS && !waited) {
        waited = true;
        pending.timer = setTimeout(finish, TURN_MS - played + TURN_GRACE_MS);
        return;
      }
      this.cancel();
      done();
    };
    const pending = { animation, timer: setTimeout(finish, TURN_MS + TURN_GRACE_MS), lands: now() + TURN_MS };
    this.pending = pending;
  }

  run(slot: number, count: number, wait: number, period: number, arrived: (slot: number) => void): boolean {
    const el = this.el;
    if (!el || typeof el.animate !== 'function' || count < 2 || period <= TURN_MS || this.width <= 0) return false;
    this.place(slot * this.width);
    this.front(slot);
    const hold = period - TURN_MS;
    const time = now();
    const cycle: Cycle = {
      count,
      period,
      arrived,
      slot,
      begins: time + wait,
      zero: time + wait - (slot - 1) * period - hold,
      animation: null,
      cover: null,
      lines: null,
      making: null,
      timer: setTimeout(this.tick, wait + TURN_MS + TURN_GRACE_MS),
    };
    this.cycle = cycle;
    // A resume makes them at once, in the frame that shows the row anyway: a task of their own
    // would cost a frame more at every resume. A fresh start comes with a screen being drawn, in
    // a task that is long already, and its first turn is a whole period away: they wait for the
    // page's next quiet moment, the row standing where it was placed meanwhile.
    if (wait >= period && wait > 2 * MADE_BEFORE_MS) {
      cycle.making = whenIdle(() => {
        cycle.making = null;
        if (this.cycle === cycle) this.make(cycle);
      }, wait - MADE_BEFORE_MS);
    } else this.make(cycle);
    return true;
  }

  /**
   * The cycle's animations, from the time it is now: each starts in the hold of the slot the
   * first turn leaves, so the row stands where it is until that turn; a wait longer than the hold
   * is a delay, through which the row shows its own offset.
   */
  private make(cycle: Cycle) {
    const el = this.el;
    if (!el) return;
    const { count, period, slot } = cycle;
    const wait = cycle.begins - now();
    const timing: KeyframeAnimationOptions = {
      duration: count * period,
      iterations: Infinity,
      iterationStart: (slot - 1) / count,
      delay: wait - (period - TURN_MS),
    };
    cycle.animation = el.animate(this.loopFrames(count, period), timing);
    // Made in the same task, so both start on the same frame.
    cycle.cover = this.cover && typeof this.cover.animate === 'function' ? this.cover.animate(this.coverLoopFrames(count, period), timing) : null;
    // The cover's lines change text as each turn lands.
    cycle.lines = this.cover
      ? loopLines(this.cover, count, slot - 1, timing, { ...timing, iterationStart: (slot % count) / count, delay: wait + TURN_MS })
      : null;
  }

  // Once per turn, just after it has landed. The time is the page's clock rather than the
  // animation's, so the two only differ by the frame or two the compositor took to start it.
  private tick = () => {
    const cycle = this.cycle;
    if (!cycle) return;
    const { period } = cycle;
    const into = this.where(cycle, now());
    const page = this.page;
    const slot = landingSlot(into < period - TURN_MS ? page + 1 : page + 2, cycle.count);
    // Where the row stands once the animation is gone, unless it is stopped mid-turn.
    this.x = slot * this.width;
    this.front(slot);
    cycle.arrived(slot);
    cycle.timer = setTimeout(this.tick, period - into + TURN_GRACE_MS);
  };

  /** How far into its page's period the cycle's clock is; the page is left in `page`. */
  private where(cycle: Cycle, time: number): number {
    const round = cycle.count * cycle.period;
    const t = (((time - cycle.zero) % round) + round) % round;
    this.page = Math.floor(t / cycle.period);
    return t - this.page * cycle.period;
  }

  /** How long until the turn under way lands: 0 while the row stands. */
  landsIn(): number {
    const time = now();
    const cycle = this.cycle;
    if (cycle && time >= cycle.begins) {
      const into = this.where(cycle, time);
      if (into >= cycle.period - TURN_MS) return cycle.period - into;
    }
    return this.pending ? Math.max(this.pending.lands - time, 0) : 0;
  }

  /** Whether a scroll of this element is the carousel's own (the focus brought a page into view). */
  owns(target: EventTarget | null): boolean {
    const frame = this.el?.parentElement;
    return !!frame && target instanceof Node && frame.contains(target);
  }

  halt(): { slot: number; left: number } | null {
    const cycle = this.cycle;
    if (!cycle) return null;
    const { period } = cycle;
    const time = now();
    let held: { slot: number; left: number };
    let turning = false;
    if (time < cycle.begins) {
      held = { slot: cycle.slot, left: cycle.begins - time };
    } else {
      const into = this.where(cycle, time);
      const page = this.page;
      const hold = period - TURN_MS;
      turning = into >= hold;
      held = turning ? { slot: page + 2, left: period + hold - into } : { slot: page + 1, left: hold - into };
      // Standing, the row is where its page is: reading where it is shown would lay out the page.
      if (!turning) this.x = held.slot * this.width;
    }
    if (turning) this.stop(() => undefined);
    else this.place(this.x);
    return held;
  }

  /** Keyframes of one round: each page stands still, then turns to the next in the last TURN_MS. */
  private loopFrames(count: number, period: number): Keyframe[] {
    return this.roundFrames('row', count, period, (page) => {
      const x = translate((page + 1) * this.width);
      return [
        { offset: (page * period) / (count * period), transform: x },
        { offset: (page * period + period - TURN_MS) / (count * period), transform: x, easing: EASING },
      ];
    }, translate((count + 1) * this.width));
  }

  /**
   * The cover's keyframes of one round: it stands over the page in front and its neighbours,
   * moving with the row through the turn, and steps on to the next page as the turn lands. Its
   * copies look alike, so the step shows nothing.
   */
  private coverLoopFrames(count: number, period: number): Keyframe[] {
    return this.roundFrames('cover', count, period, (page) => [
      { offset: page / count, transform: coverAt(page + 1, this.width), easing: 'step-end' },
    ], coverAt(count + 1, this.width));
  }

  /** The keyframes of each page of a round and its end, made once per count, period and width. */
  private roundFrames(of: string, count: number, period: number, ofPage: (page: number) => Keyframe[], end: string): Keyframe[] {
    const key = `${of}:${count}:${period}:${this.width}`;
    const made = this.frames.get(of);
    if (made?.key === key) return made.keyframes;
    const keyframes: Keyframe[] = [];
    for (let page = 0; page < count; page++) keyframes.push(...ofPage(page));
    keyframes.push({ offset: 1, transform: end });
    this.frames.set(of, { key, keyframes });
    return keyframes;
  }

  stop(at: (x: number) => void) {
    if ((this.pending?.animation || this.cycle?.animation) && this.el) {
      const shown = translateOf(getComputedStyle(this.el).transform);
      if (shown !== null) this.x = -shown;
    }
    this.place(this.x);
    at(this.x);
  }

  private cancel() {
    const cycle = this.cycle;
    this.cycle = null;
    if (cycle) {
      if (cycle.timer !== null) clearTimeout(cycle.timer);
      if (cycle.making !== null) cancelIdle(cycle.making);
      cycle.animation?.cancel();
      if (cycle.cover) {
        // The cover stays where its animation had it: over the page in front, or the one the
        // turn under way leaves.
        const time = now();
        let slot = cycle.slot;
        if (time >= cycle.begins) {
          this.where(cycle, time);
          slot = this.page + 1;
        }
        cycle.cover.cancel();
        this.placeCover(slot);
      }
      cycle.lines?.();
    }
    const pending = this.pending;
    this.pending = null;
    if (!pending) return;
    clearTimeout(pending.timer);
    pending.animation?.cancel();
  }
}

export function useCarouselRow(x: number, slot: number): CarouselRow {
  const [row] = useState(() => new CompositorRow(x, slot));
  return row;
}

// The page's scrolls, heard by one listener for every carousel on it. A scroll is the events of
// one scroller with gaps shorter than SCROLL_QUIET_MS; only its first reaches the carousels, the
// others note the time.
const watching = new Set<(target: EventTarget | null) => void>();
let lastScroll = -Infinity;
let lastScroller: EventTarget | null = null;
function onPageScroll(event: Event) {
  const time = now();
  const fresh = event.target !== lastScroller || time - lastScroll >= SCROLL_QUIET_MS;
  lastScroll = time;
  lastScroller = event.target;
  if (fresh) watching.forEach((watch) => watch(event.target));
}

/**
 * Rests the carousel while a list of the page is scrolled. A running animation, even one the
 * compositor plays, is sampled and its element restyled in every frame the page draws, and a
 * scroll has the page draw every frame: resting, the carousel costs the scroll nothing. The rest
 * waits out the scroll's first frames, and a turn under way lands first, so nothing jumps; the
 * carousel goes on where it was once the scroll is over.
 */
export function useScrollRest(row: CarouselRow, rest: () => void, resume: () => void) {
  useEffect(() => {
    if (typeof document === 'undefined') return undefined;
    const compositor = row as CompositorRow;
    let resting = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const check = () => {
      timer = null;
      const quiet = now() - lastScroll;
      if (!resting) {
        if (quiet >= SCROLL_QUIET_MS) return;
        const lands = compositor.landsIn();
        if (lands > 0) {
          timer = setTimeout(check, lands + TURN_GRACE_MS);
          return;
        }
        resting = true;
        rest();
      } else if (quiet >= SCROLL_QUIET_MS) {
        resting = false;
        resume();
        return;
      }
      timer = setTimeout(check, SCROLL_QUIET_MS - quiet);
    };
    // A scroll of its own frame (the focus bringing a page into view) is not a list's.
    const watch = (target: EventTarget | null) => {
      if (timer === null && !compositor.owns(target)) timer = setTimeout(check, REST_AFTER_MS);
    };
    if (watching.size === 0) document.addEventListener('scroll', onPageScroll, { capture: true, passive: true });
    watching.add(watch);
    return () => {
      watching.delete(watch);
      if (watching.size === 0) document.removeEventListener('scroll', onPageScroll, { capture: true });
      // Only on unmount: the carousel stops with it.
      if (timer !== null) clearTimeout(timer);
    };
  }, [row, rest, resume]);
}

export function RowView({ row, width, height, pages, cover }: RowViewProps) {
  const node = useRef<View>(null);
  const coverNode = useRef<View>(null);
  const covered = cover !== undefined;
  useLayoutEffect(() => {
    const compositor = row as CompositorRow;
    compositor.attach(node.current, coverNode.current, width);
    return () => compositor.attach(null, null, width);
  }, [row, width, covered]);
  return (
    <View ref={node} style={[styles.row, { width: width * pages.length }]}>
      {pages.map(({ key, node: page }) => (
        // Out of the tab order and the accessibility tree unless in front: `front` sees to it.
        // Contained, so a change inside one page lays out and paints only that page.
        <View key={key} style={[styles.page, { width, height }]}>
          {page}
        </View>
      ))}
      {cover ? (
        // `front` moves it over the page in front; inert, so it takes no touches, focus or reader.
        <View ref={coverNode} style={[styles.cover, { width: width * COVER_COPIES, height }]}>
          {Array.from({ length: COVER_COPIES }, (_, at) => (
            <View key={at} style={[styles.page, { width, height }]}>
              {cover}
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Contained, so what changes inside the row (a caption) is laid out and painted within it.
  row: { flexDirection: 'row', height: '100%', contain: 'strict' } as ViewStyle,
  page: { contain: 'strict' } as ViewStyle,
  cover: { position: 'absolute', top: 0, left: 0, flexDirection: 'row', pointerEvents: 'none' },
});

/**
 * A focus the carousel holds still for: the keyboard's, not the one a click leaves on a page (or
 * that the screen gives back to it on return), which would stop a touch user's carousel for good.
 */
export function isKeyboardFocus(target: unknown): boolean {
  return target instanceof Element && target.matches(':focus-visible');
}
