import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { analytics } from '../platform/analytics';
import { RefreshableList } from '../platform/list';
import { statusBar } from '../platform/statusBar';
import { config } from '../shell/config';
import { useAppNavigation } from '../shell/navigation/navigation';
import type { NewsEntry } from '../shell/navigation/routes';
import { pictureUrl, textOf, type Json } from '../shell/service';
import { color } from '../shell/theme';
import { AppText } from '../shell/widgets/AppText';
import { CaptionCarousel } from '../shell/widgets/CaptionCarousel';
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
  withHeadlines,
  type ListStep,
  type ReadHomeState,
} from './readHomeModel';
import { getNewsList, getNewsTopList } from './service';
import { useModelState } from '../shell/useModelState';
import { getDownload } from './versionCheck';

export const PAGE_NAME = 'Read';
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

  const enterThe = (entry: NewsEntry) => navigation.open('Details', headlineDetails(entry));

  const header = (
    <CaptionCarousel
      items={state.shuffling}
      interval={CAROUSEL_MS}
      pictureOf={(entry) => pictureUrl(config.baseUrl, textOf(entry.image as Json))}
      nameOf={(entry) => entry.title}
      keyOf={(entry, index) => `${textOf(entry.newsid as Json)}:${index}`}
      onPress={enterThe}
      style={styles.carousel}
    />
  );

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
  carousel: { marginTop: 20, marginBottom: 10 },
  empty: { textAlign: 'center', marginTop: 40, fontSize: 14, color: '#666' },
});
