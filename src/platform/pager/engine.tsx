import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { Offstage } from './Offstage';
import { clampPage, dragOffset, incomingPage, releasePage } from './pagerModel';
import type { PagerProps } from './types';

const TURN_MS = 250;

/** What the gesture layers of both builds drive: the row's position and the set of drawn pages. */
export interface PagerEngine {
  position: Animated.Value;
  /** A drag of dx is held (negative: moved left). */
  drag(dx: number): void;
  /** The drag was let go at speed vx (units per ms). */
  release(dx: number, vx: number): void;
  /** The drag was taken away: back to the page it started on. */
  cancel(): void;
  /** Turns one page on (+1) or back (-1), as a trackpad swipe does. */
  step(direction: 1 | -1): void;
  /** Turns to a page without reporting it (the caller chose it). */
  show(page: number): void;
}

export function usePagerEngine({ count, index, width, onIndexChange }: PagerProps): {
  engine: PagerEngine;
  drawn: boolean[];
  /** The page the row rests on or is turning to. */
  current: number;
} {
  const start = clampPage(index, count);
  const [position] = useState(() => new Animated.Value(-start * width));
  const [drawn, setDrawn] = useState<boolean[]>(() => Array.from({ length: count }, (_, i) => i === start));
  const resting = useRef(start);
  const [current, setCurrent] = useState(start);
  const latest = useRef({ count, width, onIndexChange });
  useLayoutEffect(() => {
    latest.current = { count, width, onIndexChange };
  });

  const engine = useMemo<PagerEngine>(() => {
    const draw = (page: number | undefined) => {
      if (page === undefined) return;
      setDrawn((now) => (now[page] ? now : now.map((was, i) => was || i === page)));
    };
    const turnTo = (page: number, report: boolean) => {
      const { width: w, onIndexChange: changed } = latest.current;
      draw(page);
      const moved = page !== resting.current;
      resting.current = page;
      setCurrent(page);
      Animated.timing(position, { toValue: -page * w, duration: TURN_MS, useNativeDriver: false }).start();
      if (moved && report) changed(page);
    };
    return {
      position,
      drag(dx) {
        const { count: n, width: w } = latest.current;
        draw(incomingPage(resting.current, dx, n));
        position.stopAnimation();
        position.setValue(-dragOffset(resting.current, dx, w, n));
      },
      release(dx, vx) {
        const { count: n, width: w } = latest.current;
        turnTo(releasePage(resting.current, dx, vx, w, n), true);
      },
      cancel() {
        turnTo(resting.current, false);
      },
      step(direction) {
        turnTo(clampPage(resting.current + direction, latest.current.count), true);
      },
      show(page) {
        turnTo(page, false);
      },
    };
  }, [position]);

  // The caller's index (its tab bar) turns the pager without being told back.
  useEffect(() => {
    const page = clampPage(index, count);
    if (page !== resting.current) engine.show(page);
  }, [engine, index, count]);

  useEffect(() => {
    position.setValue(-resting.current * width);
  }, [position, width]);

  return { engine, drawn, current };
}

/** The row of pages, the undrawn ones held empty at their width. */
export function PagerRow({
  count,
  width,
  renderPage,
  drawn,
  current,
  position,
}: {
  count: number;
  width: number;
  renderPage: (index: number) => ReactElement;
  drawn: boolean[];
  current: number;
  position: Animated.Value;
}) {
  return (
    <Animated.View style={[styles.row, { width: width * count, transform: [{ translateX: position }] }]}>
      {Array.from({ length: count }, (_, i) => (
        // Pages out of view are kept alive but out of reach.
        <Offstage key={i} away={i !== current} style={{ width, height: '100%' }}>
          {drawn[i] ? renderPage(i) : null}
        </Offstage>
      ))}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: '100%' },
});
