import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/** A box whose content, while `away`, stays drawn but is out of TalkBack's reach. */
export function Offstage({ away, style, children }: { away: boolean; style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return (
    <View style={style} accessibilityElementsHidden={away} importantForAccessibility={away ? 'no-hide-descendants' : 'auto'}>
      {children}
    </View>
  );
}
