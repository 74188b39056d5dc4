import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { PanResponder, StyleSheet, View, type PanResponderGestureState } from 'react-native';

import { appState } from '../appState';
import {
  AdvanceClock,
  firstSlot,
  indexOfSlot,
  isLooping,
  landingSlot,
  loopedPages,
  nextSlot,
  releaseSlot,
  slotAtOffset,
  type RestReason,
} from './carouselModel';
import { isKeyboardFocus, RowView, useCarouselRow, useScrollRest } from './row';
import type { CarouselProps } from './types';

export type { CarouselProps, TextSource } from './types';
export { CoverText } from './coverText';

const now = () => Date.now();

// Movement below this is left to the pages, so a tap still presses them.
const DRAG_START = 8;

/**
 * Looped, auto-advancing pager. It moves its row of pages itself (rather than through a paging
 * scroll view), so finger swipes on the phone and mouse drags in the browser behave the same.
 * It rests, keeping its page and the time left of its period, while its screen is not in front,
 * the app is in the background, a finger is on it, the keyboard focus is inside it or (in the
 * browser) a list of the page is scrolled.
 */
export function Carousel<T>({ data, width, height, interval, renderItem, onPageChange, keyOf, active = true, label, cover }: CarouselProps<T>) {
  const count = data.length;
  const pages = useMemo(() => loopedPages(data), [data]);
  const row = useCarouselRow(firstSlot(count) * width, firstSlot(count));
  const slot = useRef(firstSlot(count));
  const offset = useRef(firstSlot(count) * width);
  const turningTo = useRef<number | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [clock] = useState(() => new AdvanceClock(interval));
  const reported = useRef(-1);
  const latest = useRef({ onPageChange, count, width, interval });
  useLayoutEffect(() => {
    latest.current = { onPageChange, count, width, interval };
  });

  // Everything below reads the latest props through refs, so the gesture handlers made once stay valid.
  const engine = useMemo(() => {
    const report = (index: number) => {
      if (index === reported.current) return;
      reported.current = index;
      latest.current.onPageChange?.(index);
    };
    const settle = (target: number) => {
      const { count: n, width: w } = latest.current;
      const landed = landingSlot(target, n);
      slot.current = landed;
      offset.current = landed * w;
      row.place(landed * w);
      row.front(landed);
      report(indexOfSlot(landed, n));
    };
    const turnTo = (target: number) => {
      turningTo.current = target;
      row.turn(target * latest.current.width, () => {
        turningTo.current = null;
        settle(target);
      });
    };
    const clearTimer = () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
    // A row that turns on its own reports each page it lands on.
    const arrived = (landed: number) => {
      const { count: n, width: w } = latest.current;
      slot.current = landed;
      offset.current = landed * w;
      report(indexOfSlot(landed, n));
    };
    const runs = (wait: number) =>
      turningTo.current === null && row.run !== undefined && row.run(slot.current, latest.current.count, wait, latest.current.interval, arrived);
    const schedule = (wait: number | null) => {
      if (wait === null) return;
      clearTimer();
      if (!isLooping(latest.current.count)) return;
      if (runs(wait)) return;
      timer.current = setTimeout(step, wait);
    };
    const step = () => {
      timer.current = null;
      if (runs(0)) return;
      if (turningTo.current === null) turnTo(nextSlot(slot.current, latest.current.count));
      schedule(clock.restart(now()));
    };
    const rest = (reason: RestReason) => {
      const held = row.halt?.() ?? null;
      if (held) {
        // The row kept the time itself: the period goes on from what it had left.
        clock.sync(held.left, now());
        if (reason === 'finger') {
          // Where a drag starts is the responder's to find; a tap resumes from this page.
          slot.current = landingSlot(held.slot, latest.current.count);
          offset.current = slot.current * latest.current.width;
        } else settle(held.slot);
      }
      clock.rest(reason, now());
      clearTimer();
      // A turn under way ends at once where it was going, so nothing moves while resting.
      if (reason !== 'finger' && turningTo.current !== null) {
        const target = turningTo.current;
        turningTo.current = null;
        row.stop(() => undefined);
        settle(target);
      }
    };
    /** `fresh`: the period starts again in full rather than with the time it had left. */
    const resume = (reason: RestReason, fresh = false) => {
      if (fresh) clock.restart(now());
      schedule(clock.resume(reason, now()));
    };
    const restart = () => {
      const { count: n, interval: ms } = latest.current;
      turningTo.current = null;
      row.stop(() => undefined);
      reported.current = -1;
      settle(firstSlot(n));
      clearTimer();
      schedule(clock.restart(now(), ms));
    };
    const stop = () => {
      clearTimer();
      turningTo.current = null;
      row.stop(() => undefined);
    };
    const horizontal = (g: PanResponderGestureState) =>
      isLooping(latest.current.count) && Math.abs(g.dx) > DRAG_START && Math.abs(g.dx) > Math.abs(g.dy);
    // eslint-disable-next-line react-hooks/refs -- PanResponder.create only stores the handlers; they run on gestures, not while drawing
    const responder = PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => horizontal(g),
      onMoveShouldSetPanResponderCapture: (_, g) => horizontal(g),
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        rest('finger');
        // A drag caught mid-turn starts from the page nearest to where the row is now.
        turningTo.current = null;
        row.stop((x) => {
          const { count: n, width: w } = latest.current;
          slot.current = slotAtOffset(x, w, n);
          offset.current = slot.current * w;
        });
      },
      onPanResponderMove: (_, g) => {
        row.place(offset.current - g.dx);
      },
      onPanResponderRelease: (_, g) => {
        const { count: n, width: w } = latest.current;
        turnTo(releaseSlot(slot.current, g.dx, g.vx, w, n));
        resume('finger', true);
      },
      onPanResponderTerminate: () => {
        turnTo(slot.current);
        resume('finger', true);
      },
    });
    return { restart, stop, rest, resume, responder, scrolled: () => rest('scroll'), scrollOver: () => resume('scroll') };
  }, [row, clock]);

  useEffect(() => {
    engine.restart();
    return engine.stop;
  }, [engine, data, width, interval]);

  useEffect(() => {
    if (active) engine.resume('away');
    else engine.rest('away');
  }, [engine, active]);

  useEffect(() => {
    if (!appState.isForeground()) engine.rest('hidden');
    return appState.onForegroundChange((foreground) => (foreground ? engine.resume('hidden') : engine.rest('hidden')));
  }, [engine]);

  useScrollRest(row, engine.scrolled, engine.scrollOver);

  const drawn = useMemo(
    () =>
      pages.map((item, at) => {
        const index = indexOfSlot(at, count);
        return { key: `${at}:${keyOf ? keyOf(item, index) : index}`, node: renderItem(item, index) };
      }),
    [pages, count, keyOf, renderItem],
  );

  if (count === 0) return <View style={{ width, height }} />;

  return (
    <View
      style={[styles.frame, { width, height }]}
      role="group"
      aria-label={label}
      accessibilityLabel={label}
      onTouchStart={() => engine.rest('finger')}
      onTouchEnd={() => engine.resume('finger', true)}
      onTouchCancel={() => engine.resume('finger', true)}
      // The keyboard's page stays in front while the focus is on it.
      onFocus={(event) => {
        if (isKeyboardFocus(event.target)) engine.rest('focus');
      }}
      onBlur={() => engine.resume('focus')}
      {...engine.responder.panHandlers}
    >
      <RowView row={row} width={width} height={height} pages={drawn} cover={cover} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
