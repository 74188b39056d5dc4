import { TouchableOpacity, View } from 'react-native';

import { BackArrow } from '../../images/public/BackArrow';
import { color } from '../theme';
import { AppText } from '../widgets/AppText';

const SIDE = 44;

interface Props {
  title: string;
  background?: string;
  titleSize?: number;
  /** Absent when there is nothing to go back to. */
  onBack?: () => void;
}

/** The 40-high red bar: back arrow, centred title, and an empty element balancing the arrow. */
export function StandardHeader({ title, background = color.theme, titleSize = 14, onBack }: Props) {
  return (
    <View style={{ height: 40, backgroundColor: background, flexDirection: 'row', alignItems: 'center' }}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="返回"
        onPress={() => onBack?.()}
        style={{ width: SIDE, height: 40, alignItems: 'center', justifyContent: 'center' }}
      >
        <BackArrow color={color.headerTintColor} />
      </TouchableOpacity>
      <AppText
        accessibilityRole="header"
        numberOfLines={1}
        style={{ flex: 1, textAlign: 'center', color: color.headerTintColor, fontSize: titleSize }}
      >
        {title}
      </AppText>
      <View style={{ width: SIDE }} />
    </View>
  );
}
