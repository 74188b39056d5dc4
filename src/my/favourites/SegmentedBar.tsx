import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { color } from '../../shell/theme';
import { windowSize } from '../../shell/windowSize';
import { AppText } from '../../shell/widgets/AppText';

const WIDTH = windowSize.width * 0.9;

/** One segment per page, the current one filled; a press shows its page. */
export function SegmentedBar({ labels, index, onPress }: { labels: readonly string[]; index: number; onPress: (index: number) => void }) {
  const last = labels.length - 1;
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      <View style={styles.segments}>
        {labels.map((label, i) => {
          const selected = i === index;
          return (
            <TouchableOpacity
              key={label}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected }}
              aria-selected={selected}
              activeOpacity={0.8}
              onPress={() => onPress(i)}
              style={[
                styles.segment,
                i === 0 && styles.first,
                i === last && styles.last,
                i > 0 && styles.joined,
                { backgroundColor: selected ? color.theme : '#FFFFFF' },
              ]}
            >
              <AppText style={[styles.label, { color: selected ? '#FFFFFF' : color.theme }]}>{label}</AppText>
            </TouchableOpacity>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: windowSize.width, height: 50, paddingVertical: 7, alignItems: 'center', backgroundColor: color.background2 },
  segments: { width: WIDTH, height: 36, flexDirection: 'row' },
  segment: { flex: 1, height: 36, borderWidth: 1, borderColor: color.theme, alignItems: 'center', justifyContent: 'center' },
  // Neighbours share one border line.
  joined: { borderLeftWidth: 0 },
  first: { borderTopLeftRadius: 8, borderBottomLeftRadius: 8 },
  last: { borderTopRightRadius: 8, borderBottomRightRadius: 8 },
  label: { fontSize: 16 },
});
