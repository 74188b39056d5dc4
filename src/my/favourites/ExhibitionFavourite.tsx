import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { config } from '../../shell/config';
import { pictureUrl, textOf, type Json } from '../../shell/service';
import { color } from '../../shell/theme';
import { windowSize } from '../../shell/windowSize';
import { AppText } from '../../shell/widgets/AppText';
import { FavouriteButton } from '../../shell/widgets/ItemButtons';
import { isFavourite, type FavouriteItem } from './favouritesModel';

const WIDTH = windowSize.width * 0.95;

/** An exhibition card: the picture over its name, with the favourite button that removes it. */
export function ExhibitionFavourite({ item, onOpen, onRemove }: { item: FavouriteItem; onOpen: () => void; onRemove: () => void }) {
  const name = textOf(item.name as Json);
  const favourite = isFavourite(item);
  return (
    <View style={styles.card}>
      <TouchableOpacity accessibilityRole="button" accessibilityLabel={name} activeOpacity={0.8} onPress={onOpen} style={styles.open}>
        <Image
          accessibilityIgnoresInvertColors
          source={{ uri: pictureUrl(config.lookUrl, textOf(item.image as Json)) }}
          style={styles.picture}
          resizeMode="cover"
        />
        <View style={styles.nameBox}>
          <AppText numberOfLines={2} ellipsizeMode="tail" style={styles.name}>
            {name}
          </AppText>
        </View>
      </TouchableOpacity>
      <FavouriteButton selected={favourite} onPress={onRemove} size={22} style={styles.favourite} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: WIDTH, height: 200, marginTop: 10, alignSelf: 'center', backgroundColor: '#FFF', borderRadius: 4, overflow: 'hidden' },
  open: { flex: 1 },
  picture: { width: WIDTH, height: 160 },
  nameBox: { height: 40, marginRight: 40, paddingHorizontal: 8, justifyContent: 'center' },
  name: { fontSize: 14, lineHeight: 18, color: color.block },
  favourite: { position: 'absolute', right: 0, bottom: 0, width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
