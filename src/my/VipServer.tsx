import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';

import { WebContent } from '../platform/webContent';
import type { RootStackParamList } from '../shell/navigation/routes';
import { textOf, type Json } from '../shell/service';

type Props = StackScreenProps<RootStackParamList, 'VipServer'>;

/** The portal's member page, by the signed address the me screen made. */
export function VipServer({ route }: Props) {
  return (
    <View style={styles.screen}>
      <WebContent testID="member-page" uri={textOf(route.params?.data as Json)} style={styles.page} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFF' },
  page: { flex: 1 },
});
