import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, StyleSheet, View, type PanResponderGestureState } from 'react-native';

import {
  firstSlot,
  indexOfSlot,
  isLooping,
  landingSlot,
  loopedPages,
  nextSlot,
  releaseSlot,
  slotAtOffset,
} from './carouselModel';
import type { CarouselProps } from './types';

export type { CarouselProps } from './types';

const TURN_MS = 300;
// Movement below this is left to the pages, so a tap still presses them.
const DRAG_START = 8;

/**
 * Looped, auto-advancing pager. It moves its row of pages itself (rather than through a paging
 * scroll view), so finger swipes on the phone and mouse drags in the browser behave the same.
 */
export function Carousel<T>({ data, width, height, interval, renderItem, onPageChange, keyOf }: CarouselProps<T>) {
  const count = data.length;
  const pages = useMemo(() => loopedPages(data), [data]);
  const [position] = useState(() => new Animated.Value(-firstSlot(count) * width));
  const slot = useRef(firstSlot(count));
  const offset = useRef(firstSlot(count) * width);
  const held = useRef(false);
  const turning = useRef<Animated.CompositeAnimation | null>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const reported = useRef(-1);
  const latest = useRef({ onPageChange, count, width, interval });
  useLayoutEffect(() => {
    latest.current = { onPageChange, count, width, interval };
  });

  // Everything below reads the latest props through refs, so the gesture handlers made once stay valid.
  const engine = useMemo(() => {
    const place = (x: number) => {
      offset.current = x;
      position.setValue(-x);
    };
    const report = (index: number) => {
      if (index === reported.current) return;
      reported.current = index;
      latest.current.onPageChange?.(index);
    };
    const settle = (target: number) => {
      const { count: n, width: w } = latest.current;
      const landed = landingSlot(target, n);
      slot.current = landed;
      place(landed * w);
      report(indexOfSlot(landed, n));
    };
    const turnTo = (target: number) => {
      const w = latest.current.width;
      turning.current?.stop();
      const animation = Animated.timing(position, { toValue: -target * w, duration: TURN_MS, useNativeDriver: false });
      turning.current = animation;
      animation.start(({ finished }) => {
        if (turning.current === animation) turning.current = null;
        if (finished) settle(target);
      });
    };
    const stopTimer = () => {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
    const startTimer = () => {
      stopTimer();
      const { count: n, interval: ms } = latest.current;
      if (!isLooping(n) || ms <= 0) return;
      timer.current = setInterval(() => {
        if (held.current || turning.current) return;
        turnTo(nextSlot(slot.current, latest.current.count));
      }, ms);
    };
    const restart = () => {
      const n = latest.current.count;
      turning.current?.stop();
      turning.current = null;
      reported.current = -1;
      settle(firstSlot(n));
      if (n > 0) startTimer();
      else stopTimer();
    };
    const horizontal = (g: PanResponderGestureState) =>
      isLooping(latest.current.count) && Math.abs(g.dx) > DRAG_START && Math.abs(g.dx) > Math.abs(g.dy);
    // eslint-disable-next-line react-hooks/refs -- PanResponder.create only stores the handlers; they run on gestures, not while drawing
    const responder = PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => horizontal(g),
      onMoveShouldSetPanResponderCapture: (_, g) => horizontal(g),
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        held.current = true;
        stopTimer();
        // A drag caught mid-turn starts from the page nearest to where the row is now.
        turning.current?.stop();
        turning.current = null;
        position.stopAnimation((value) => {
          const { count: n, width: w } = latest.current;
          slot.current = slotAtOffset(-value, w, n);
          offset.current = slot.current * w;
        });
      },
      onPanResponderMove: (_, g) => {
        position.setValue(-(offset.current - g.dx));
      },
      onPanResponderRelease: (_, g) => {
        held.current = false;
        const { count: n, width: w } = latest.current;
        turnTo(releaseSlot(slot.current, g.dx, g.vx, w, n));
        startTimer();
      },
      onPanResponderTerminate: () => {
        held.current = false;
        turnTo(slot.current);
        startTimer();
      },
    });
    return { restart, stopTimer, responder };
  }, [position]);

  useEffect(() => {
    engine.restart();
    return () => {
      engine.stopTimer();
      turning.current?.stop();
      turning.current = null;
    };
  }, [engine, data, width, interval]);

  if (count === 0) return <View style={{ width, height }} />;

  return (
    <View
      style={[styles.frame, { width, height }]}
      onTouchStart={() => {
        held.current = true;
      }}
      onTouchEnd={() => {
        held.current = false;
      }}
      onTouchCancel={() => {
        held.current = false;
      }}
      {...engine.responder.panHandlers}
    >
      <Animated.View style={[styles.row, { width: width * pages.length, transform: [{ translateX: position }] }]}>
        {pages.map((item, at) => {
          const index = indexOfSlot(at, count);
          return (
            <View key={`${at}:${keyOf ? keyOf(item, index) : index}`} style={{ width, height }}>
              {renderItem(item, index)}
            </View>
          );
        })}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  row: { flexDirection: 'row', height: '100%' },
});
