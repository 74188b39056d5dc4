import type { StackScreenProps } from '@react-navigation/stack';
import { memo, useCallback, useRef } from 'react';
import { Image, Keyboard, StyleSheet, TouchableOpacity, View } from 'react-native';

import { PlayIcon, SearchIcon } from '../images/look/VideoIcons';
import { RefreshableList, type RefreshableListHandle } from '../platform/list';
import { share as shareSheet } from '../platform/share';
import { config, isLoggedIn } from '../shell/config';
import { useAppNavigation } from '../shell/navigation/navigation';
import type { RootStackParamList } from '../shell/navigation/routes';
import { failureText, favouriteOp, pictureUrl, textOf, type Json } from '../shell/service';
import { useModelState } from '../shell/useModelState';
import { windowSize } from '../shell/windowSize';
import { AppText } from '../shell/widgets/AppText';
import { AppTextInput } from '../shell/widgets/AppTextInput';
import { BackToTop, type BackToTopHandle } from '../shell/widgets/BackToTop';
import { FavouriteButton, ShareButton } from '../shell/widgets/ItemButtons';
import { ListFooter } from '../shell/widgets/ListFooter';
import { ScreenFrame } from '../shell/widgets/ScreenFrame';
import { ToastShort } from '../shell/widgets/ToastShort';
import { CategoryBar } from './CategoryBar';
import { getOnlineShowList, toggleExhibitionFavourite } from './exhibition/service';
import {
  favouriteAnswered,
  favouriteSent,
  initialSearch,
  recordId,
  searchKind,
  searchTitle,
  startSearch,
  withResults,
  withSearchFailure,
  type SearchKind,
  type SearchRecord,
  type SearchState,
} from './searchModel';
import { getVideoList, toggleVideoFavourite } from './video/service';

const W = windowSize.width;
const CARD_WIDTH = W * 0.95;
const PICTURE_HINT = { w: W * 0.95 };

type Props = StackScreenProps<RootStackParamList, 'SearchVideo'>;

interface CardProps {
  record: SearchRecord;
  kind: SearchKind;
  onOpen: (record: SearchRecord) => void;
  onFavourite: (record: SearchRecord) => void;
}

const ResultCard = memo(function ResultCard({ record, kind, onOpen, onFavourite }: CardProps) {
  const favourite = Number(record.isfav) === 1;
  const name = textOf(record.name);
  return (
    // The press target spans the card; the play, share and favourite buttons lie over it beside, not inside it.
    <View role="group" accessibilityLabel={name} style={styles.card} testID="search-result">
      <TouchableOpacity accessibilityRole="button" accessibilityLabel={name} activeOpacity={0.85} onPress={() => onOpen(record)}>
        <Image
          accessibilityIgnoresInvertColors
          source={{ uri: pictureUrl(config.lookUrl, textOf(record.image), PICTURE_HINT) }}
          style={styles.picture}
          resizeMode="cover"
        />
        <View style={styles.nameLine}>
          <AppText numberOfLines={1} style={styles.name}>
            {name}
          </AppText>
        </View>
        <View style={styles.iconLine} />
      </TouchableOpacity>
      {kind === 'video' ? (
        <TouchableOpacity accessibilityRole="button" accessibilityLabel="播放" onPress={() => onOpen(record)} style={styles.play}>
          <PlayIcon size={70} />
        </TouchableOpacity>
      ) : null}
      <View style={styles.icons}>
        <ShareButton
          // The sheet's outcome changes nothing here, and a sheet that cannot open says nothing.
          onPress={() => shareSheet.shareText(textOf(record.share)).catch(() => undefined)}
          style={[styles.icon, styles.shareIcon]}
        />
        <FavouriteButton selected={favourite} onPress={() => onFavourite(record)} style={styles.icon} />
      </View>
    </View>
  );
});

/** Search within one category: exhibitions for the visual arts, videos for the rest. */
export function SearchVideo({ route }: Props) {
  const navigation = useAppNavigation();
  const index = route.params.index;
  const kind = searchKind(index);
  const { state, update, current, isAlive } = useModelState<SearchState>(initialSearch);
  const list = useRef<RefreshableListHandle>(null);
  const backToTop = useRef<BackToTopHandle>(null);

  const runSearch = useCallback(
    (clearDrawn: boolean) => {
      const started = startSearch(current(), clearDrawn);
      update(() => started.state);
      const request =
        kind === 'exhibition'
          ? getOnlineShowList({ typeid: index, subtype: '', page: 1, key: started.key }, 'second')
          : getVideoList(index, 1, started.key);
      request.then(
        (answer) => {
          if (!isAlive()) return;
          const outcome = withResults(current(), started.search, answer, kind);
          update(() => outcome.state);
          if (outcome.toast) ToastShort(outcome.toast);
        },
        (error: unknown) => {
          if (!isAlive()) return;
          const outcome = withSearchFailure(current(), started.search, failureText(error));
          update(() => outcome.state);
          if (outcome.toast) ToastShort(outcome.toast);
        },
      );
    },
    [current, index, isAlive, kind, update],
  );

  const search = () => {
    Keyboard.dismiss();
    runSearch(false);
  };

  const onOpen = useCallback(
    (record: SearchRecord) => {
      if (kind === 'exhibition') navigation.open('ExhibitionDetails', { details: record, type: current().flist });
      else navigation.open('Videos', { item: record });
    },
    [current, kind, navigation],
  );

  const onFavourite = useCallback(
    (record: SearchRecord) => {
      if (!isLoggedIn()) {
        navigation.open('Login');
        return;
      }
      update(favouriteSent);
      const id = recordId(kind, record);
      const sent =
        kind === 'exhibition'
          ? toggleExhibitionFavourite(index, id, record.isfav)
          : toggleVideoFavourite(index, id, favouriteOp(record.isfav));
      sent.then(
        (answer: Json) => {
          if (!isAlive()) return;
          const outcome = favouriteAnswered(answer);
          if (outcome.toast) ToastShort(outcome.toast);
          // The list is searched again with the text now in the box, for the new flags.
          if (outcome.searchAgain) runSearch(true);
        },
        (error: unknown) => {
          if (isAlive()) ToastShort(failureText(error));
        },
      );
    },
    [index, isAlive, kind, navigation, runSearch, update],
  );

  const renderItem = useCallback(
    ({ item }: { item: SearchRecord }) => <ResultCard record={item} kind={kind} onOpen={onOpen} onFavourite={onFavourite} />,
    [kind, onFavourite, onOpen],
  );

  return (
    <ScreenFrame>
      <CategoryBar title={searchTitle(index)} onBack={() => navigation.close()} />
      <View style={styles.band}>
        <View style={styles.box}>
          <AppTextInput
            value={state.searchText}
            onChangeText={(text) => update((s) => ({ ...s, searchText: text }))}
            placeholder="搜索内容"
            placeholderTextColor="#999"
            returnKeyType="search"
            onSubmitEditing={search}
            style={styles.input}
          />
          <TouchableOpacity accessibilityRole="button" accessibilityLabel="搜索" onPress={search} style={styles.searchButton}>
            <SearchIcon size={20} color="#888" />
          </TouchableOpacity>
        </View>
      </View>
      <View style={styles.listArea}>
        <RefreshableList
          ref={list}
          data={state.video}
          keyExtractor={(item, i) => `${textOf(recordId(kind, item))}:${i}`}
          renderItem={renderItem}
          ListFooterComponent={<ListFooter more={state.isLoadMore} />}
          onScroll={(event) => backToTop.current?.scrolled(event.nativeEvent.contentOffset.y)}
          scrollEventThrottle={16}
        />
        <BackToTop ref={backToTop} onPress={() => list.current?.scrollToTop()} />
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  band: { width: W, height: 50, marginTop: 10, backgroundColor: '#FFF', alignItems: 'center', justifyContent: 'center' },
  box: {
    width: W * 0.95,
    height: 40,
    borderWidth: 1,
    borderColor: '#CCC',
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  input: { width: W * 0.95 * 0.8, height: 38, paddingHorizontal: 10, fontSize: 14, color: '#333' },
  searchButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  listArea: { width: W, height: windowSize.height - 125, backgroundColor: '#FFF' },
  card: {
    width: CARD_WIDTH,
    marginLeft: W * 0.025,
    marginTop: 10,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#E8E8E8',
    overflow: 'hidden',
  },
  picture: { width: CARD_WIDTH, height: 220, borderTopLeftRadius: 10, borderTopRightRadius: 10, backgroundColor: '#EEE' },
  play: { position: 'absolute', top: 85, left: (CARD_WIDTH - 70) / 2, width: 70, height: 70 },
  nameLine: { height: 30, justifyContent: 'center', paddingHorizontal: 10, backgroundColor: '#FFF' },
  name: { width: W * 0.95 - 85, fontSize: 16, color: '#333333' },
  iconLine: {
    height: 30,
    backgroundColor: '#FFF',
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
  },
  icons: { position: 'absolute', right: 10, bottom: 0, height: 30, flexDirection: 'row', alignItems: 'center' },
  icon: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  // The share icon stands 40 left of the favourite.
  shareIcon: { marginRight: 40 },
});
