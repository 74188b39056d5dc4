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
      <Backdrop onPress={onCancel} />
      <View style={styles.sheet} role="dialog" aria-modal aria-label={sheet.title ?? sheet.options.join('、')}>
        {sheet.title ? (
          <View style={styles.titleRow}>
            <Text style={styles.title}>{sheet.title}</Text>
          </View>
        ) : null}
        <View role="menu" aria-label={sheet.title}>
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
    </View>
  );
}

/**
 * The dim cover around a sheet or panel: a tap on it closes, but it is no control of its own to
 * the keyboard or a screen reader, which close the layer with Escape, Back or its own buttons.
 */
export function Backdrop({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      testID="dialog-backdrop"
      style={sheetStyles.backdrop}
      onPress={onPress}
      focusable={false}
      tabIndex={-1}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    />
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
  title: { fontSize: 13, color: '#767676', textAlign: 'center' },
  row: { height: 50, justifyContent: 'center', alignItems: 'center', backgroundColor: '#FFFFFF' },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#DDDDDD' },
  pressed: { backgroundColor: '#EEEEEE' },
  option: { fontSize: 16, color: '#333333' },
  gap: { height: 6, backgroundColor: '#F2F2F2' },
});
