import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { BarBack, ShareNodes } from '../images/read/BarIcons';
import { RelatedHeading } from '../images/read/RelatedHeading';
import { dialog } from '../platform/dialog';
import { focus } from '../platform/focus';
import { share as shareSheet } from '../platform/share';
import { useTimerGroup } from '../platform/timers';
import { WebContent } from '../platform/webContent';
import { useAppNavigation } from '../shell/navigation/navigation';
import type { NewsEntry, RootStackParamList } from '../shell/navigation/routes';
import { sendFavouriteByRequestJson, textOf, type Json } from '../shell/service';
import { color } from '../shell/theme';
import { windowSize } from '../shell/windowSize';
import { AppText } from '../shell/widgets/AppText';
import { FavouriteButton } from '../shell/widgets/ItemButtons';
import { ScreenFrame } from '../shell/widgets/ScreenFrame';
import { ToastShort } from '../shell/widgets/ToastShort';
import { LoadingCover } from './LoadingCover';
import {
  applyFavouriteAnswer,
  applyLoaded,
  applyMessage,
  applyNews,
  COVER_MS,
  drawsHeader,
  drawsScroll,
  favouriteToggle,
  giveUpHeight,
  hasBody,
  HEIGHT_GIVE_UP_MS,
  HEIGHT_SCRIPT,
  initialDetails,
  isFavourite,
  liftCover,
  missingArticle,
  nobodyLoggedIn,
  openRelated,
  shareMessage,
  showsHeader,
  showsRelated,
  type NewsDetailsState,
} from './newsDetailsModel';
import { NewsItem } from './NewsItem';
import { getNews } from './service';
import { useModelState } from '../shell/useModelState';

const BAR_HEIGHT = 40;
const ARTICLE_WIDTH = windowSize.width * 0.95;

type Props = StackScreenProps<RootStackParamList, 'Details'>;

/**
 * Becomes `value` once a frame showing what came with it has been painted. The body's frame
 * waits for it: building its document first would hold back the headline's paint.
 */
function usePaintedAfter<T>(value: T): T | undefined {
  const [painted, setPainted] = useState<T>();
  useEffect(() => {
    let later: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      later = setTimeout(() => setPainted(() => value));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(later);
    };
  }, [value]);
  return painted;
}

/** The article screen: header, the body at its own height, related news, and the bottom bar. */
export function NewsDetails({ route, navigation: stack }: Props) {
  const navigation = useAppNavigation();
  const timers = useTimerGroup();
  const { state, update, current, isAlive } = useModelState<NewsDetailsState>(() => initialDetails(route.params));
  const scroll = useRef<ScrollView>(null);
  const stopCover = useRef<(() => void) | undefined>(undefined);
  const stopWaitingForHeight = useRef<(() => void) | undefined>(undefined);
  const column = useRef<View>(null);
  const stopFocus = useRef<(() => void) | undefined>(undefined);
  const pressedRelated = useRef(false);

  // Without the list's entry (opened from its address) the answer must be the article.
  const fromAddress = !route.params.item;
  const getDetails = (typeid: string | number, newsid: string | number, first = false) =>
    getNews(typeid, newsid, (answer) => {
      // The first screens of a reloaded stack ask before the navigator tracks them: an answer
      // after Back must not toast over the screen below.
      if (!isAlive()) return;
      const missing = first && fromAddress ? missingArticle(answer) : undefined;
      if (missing) ToastShort(missing);
      update((s) => applyNews(s, answer));
    });

  const coverFor = (then?: () => void) => {
    stopCover.current?.();
    stopCover.current = timers.after(COVER_MS, () => {
      then?.();
      update(liftCover);
    });
  };

  useEffect(() => {
    const first = current();
    getDetails(first.typeid, first.newsid, true);
    coverFor();
    // Opened once; related articles reuse this screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onItemPress = (entry: NewsEntry) => {
    update((s) => openRelated(s, entry));
    const next = current();
    // The same screen, at the related article's address.
    stack.setParams({ id: next.newsid, typeid: next.typeid, item: entry });
    getDetails(next.typeid, next.newsid);
    coverFor(() => scroll.current?.scrollTo({ x: 0, y: 0, animated: false }));
    pressedRelated.current = true;
  };

  // The pressed row leaves with the list: once the cover is drawn, the focus waits for the new
  // headline instead.
  useEffect(() => {
    if (!pressedRelated.current) return;
    pressedRelated.current = false;
    stopFocus.current?.();
    stopFocus.current = focus.focusTitle(column.current);
  }, [state.item]);
  useEffect(() => () => stopFocus.current?.(), []);

  const onLoad = () => {
    update(applyLoaded);
    const shown = current().data;
    stopWaitingForHeight.current?.();
    stopWaitingForHeight.current = timers.after(HEIGHT_GIVE_UP_MS, () => update((s) => giveUpHeight(s, shown)));
  };

  const collect = () => {
    if (nobodyLoggedIn()) {
      navigation.open('Login');
      return;
    }
    sendFavouriteByRequestJson(favouriteToggle(current()), (answer: Json) => {
      const result = applyFavouriteAnswer(current(), answer);
      update(() => result.state);
      if (result.toast) ToastShort(result.toast);
    });
  };

  const share = () => {
    shareSheet.shareText(shareMessage(current())).catch((error: unknown) => {
      dialog.showAlert(error instanceof Error ? error.message : String(error));
    });
  };

  const bodyPainted = usePaintedAfter(state.data) === state.data;
  const favourite = isFavourite(state.collect);
  const headerShown = showsHeader(state);
  const item = state.item as Record<string, Json | undefined>;
  const headline = textOf(item.title);
  // The document is named after the article shown, also after one opened in place. The address
  // table already names it after the list's entry, so only a headline that differs is handed on:
  // a change of options redraws the whole stack, right while the screen slides in.
  const named = useRef(textOf(route.params.item?.title as Json | undefined));
  useEffect(() => {
    if (!headline || headline === named.current) return;
    named.current = headline;
    stack.setOptions({ title: headline });
  }, [headline, stack]);

  return (
    <ScreenFrame bgColor={color.background2}>
      <View ref={column} style={styles.column}>
        {drawsHeader(state) ? (
          // Under the cover it is painted but not read out, and it becomes the screen's heading
          // (where the focus goes) only once it can be seen.
          <View testID="article-header" aria-hidden={!headerShown} style={styles.header}>
            <AppText accessibilityRole={headerShown ? 'header' : undefined} style={styles.title}>
              {textOf(item.title)}
            </AppText>
            <View style={styles.meta}>
              <View style={styles.source}>
                <AppText style={styles.small}>来源:</AppText>
                <AppText style={[styles.small, { marginLeft: 10 }]}>{textOf(item.from)}</AppText>
              </View>
              <AppText style={styles.small}>{textOf(item.time)}</AppText>
            </View>
          </View>
        ) : null}
        {drawsScroll(state) ? (
          <ScrollView testID="article-scroll" ref={scroll} style={styles.scroll} contentContainerStyle={styles.scrollContent}>
            <View style={[styles.articleBox, { height: state.height }]}>
              {hasBody(state) && bodyPainted ? (
                <WebContent
                  testID="article"
                  html={textOf(state.data.content)}
                  injectedScript={HEIGHT_SCRIPT}
                  scrollEnabled={false}
                  showLoading
                  onMessage={(text) => update((s) => applyMessage(s, text, ARTICLE_WIDTH))}
                  onLoad={onLoad}
                  style={{ width: ARTICLE_WIDTH, height: state.height }}
                />
              ) : null}
            </View>
            {showsRelated(state) ? (
              <View>
                <RelatedHeading width={windowSize.width} />
                {state.other.map((entry, index) => (
                  <NewsItem key={`${textOf(entry?.newsid as Json)}:${index}`} item={entry} onPress={() => onItemPress(entry)} />
                ))}
              </View>
            ) : null}
          </ScrollView>
        ) : null}
      </View>
      <View style={styles.bar}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={() => navigation.close()}
          style={styles.back}
        >
          <BarBack size={25} />
        </TouchableOpacity>
        <View style={styles.actions}>
          <FavouriteButton selected={favourite} onPress={collect} size={30} style={styles.favourite} />
          <TouchableOpacity accessibilityRole="button" accessibilityLabel="分享" onPress={share} style={styles.share}>
            <ShareNodes size={25} />
          </TouchableOpacity>
        </View>
      </View>
      <LoadingCover Visible={state.wanbi} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  column: { width: windowSize.width, height: windowSize.height - 60 },
  header: { paddingTop: 20, paddingHorizontal: 20, backgroundColor: color.background2 },
  title: { fontSize: 20, color: color.block, lineHeight: 25 },
  meta: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginVertical: 5 },
  source: { flexDirection: 'row' },
  small: { fontSize: 12, opacity: 0.7, color: color.block },
  scroll: { flex: 1 },
  // Room for a status bar that the window height did not count, so the last lines clear the bar.
  scrollContent: { paddingBottom: 20 },
  articleBox: { width: windowSize.width, alignItems: 'center' },
  bar: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: windowSize.width,
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#FFF',
    borderTopWidth: 1.5,
    borderTopColor: color.newTheme,
  },
  back: { marginLeft: 30, width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center', marginRight: 20 },
  favourite: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center', marginRight: 20 },
  share: { width: 25, height: 25, alignItems: 'center', justifyContent: 'center' },
});
