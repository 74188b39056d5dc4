import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { HearBackground } from '../images/hear/HearBackground';
import { FoldIcon, NextIcon, PauseIcon, PlayIcon, PreviousIcon } from '../images/hear/PlayerIcons';
import { dialog } from '../platform/dialog';
import { share as shareSheet } from '../platform/share';
import { Slider } from '../platform/slider';
import { config } from '../shell/config';
import { useAppNavigation } from '../shell/navigation/navigation';
import type { RootStackParamList } from '../shell/navigation/routes';
import { failureText, pictureUrl, requireLogin, textOf, type Json, type JsonObject } from '../shell/service';
import { color } from '../shell/theme';
import { useModelState } from '../shell/useModelState';
import { windowSize } from '../shell/windowSize';
import { AppText } from '../shell/widgets/AppText';
import { FavouriteButton, ShareButton } from '../shell/widgets/ItemButtons';
import { ScreenFrame } from '../shell/widgets/ScreenFrame';
import { ToastShort } from '../shell/widgets/ToastShort';
import { formatSeconds } from './formatSeconds';
import { initialPlayer, withTracks, type TrackRecord } from './playerModel';
import {
  albumOutcome,
  descriptionText,
  favouriteOutcome,
  FOLDED,
  isFavouriteTrack,
  isHighlighted,
  performersOf,
  SHARED,
  trackFavouriteOp,
  type Performer,
} from './playlistModel';
import { getAudioAlbumContent, postTrackFavourite } from './service';
import { TITLE_BAR_HEIGHT, TitleBar } from './TitleBar';
import { useTrackPlayer } from './useTrackPlayer';

const W = windowSize.width;
const H = windowSize.height;
const PANEL_HEIGHT = 150;
export const SLIDER_COLOUR = '#FFDB42';

interface PlaylistState {
  albumL: JsonObject;
  currentHeight: number;
  selectedActors: Performer | null;
  show: boolean;
}

type Props = StackScreenProps<RootStackParamList, 'Playlist'>;

/** The album player: the album, its numbered tracks, and the play panel pinned to the bottom. */
export function Playlist({ route }: Props) {
  const navigation = useAppNavigation();
  const item = (route.params?.item ?? {}) as JsonObject;
  const title = typeof route.params?.title === 'string' ? route.params.title : '';
  const { state, update, isAlive } = useModelState<PlaylistState>(() => ({
    albumL: {},
    currentHeight: FOLDED,
    selectedActors: null,
    show: false,
  }));
  const player = useTrackPlayer({
    initial: () => initialPlayer(),
    fileRoot: () => config.baseUrl,
    atEnd: 'next',
    inBackground: 'pause',
    nowPlaying: (track) => ({
      title: textOf(track.name as Json),
      artist: textOf(track.actor as Json),
      album: textOf(state.albumL.name),
      artwork: textOf(state.albumL.image) ? pictureUrl(config.lookUrl, textOf(state.albumL.image)) : undefined,
    }),
    mediaActions: ['play', 'pause', 'previous', 'next'],
  });
  const playing = player.state.current;

  useEffect(() => {
    getAudioAlbumContent(item.typeid, item.fileid).then(
      (answer) => {
        if (!isAlive()) return;
        const outcome = albumOutcome(answer);
        if (outcome.toast) ToastShort(outcome.toast);
        if (!outcome.album) return;
        update((s) => ({ ...s, albumL: outcome.album! }));
        player.update((s) => withTracks(s, outcome.tracks ?? [], true));
      },
      (error: unknown) => {
        if (isAlive()) ToastShort(failureText(error));
      },
    );
    // The album is asked for once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onPressCollect = () => {
    const track = player.current().current;
    // Before the album has arrived, or without tracks, there is nothing to name.
    if (!track) return;
    if (!requireLogin(() => navigation.open('Login'))) return;
    postTrackFavourite(track, trackFavouriteOp(track)).then(
      (answer) => {
        if (!isAlive()) return;
        const outcome = favouriteOutcome(player.current(), answer);
        player.update(() => outcome.state);
        if (outcome.toast) ToastShort(outcome.toast);
      },
      (error: unknown) => {
        if (isAlive()) ToastShort(failureText(error));
      },
    );
  };

  const onPressShare = () => {
    const track = player.current().current;
    if (!track) return;
    shareSheet.shareText(textOf(track.share as Json)).then(
      (outcome) => {
        if (isAlive() && outcome.shared && outcome.target) ToastShort(SHARED);
      },
      (error: unknown) => {
        if (isAlive()) ToastShort(error instanceof Error ? error.message : String(error));
      },
    );
  };

  const album = state.albumL;
  const hasAlbum = Object.keys(album).length > 0;
  const content = textOf(album.content);
  const folded = state.currentHeight === FOLDED;
  const performers = performersOf(album);
  const setFolded = (fold: boolean) => update((s) => ({ ...s, currentHeight: fold ? FOLDED : 0 }));
  const favourite = isFavouriteTrack(playing);

  return (
    <ScreenFrame bgColor={color.background}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <HearBackground width={W} height={H} />
      </View>
      <TitleBar title={title} onBack={() => navigation.close()} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        {hasAlbum ? (
          <View style={styles.albumBox} testID="album">
            <Image
              accessibilityIgnoresInvertColors
              source={{ uri: pictureUrl(config.lookUrl, textOf(album.image)) }}
              style={styles.cover}
              resizeMode="cover"
            />
            <View style={styles.albumText}>
              <AppText style={styles.albumName}>{textOf(album.name)}</AppText>
              <View style={styles.performers}>
                <View style={styles.performerNames}>
                  {performers.map((performer, index) => (
                    <AppText
                      key={`${performer.name}:${index}`}
                      accessibilityRole="link"
                      onPress={() => update((s) => ({ ...s, selectedActors: performer, show: true }))}
                      style={styles.performer}
                    >
                      {performer.name}
                    </AppText>
                  ))}
                </View>
                {content !== '' ? (
                  <TouchableOpacity
                    accessibilityRole="button"
                    accessibilityLabel={folded ? '展开' : '收起'}
                    onPress={() => setFolded(!folded)}
                    style={[styles.foldButton, !folded && styles.foldButtonBottom]}
                  >
                    <FoldIcon open={!folded} />
                  </TouchableOpacity>
                ) : null}
              </View>
              {content !== '' ? (
                <AppText
                  testID="album-description"
                  numberOfLines={folded ? 3 : undefined}
                  ellipsizeMode="tail"
                  onPress={() => setFolded(!folded)}
                  style={styles.description}
                >
                  {descriptionText(content, folded)}
                </AppText>
              ) : null}
            </View>
          </View>
        ) : null}
        <View style={styles.trackBox}>
          <ScrollView style={styles.trackList} showsVerticalScrollIndicator={false} nestedScrollEnabled>
            {player.state.tracks.map((track: TrackRecord, index) => {
              const name = textOf(track.name as Json);
              const lit = isHighlighted(track, playing);
              return (
                <TouchableOpacity
                  key={`${textOf(track.fileid as Json)}:${index}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected: lit }}
                  aria-current={lit || undefined}
                  activeOpacity={0.6}
                  onPress={() => player.choose(index)}
                  style={styles.row}
                >
                  <View style={styles.rowLeft}>
                    <AppText style={styles.number}>{index + 1}</AppText>
                    <AppText numberOfLines={1} style={[styles.trackName, { color: lit ? color.theme : color.block }]}>
                      {name}
                    </AppText>
                  </View>
                  <AppText numberOfLines={1} style={styles.actor}>
                    {textOf(track.actor as Json)}
                  </AppText>
                </TouchableOpacity>
              );
            })}
          </ScrollView>
        </View>
      </ScrollView>
      <View style={styles.panel}>
        <View style={styles.timeRow}>
          <AppText testID="elapsed" style={styles.time}>
            {formatSeconds(player.state.currentTime)}
          </AppText>
          <Slider
            accessibilityLabel="播放进度"
            style={styles.slider}
            minimumValue={0}
            maximumValue={player.state.duration}
            step={1}
            value={player.state.currentTime}
            onValueChange={player.drag}
            valueText={formatSeconds}
            minimumTrackTintColor={SLIDER_COLOUR}
            thumbTintColor={SLIDER_COLOUR}
          />
          <AppText testID="duration" style={styles.time}>
            {formatSeconds(player.state.duration)}
          </AppText>
        </View>
        <View style={styles.below}>
          <AppText testID="playing-name" numberOfLines={1} style={styles.playingName}>
            {textOf(playing?.name as Json)}
          </AppText>
          <View style={styles.buttons}>
            <View style={styles.side}>
              <ShareButton onPress={onPressShare} style={styles.icon} />
              <FavouriteButton selected={favourite} onPress={onPressCollect} style={[styles.icon, styles.nearGap]} />
            </View>
            <View style={styles.side}>
              <TouchableOpacity accessibilityRole="button" accessibilityLabel="上一首" onPress={player.previous} style={styles.skip}>
                <PreviousIcon />
              </TouchableOpacity>
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel={player.state.paused ? '播放' : '暂停'}
                onPress={player.togglePause}
                style={[styles.icon, styles.gap]}
              >
                {player.state.paused ? <PlayIcon /> : <PauseIcon />}
              </TouchableOpacity>
              <TouchableOpacity accessibilityRole="button" accessibilityLabel="下一首" onPress={player.next} style={[styles.skip, styles.gap]}>
                <NextIcon />
              </TouchableOpacity>
            </View>
          </View>
        </View>
      </View>
      <dialog.ModalLayer visible={state.show} label="人物简介" onRequestClose={() => update((s) => ({ ...s, show: false }))}>
        {/* A tap anywhere closes it; to the keyboard and screen readers it is the dialog's text, closed by Back. */}
        <Pressable onPress={() => update((s) => ({ ...s, show: false }))} focusable={false} tabIndex={-1} style={styles.dim}>
          {state.selectedActors ? <PerformerCard performer={state.selectedActors} /> : null}
        </Pressable>
      </dialog.ModalLayer>
    </ScreenFrame>
  );
}

function PerformerCard({ performer }: { performer: Performer }) {
  return (
    <View style={styles.card} testID="performer-card">
      <View style={styles.cardHeading}>
        <View style={styles.cardBar} />
        <AppText style={styles.cardTitle}>人物简介</AppText>
      </View>
      <View style={styles.cardBody}>
        <View style={styles.cardText}>
          <AppText style={styles.cardName}>{performer.name}</AppText>
          <AppText style={styles.cardSummary}>{`      ${performer.summary}`}</AppText>
        </View>
        {performer.image ? (
          <Image
            accessibilityIgnoresInvertColors
            source={{ uri: pictureUrl(config.lookUrl, performer.image) }}
            style={styles.portrait}
            resizeMode="cover"
          />
        ) : null}
      </View>
    </View>
  );
}

/** How far each touch box of the panel reaches beyond its icon on either side. */
const ICON_INSET = 5;

const styles = StyleSheet.create({
  scroll: { position: 'absolute', top: TITLE_BAR_HEIGHT, left: 0, width: W, bottom: PANEL_HEIGHT },
  scrollContent: { paddingBottom: 10 },
  albumBox: { width: W, padding: 20, flexDirection: 'row', backgroundColor: 'white', marginBottom: 10 },
  cover: { width: 90, height: 120, marginRight: 20, backgroundColor: '#EEE' },
  albumText: { width: W - 150 },
  albumName: { fontSize: 16, color: 'black' },
  performers: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  performerNames: { flexDirection: 'row', flexWrap: 'wrap', flex: 1 },
  performer: { fontSize: 13, color: '#333', textDecorationLine: 'underline', marginRight: 10, lineHeight: 20 },
  foldButton: { width: 24, height: 20, alignItems: 'flex-end', justifyContent: 'center' },
  foldButtonBottom: { alignSelf: 'flex-end' },
  description: { color: '#767676', fontSize: 12, lineHeight: 20, marginTop: 4 },
  trackBox: {
    width: W,
    height: H - 380,
    backgroundColor: 'white',
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    paddingBottom: 10,
    alignItems: 'center',
  },
  trackList: { width: W * 0.92 },
  row: {
    width: W * 0.92,
    height: 50,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: 'white',
    borderBottomWidth: 1,
    borderBottomColor: color.underline,
  },
  rowLeft: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  number: { fontSize: 14, marginRight: 10, color: color.block },
  trackName: { fontSize: 14, flexShrink: 1 },
  actor: { fontSize: 14, color: color.block, marginLeft: 10, maxWidth: W * 0.35 },
  panel: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: W,
    height: PANEL_HEIGHT,
    alignItems: 'center',
    backgroundColor: 'white',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    borderTopWidth: 1,
    borderTopColor: color.underline,
  },
  timeRow: { width: W * 0.85, height: 50, flexDirection: 'row', alignItems: 'center' },
  time: { fontSize: 12, color: '#666', minWidth: 40, textAlign: 'center' },
  slider: { flex: 1, height: 40, marginHorizontal: 6 },
  below: { width: W * 0.85 },
  playingName: { fontSize: 16, color: color.theme, height: 24 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 12 },
  side: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 20 + 2 * ICON_INSET, height: 30, alignItems: 'center', justifyContent: 'center' },
  skip: { width: 30 + 2 * ICON_INSET, height: 30, alignItems: 'center', justifyContent: 'center' },
  // The panel's gaps lie between the icons as drawn, 10 at the left and 20 at the right.
  nearGap: { marginLeft: 10 - 2 * ICON_INSET },
  gap: { marginLeft: 20 - 2 * ICON_INSET },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.8)', alignItems: 'center', justifyContent: 'center' },
  card: { width: W * 0.95, paddingVertical: 20, backgroundColor: 'white' },
  cardHeading: { flexDirection: 'row', alignItems: 'center' },
  cardBar: { width: 12, height: 22, backgroundColor: color.theme, marginRight: 10 },
  cardTitle: { fontSize: 16, color: 'black' },
  cardBody: { flexDirection: 'row', marginHorizontal: 20 },
  cardText: { flex: 1, marginRight: 10 },
  cardName: { fontSize: 20, color: 'black', marginTop: 20, marginBottom: 5 },
  cardSummary: { fontSize: 12, lineHeight: 20, color: '#333' },
  portrait: { width: 100, height: 130, marginTop: 50, backgroundColor: '#EEE' },
});
