import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { CategoryTitle } from '../images/hear/CategoryTitle';
import { HearBackground } from '../images/hear/HearBackground';
import { MoreArrow } from '../images/hear/PlayerIcons';
import { useAppNavigation } from '../shell/navigation/navigation';
import { failureText, textOf } from '../shell/service';
import { color } from '../shell/theme';
import { useModelState } from '../shell/useModelState';
import { windowSize } from '../shell/windowSize';
import { AppText } from '../shell/widgets/AppText';
import { ScreenFrame } from '../shell/widgets/ScreenFrame';
import { ToastShort } from '../shell/widgets/ToastShort';
import { initialHearHome, withBlock, withShuffling, type AlbumRecord, type HearHomeState } from './albumLists';
import { AlbumCarousel } from './AlbumCarousel';
import { AlbumTile } from './AlbumTile';
import { AUDIO_BLOCKS, getAudioBlock, getAudioTopList } from './service';

const W = windowSize.width;

/** The "听" tab: featured albums over the first albums of music, 曲艺 and 戏剧. */
export function Hear() {
  const navigation = useAppNavigation();
  const { state, update, current, isAlive } = useModelState<HearHomeState>(initialHearHome);

  useEffect(() => {
    // Once per creation; a failure leaves the carousel out, silently.
    getAudioTopList().then(
      (answer) => update((s) => withShuffling(s, answer)),
      () => undefined,
    );
  }, [update]);

  useFocusEffect(
    useCallback(() => {
      for (const block of AUDIO_BLOCKS) {
        getAudioBlock(block.typeid).then(
          (answer) => {
            if (!isAlive()) return;
            const outcome = withBlock(current(), block.key, answer);
            update(() => outcome.state);
            if (outcome.toast) ToastShort(outcome.toast);
          },
          (error: unknown) => {
            if (isAlive()) ToastShort(failureText(error));
          },
        );
      }
    }, [current, isAlive, update]),
  );

  const enterThe = (record: AlbumRecord) => navigation.open('Playlist', { item: record });

  return (
    <ScreenFrame>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <HearBackground width={W} height={windowSize.height} />
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <AlbumCarousel items={state.shuffling} onPress={enterThe} />
        {AUDIO_BLOCKS.map((block) => (
          <View key={block.key} style={styles.block} testID={`block-${block.typeid}`}>
            <View style={styles.heading}>
              <View style={styles.headingName}>
                <View style={styles.bar} />
                <CategoryTitle name={block.typename} />
              </View>
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel={`${block.typename}更多`}
                onPress={() => navigation.open('TypeHear', { typename: block.typename, typeid: block.typeid })}
                style={styles.more}
              >
                <AppText style={styles.moreText}>更多</AppText>
                <MoreArrow />
              </TouchableOpacity>
            </View>
            <View style={styles.tiles}>
              {state[block.key].map((album, index) => (
                <View key={`${textOf(album.fileid)}:${index}`} style={styles.tile}>
                  <AlbumTile
                    album={album}
                    coverHeight={100}
                    onPress={(record) => navigation.open('Playlist', { item: record, title: block.typename })}
                  />
                </View>
              ))}
            </View>
          </View>
        ))}
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  scroll: { alignSelf: 'stretch' },
  // Room under the last tiles, so they scroll clear of the tab bar.
  content: { paddingBottom: 90 },
  block: { marginTop: 10 },
  heading: {
    width: W * 0.9,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  headingName: { flexDirection: 'row', alignItems: 'center' },
  bar: { width: 5, height: 20, backgroundColor: color.theme, marginRight: 6 },
  more: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, paddingLeft: 10 },
  moreText: { fontSize: 13, color: '#666', marginRight: 2 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { marginTop: 10 },
});
