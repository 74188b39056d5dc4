import { memo } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { config, looseEquals } from '../../shell/config';
import { pictureUrl, textOf } from '../../shell/service';
import { windowSize } from '../../shell/windowSize';
import { AppText } from '../../shell/widgets/AppText';
import { FavouriteButton, ShareButton } from '../../shell/widgets/ItemButtons';
import type { ExhibitionRecord } from './exhibitionListModel';

const CARD_WIDTH = windowSize.width * 0.95;
const CARD_HEIGHT = 220;
const CARD_GAP = 10;
/** Every row is one card high with the gap above it, so a list need measure none. */
export const EXHIBITION_ROW_HEIGHT = CARD_HEIGHT + CARD_GAP;

export interface ExhibitionRowProps {
  item: ExhibitionRecord;
  onPress: (item: ExhibitionRecord) => void;
  onFavourite: (item: ExhibitionRecord) => void;
  onShare: (item: ExhibitionRecord) => void;
}

/**
 * One exhibition of a list: its cover, its name, and the favourite and share icons. The press
 * target fills the card and the icons lie over it beside, not inside it, so no button holds a button.
 */
export const ExhibitionRow = memo(function ExhibitionRow({ item, onPress, onFavourite, onShare }: ExhibitionRowProps) {
  const favourite = looseEquals(item.isfav, 1);
  const name = textOf(item.name);
  return (
    <View role="group" accessibilityLabel={name} style={styles.card}>
      <TouchableOpacity accessibilityRole="button" accessibilityLabel={name} activeOpacity={0.8} onPress={() => onPress(item)} style={styles.open}>
        <Image
          accessibilityIgnoresInvertColors
          source={{ uri: pictureUrl(config.lookUrl, textOf(item.image), { w: CARD_WIDTH }) }}
          style={styles.cover}
          resizeMode="cover"
        />
        <AppText numberOfLines={1} style={styles.name}>
          {name}
        </AppText>
      </TouchableOpacity>
      <View style={styles.icons}>
        <ShareButton onPress={() => onShare(item)} style={[styles.icon, styles.share]} />
        <FavouriteButton selected={favourite} onPress={() => onFavourite(item)} style={styles.icon} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    marginLeft: windowSize.width * 0.025,
    marginTop: CARD_GAP,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: '#FFF',
  },
  open: { flex: 1 },
  cover: { width: CARD_WIDTH, height: 160 },
  name: { fontSize: 14, color: '#333333', marginHorizontal: 10, marginTop: 4 },
  icons: { position: 'absolute', right: 5, bottom: 0, flexDirection: 'row', alignItems: 'center' },
  icon: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  // The share icon stands 40 left of the favourite.
  share: { marginRight: 40 },
});
