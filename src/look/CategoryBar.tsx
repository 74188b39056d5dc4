import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { BackArrow } from '../images/public/BackArrow';
import { SearchIcon } from '../images/look/VideoIcons';
import { color } from '../shell/theme';
import { AppText } from '../shell/widgets/AppText';

const SIDE = 40;

export interface CategoryBarProps {
  title: string;
  onBack: () => void;
  /** Draws the search button at the right; without it an empty element balances the back button. */
  onSearch?: () => void;
}

/** The 40-high red bar of the category screens: back, the category's title, and search. */
export function CategoryBar({ title, onBack, onSearch }: CategoryBarProps) {
  return (
    <View style={styles.bar}>
      <TouchableOpacity accessibilityRole="button" accessibilityLabel="返回" onPress={onBack} style={styles.side}>
        <BackArrow size={25} color={color.headerTintColor} />
      </TouchableOpacity>
      <AppText accessibilityRole="header" numberOfLines={1} style={styles.title}>
        {title}
      </AppText>
      {onSearch ? (
        <TouchableOpacity accessibilityRole="button" accessibilityLabel="搜索" onPress={onSearch} style={styles.side}>
          <SearchIcon size={20} color={color.headerTintColor} />
        </TouchableOpacity>
      ) : (
        <View style={styles.side} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 40, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', backgroundColor: color.newTheme },
  side: { width: SIDE, height: SIDE, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    color: '#FFF',
    fontSize: 18,
    letterSpacing: color.letterSpacing,
    fontFamily: color.fontFamily,
  },
});
