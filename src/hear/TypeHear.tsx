import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { HearBackground } from '../images/hear/HearBackground';
import { RefreshableList } from '../platform/list';
import { useAppNavigation } from '../shell/navigation/navigation';
import type { RootStackParamList } from '../shell/navigation/routes';
import { failureText, textOf } from '../shell/service';
import { useModelState } from '../shell/useModelState';
import { windowSize } from '../shell/windowSize';
import { ListFooter } from '../shell/widgets/ListFooter';
import { ScreenFrame } from '../shell/widgets/ScreenFrame';
import { ToastShort } from '../shell/widgets/ToastShort';
import {
  firstPage,
  initialTypeHear,
  nextPage,
  withPage,
  withPageFailure,
  typeNameOf,
  withTopList,
  type AlbumRecord,
  type Outcome,
  type TypeHearState,
} from './albumLists';
import { AlbumCarousel } from './AlbumCarousel';
import { AlbumTile } from './AlbumTile';
import { getAudioAlbumList, getAudioTopList, getAudioType } from './service';
import { TITLE_BAR_HEIGHT, TitleBar } from './TitleBar';

const W = windowSize.width;
const H = windowSize.height;

type Props = StackScreenProps<RootStackParamList, 'TypeHear'>;

/** All albums of one audio category: its featured carousel over a two-column grid, ten at a time. */
export function TypeHear({ route }: Props) {
  const navigation = useAppNavigation();
  const { typeid } = route.params;
  const { state, update, current, isAlive } = useModelState<TypeHearState>(initialTypeHear);
  // Opened from its address, the category's name comes from the list of categories.
  const [typename, setTypename] = useState(route.params.typename ?? '');
  useEffect(() => {
    if (route.params.typename !== undefined) return;
    getAudioType().then(
      (answer) => isAlive() && setTypename(typeNameOf(answer, typeid)),
      () => undefined,
    );
    // Once, for the category the address names.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const apply = useCallback(
    (outcome: Outcome<TypeHearState>) => {
      update(() => outcome.state);
      if (outcome.toast) ToastShort(outcome.toast);
    },
    [update],
  );

  const getAlbumList = useCallback(
    (page: number) => {
      getAudioAlbumList(typeid, page).then(
        (answer) => {
          if (isAlive()) apply(withPage(current(), page, answer));
        },
        (error: unknown) => {
          if (isAlive()) apply(withPageFailure(current(), page, failureText(error)));
        },
      );
    },
    [apply, current, isAlive, typeid],
  );

  useEffect(() => {
    getAudioTopList(typeid).then(
      (answer) => {
        if (isAlive()) apply(withTopList(current(), answer));
      },
      (error: unknown) => {
        if (isAlive()) ToastShort(failureText(error));
      },
    );
    const first = firstPage(current());
    update(() => first.state);
    getAlbumList(first.page);
    // Loaded once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onLoadMore = () => {
    const next = nextPage(current());
    if (next.page === undefined) return;
    update(() => next.state);
    getAlbumList(next.page);
  };

  const openAlbum = useCallback((album: AlbumRecord) => navigation.open('Playlist', { item: album, title: typename }), [navigation, typename]);
  const renderItem = useCallback(
    ({ item }: { item: AlbumRecord }) => (
      <View style={styles.cell}>
        <AlbumTile album={item} coverHeight={110} onPress={openAlbum} />
      </View>
    ),
    [openAlbum],
  );

  const withCarousel = state.shuffling.length > 0;

  return (
    <ScreenFrame>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <HearBackground width={W} height={H} />
      </View>
      <TitleBar title={typename} onBack={() => navigation.close()} />
      <View style={{ height: TITLE_BAR_HEIGHT }} />
      <AlbumCarousel items={state.shuffling} onPress={(record) => navigation.open('Playlist', { item: record })} />
      {/* The grid starts 10 under the carousel, or 60 from the top without it. */}
      <View style={{ width: W, height: H - (withCarousel ? 250 : 90), marginTop: withCarousel ? 10 : 60 - TITLE_BAR_HEIGHT }}>
        <RefreshableList
          testID="album-grid"
          data={state.albumList}
          numColumns={2}
          keyExtractor={(item, index) => `${textOf(item.fileid)}:${index}`}
          renderItem={renderItem}
          ListFooterComponent={<ListFooter more={state.isLoadMore} endHeight={40} />}
          onEndReached={onLoadMore}
          onEndReachedThreshold={0.1}
        />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  cell: { marginBottom: 25 },
});
