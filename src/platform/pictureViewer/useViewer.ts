import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { ViewerGesture } from './viewerGesture';
import { createMotion, showGesture } from './ViewerStage';
import type { PictureViewerProps } from './types';
import type { Point, Size } from './zoom';

/**
 * What both viewers share: the gesture of the picture shown and the drawing kept in step with it.
 * The component using it is mounted afresh each time the viewer opens. Points are relative to the
 * frame's centre.
 */
export function useViewer({ pictures, index, onTap, onPageChange }: PictureViewerProps) {
  const [motion] = useState(createMotion);
  const [frame, setFrame] = useState<Size | null>(null);
  const [shown, setShown] = useState(index);
  const shownRef = useRef(index);
  const gesture = useRef<ViewerGesture | null>(null);
  const latest = useRef({ onTap, onPageChange });
  useLayoutEffect(() => {
    latest.current = { onTap, onPageChange };
  });

  useLayoutEffect(() => {
    if (!frame) return;
    // A new frame size (the window turned) starts the gesture again on the picture shown.
    gesture.current = new ViewerGesture(frame, frame, shownRef.current, pictures.length);
    showGesture(motion, gesture.current);
  }, [frame, pictures.length, motion]);

  const sync = () => {
    if (gesture.current) showGesture(motion, gesture.current);
  };

  const input = {
    down(id: number, point: Point, at: number) {
      gesture.current?.down(id, point, at);
      sync();
    },
    move(id: number, point: Point, at: number) {
      gesture.current?.move(id, point, at);
      sync();
    },
    up(id: number, at: number) {
      const end = gesture.current?.up(id, at) ?? {};
      sync();
      if (end.tap) latest.current.onTap?.();
      if (end.page !== undefined) {
        shownRef.current = end.page;
        setShown(end.page);
        latest.current.onPageChange?.(end.page);
      }
    },
    cancel() {
      gesture.current?.cancel();
      sync();
    },
    wheel(deltaY: number, focus: Point, pinchGesture: boolean) {
      gesture.current?.wheel(deltaY, focus, pinchGesture);
      sync();
    },
  };

  const onPictureSize = useCallback((size: Size) => gesture.current?.setPicture(size), []);

  return { motion, frame, setFrame, shown, input, onPictureSize };
}
