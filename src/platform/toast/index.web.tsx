/*
 * Draws the page's toasts. A showToast call turns its value into text and pushes it onto
 * toastQueue; the queue notifies its subscribers, and the host reads the current toast again and
 * draws it in a portal. The queue keeps its own time, so showToast may be called before a host is
 * mounted.
 */
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Portal } from '../dialog/Portal';
import { ToastQueue } from './queue';
import { toastText } from './toastText';
import type { ToastFacility } from './types';

/** The one queue of the page; exported for tests. */
export const toastQueue = new ToastQueue();

function ToastHost() {
  // Both functions are arrow fields of the queue, so they can be passed without binding. The
  // snapshot stays the same object until the queue moves on, as useSyncExternalStore requires.
  const shown = useSyncExternalStore(toastQueue.subscribe, toastQueue.current, toastQueue.current);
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
}

export const toast = {
  showToast(text, placement = 'center') {
    toastQueue.push(toastText(text), placement);
  },
  ToastHost,
} satisfies ToastFacility;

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
