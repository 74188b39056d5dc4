import { memo } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { config, looseEquals } from '../../shell/config';
import { pictureUrl, textOf } from '../../shell/service';
import { windowSize } from '../../shell/windowSize';
import { AppText } from '../../shell/widgets/AppText';
import { FavouriteButton, ShareButton } from '../../shell/widgets/ItemButtons';
import type { ExhibitionRecord } from './exhibitionListModel';

const CARD_WIDTH = windowSize.width * 0.95;

export interface ExhibitionRowProps {
  item: ExhibitionRecord;
  onPress: (item: ExhibitionRecord) => void;
  onFavourite: (item: ExhibitionRecord) => void;
  onShare: (item: ExhibitionRecord) => void;
}

/** One exhibition of a list: its cover, its name, and the favourite and share icons. */
export const ExhibitionRow = memo(function ExhibitionRow({ item, onPress, onFavourite, onShare }: ExhibitionRowProps) {
  const favourite = looseEquals(item.isfav, 1);
  const name = textOf(item.name);
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel={name} activeOpacity={0.8} onPress={() => onPress(item)} style={styles.card}>
      <Image
        accessibilityIgnoresInvertColors
        source={{ uri: pictureUrl(config.lookUrl, textOf(item.image), { w: CARD_WIDTH }) }}
        style={styles.cover}
        resizeMode="cover"
      />
      <AppText numberOfLines={1} style={styles.name}>
        {name}
      </AppText>
      <View style={styles.icons}>
        <ShareButton onPress={() => onShare(item)} style={[styles.icon, styles.share]} />
        <FavouriteButton selected={favourite} onPress={() => onFavourite(item)} style={styles.icon} />
      </View>
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  card: {
    width: CARD_WIDTH,
    height: 220,
    marginLeft: windowSize.width * 0.025,
    marginTop: 10,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: '#FFF',
  },
  cover: { width: CARD_WIDTH, height: 160 },
  name: { fontSize: 14, color: '#333333', marginHorizontal: 10, marginTop: 4 },
  icons: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingRight: 5 },
  icon: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  share: { marginRight: 10 },
});
