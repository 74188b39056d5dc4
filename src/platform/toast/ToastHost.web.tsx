import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Portal } from '../dialog/Portal';
import type { ToastQueue } from './queue';

/** Draws the queue's current toast over the whole page. */
export function makeToastHost(queue: ToastQueue) {
  return function ToastHost() {
    const shown = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
    if (!shown) return null;
    return (
      <Portal level="toast" passThrough>
        <View pointerEvents="none" style={[styles.area, shown.placement === 'center' ? styles.centre : styles.bottom]}>
          {/* Keyed so a screen reader announces each toast, even the same text twice. */}
          <View key={shown.id} role="alert" aria-live="assertive" style={styles.pill}>
            <Text style={styles.text}>{shown.text}</Text>
          </View>
        </View>
      </Portal>
    );
  };
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', paddingHorizontal: 32 },
  centre: { justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end', paddingBottom: 72 },
  pill: {
    maxWidth: 400,
    backgroundColor: 'rgba(34,34,34,0.88)',
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  text: { color: '#FFFFFF', fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
