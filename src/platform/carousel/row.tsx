import { useState, useSyncExternalStore } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { COVER_COPIES, coverLeft, type CarouselRow, type RowViewProps } from './types';

export const TURN_MS = 300;
const EASING = Easing.bezier(0.42, 0, 0.58, 1);

// The native driver runs the turn on the UI thread; drags set the value directly.
class NativeRow implements CarouselRow {
  readonly position: Animated.Value;
  private turning: Animated.CompositeAnimation | null = null;
  private shown = 0;
  private readonly listeners = new Set<() => void>();

  constructor(x: number, slot: number) {
    this.position = new Animated.Value(-x);
    this.shown = slot;
  }

  front(slot: number) {
    if (slot === this.shown) return;
    this.shown = slot;
    this.listeners.forEach((listener) => listener());
  }

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly frontSlot = () => this.shown;

  place(x: number) {
    this.end();
    this.position.setValue(-x);
  }

  turn(x: number, done: () => void) {
    this.end();
    const animation = Animated.timing(this.position, { toValue: -x, duration: TURN_MS, easing: EASING, useNativeDriver: true });
    this.turning = animation;
    animation.start(({ finished }) => {
      if (this.turning === animation) this.turning = null;
      if (finished) done();
    });
  }

  stop(at: (x: number) => void) {
    this.end();
    this.position.stopAnimation((value) => at(-value));
  }

  private end() {
    const turning = this.turning;
    this.turning = null;
    turning?.stop();
  }
}

/** The native driver turns the row off the JS thread: a scroll costs the phone nothing to rest. */
export function useScrollRest(_row: CarouselRow, _rest: () => void, _resume: () => void) {}

export function useCarouselRow(x: number, slot: number): CarouselRow {
  const [row] = useState(() => new NativeRow(x, slot));
  return row;
}

export function RowView({ row, width, height, pages, cover }: RowViewProps) {
  const native = row as NativeRow;
  const shown = useSyncExternalStore(native.subscribe, native.frontSlot);
  return (
    <Animated.View style={[styles.row, { width: width * pages.length, transform: [{ translateX: native.position }] }]}>
      {pages.map(({ key, node }, at) => (
        // A page off screen is out of the accessibility tree.
        <View
          key={key}
          style={{ width, height }}
          importantForAccessibility={at === shown ? 'auto' : 'no-hide-descendants'}
          accessibilityElementsHidden={at !== shown}
        >
          {node}
        </View>
      ))}
      {cover ? (
        <View
          style={[styles.cover, { left: coverLeft(shown, width), width: width * COVER_COPIES, height }]}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
        >
          {Array.from({ length: COVER_COPIES }, (_, at) => (
            <View key={at} style={{ width, height }}>
              {cover}
            </View>
          ))}
        </View>
      ) : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: '100%' },
  cover: { position: 'absolute', top: 0, flexDirection: 'row', pointerEvents: 'none' },
});

/** A focus the carousel holds still for: on the phone only a keyboard moves the focus onto a page. */
export function isKeyboardFocus(_target: unknown): boolean {
  return true;
}
