import { useLayoutEffect, useRef, useState } from 'react';
import type { FlatListProps, LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { idleEndWatch, watchEnd, type EndMetrics } from './endModel';

type Watched<T> = Pick<
  FlatListProps<T>,
  'onEndReached' | 'onEndReachedThreshold' | 'horizontal' | 'onScroll' | 'onLayout' | 'onContentSizeChange'
>;

/**
 * The list's end report, made from the list's own scroll, layout and content-size reports in
 * place of the platform list's, which also waits for its last rows to be drawn and is lost when
 * the last scroll comes first. Returns the handlers to hand the list in place of the given ones.
 */
export function useEndReached<T>(props: Watched<T>) {
  const given = useRef(props);
  useLayoutEffect(() => {
    given.current = props;
  });

  const [handlers] = useState(() => {
    let watch = idleEndWatch;
    const check = (change: Partial<EndMetrics>) => {
      const step = watchEnd(watch, { ...watch.metrics, ...change }, given.current.onEndReachedThreshold);
      watch = step.watch;
      if (step.reached) given.current.onEndReached?.({ distanceFromEnd: step.distance });
    };
    return {
      onScroll(event: NativeSyntheticEvent<NativeScrollEvent>) {
        given.current.onScroll?.(event);
        const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
        check(
          given.current.horizontal
            ? { offset: contentOffset.x, visible: layoutMeasurement.width, content: contentSize.width }
            : { offset: contentOffset.y, visible: layoutMeasurement.height, content: contentSize.height },
        );
      },
      onLayout(event: LayoutChangeEvent) {
        given.current.onLayout?.(event);
        const { width, height } = event.nativeEvent.layout;
        check({ visible: given.current.horizontal ? width : height });
      },
      onContentSizeChange(width: number, height: number) {
        given.current.onContentSizeChange?.(width, height);
        check({ content: given.current.horizontal ? width : height });
      },
    };
  });
  return handlers;
}
