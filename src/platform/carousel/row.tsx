import { useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import type { CarouselRow } from './types';

export const TURN_MS = 300;
const EASING = Easing.bezier(0.42, 0, 0.58, 1);

// The native driver runs the turn on the UI thread; drags set the value directly.
class NativeRow implements CarouselRow {
  readonly position: Animated.Value;
  private turning: Animated.CompositeAnimation | null = null;

  constructor(x: number) {
    this.position = new Animated.Value(-x);
  }

  place(x: number) {
    this.halt();
    this.position.setValue(-x);
  }

  turn(x: number, done: () => void) {
    this.halt();
    const animation = Animated.timing(this.position, { toValue: -x, duration: TURN_MS, easing: EASING, useNativeDriver: true });
    this.turning = animation;
    animation.start(({ finished }) => {
      if (this.turning === animation) this.turning = null;
      if (finished) done();
    });
  }

  stop(at: (x: number) => void) {
    this.halt();
    this.position.stopAnimation((value) => at(-value));
  }

  private halt() {
    const turning = this.turning;
    this.turning = null;
    turning?.stop();
  }
}

export function useCarouselRow(x: number): CarouselRow {
  const [row] = useState(() => new NativeRow(x));
  return row;
}

export function RowView({ row, width, children }: { row: CarouselRow; width: number; children: ReactNode }) {
  return (
    <Animated.View style={[styles.row, { width, transform: [{ translateX: (row as NativeRow).position }] }]}>{children}</Animated.View>
  );
}

/** A page off screen is out of the accessibility tree. */
export function pageHidden(hidden: boolean) {
  return { importantForAccessibility: hidden ? ('no-hide-descendants' as const) : ('auto' as const), accessibilityElementsHidden: hidden };
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: '100%' },
});
