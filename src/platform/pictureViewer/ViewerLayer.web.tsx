import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { back } from '../back';
import { Portal } from '../dialog/Portal.web';
import type { PictureViewerProps } from './types';
import { useViewer } from './useViewer';
import { ViewerStage } from './ViewerStage';

/**
 * The viewer as a modal dialog: it takes the focus while open and gives it back after, Escape and
 * the browser's Back close it, and pointers (touch, pen, mouse) and the wheel zoom and move it.
 */
export default function ViewerLayer(props: PictureViewerProps) {
  const { pictures, label, header, onRequestClose } = props;
  const viewer = useViewer(props);
  const dialogNode = useRef<View>(null);
  const stageNode = useRef<View>(null);
  const latest = useRef({ input: viewer.input, onRequestClose });
  useLayoutEffect(() => {
    latest.current = { input: viewer.input, onRequestClose };
  });

  useEffect(() => {
    // The portal hands the focus back to the opener when the viewer closes.
    (dialogNode.current as unknown as HTMLElement | null)?.focus?.();
    const remove = back.addBackListener(() => {
      latest.current.onRequestClose();
      return true;
    });
    return remove;
  }, []);

  useEffect(() => {
    const node = stageNode.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    node.style.touchAction = 'none';
    const point = (event: { clientX: number; clientY: number }) => {
      const rect = node.getBoundingClientRect();
      return { x: event.clientX - rect.left - rect.width / 2, y: event.clientY - rect.top - rect.height / 2 };
    };
    const onDown = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      node.setPointerCapture?.(event.pointerId);
      latest.current.input.down(event.pointerId, point(event), event.timeStamp);
    };
    const onMove = (event: PointerEvent) => latest.current.input.move(event.pointerId, point(event), event.timeStamp);
    const onUp = (event: PointerEvent) => latest.current.input.up(event.pointerId, event.timeStamp);
    const onCancel = () => latest.current.input.cancel();
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      // A trackpad pinch arrives as wheel steps with the control key held.
      latest.current.input.wheel(event.deltaMode === 1 ? event.deltaY * 16 : event.deltaY, point(event), event.ctrlKey);
    };
    node.addEventListener('pointerdown', onDown);
    node.addEventListener('pointermove', onMove);
    node.addEventListener('pointerup', onUp);
    node.addEventListener('pointercancel', onCancel);
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      node.removeEventListener('pointerdown', onDown);
      node.removeEventListener('pointermove', onMove);
      node.removeEventListener('pointerup', onUp);
      node.removeEventListener('pointercancel', onCancel);
      node.removeEventListener('wheel', onWheel);
    };
  }, []);

  return (
    <Portal level="layer">
      <View ref={dialogNode} role="dialog" aria-modal aria-label={label} tabIndex={-1} style={styles.layer}>
        {header}
        <ViewerStage
          stageRef={stageNode}
          pictures={pictures}
          index={viewer.shown}
          frame={viewer.frame}
          motion={viewer.motion}
          onFrame={viewer.setFrame}
          onPictureSize={viewer.onPictureSize}
        />
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: '#000', outlineStyle: 'none' } as object,
});
