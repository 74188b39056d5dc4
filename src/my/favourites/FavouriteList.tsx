import { useCallback, useEffect, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { NoDataPicture } from '../../images/my/NoDataPicture';
import { RefreshableList } from '../../platform/list';
import type { UserRecord } from '../../shell/config';
import type { FavoriteKind, Json } from '../../shell/service';
import { storage } from '../../shell/storage';
import { color } from '../../shell/theme';
import { useModelState } from '../../shell/useModelState';
import { windowSize } from '../../shell/windowSize';
import { AppText } from '../../shell/widgets/AppText';
import { ListFooter } from '../../shell/widgets/ListFooter';
import { ToastShort } from '../../shell/widgets/ToastShort';
import {
  afterRemoval,
  EMPTY_FAVOURITES,
  initialFavList,
  itemKey,
  mergeFavourites,
  moreFavourites,
  refreshFavourites,
  removalOf,
  startFavList,
  type FavListState,
  type FavListStep,
  type FavouriteItem,
} from './favouritesModel';
import { getFavList, removeFavourite } from './service';

export interface FavouriteRowActions {
  /** Takes the item out of the favourites and reloads the list. */
  remove(): void;
}

/** One paged page of favourites: the exhibition, video and news pages differ only in their rows. */
export function FavouriteList({
  kind,
  renderItem,
  testID,
}: {
  kind: FavoriteKind;
  renderItem: (item: FavouriteItem, actions: FavouriteRowActions) => ReactElement;
  testID?: string;
}) {
  const { state, update, current, isAlive } = useModelState<FavListState>(initialFavList);

  const run = useCallback(
    (first: FavListStep) => {
      const go = (step: FavListStep) => {
        update(() => step.state);
        if (step.toast) ToastShort(step.toast);
        if (step.request === undefined) return;
        getFavList(step.state.userid, kind, step.request, (answer: Json) => {
          if (!isAlive()) return;
          go(mergeFavourites(current(), answer));
        });
      };
      go(first);
    },
    [current, isAlive, kind, update],
  );

  useEffect(() => {
    void storage.load<UserRecord>('user').then((user) => {
      if (isAlive()) run(startFavList(current(), user));
    });
  }, [current, isAlive, run]);

  const remove = (item: FavouriteItem) => {
    const { contentTypeId, contentId } = removalOf(kind, item);
    // A failed removal shows nothing and changes nothing.
    removeFavourite(kind, contentTypeId, contentId).then(
      (answer) => {
        if (isAlive()) run(afterRemoval(current(), answer));
      },
      () => undefined,
    );
  };

  return (
    <View testID={testID} style={styles.page}>
      <RefreshableList
        data={state.list.items}
        keyExtractor={(item, index) => itemKey(kind, item, index)}
        renderItem={({ item }) => renderItem(item, { remove: () => remove(item) })}
        ItemSeparatorComponent={Gap}
        ListEmptyComponent={<EmptyFavourites />}
        contentContainerStyle={styles.content}
        ListFooterComponent={<ListFooter more={!state.list.noMore} endText={null} size="large" />}
        onEndReached={() => {
          if (!current().list.loading) run(moreFavourites(current()));
        }}
        onEndReachedThreshold={0.2}
        onRefresh={() => run(refreshFavourites(current()))}
        refreshColor={color.theme}
      />
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

function EmptyFavourites() {
  return (
    <View style={styles.empty}>
      <NoDataPicture size={60} />
      <AppText style={styles.emptyText}>{EMPTY_FAVOURITES}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.background2 },
  gap: { height: 10 },
  // At least the window less 120, and down to the page's foot, so no white strip shows under it.
  content: { flexGrow: 1 },
  empty: {
    width: windowSize.width,
    minHeight: windowSize.height - 120,
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F0F0F0',
  },
  emptyText: { marginTop: 10, fontSize: 14, color: '#666' },
});
