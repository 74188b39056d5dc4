/*
 * Wraps React Native's FlatList with a pull to refresh, a handle that scrolls to the top, and its
 * own report of the end. The list props go through useEndReached, and what it gives back is laid
 * over them.
 */
import { forwardRef, useImperativeHandle, useRef, type ReactElement, type Ref } from 'react';
import { FlatList, RefreshControl } from 'react-native';

import type { RefreshableListHandle, RefreshableListProps } from './types';
import { useEndReached } from './useEndReached';

export type { RefreshableListHandle, RefreshableListProps } from './types';

function RefreshableListInner<T>(
  { onRefresh, refreshColor, ...list }: RefreshableListProps<T>,
  ref: Ref<RefreshableListHandle>,
) {
  const flat = useRef<FlatList<T>>(null);
  const ends = useEndReached(list);
  useImperativeHandle(ref, () => ({
    scrollToTop(animated = true) {
      flat.current?.scrollToOffset({ offset: 0, animated });
    },
  }));
  // The order of the props counts: ends must follow list to win, and onEndReached is cleared after
  // both.
  return (
    <FlatList
      ref={flat}
      {...list}
      {...ends}
      onEndReached={undefined}
      refreshControl={
        onRefresh ? (
          // Held at false: the control hands the pull on and drops its spinner straight away.
          <RefreshControl refreshing={false} onRefresh={onRefresh} colors={refreshColor ? [refreshColor] : undefined} />
        ) : undefined
      }
    />
  );
}

/**
 * The cast gives back the type parameter that forwardRef loses, so renderItem keeps the item's
 * type.
 */
export const RefreshableList = forwardRef(RefreshableListInner) as <T>(
  props: RefreshableListProps<T> & { ref?: Ref<RefreshableListHandle> },
) => ReactElement;
