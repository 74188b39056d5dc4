/*
 * Slides a panel up from the bottom edge once, when it mounts. Nothing here animates it away or
 * hides it: a backdrop tap only calls `onRequestClose`, and the parent decides what follows.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { Backdrop, sheetStyles } from './ActionSheetView';

const SLIDE_MS = 220;

/** A panel rising from the bottom edge over a dim backdrop; a tap on the backdrop closes. */
export function SlideUp({ label, onRequestClose, children }: { label: string; onRequestClose: () => void; children?: ReactNode }) {
  // Held in state so re-renders keep one value; a new one would rerun the effect and restart the
  // slide.
  const [rise] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(rise, { toValue: 1, duration: SLIDE_MS, useNativeDriver: Platform.OS !== 'web' });
    animation.start();
    return () => animation.stop();
  }, [rise]);
  // At `rise` 0 the panel sits 400 units low, at 0.5 200, at 1 in place.
  const translateY = rise.interpolate({ inputRange: [0, 1], outputRange: [400, 0] });
  return (
    <View style={sheetStyles.fill}>
      <Backdrop onPress={onRequestClose} />
      <Animated.View role="dialog" aria-modal aria-label={label} style={[styles.panel, { transform: [{ translateY }] }]}>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { width: '100%', maxWidth: 480, backgroundColor: '#FFFFFF' },
});
