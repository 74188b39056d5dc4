import { StyleSheet, TouchableOpacity } from 'react-native';

import { UpArrow } from '../../images/public/UpArrow';

/** Lists show the button once they have scrolled this far from the top. */
export const BACK_TO_TOP_OFFSET = 1000;

export function showsBackToTop(scrollOffset: number): boolean {
  return scrollOffset >= BACK_TO_TOP_OFFSET;
}

export interface BackToTopProps {
  /** The list's current scroll offset from the top. */
  scrollOffset: number;
  onPress: () => void;
  /** Distance above the bottom of the list it floats over. */
  bottom?: number;
  right?: number;
}

/** The small round button floating over a long list that scrolls it back to its first row. */
export function BackToTop({ scrollOffset, onPress, bottom = 60, right = 5 }: BackToTopProps) {
  if (!showsBackToTop(scrollOffset)) return null;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="回到顶部"
      activeOpacity={0.7}
      onPress={onPress}
      style={[styles.button, { bottom, right }]}
    >
      <UpArrow size={15} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    width: 35,
    height: 35,
    borderRadius: 17.5,
    backgroundColor: '#FFF',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#BBB',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 5,
  },
});
