import { View } from 'react-native';

import { color } from '../theme';
import { AppText } from './AppText';

/** Stands in for a screen that is still to come. */
export function Placeholder({ title }: { title: string }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: color.background2 }}>
      <AppText style={{ fontSize: color.big, color: '#333' }}>{title}</AppText>
    </View>
  );
}
