import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { BackArrow } from '../images/public/BackArrow';
import { color } from '../shell/theme';
import { windowSize } from '../shell/windowSize';
import { AppText } from '../shell/widgets/AppText';

export const TITLE_BAR_HEIGHT = 40;

/** The red bar pinned to the top of the listening screens: the title, and back at the left. */
export function TitleBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <View style={styles.bar}>
      <TouchableOpacity accessibilityRole="button" accessibilityLabel="返回" onPress={onBack} style={styles.back}>
        <BackArrow size={25} />
      </TouchableOpacity>
      <AppText numberOfLines={1} style={styles.title} accessibilityRole="header">
        {title}
      </AppText>
      <View style={styles.back} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: windowSize.width,
    height: TITLE_BAR_HEIGHT,
    zIndex: 2,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: color.newTheme,
  },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, color: 'white', letterSpacing: color.letterSpacing },
});
