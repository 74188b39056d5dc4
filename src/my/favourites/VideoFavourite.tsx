import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { PlayDisc } from '../../images/my/PlayDisc';
import { config } from '../../shell/config';
import { pictureUrl, textOf, type Json } from '../../shell/service';
import { color } from '../../shell/theme';
import { windowSize } from '../../shell/windowSize';
import { AppText } from '../../shell/widgets/AppText';
import { FavouriteButton, ShareButton } from '../../shell/widgets/ItemButtons';
import { isFavourite, type FavouriteItem } from './favouritesModel';

const WIDTH = windowSize.width * 0.95;

/** A video: its picture with the play sign, then its name with share and the favourite that removes it. */
export function VideoFavourite({
  item,
  onOpen,
  onShare,
  onRemove,
}: {
  item: FavouriteItem;
  onOpen: () => void;
  onShare: () => void;
  onRemove: () => void;
}) {
  const name = textOf(item.name as Json);
  const favourite = isFavourite(item);
  return (
    <View style={styles.item}>
      <TouchableOpacity accessibilityRole="button" accessibilityLabel={name} activeOpacity={0.8} onPress={onOpen} style={styles.box}>
        <Image
          accessibilityIgnoresInvertColors
          source={{ uri: pictureUrl(config.lookUrl, textOf(item.image as Json), { w: WIDTH }) }}
          style={styles.picture}
          resizeMode="cover"
        />
        <View style={styles.play} accessibilityLabel="播放" accessibilityRole="image">
          <PlayDisc size={70} />
        </View>
      </TouchableOpacity>
      <View style={styles.row}>
        <AppText numberOfLines={2} ellipsizeMode="tail" style={styles.name}>
          {name}
        </AppText>
        <ShareButton onPress={onShare} style={styles.button} />
        <FavouriteButton selected={favourite} onPress={onRemove} style={styles.button} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { width: WIDTH, alignSelf: 'center', backgroundColor: '#FFF' },
  box: { width: WIDTH, height: 180 },
  picture: { width: WIDTH, height: 180 },
  play: { position: 'absolute', top: 85, left: (WIDTH - 70) / 2, width: 70, height: 70 },
  row: { height: 40, flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontSize: 14, lineHeight: 18, color: color.block, paddingHorizontal: 6 },
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
