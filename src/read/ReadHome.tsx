import { useFocusEffect } from '@react-navigation/native';
import { startTransition, useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { analytics } from '../platform/analytics';
import { RefreshableList } from '../platform/list';
import { statusBar } from '../platform/statusBar';
import { config } from '../shell/config';
import { useAppNavigation } from '../shell/navigation/navigation';
import { useDueAfterStart } from '../shell/navigation/useDueAfterStart';
import type { NewsEntry } from '../shell/navigation/routes';
import { pictureUrl, textOf, type Json } from '../shell/service';
import { color } from '../shell/theme';
import { AppText } from '../shell/widgets/AppText';
import { CAROUSEL_HEIGHT, CaptionCarousel } from '../shell/widgets/CaptionCarousel';
import { ListFooter } from '../shell/widgets/ListFooter';
import { ToastShort } from '../shell/widgets/ToastShort';
import { NewsItem, newsRowLayout } from './NewsItem';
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
          // Rows are drawn in short slices, so a page arriving never holds up a press.
          startTransition(() => go(mergeNews(current(), answer)));
        });
      };
      go(first);
    },
    [current, isAlive, update],
  );

  useEffect(() => {
    analytics.pageStart(PAGE_NAME);
    return () => analytics.pageEnd(PAGE_NAME);
  }, []);

  const due = useDueAfterStart();
  useEffect(() => {
    if (!due) return undefined;
    // In a task of their own: the first drawing of the home tabs ends without them.
    const asking = setTimeout(() => {
      void getDownload(isAlive);
      getNewsTopList((answer) => startTransition(() => update((s) => withHeadlines(s, answer))));
      run(getDetails(current()));
    });
    return () => clearTimeout(asking);
  }, [due, current, isAlive, run, update]);

  useFocusEffect(
    useCallback(() => {
      statusBar.setStatusBar({ hidden: false, translucent: false, backgroundColor: color.statusBar, light: true });
    }, []),
  );

  // Everything the list is handed keeps its identity across redraws, so a page arriving or a
  // carousel move redraws no row that did not change.
  const enterThe = useCallback((entry: NewsEntry) => navigation.open('Details', headlineDetails(entry)), [navigation]);
  const openRow = useCallback((entry: NewsEntry) => navigation.open('Details', rowDetails(current(), entry)), [navigation, current]);
  const renderItem = useCallback(({ item }: { item: NewsEntry }) => <NewsItem item={item} onPress={openRow} />, [openRow]);
  const onEndReached = useCallback(() => run(getMore(current())), [run, current]);
  const onRefresh = useCallback(() => run(refreshList(current())), [run, current]);

  const header = useMemo(
    () => (
      <CaptionCarousel
        items={state.shuffling}
        interval={CAROUSEL_MS}
        pictureOf={headlinePicture}
        nameOf={headlineName}
        keyOf={headlineKey}
        onPress={enterThe}
        style={styles.carousel}
      />
    ),
    [state.shuffling, enterThe],
  );
  const headerHeight = state.shuffling.length ? CAROUSEL_TOP + CAROUSEL_HEIGHT + CAROUSEL_BELOW : 0;
  const getItemLayout = useMemo(() => newsRowLayout(headerHeight), [headerHeight]);
  const more = !state.list.noMore;
  const footer = useMemo(() => <ListFooter more={more} endText={null} size="large" />, [more]);
  // Under the empty list's text the footer belongs to that view, which the first page replaces:
  // the rows come in its place rather than pushing a spinner down the screen.
  const empty = useMemo(
    () => (
      <View>
        <AppText style={styles.empty}>{EMPTY_NEWS}</AppText>
        {footer}
      </View>
    ),
    [footer],
  );
  const hasRows = state.list.items.length > 0;

  return (
    <View style={styles.screen}>
      <RefreshableList
        data={state.list.items}
        keyExtractor={rowKey}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        initialNumToRender={FIRST_ROWS}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        ListFooterComponent={hasRows ? footer : null}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.2}
        onRefresh={onRefresh}
        refreshColor={color.theme}
      />
    </View>
  );
}

const CAROUSEL_TOP = 20;
// The rows a phone screen shows under the carousel; the rest follow in the list's next batch.
const FIRST_ROWS = 6;
const CAROUSEL_BELOW = 10;

const headlinePicture = (entry: NewsEntry) => pictureUrl(config.baseUrl, textOf(entry.image as Json));
const headlineName = (entry: NewsEntry) => entry.title;
const headlineKey = (entry: NewsEntry, index: number) => `${textOf(entry.newsid as Json)}:${index}`;
const rowKey = (entry: NewsEntry, index: number) => `${textOf(entry?.newsid as Json)}:${index}`;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.background2 },
  carousel: { marginTop: CAROUSEL_TOP, marginBottom: CAROUSEL_BELOW },
  empty: { textAlign: 'center', marginTop: 40, fontSize: 14, color: '#666' },
});
