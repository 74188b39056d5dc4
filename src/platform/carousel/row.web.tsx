import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CarouselRow } from './types';

export const TURN_MS = 300;
const TRANSITION = `transform ${TURN_MS}ms cubic-bezier(0.42, 0, 0.58, 1)`;
// A turn on a page that is hidden or not drawn never ends in `transitionend`.
const TURN_GRACE_MS = 100;

/** The horizontal offset of a computed transform ("none", "matrix(…)" or "matrix3d(…)"). */
function translateOf(transform: string): number | null {
  const m = /^matrix(3d)?\(([^)]*)\)$/.exec(transform.trim());
  if (!m) return null;
  const values = m[2].split(',').map(Number);
  const x = m[1] ? values[12] : values[4];
  return Number.isFinite(x) ? x : null;
}

// The row is moved by a CSS transform on its own layer, so a turn runs on the compositor and
// costs the page one style change at each end; nothing is drawn by script frame by frame.
class CompositorRow implements CarouselRow {
  private el: HTMLElement | null = null;
  private x: number;
  private pending: { finish: () => void; cancel: () => void } | null = null;

  constructor(x: number) {
    this.x = x;
  }

  attach = (el: unknown) => {
    this.el = el instanceof HTMLElement ? el : null;
    if (!this.el) return;
    this.el.style.willChange = 'transform';
    this.paint(false);
  };

  place(x: number) {
    this.pending?.cancel();
    this.x = x;
    this.paint(false);
  }

  turn(x: number, done: () => void) {
    this.pending?.cancel();
    this.x = x;
    const el = this.el;
    if (!el) {
      done();
      return;
    }
    this.paint(true);
    let timer: ReturnType<typeof setTimeout> | null = null;
    const onEnd = (event: TransitionEvent) => {
      if (event.target === el && event.propertyName === 'transform') pending.finish();
    };
    const pending = {
      cancel: () => {
        if (timer !== null) clearTimeout(timer);
        el.removeEventListener('transitionend', onEnd);
        if (this.pending === pending) this.pending = null;
      },
      finish: () => {
        pending.cancel();
        done();
      },
    };
    this.pending = pending;
    el.addEventListener('transitionend', onEnd);
    timer = setTimeout(pending.finish, TURN_MS + TURN_GRACE_MS);
  }

  stop(at: (x: number) => void) {
    if (this.pending && this.el) {
      const shown = translateOf(getComputedStyle(this.el).transform);
      if (shown !== null) this.x = -shown;
    }
    this.place(this.x);
    at(this.x);
  }

  private paint(animated: boolean) {
    const el = this.el;
    if (!el) return;
    el.style.transition = animated ? TRANSITION : 'none';
    el.style.transform = `translate3d(${-this.x}px, 0, 0)`;
  }
}

export function useCarouselRow(x: number): CarouselRow {
  const [row] = useState(() => new CompositorRow(x));
  return row;
}

export function RowView({ row, width, children }: { row: CarouselRow; width: number; children: ReactNode }) {
  const node = useRef<View>(null);
  useLayoutEffect(() => {
    const compositor = row as CompositorRow;
    compositor.attach(node.current);
    return () => compositor.attach(null);
  }, [row]);
  return (
    <View ref={node} style={[styles.row, { width }]}>
      {children}
    </View>
  );
}

/** A page off screen is out of the tab order and the accessibility tree. */
export function pageHidden(hidden: boolean) {
  return { inert: hidden } as object;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: '100%' },
});
