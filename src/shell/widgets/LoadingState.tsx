import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { color } from '../theme';

/** A whole screen's loading state: the large spinner in the middle, named as every spinner is. */
export function LoadingState({ testID, background }: { testID?: string; background?: string }) {
  return (
    <View testID={testID} style={[styles.loading, background ? { backgroundColor: background } : null]}>
      <ActivityIndicator size="large" color={color.theme} aria-label="正在加载" />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
