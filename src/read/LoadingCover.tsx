/*
 * Covers the article with a spinner while it loads and holds a back listener for the same period.
 * The listener returns true, which marks the press as handled.
 */
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { back } from '../platform/back';
import { color } from '../shell/theme';

/** The white cover over a loading article; while it is up it swallows the back press. */
export function LoadingCover({ Visible }: { Visible: boolean }) {
  useEffect(() => {
    if (!Visible) return;
    // The returned remover serves as the effect's cleanup, so back works again when Visible turns
    // false or the cover unmounts.
    return back.addBackListener(() => true);
  }, [Visible]);
  if (!Visible) return null;
  return (
    <View testID="loading-cover" style={styles.cover}>
      <ActivityIndicator size="large" color={color.theme} aria-label="正在加载" />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 10,
    elevation: 10,
    backgroundColor: '#FFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
