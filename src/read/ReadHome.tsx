import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { analytics } from '../platform/analytics';
import { Carousel } from '../platform/carousel';
import { RefreshableList } from '../platform/list';
import { statusBar } from '../platform/statusBar';
import { config } from '../shell/config';
import { useAppNavigation } from '../shell/navigation/navigation';
import type { NewsEntry } from '../shell/navigation/routes';
import { pictureUrl, textOf, type Json } from '../shell/service';
import { color } from '../shell/theme';
import { windowSize } from '../shell/windowSize';
import { AppText } from '../shell/widgets/AppText';
import { ListFooter } from '../shell/widgets/ListFooter';
import { ToastShort } from '../shell/widgets/ToastShort';
import { NewsItem } from './NewsItem';
import {
  EMPTY_NEWS,
  getDetails,
  getMore,
  headlineDetails,
  initialReadHome,
  mergeNews,
  refreshList,
  rowDetails,
  withCarouselPage,
  withHeadlines,
  type ListStep,
  type ReadHomeState,
} from './readHomeModel';
import { getNewsList, getNewsTopList } from './service';
import { useModelState } from '../shell/useModelState';
import { getDownload } from './versionCheck';

export const PAGE_NAME = 'Read';
const CAROUSEL_WIDTH = windowSize.width * 0.95;
const CAROUSEL_HEIGHT = 160;
const CAROUSEL_MS = 5000;

/** The "读" tab: headline carousel over the paged news of category 10. */
export function ReadHome() {
  const navigation = useAppNavigation();
  const { state, update, current, isAlive } = useModelState<ReadHomeState>(initialReadHome);

  const run = useCallback(
    (first: ListStep) => {
      const go = (step: ListStep) => {
        update(() => step.state);
        if (step.toast) ToastShort(step.toast);
        if (step.request === undefined) return;
        getNewsList(current().seltedId, step.request, (answer: Json) => {
          if (!isAlive()) return;
          go(mergeNews(current(), answer));
        });
      };
      go(first);
    },
    [current, isAlive, update],
  );

  useEffect(() => {
    analytics.pageStart(PAGE_NAME);
    void getDownload(isAlive);
    getNewsTopList((answer) => update((s) => withHeadlines(s, answer)));
    run(getDetails(current()));
    return () => analytics.pageEnd(PAGE_NAME);
  }, [current, isAlive, run, update]);

  useFocusEffect(
    useCallback(() => {
      statusBar.setStatusBar({ hidden: false, translucent: false, backgroundColor: color.statusBar, light: true });
    }, []),
  );

  // The carousel also reports the page it starts on; the caption waits for a real move.
  const startReported = useRef<readonly NewsEntry[] | null>(null);
  const onPageChange = (index: number) => {
    if (startReported.current !== state.shuffling) {
      startReported.current = state.shuffling;
      return;
    }
    update((s) => withCarouselPage(s, index));
  };

  const enterThe = (entry: NewsEntry) => navigation.open('Details', headlineDetails(entry));

  const header = state.shuffling.length ? (
    <View style={styles.carousel}>
      <Carousel
        data={state.shuffling}
        width={CAROUSEL_WIDTH}
        height={CAROUSEL_HEIGHT}
        interval={CAROUSEL_MS}
        keyOf={(entry, index) => `${textOf(entry.newsid as Json)}:${index}`}
        onPageChange={onPageChange}
        renderItem={(entry) => (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={textOf(entry.title as Json)}
            activeOpacity={0.9}
            onPress={() => enterThe(entry)}
            style={styles.page}
          >
            <Image
              accessibilityIgnoresInvertColors
              source={{ uri: pictureUrl(config.baseUrl, textOf(entry.image as Json)) }}
              style={styles.picture}
              resizeMode="cover"
            />
            <View style={styles.strip}>
              <AppText numberOfLines={1} style={styles.caption}>
                {state.title}
              </AppText>
            </View>
          </TouchableOpacity>
        )}
      />
    </View>
  ) : null;

  return (
    <View style={styles.screen}>
      <RefreshableList
        data={state.list.items}
        keyExtractor={(entry, index) => `${textOf((entry as NewsEntry)?.newsid as Json)}:${index}`}
        renderItem={({ item }) => <NewsItem item={item} onPress={() => navigation.open('Details', rowDetails(current(), item))} />}
        ListHeaderComponent={header}
        ListEmptyComponent={<AppText style={styles.empty}>{EMPTY_NEWS}</AppText>}
        ListFooterComponent={<ListFooter more={!state.list.noMore} endText={null} size="large" />}
        onEndReached={() => run(getMore(current()))}
        onEndReachedThreshold={0.2}
        onRefresh={() => run(refreshList(current()))}
        refreshColor={color.theme}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.background2 },
  carousel: {
    width: CAROUSEL_WIDTH,
    height: CAROUSEL_HEIGHT,
    marginTop: 20,
    marginBottom: 10,
    alignSelf: 'center',
    borderRadius: 10,
    overflow: 'hidden',
  },
  page: { width: CAROUSEL_WIDTH, height: CAROUSEL_HEIGHT },
  picture: { width: CAROUSEL_WIDTH, height: CAROUSEL_HEIGHT },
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
  caption: { color: 'white', fontSize: 14 },
  empty: { textAlign: 'center', marginTop: 40, fontSize: 14, color: '#666' },
});
