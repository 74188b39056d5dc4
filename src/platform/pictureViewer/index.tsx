import { useLayoutEffect, useMemo, useRef } from 'react';
import { Modal, PanResponder, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { useLayerWhile } from '../dialog/layers';
import type { PictureViewerProps } from './types';
import { useViewer } from './useViewer';
import { ViewerStage } from './ViewerStage';

export type { PictureViewerProps } from './types';

/** The phone's viewer: a full-screen modal whose fingers drive the shared gesture rules. */
export function PictureViewer(props: PictureViewerProps) {
  useLayerWhile(props.visible);
  return (
    <Modal visible={props.visible} animationType="fade" onRequestClose={props.onRequestClose} accessibilityLabel={props.label}>
      {props.visible ? <ViewerBody {...props} /> : null}
    </Modal>
  );
}

function ViewerBody(props: PictureViewerProps) {
  const { pictures, header } = props;
  const viewer = useViewer(props);
  const input = useRef(viewer.input);
  const origin = useRef({ x: 0, y: 0 });
  const stage = useRef<View>(null);
  const frame = viewer.frame;
  const centre = useRef({ x: 0, y: 0 });
  useLayoutEffect(() => {
    input.current = viewer.input;
    centre.current = frame ? { x: frame.width / 2, y: frame.height / 2 } : { x: 0, y: 0 };
  });

  const responder = useMemo(() => {
    const known = new Set<string>();
    const point = (touch: { pageX: number; pageY: number }) => ({
      x: touch.pageX - origin.current.x - centre.current.x,
      y: touch.pageY - origin.current.y - centre.current.y,
    });
    const follow = (event: GestureResponderEvent) => {
      const now = event.nativeEvent.timestamp;
      const touches = event.nativeEvent.touches;
      const present = new Set(touches.map((t) => t.identifier));
      for (const id of known) {
        if (!present.has(id)) {
          known.delete(id);
          input.current.up(Number(id), now);
        }
      }
      for (const touch of touches) {
        if (known.has(touch.identifier)) input.current.move(Number(touch.identifier), point(touch), now);
        else {
          known.add(touch.identifier);
          input.current.down(Number(touch.identifier), point(touch), now);
        }
      }
    };
    const end = (event: GestureResponderEvent) => {
      const now = event.nativeEvent.timestamp;
      for (const id of known) input.current.up(Number(id), now);
      known.clear();
    };
    // eslint-disable-next-line react-hooks/refs -- PanResponder.create only stores the handlers; they run on gestures, not while drawing
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event) => {
        stage.current?.measureInWindow((x, y) => {
          origin.current = { x, y };
        });
        follow(event);
      },
      onPanResponderMove: follow,
      onPanResponderRelease: end,
      onPanResponderTerminate: () => {
        known.clear();
        input.current.cancel();
      },
    });
  }, []);

  return (
    <View style={styles.layer}>
      {header}
      <ViewerStage
        stageRef={stage}
        pictures={pictures}
        index={viewer.shown}
        frame={frame}
        motion={viewer.motion}
        onFrame={viewer.setFrame}
        onPictureSize={viewer.onPictureSize}
        handlers={responder.panHandlers}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: '#000' },
});
