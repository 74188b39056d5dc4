import { useCallback, useState } from 'react';
import { Image, StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { Carousel, CoverText } from '../../platform/carousel';
import { useScreenInFront } from '../navigation/useScreenInFront';
import { windowSize } from '../windowSize';
import { color } from '../theme';
import { CaptionFollower, CaptionText } from './carouselCaption';

export const CAROUSEL_HEIGHT = 160;
const CAROUSEL_LABEL = '图片展示';
const CAROUSEL_WIDTH = windowSize.width * 0.95;

export interface CaptionCarouselProps<T> {
  items: readonly T[];
  /** Auto-advance period in ms. */
  interval: number;
  /** The page's picture address. */
  pictureOf: (item: T) => string;
  /** The field the caption is cut from. */
  nameOf: (item: T) => unknown;
  keyOf: (item: T, index: number) => string;
  onPress: (item: T) => void;
  /** Margins of the box. */
  style?: StyleProp<ViewStyle>;
}

/**
 * The headline carousel of the home and category screens: a rounded box 95% of the window wide
 * and 160 high, one picture per item with a dark caption strip; the caption stays empty until
 * the carousel first moves.
 */
export function CaptionCarousel<T>({ items, interval, pictureOf, nameOf, keyOf, onPress, style }: CaptionCarouselProps<T>) {
  const [follower] = useState(() => new CaptionFollower<T>(nameOf));
  const inFront = useScreenInFront();
  // Held outside the carousel's state: a move rewrites the caption lines and nothing else.
  const [caption] = useState(() => new CaptionText());
  // The strip is the carousel's cover: drawn over the pages near the front and moving with them,
  // it looks the same on every page while a change redraws only its three copies.
  const [strip] = useState(() => (
    <View style={styles.strip}>
      <CoverText source={caption} numberOfLines={1} style={styles.caption} />
    </View>
  ));
  const onPageChange = (index: number) => {
    const next = follower.pageChanged(items, index);
    if (next !== undefined) caption.set(next, follower.all(items));
    else caption.foresee(follower.all(items));
  };
  // Kept while the screen's own props stay, so coming to the front or leaving it (a tab change)
  // redraws none of the pages.
  const renderItem = useCallback(
    (item: T) => (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={String(nameOf(item) ?? '')}
        activeOpacity={0.9}
        onPress={() => onPress(item)}
        style={styles.page}
      >
        <Image accessibilityIgnoresInvertColors source={{ uri: pictureOf(item) }} style={styles.page} resizeMode="cover" />
      </TouchableOpacity>
    ),
    [nameOf, onPress, pictureOf],
  );
  if (!items.length) return null;
  return (
    <View style={[styles.box, style]}>
      <Carousel
        data={items}
        width={CAROUSEL_WIDTH}
        height={CAROUSEL_HEIGHT}
        interval={interval}
        keyOf={keyOf}
        active={inFront}
        label={CAROUSEL_LABEL}
        onPageChange={onPageChange}
        cover={strip}
        renderItem={renderItem}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: CAROUSEL_WIDTH,
    height: CAROUSEL_HEIGHT,
    alignSelf: 'center',
    borderRadius: 10,
    overflow: 'hidden',
  },
  page: { width: CAROUSEL_WIDTH, height: CAROUSEL_HEIGHT },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 30,
    justifyContent: 'center',
    paddingHorizontal: 10,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  caption: { fontFamily: color.fontFamily, color: 'white', fontSize: 14 },
});
