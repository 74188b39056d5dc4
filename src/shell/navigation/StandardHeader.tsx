import type { StackHeaderProps } from '@react-navigation/stack';
import { TouchableOpacity, View } from 'react-native';

import { BackArrow } from '../../images/public/BackArrow';
import { color } from '../theme';
import { AppText } from '../widgets/AppText';

const SIDE = 44;

/** The 40-high red bar: back arrow, centred title, and an empty element balancing the arrow. */
export function StandardHeader({ navigation, options, back }: StackHeaderProps) {
  const titleStyle = (options.headerTitleStyle ?? {}) as { fontSize?: number };
  const background = (options.headerStyle as { backgroundColor?: string } | undefined)?.backgroundColor ?? color.theme;
  return (
    <View style={{ height: 40, backgroundColor: background, flexDirection: 'row', alignItems: 'center' }}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="返回"
        onPress={() => back && navigation.goBack()}
        style={{ width: SIDE, height: 40, alignItems: 'center', justifyContent: 'center' }}
      >
        <BackArrow color={color.headerTintColor} />
      </TouchableOpacity>
      <AppText
        accessibilityRole="header"
        numberOfLines={1}
        style={{ flex: 1, textAlign: 'center', color: color.headerTintColor, fontSize: titleStyle.fontSize ?? 14 }}
      >
        {options.title}
      </AppText>
      <View style={{ width: SIDE }} />
    </View>
  );
}
