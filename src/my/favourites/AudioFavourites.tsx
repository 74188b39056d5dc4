import { useCallback, useEffect } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { formatSeconds } from '../../hear/formatSeconds';
import { getAudioType, postTrackFavourite } from '../../hear/service';
import { useTrackPlayer } from '../../hear/useTrackPlayer';
import { PauseIcon, PlayIcon } from '../../images/hear/PlayerIcons';
import { RefreshableList } from '../../platform/list';
import { Slider } from '../../platform/slider';
import { config, isLoggedIn, type UserRecord } from '../../shell/config';
import type { AppNavigation } from '../../shell/navigation/navigation';
import { FavoriteKind, favouriteOp, failureText, textOf, type Json } from '../../shell/service';
import { storage } from '../../shell/storage';
import { color } from '../../shell/theme';
import { useModelState } from '../../shell/useModelState';
import { windowSize } from '../../shell/windowSize';
import { AppText } from '../../shell/widgets/AppText';
import { ToastShort } from '../../shell/widgets/ToastShort';
import {
  afterAudioType,
  afterToggle,
  audioPageFailed,
  elapsedText,
  faudioIsFavourite,
  fileidOf,
  initialAudioPage,
  initialAudioPlayer,
  isSelected,
  mergeAudioPage,
  moreAudio,
  playingSource,
  pressPlayPause,
  pressRow,
  restartAudioPage,
  showTracks,
  startAudioPage,
  totalText,
  type AudioFavourite,
  type AudioPageState,
  type AudioStep,
} from './audioFavouritesModel';
import { getFavListPlain } from './service';
import { FavouriteButton, ShareButton, shareOrAlert } from '../../shell/widgets/ItemButtons';

const W = windowSize.width;
const ROW_WIDTH = W * 0.95;
const field = (track: AudioFavourite | null | undefined, key: string) => textOf(track?.[key] as Json | undefined);

/** The "音频" page: the favourite tracks, played in place by the page's own player. */
export function AudioFavourites({ navigation }: { navigation: AppNavigation }) {
  const { state: page, update, current, isAlive } = useModelState<AudioPageState>(initialAudioPage);
  const player = useTrackPlayer<AudioFavourite>({
    initial: initialAudioPlayer,
    fileRoot: () => config.lookUrl,
    atEnd: 'stop',
    inBackground: 'play',
    sourceOf: playingSource,
    nowPlaying: (track) => ({ title: field(track, 'name'), artist: field(track, 'actor'), album: '我的收藏' }),
    mediaActions: ['play', 'pause'],
  });
  const { update: updatePlayer } = player;

  const run = useCallback(
    (first: AudioStep) => {
      const go = (step: AudioStep) => {
        update(() => step.state);
        if (step.toast) ToastShort(step.toast);
        if (step.audio) {
          const audio = step.audio;
          updatePlayer((s) => showTracks(s, audio));
        }
        if (step.request === undefined) return;
        getFavListPlain(step.state.userid, FavoriteKind.audio, step.request).then(
          (answer) => {
            if (isAlive()) go(mergeAudioPage(current(), answer));
          },
          (error: unknown) => {
            if (isAlive()) go(audioPageFailed(current(), error));
          },
        );
      };
      go(first);
    },
    [current, isAlive, update, updatePlayer],
  );

  useEffect(() => {
    void storage.load<UserRecord>('user').then((user) => {
      if (isAlive()) run(startAudioPage(current(), user));
    });
  }, [current, isAlive, run]);

  const onPressItem = (track: AudioFavourite) => {
    updatePlayer((s) => pressRow(s, track));
    update((s) => ({ ...s, faudio: track }));
  };

  const onPressPlay = () => {
    const selected = player.current().current;
    updatePlayer(pressPlayPause);
    update((s) => ({ ...s, faudio: selected }));
  };

  const onPressCollect = () => {
    if (!isLoggedIn()) {
      navigation.open('Login');
      return;
    }
    const faudio = current().faudio;
    if (!faudio) return;
    const failed = (error: unknown) => {
      if (isAlive()) ToastShort(failureText(error));
    };
    postTrackFavourite(faudio, favouriteOp(faudio.isfav)).then((answer) => {
      if (!isAlive()) return;
      run(afterToggle(current(), answer));
      getAudioType().then((types) => {
        if (isAlive()) run(afterAudioType(current(), types));
      }, failed);
    }, failed);
  };

  const onPressShare = () => shareOrAlert(field(playingSource(player.current()), 'share'));

  const state = player.state;
  const source = playingSource(state);
  const playing = !state.paused;
  const favourite = faudioIsFavourite(page.faudio);

  return (
    <View testID="favourites-audio" style={styles.page}>
      <View style={styles.listBox}>
        <RefreshableList
          data={state.tracks}
          keyExtractor={(track, index) => `${fileidOf(track)}:${index}`}
          renderItem={({ item, index }) => (
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityState={{ selected: isSelected(state, item) }}
              aria-current={isSelected(state, item) || undefined}
              activeOpacity={0.7}
              onPress={() => onPressItem(item)}
              style={styles.row}
            >
              <AppText style={styles.number}>{index + 1}</AppText>
              <AppText numberOfLines={1} style={[styles.name, { color: isSelected(state, item) ? color.theme : color.block }]}>
                {field(item, 'name')}
              </AppText>
              <AppText numberOfLines={1} style={styles.actor}>
                {field(item, 'actor')}
              </AppText>
            </TouchableOpacity>
          )}
          onEndReached={() => run(moreAudio(current()))}
          onEndReachedThreshold={0.2}
          onRefresh={() => run(restartAudioPage(current()))}
          refreshColor={color.theme}
          contentContainerStyle={styles.listContent}
        />
      </View>
      {state.tracks.length ? (
        <View style={styles.panel} testID="audio-panel">
          <Slider
            accessibilityLabel="播放进度"
            style={styles.slider}
            value={state.currentTime}
            minimumValue={0}
            maximumValue={state.duration}
            step={1}
            valueText={(seconds) => formatSeconds(seconds, 'full')}
            minimumTrackTintColor={color.theme}
            maximumTrackTintColor="#C8C8C8"
            thumbTintColor={color.theme}
          />
          <View style={styles.times}>
            <AppText testID="audio-elapsed" style={styles.time}>
              {elapsedText(state)}
            </AppText>
            <AppText testID="audio-total" style={styles.time}>
              {totalText(state)}
            </AppText>
          </View>
          <View style={styles.bottomRow}>
            <AppText testID="audio-source" numberOfLines={1} style={styles.sourceName}>
              {field(source, 'name')}
            </AppText>
            <ShareButton onPress={onPressShare} style={styles.share} />
            <FavouriteButton selected={favourite} onPress={onPressCollect} style={styles.favourite} />
          </View>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={playing ? '暂停' : '播放'}
            onPress={onPressPlay}
            style={styles.play}
          >
            {playing ? <PauseIcon /> : <PlayIcon />}
          </TouchableOpacity>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.background2 },
  listBox: { width: W, height: windowSize.height - 170, backgroundColor: '#FFFFFF' },
  listContent: { paddingBottom: 40 },
  row: {
    width: ROW_WIDTH,
    height: 50,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E6E6E6',
  },
  number: { width: 28, fontSize: 14, color: color.block },
  name: { flex: 1, fontSize: 14 },
  actor: { maxWidth: ROW_WIDTH * 0.4, marginLeft: 10, fontSize: 14, color: color.block },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 100,
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E6E6E6',
  },
  slider: { width: W * 0.95, height: 20 },
  times: { width: W * 0.95, height: 30, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  time: { fontSize: 12, color: '#666' },
  bottomRow: { width: W, height: 50, flexDirection: 'row', alignItems: 'center', paddingLeft: W * 0.025 },
  sourceName: { flex: 1, fontSize: 14, color: color.theme },
  share: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  favourite: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  play: {
    position: 'absolute',
    left: W / 2 - 22.5,
    bottom: 50,
    width: 45,
    height: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
