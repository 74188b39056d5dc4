import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { FoldChevron } from '../../images/look/FoldIcons';
import { LookBackground } from '../../images/look/LookBackground';
import { BackArrow } from '../../images/public/BackArrow';
import { ShareNodes } from '../../images/read/BarIcons';
import { PictureViewer } from '../../platform/pictureViewer';
import { useAppNavigation } from '../../shell/navigation/navigation';
import type { RootStackParamList } from '../../shell/navigation/routes';
import { failureText, textOf, type Json, type JsonObject } from '../../shell/service';
import { color } from '../../shell/theme';
import { useModelState } from '../../shell/useModelState';
import { windowSize } from '../../shell/windowSize';
import { AppText } from '../../shell/widgets/AppText';
import { shareOrAlert } from '../../shell/widgets/ItemButtons';
import { ListFooter } from '../../shell/widgets/ListFooter';
import { ToastShort } from '../../shell/widgets/ToastShort';
import { exhibitionOutcome } from '../lookHomeModel';
import {
  artworksFailed,
  closeViewer,
  initialDetails,
  openViewer,
  organiserLines,
  scrolled,
  summaryText,
  wallSizes,
  withArtworks,
  type Artwork,
  type DetailsState,
} from './exhibitionDetailsModel';
import { getOnlineShow, getOnlineShowByID, viewerPictureUrl, wallPictureUrl } from './service';
import { Waterfall, type WaterfallHandle } from './Waterfall';

const { dwidth } = wallSizes(windowSize.width);
const BOX_WIDTH = windowSize.width * 0.95;

type Props = StackScreenProps<RootStackParamList, 'ExhibitionDetails'>;

/** One exhibition: its card, and its artworks on a two-column wall loaded ten at a time. */
export function ExhibitionDetails({ route }: Props) {
  const navigation = useAppNavigation();
  const params = route.params;
  const given = 'details' in params ? (params.details as JsonObject) : undefined;
  // The wall asks with the identifiers it opened with; from an address the record comes after.
  const [ids] = useState(() => ('details' in params ? { typeid: given?.typeid, osid: given?.osid } : { typeid: params.typeid, osid: params.osid }));
  const [details, setDetails] = useState<JsonObject>(() => given ?? {});
  const { state, update, current, isAlive } = useModelState<DetailsState>(initialDetails);
  const wall = useRef<WaterfallHandle<Artwork>>(null);

  useEffect(() => {
    if (given) return;
    getOnlineShowByID(ids.osid).then(
      (answer) => {
        if (!isAlive()) return;
        const outcome = exhibitionOutcome(answer);
        if ('details' in outcome) setDetails(outcome.details);
        else ToastShort(outcome.toast);
      },
      (error: unknown) => isAlive() && ToastShort(failureText(error)),
    );
    // Once, for the record the address names.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const loadPage = useCallback(
    (page: number) => {
      getOnlineShow(ids.typeid, ids.osid, dwidth, page).then(
        (answer: Json) => {
          if (!isAlive()) return;
          const merged = withArtworks(current(), answer);
          update(() => merged.state);
          // The screen redraws before it hands a page over, so equal columns fill from the left again.
          wall.current?.redrawn();
          if (merged.added.length) wall.current?.addItems(merged.added);
        },
        () => isAlive() && update(artworksFailed),
      );
    },
    [current, ids, isAlive, update],
  );

  useEffect(() => {
    loadPage(1);
  }, [loadPage]);

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Every scroll report redraws the screen, and with it the wall's column order.
    wall.current?.redrawn();
    const step = scrolled(current(), {
      offset: nativeEvent.contentOffset.y,
      visible: nativeEvent.layoutMeasurement.height,
      content: nativeEvent.contentSize.height,
    });
    if (step.request === undefined) return;
    update(() => step.state);
    loadPage(step.request);
  };

  const onShare = () => shareOrAlert(textOf(details.share));

  const renderCell = useCallback(
    (artwork: Artwork) => (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={artwork.name}
        activeOpacity={0.8}
        onPress={() => update((s) => openViewer(s, artwork))}
        style={[styles.cell, { height: artwork.height + 60 }]}
      >
        <Image
          accessibilityIgnoresInvertColors
          source={{ uri: wallPictureUrl(artwork.image, dwidth, artwork.height) }}
          style={{ width: dwidth, height: artwork.height, marginTop: 10 }}
        />
        <AppText numberOfLines={1} style={styles.cellName}>
          {artwork.name}
        </AppText>
      </TouchableOpacity>
    ),
    [update],
  );

  const summary = textOf(details.summary);
  const close = useCallback(() => update(closeViewer), [update]);
  const pictures = useMemo(() => state.artworks.map((artwork) => viewerPictureUrl(artwork.image, dwidth)), [state.artworks]);

  return (
    <View style={styles.screen}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <LookBackground width={windowSize.width} height={windowSize.height} />
      </View>
      <View style={styles.header}>
        <TouchableOpacity accessibilityRole="button" accessibilityLabel="返回" onPress={() => navigation.close()} style={styles.headerButton}>
          <BackArrow />
        </TouchableOpacity>
        <AppText style={styles.headerTitle}>Lumora</AppText>
        <TouchableOpacity accessibilityRole="button" accessibilityLabel="分享" onPress={onShare} style={styles.headerButton}>
          <ShareNodes size={20} color="#FFF" />
        </TouchableOpacity>
      </View>
      <ScrollView testID="exhibition-scroll" onScroll={onScroll} scrollEventThrottle={16} contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <AppText accessibilityRole="header" numberOfLines={2} style={styles.title}>
            {` ${textOf(details.name)}`}
          </AppText>
          {organiserLines(details).map((line) => (
            <View key={line.label} style={[styles.line, line.rule && styles.rule]}>
              {line.layout === 'running' ? (
                <AppText style={styles.lineText}>{line.label + line.value}</AppText>
              ) : (
                <>
                  <AppText style={styles.lineText}>{line.label}</AppText>
                  <AppText style={[styles.lineText, styles.lineValue]}>{line.value}</AppText>
                </>
              )}
            </View>
          ))}
          {summary !== '' ? (
            <View>
              <AppText testID="summary" numberOfLines={state.expanded ? undefined : 4} style={styles.summary}>
                {summaryText(summary, state.expanded)}
              </AppText>
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel={state.expanded ? '收起' : '展开'}
                hitSlop={12}
                onPress={() => update((s) => ({ ...s, expanded: !s.expanded }))}
                style={styles.fold}
              >
                <FoldChevron open={state.expanded} />
              </TouchableOpacity>
            </View>
          ) : null}
        </View>
        <View style={styles.wallBox}>
          <Waterfall ref={wall} columns={2} space={0} renderCell={renderCell} keyOf={(artwork) => String(artwork.index)} />
        </View>
        <ListFooter more={state.isLoadMore} endTone="plain" />
      </ScrollView>
      <PictureViewer
        visible={state.viewer.open}
        pictures={pictures}
        index={state.viewer.position}
        label={state.viewer.title}
        onTap={close}
        onPageChange={close}
        onRequestClose={close}
        header={
          <View style={styles.viewerBar}>
            <TouchableOpacity accessibilityRole="button" accessibilityLabel="返回" onPress={close} style={styles.headerButton}>
              <BackArrow />
            </TouchableOpacity>
            <AppText numberOfLines={1} style={styles.viewerTitle}>
              {state.viewer.title}
            </AppText>
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.background },
  header: { height: 40, backgroundColor: color.theme, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerButton: { width: 44, height: 40, alignItems: 'center', justifyContent: 'center' },
  headerTitle: { color: '#FFF', fontSize: color.big },
  viewerBar: { height: 40, backgroundColor: color.theme, flexDirection: 'row', alignItems: 'center' },
  viewerTitle: { flex: 1, color: '#FFF', fontSize: 16, marginRight: 44 },
  content: { alignItems: 'center', paddingTop: 10, paddingBottom: 20 },
  card: {
    width: BOX_WIDTH,
    backgroundColor: '#FFF',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#CCC',
    paddingHorizontal: 12,
    paddingTop: 12,
    paddingBottom: 16,
  },
  title: { textAlign: 'center', fontSize: color.big, lineHeight: 25, color: '#333333', marginBottom: 6 },
  line: { flexDirection: 'row', alignItems: 'flex-start' },
  rule: { borderBottomWidth: 0.5, borderBottomColor: '#c0c0c0', paddingBottom: 6, marginBottom: 6 },
  lineText: { fontSize: color.above, lineHeight: 22, color: '#333333' },
  lineValue: { width: 230 },
  summary: { color: '#767676', fontSize: 12, lineHeight: 20 },
  fold: { position: 'absolute', right: 0, bottom: -12, width: 10, height: 10 },
  wallBox: { width: BOX_WIDTH, backgroundColor: '#FFF', marginTop: 5 },
  cell: { width: '95%', marginLeft: '2.5%', marginTop: 10, backgroundColor: '#F1F1F1', alignItems: 'center' },
  cellName: { fontSize: color.above, color: '#333333', marginTop: 5, paddingHorizontal: 4 },
});
