import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { RefreshableList, type RefreshableListHandle } from '../../platform/list';
import { useAppNavigation } from '../../shell/navigation/navigation';
import type { RootStackParamList } from '../../shell/navigation/routes';
import { failureText, requireLogin, textOf } from '../../shell/service';
import { color } from '../../shell/theme';
import { useModelState } from '../../shell/useModelState';
import { windowSize } from '../../shell/windowSize';
import { AppText } from '../../shell/widgets/AppText';
import { BackToTop, type BackToTopHandle } from '../../shell/widgets/BackToTop';
import { shareOrAlert } from '../../shell/widgets/ItemButtons';
import { ListFooter } from '../../shell/widgets/ListFooter';
import { ScreenFrame } from '../../shell/widgets/ScreenFrame';
import { ToastShort } from '../../shell/widgets/ToastShort';
import { CategoryBar } from '../CategoryBar';
import {
  chooseSubCategory,
  endReached,
  exhibitionTitle,
  failed,
  favouriteAnswered,
  favouriteFailed,
  favouriteSent,
  firstPageFailed,
  initialExhibitionList,
  isSelected,
  nearEnd,
  nextPageFailed,
  withFirstPage,
  withNextPage,
  withTypes,
  type ExhibitionListState,
  type ExhibitionRecord,
  type ListStep,
  type PageRequest,
  type SubCategory,
} from './exhibitionListModel';
import { EXHIBITION_ROW_HEIGHT, ExhibitionRow } from './ExhibitionRow';
import { getOnlineShowList, getOnlineShowType, toggleExhibitionFavourite } from './service';

type Props = StackScreenProps<RootStackParamList, 'NewExhibition'>;

/** The exhibitions of one visual-art category, one sub-category at a time, ten to a page. */
export function NewExhibition({ route }: Props) {
  const navigation = useAppNavigation();
  const category = route.params.index;
  const { state, update, current, isAlive } = useModelState<ExhibitionListState>(() => initialExhibitionList(category));
  const list = useRef<RefreshableListHandle>(null);
  const backToTop = useRef<BackToTopHandle>(null);

  const apply = useCallback(
    (step: ListStep, then?: (request: PageRequest) => void) => {
      update(() => step.state);
      if (step.toast) ToastShort(step.toast);
      if (step.request) then?.(step.request);
    },
    [update],
  );

  const askPage = useCallback(
    (request: PageRequest, onAnswer: (request: PageRequest, answer: Parameters<typeof withNextPage>[2]) => ListStep, onFailure: (request: PageRequest, toast: string) => ListStep) => {
      getOnlineShowList({ typeid: category, subtype: request.subtype, page: request.page, key: '' }, request.form).then(
        (answer) => isAlive() && apply(onAnswer(request, answer)),
        (error: unknown) => isAlive() && apply(onFailure(request, failureText(error))),
      );
    },
    [apply, category, isAlive],
  );

  const nextPage = useCallback(
    (request: PageRequest) =>
      askPage(
        request,
        (r, answer) => withNextPage(current(), r, answer),
        (r, toast) => nextPageFailed(current(), r, toast),
      ),
    [askPage, current],
  );

  useEffect(() => {
    getOnlineShowType(category).then(
      (answer) => {
        if (!isAlive()) return;
        const typed = withTypes(current(), answer);
        apply(typed, (request) =>
          askPage(
            request,
            (r, page) => withFirstPage(current(), typed.types ?? [], r, page),
            (r, toast) => firstPageFailed(current(), r, toast),
          ),
        );
      },
      (error: unknown) => isAlive() && apply(failed(current(), failureText(error))),
    );
  }, [apply, askPage, category, current, isAlive]);

  const onFavourite = useCallback(
    (item: ExhibitionRecord) => {
      if (!requireLogin(() => navigation.open('Login'))) return;
      update(favouriteSent);
      toggleExhibitionFavourite(category, item.osid, item.isfav).then(
        (answer) => isAlive() && apply(favouriteAnswered(current(), answer), nextPage),
        (error: unknown) => isAlive() && apply(favouriteFailed(current(), failureText(error))),
      );
    },
    [apply, category, current, isAlive, navigation, nextPage, update],
  );

  const onShare = useCallback((item: ExhibitionRecord) => shareOrAlert(textOf(item.share)), []);

  const onPress = useCallback(
    (item: ExhibitionRecord) => navigation.open('ExhibitionDetails', { details: item, type: current().selected }),
    [current, navigation],
  );

  // The rows keep their handlers across redraws, so a page arriving redraws no row that did not change.
  const renderItem = useCallback(
    ({ item }: { item: ExhibitionRecord }) => <ExhibitionRow item={item} onPress={onPress} onFavourite={onFavourite} onShare={onShare} />,
    [onFavourite, onPress, onShare],
  );

  const onChoose = (choice: SubCategory) => apply(chooseSubCategory(current(), choice), nextPage);

  // A scroll redraws nothing of the screen: the list keeps its props and the button follows by itself.
  const onEnd = useCallback(() => apply(endReached(current()), nextPage), [apply, current, nextPage]);

  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = nativeEvent.contentOffset.y;
      backToTop.current?.scrolled(offset);
      if (nearEnd({ offset, visible: nativeEvent.layoutMeasurement.height, content: nativeEvent.contentSize.height })) onEnd();
    },
    [onEnd],
  );

  const footer = useMemo(() => <ListFooter more={state.isLoadMore} />, [state.isLoadMore]);

  return (
    <ScreenFrame>
      <CategoryBar
        title={exhibitionTitle(category)}
        onBack={() => navigation.close()}
        onSearch={() => navigation.open('SearchVideo', { index: category })}
      />
      {state.types.length ? (
        <View style={styles.subBar} role="tablist">
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.subBarContent}>
            {state.types.map((choice, index) => {
              const chosen = isSelected(state, choice);
              return (
                <TouchableOpacity
                  key={`${textOf(choice.v)}:${index}`}
                  accessibilityRole="tab"
                  accessibilityState={{ selected: chosen }}
                  aria-selected={chosen}
                  onPress={() => onChoose(choice)}
                  style={styles.subLabel}
                >
                  <AppText style={[styles.subText, { color: chosen ? color.theme : '#666' }]}>{textOf(choice.k)}</AppText>
                </TouchableOpacity>
              );
            })}
          </ScrollView>
        </View>
      ) : null}
      <View style={styles.listBox}>
        <RefreshableList
          ref={list}
          data={state.shown}
          keyExtractor={rowKey}
          renderItem={renderItem}
          getItemLayout={rowLayout}
          ListFooterComponent={footer}
          onEndReached={onEnd}
          onEndReachedThreshold={0.1}
          onScroll={onScroll}
          scrollEventThrottle={16}
        />
        <BackToTop ref={backToTop} onPress={() => list.current?.scrollToTop()} />
      </View>
    </ScreenFrame>
  );
}

const rowKey = (item: ExhibitionRecord, index: number) => `${textOf(item.osid)}:${index}`;
const rowLayout = (_data: unknown, index: number) => ({ length: EXHIBITION_ROW_HEIGHT, offset: EXHIBITION_ROW_HEIGHT * index, index });

const styles = StyleSheet.create({
  subBar: { width: windowSize.width, height: 40, backgroundColor: '#FFF' },
  subBarContent: { alignItems: 'center', paddingHorizontal: 10 },
  subLabel: { height: 40, justifyContent: 'center', marginHorizontal: 10 },
  subText: { fontSize: 14 },
  listBox: { flex: 1, width: windowSize.width },
});
