import { useMemo, type ComponentType } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';

import { PagerRow, usePagerEngine } from './engine';
import { isHorizontalDrag } from './pagerModel';
import type { PagerProps } from './types';

export type { PagerProps } from './types';

/**
 * Swipeable pages on the phone: the row is moved by a responder that claims only horizontal
 * drags, so the pages' own lists keep their vertical scrolling and their presses.
 */
export function Pager(props: PagerProps) {
  const { count, width, renderPage, style, testID } = props;
  const { engine, drawn, current } = usePagerEngine(props);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) => isHorizontalDrag(g.dx, g.dy),
        onMoveShouldSetPanResponderCapture: (_, g) => isHorizontalDrag(g.dx, g.dy),
        onPanResponderTerminationRequest: () => false,
        onPanResponderMove: (_, g) => engine.drag(g.dx),
        onPanResponderRelease: (_, g) => engine.release(g.dx, g.vx),
        onPanResponderTerminate: () => engine.cancel(),
      }),
    [engine],
  );

  return (
    <View testID={testID} style={[styles.frame, { width }, style]} {...responder.panHandlers}>
      <PagerRow count={count} width={width} renderPage={renderPage} drawn={drawn} current={current} position={engine.position} />
    </View>
  );
}

Pager satisfies ComponentType<PagerProps>;

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
});
