import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';

import { WebContent } from '../platform/webContent';
import type { RootStackParamList } from '../shell/navigation/routes';
import { textOf, type Json } from '../shell/service';
import { headerName } from './myModel';
import { memberServiceAddress } from './service';

type Props = StackScreenProps<RootStackParamList, 'VipServer'>;

/** The portal's member page, by the signed address the me screen made (or, from its own address, made here). */
export function VipServer({ route }: Props) {
  const given = route.params?.data;
  const uri = given === undefined ? memberServiceAddress(headerName()) : textOf(given as Json);
  return (
    <View style={styles.screen}>
      <WebContent testID="member-page" uri={uri} style={styles.page} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFF' },
  page: { flex: 1 },
});
