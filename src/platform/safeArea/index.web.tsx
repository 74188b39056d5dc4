import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext, type EdgeInsets, type Rect } from 'react-native-safe-area-context';

import type { SafeAreaRootProps } from './types';

export type { SafeAreaRootProps } from './types';

// The page does not ask to be drawn under a phone's cut-outs (no `viewport-fit=cover`), so the
// browser keeps it inside them and its insets are none. The library's own web provider measures
// that in an element of its own when the stack is first shown, a style recalculation of the page
// inside the task that shows it.
const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The insets (none) and the app's frame, for the navigators and the screens. */
export function SafeAreaRoot({ frame: { width, height }, children }: SafeAreaRootProps) {
  const frame = useMemo<Rect>(() => ({ x: 0, y: 0, width, height }), [width, height]);
  return (
    <SafeAreaFrameContext.Provider value={frame}>
      <SafeAreaInsetsContext.Provider value={NO_INSETS}>
        <View style={styles.fill}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
