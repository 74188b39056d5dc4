/*
 * Renders the native list and calls the props it hands to FlatList and RefreshControl directly, as
 * no real layout or scroll happens here. The tests cover the pull, its absence without a refresh
 * handler, and the report of the end, which needs a layout and a content size before a scroll
 * position means anything. The draw helper gives back the handle, the end spy and the rendered
 * FlatList.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { FlatList, RefreshControl, Text } from 'react-native';

import { RefreshableList, type RefreshableListHandle } from './index';

function draw(onRefresh?: () => void) {
  const ref = createRef<RefreshableListHandle>();
  const onEndReached = jest.fn();
  render(
    <RefreshableList
      ref={ref}
      data={['一', '二', '三']}
      keyExtractor={(item) => item}
      renderItem={({ item }) => <Text>{item}</Text>}
      numColumns={2}
      ListEmptyComponent={<Text>空</Text>}
      ListFooterComponent={<Text>脚</Text>}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.1}
      onRefresh={onRefresh}
      refreshColor="#B11A21"
    />,
  );
  return { ref, onEndReached, list: screen.UNSAFE_getByType(FlatList) };
}

test('the pull refreshes in the theme colour and is never held busy', () => {
  const onRefresh = jest.fn();
  draw(onRefresh);
  const control = screen.UNSAFE_getByType(RefreshControl);
  expect(control.props.refreshing).toBe(false);
  expect(control.props.colors).toEqual(['#B11A21']);
  control.props.onRefresh();
  expect(onRefresh).toHaveBeenCalledTimes(1);
});

test('without a refresh there is nothing to pull', () => {
  draw();
  expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
});

test('the list features reach the list, and scrolling to the top starts at offset 0', () => {
  const { ref, list, onEndReached } = draw(() => {});
  expect(screen.getByText('三')).toBeTruthy();
  expect(screen.getByText('脚')).toBeTruthy();
  expect(list.props.numColumns).toBe(2);
  expect(list.props.onEndReachedThreshold).toBe(0.1);
  // The end is ours to report, from the list's own reports, so the list must not report it too.
  expect(list.props.onEndReached).toBeUndefined();
  // Layout and content size come first: 1200 of content less 600 visible leaves 600 to go, while
  // the reach is 0.1 × 600 = 60, so nothing is reported yet.
  list.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } } });
  list.props.onContentSizeChange(360, 1200);
  expect(onEndReached).not.toHaveBeenCalled();
  const scrolled = (y: number) => ({
    nativeEvent: { contentOffset: { x: 0, y }, layoutMeasurement: { width: 360, height: 600 }, contentSize: { width: 360, height: 1200 } },
  });
  // At 560 the distance is 1200 - 600 - 560 = 40, within the reach of 60, so the end is reported.
  // At 600 the content is still 1200 long, so it is not reported again.
  list.props.onScroll(scrolled(560));
  list.props.onScroll(scrolled(600));
  expect(onEndReached.mock.calls).toEqual([[{ distanceFromEnd: 40 }]]);

  const scrollToOffset = jest.spyOn(list.instance as FlatList<string>, 'scrollToOffset').mockImplementation(() => {});
  ref.current!.scrollToTop(false);
  ref.current!.scrollToTop();
  expect(scrollToOffset.mock.calls).toEqual([[{ offset: 0, animated: false }], [{ offset: 0, animated: true }]]);
});
