import { useEffect, useRef, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { PagerRow, usePagerEngine } from './engine';
import { idleWheel, isHorizontalDrag, isVerticalScroll, WHEEL_QUIET_MS, wheelStep, type WheelState } from './pagerModel';
import type { PagerProps } from './types';

export type { PagerProps } from './types';

// Speed is measured over the last stretch of the drag, so a flick counts and a slow stop does not.
const SPEED_WINDOW_MS = 100;

/**
 * Swipeable pages in the browser, on pointer events: a finger or a mouse drag turns the page,
 * and so does a trackpad's sideways swipe (horizontal wheel). Vertical movement is left to the
 * pages' lists; the click that ends a mouse drag is swallowed so it presses nothing.
 */
export function Pager(props: PagerProps) {
  const { count, width, renderPage, style, testID } = props;
  const { engine, drawn, current } = usePagerEngine(props);
  const frame = useRef<View>(null);
  const shown = useRef(current);
  useEffect(() => {
    shown.current = current;
  }, [current]);

  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    // The browser keeps vertical panning; horizontal touch movement comes to us.
    node.style.touchAction = 'pan-y';

    type Press = { id: number; x: number; y: number; mode: 'pending' | 'dragging' | 'ignored'; trail: { t: number; x: number }[] };
    let press: Press | null = null;

    const speed = (p: Press) => {
      const last = p.trail[p.trail.length - 1];
      const first = p.trail.find((point) => last.t - point.t <= SPEED_WINDOW_MS) ?? last;
      return last.t > first.t ? (last.x - first.x) / (last.t - first.t) : 0;
    };
    const swallowClick = (event: MouseEvent) => {
      event.stopPropagation();
      event.preventDefault();
    };

    const onDown = (event: PointerEvent) => {
      if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
      press = { id: event.pointerId, x: event.clientX, y: event.clientY, mode: 'pending', trail: [{ t: event.timeStamp, x: event.clientX }] };
    };
    const onMove = (event: PointerEvent) => {
      if (!press || event.pointerId !== press.id || press.mode === 'ignored') return;
      if (event.pointerType === 'mouse' && (event.buttons & 1) === 0) {
        onUp(event);
        return;
      }
      const dx = event.clientX - press.x;
      const dy = event.clientY - press.y;
      press.trail.push({ t: event.timeStamp, x: event.clientX });
      if (press.trail.length > 20) press.trail.shift();
      if (press.mode === 'pending') {
        if (isVerticalScroll(dx, dy)) {
          press.mode = 'ignored';
          return;
        }
        if (!isHorizontalDrag(dx, dy)) return;
        press.mode = 'dragging';
        try {
          node.setPointerCapture(event.pointerId);
        } catch {
          // A pointer that is already gone cannot be captured; its moves still arrive here.
        }
      }
      event.preventDefault();
      engine.drag(dx);
    };
    const onUp = (event: PointerEvent) => {
      if (!press || event.pointerId !== press.id) return;
      const ended = press;
      press = null;
      if (ended.mode !== 'dragging') return;
      engine.release(event.clientX - ended.x, speed(ended));
      window.addEventListener('click', swallowClick, { capture: true, once: true });
      setTimeout(() => window.removeEventListener('click', swallowClick, { capture: true }), 0);
    };
    const onCancel = (event: PointerEvent) => {
      if (!press || event.pointerId !== press.id) return;
      const ended = press;
      press = null;
      if (ended.mode === 'dragging') engine.cancel();
    };
    // Held still while the finger drags sideways, so the page does not pan under it.
    const onTouchMove = (event: TouchEvent) => {
      if (press?.mode === 'dragging' && event.cancelable) event.preventDefault();
    };

    let wheel: WheelState = idleWheel;
    let quiet: ReturnType<typeof setTimeout> | undefined;
    const onWheel = (event: WheelEvent) => {
      if (Math.abs(event.deltaX) <= Math.abs(event.deltaY)) return;
      event.preventDefault();
      if (quiet !== undefined) clearTimeout(quiet);
      quiet = setTimeout(() => {
        wheel = idleWheel;
      }, WHEEL_QUIET_MS);
      const step = wheelStep(wheel, event.deltaX, shown.current, width, count);
      wheel = step.state;
      if (step.turnTo !== undefined) engine.step(step.turnTo > shown.current ? 1 : -1);
    };

    node.addEventListener('pointerdown', onDown);
    node.addEventListener('pointermove', onMove);
    node.addEventListener('pointerup', onUp);
    node.addEventListener('pointercancel', onCancel);
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      node.removeEventListener('pointerdown', onDown);
      node.removeEventListener('pointermove', onMove);
      node.removeEventListener('pointerup', onUp);
      node.removeEventListener('pointercancel', onCancel);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('wheel', onWheel);
      if (quiet !== undefined) clearTimeout(quiet);
    };
  }, [engine, width, count]);

  return (
    <View ref={frame} testID={testID} style={[styles.frame, { width }, style]}>
      <PagerRow count={count} width={width} renderPage={renderPage} drawn={drawn} current={current} position={engine.position} />
    </View>
  );
}

Pager satisfies ComponentType<PagerProps>;

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
});
