import { memo } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { config } from '../shell/config';
import { pictureUrl, textOf } from '../shell/service';
import { windowSize } from '../shell/windowSize';
import { AppText } from '../shell/widgets/AppText';
import type { AlbumRecord } from './albumLists';

const W = windowSize.width;
export const TILE_WIDTH = W / 2.22;
export const TILE_MARGIN = (W - W / 1.1) / 3;
const COVER_HINT = { w: W * 0.95 };

/** An album in a two-column grid: its cover over a white box with its name in two lines. */
export const AlbumTile = memo(function AlbumTile({
  album,
  coverHeight,
  onPress,
}: {
  album: AlbumRecord;
  coverHeight: number;
  onPress: (album: AlbumRecord) => void;
}) {
  const name = textOf(album.name);
  return (
    <TouchableOpacity accessibilityRole="button" accessibilityLabel={name} activeOpacity={0.8} onPress={() => onPress(album)}>
      <Image
        accessibilityIgnoresInvertColors
        source={{ uri: pictureUrl(config.lookUrl, textOf(album.image), COVER_HINT) }}
        style={[styles.cover, { height: coverHeight }]}
        resizeMode="cover"
      />
      <View style={styles.nameBox}>
        <AppText numberOfLines={2} ellipsizeMode="tail" style={styles.name}>
          {name}
        </AppText>
      </View>
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  cover: { width: TILE_WIDTH, marginLeft: TILE_MARGIN, backgroundColor: '#EEE' },
  nameBox: { width: TILE_WIDTH, height: 60, marginLeft: TILE_MARGIN, padding: 10, backgroundColor: '#FFF' },
  name: { fontSize: 14, color: '#333333', lineHeight: 20 },
});
