import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ActionSheetOptions } from './types';

interface Props {
  sheet: ActionSheetOptions;
  onChoose: (index: number) => void;
  onCancel: () => void;
}

/** The bottom sheet of choices, drawn the same on the phone (Android has none) and the web. */
export function ActionSheetView({ sheet, onChoose, onCancel }: Props) {
  return (
    <View style={styles.fill}>
      <Pressable style={styles.backdrop} onPress={onCancel} accessibilityLabel={sheet.cancel} importantForAccessibility="no" />
      <View style={styles.sheet} role="menu" aria-label={sheet.title}>
        {sheet.title ? (
          <View style={styles.titleRow}>
            <Text style={styles.title}>{sheet.title}</Text>
          </View>
        ) : null}
        {sheet.options.map((option, index) => (
          <Pressable
            key={`${index}:${option}`}
            role="menuitem"
            onPress={() => onChoose(index)}
            style={({ pressed }) => [styles.row, index > 0 || sheet.title ? styles.divided : null, pressed && styles.pressed]}
          >
            <Text style={styles.option}>{option}</Text>
          </Pressable>
        ))}
        <View style={styles.gap} />
        <Pressable role="menuitem" onPress={onCancel} style={({ pressed }) => [styles.row, pressed && styles.pressed]}>
          <Text style={styles.option}>{sheet.cancel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

export const sheetStyles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end', alignItems: 'center' },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0,0,0,0.4)' },
});

const styles = StyleSheet.create({
  ...sheetStyles,
  sheet: { width: '100%', maxWidth: 480, backgroundColor: '#FFFFFF' },
  titleRow: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 16 },
  title: { fontSize: 13, color: '#888888', textAlign: 'center' },
  row: { height: 50, justifyContent: 'center', alignItems: 'center', backgroundColor: '#FFFFFF' },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#DDDDDD' },
  pressed: { backgroundColor: '#EEEEEE' },
  option: { fontSize: 16, color: '#333333' },
  gap: { height: 6, backgroundColor: '#F2F2F2' },
});
