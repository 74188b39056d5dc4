import type { StackScreenProps } from '@react-navigation/stack';
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { Image, StyleSheet, TouchableOpacity, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { LookBackground } from '../../images/look/LookBackground';
import { RefreshableList, type RefreshableListHandle } from '../../platform/list';
import { config } from '../../shell/config';
import { useAppNavigation } from '../../shell/navigation/navigation';
import type { RootStackParamList } from '../../shell/navigation/routes';
import { failureText, pictureUrl, textOf } from '../../shell/service';
import { color } from '../../shell/theme';
import { useModelState } from '../../shell/useModelState';
import { windowSize } from '../../shell/windowSize';
import { AppText } from '../../shell/widgets/AppText';
import { BackToTop, type BackToTopHandle } from '../../shell/widgets/BackToTop';
import { CaptionCarousel } from '../../shell/widgets/CaptionCarousel';
import { ListFooter } from '../../shell/widgets/ListFooter';
import { ScreenFrame } from '../../shell/widgets/ScreenFrame';
import { ToastShort } from '../../shell/widgets/ToastShort';
import { CategoryBar } from '../CategoryBar';
import { getVideoList, getVideoTopList } from './service';
import {
  categoryTitle,
  firstPage,
  initialVideoCategory,
  nextPage,
  opensVideo,
  withPage,
  withPageFailure,
  withTopList,
  type VideoCategoryState,
  type VideoRecord,
} from './videoCategoryModel';

const CAROUSEL_MS = 4000;
const W = windowSize.width;
const CELL_WIDTH = W / 2.22;
const CELL_MARGIN = (W - W / 1.1) / 3;
const POSTER_HINT = { w: W * 0.95 };
const POSTER_HEIGHT = 120;
const POSTER_GAP = 10;
const NAME_HEIGHT = 60;
// A grid row is one cell high; every cell is drawn at the same height.
const ROW_HEIGHT = POSTER_GAP + POSTER_HEIGHT + NAME_HEIGHT;

type Props = StackScreenProps<RootStackParamList, 'NewVideo'>;

const VideoCell = memo(function VideoCell({ item, onOpen }: { item: VideoRecord; onOpen: (item: VideoRecord) => void }) {
  return (
    <TouchableOpacity accessibilityRole="button" activeOpacity={0.8} onPress={() => onOpen(item)} testID="video-cell">
      <Image
        accessibilityIgnoresInvertColors
        source={{ uri: pictureUrl(config.lookUrl, textOf(item.image), POSTER_HINT) }}
        style={styles.poster}
        resizeMode="cover"
      />
      <View style={styles.nameBox}>
        <AppText numberOfLines={2} style={styles.name}>
          {textOf(item.name)}
        </AppText>
      </View>
    </TouchableOpacity>
  );
});

/** The videos of one category: its featured carousel over a two-column grid, ten at a time. */
export function NewVideo({ route }: Props) {
  const navigation = useAppNavigation();
  const index = route.params.index;
  const { state, update, current, isAlive } = useModelState<VideoCategoryState>(initialVideoCategory);
  const list = useRef<RefreshableListHandle>(null);
  const backToTop = useRef<BackToTopHandle>(null);

  const getVideoPage = useCallback(
    (page: number) => {
      getVideoList(index, page, '').then(
        (answer) => {
          if (!isAlive()) return;
          const outcome = withPage(current(), answer);
          update(() => outcome.state);
          if (outcome.toast) ToastShort(outcome.toast);
        },
        (error: unknown) => {
          if (!isAlive()) return;
          const outcome = withPageFailure(current(), failureText(error));
          update(() => outcome.state);
          if (outcome.toast) ToastShort(outcome.toast);
        },
      );
    },
    [current, index, isAlive, update],
  );

  useEffect(() => {
    getVideoTopList(index).then(
      (answer) => {
        if (!isAlive()) return;
        const outcome = withTopList(current(), answer);
        update(() => outcome.state);
        if (outcome.toast) ToastShort(outcome.toast);
      },
      (error: unknown) => {
        if (isAlive()) ToastShort(failureText(error));
      },
    );
    const first = firstPage(current());
    update(() => first.state);
    getVideoPage(first.page);
  }, [current, getVideoPage, index, isAlive, update]);

  const onLoadMore = useCallback(() => {
    const next = nextPage(current());
    if (next.page === undefined) return;
    update(() => next.state);
    getVideoPage(next.page);
  }, [current, getVideoPage, update]);

  const openVideo = useCallback((item: VideoRecord) => navigation.open('Videos', { item }), [navigation]);
  const renderItem = useCallback(({ item }: { item: VideoRecord }) => <VideoCell item={item} onOpen={openVideo} />, [openVideo]);

  // A page arriving redraws the screen; the carousel and the list's own props keep their identity
  // through it. A scroll redraws only the back-to-top button.
  const carousel = useMemo(
    () => (
      <CaptionCarousel
        items={state.lubo}
        interval={CAROUSEL_MS}
        pictureOf={(record) => pictureUrl(config.baseUrl, textOf(record.image))}
        nameOf={(record) => record.name}
        keyOf={(record, i) => `${textOf(record.fileid)}:${i}`}
        onPress={(record) => {
          if (opensVideo(record)) openVideo(record);
        }}
        style={styles.carousel}
      />
    ),
    [state.lubo, openVideo],
  );
  const footer = useMemo(() => <ListFooter more={state.isLoadMore} />, [state.isLoadMore]);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    backToTop.current?.scrolled(event.nativeEvent.contentOffset.y);
  }, []);

  const withCarousel = state.lubo.length > 0;
  const gridHeight = windowSize.height - (withCarousel ? 250 : 60);

  return (
    <ScreenFrame>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <LookBackground width={W} height={windowSize.height} />
      </View>
      <CategoryBar
        title={categoryTitle(index)}
        onBack={() => navigation.close()}
        onSearch={() => navigation.open('SearchVideo', { index })}
      />
      {carousel}
      <View style={[styles.gridArea, { height: gridHeight }]}>
        <RefreshableList
          ref={list}
          testID="video-grid"
          data={state.video}
          numColumns={2}
          keyExtractor={videoKey}
          renderItem={renderItem}
          getItemLayout={rowLayout}
          ListFooterComponent={footer}
          onEndReached={onLoadMore}
          onEndReachedThreshold={0.1}
          onScroll={onScroll}
          scrollEventThrottle={16}
        />
        <BackToTop ref={backToTop} onPress={() => list.current?.scrollToTop()} />
      </View>
    </ScreenFrame>
  );
}

const videoKey = (item: VideoRecord, i: number) => `${textOf(item.fileid)}:${i}`;
// With two columns the list counts grid rows, not videos.
const rowLayout = (_data: unknown, row: number) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * row, index: row });

const styles = StyleSheet.create({
  carousel: { marginTop: 20, marginBottom: 10 },
  gridArea: { width: W },
  poster: { width: CELL_WIDTH, height: POSTER_HEIGHT, marginLeft: CELL_MARGIN, marginTop: POSTER_GAP, backgroundColor: '#EEE' },
  nameBox: { width: CELL_WIDTH, height: NAME_HEIGHT, marginLeft: CELL_MARGIN, padding: 10, backgroundColor: '#FFF' },
  name: { fontSize: 14, color: '#333333', lineHeight: 20, fontFamily: color.fontFamily },
});
