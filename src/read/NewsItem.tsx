import { memo } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { config } from '../shell/config';
import type { NewsEntry } from '../shell/navigation/routes';
import { pictureUrl, textOf, type Json } from '../shell/service';
import { color } from '../shell/theme';
import { windowSize } from '../shell/windowSize';
import { AppText } from '../shell/widgets/AppText';

export const THUMB_HINTS = { w: 120, h: 80 } as const;
export const NEWS_ROW_HEIGHT = 100;

/** A list's `getItemLayout` for rows of news under a header `headerHeight` high: nothing to measure. */
export function newsRowLayout(headerHeight: number) {
  return (_data: unknown, index: number) => ({ length: NEWS_ROW_HEIGHT, offset: headerHeight + NEWS_ROW_HEIGHT * index, index });
}

const field = (entry: NewsEntry, key: string) => textOf(entry?.[key] as Json | undefined);

/**
 * One article row: an optional thumbnail, the headline, and source and time underneath. The
 * press hands the row's entry back, so a list can give every row the same handler and a row
 * redraws only when its entry changes.
 */
export const NewsItem = memo(function NewsItem({ item, onPress }: { item: NewsEntry; onPress: (item: NewsEntry) => void }) {
  const image = field(item, 'image');
  return (
    <TouchableOpacity accessibilityRole="button" activeOpacity={0.7} onPress={() => onPress(item)} style={styles.row}>
      {image ? (
        <Image
          testID="news-thumb"
          accessibilityIgnoresInvertColors
          source={{ uri: pictureUrl(config.baseUrl, image, THUMB_HINTS) }}
          style={styles.thumb}
          resizeMode="stretch"
        />
      ) : null}
      <View style={[styles.text, { height: image ? 80 : 60 }]}>
        <AppText numberOfLines={3} ellipsizeMode="tail" style={styles.title}>
          {field(item, 'title')}
        </AppText>
        <View style={styles.meta}>
          <AppText style={styles.small}>{field(item, 'from')}</AppText>
          <AppText style={styles.small}>{field(item, 'time')}</AppText>
        </View>
      </View>
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  row: {
    width: windowSize.width,
    height: NEWS_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.underline,
    backgroundColor: color.background2,
  },
  thumb: { width: 120, height: 80, marginRight: 10, borderRadius: 2 },
  text: { flex: 1, justifyContent: 'space-between' },
  title: { fontSize: 14, color: color.block, lineHeight: 20 },
  meta: { flexDirection: 'row', justifyContent: 'space-between' },
  small: { fontSize: 12, opacity: 0.7, color: color.block },
});
