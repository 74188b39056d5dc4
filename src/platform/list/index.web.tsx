/*
 * Builds the browser list on FlatList and adds a pull to refresh from DOM touch and mouse
 * listeners on the scrolling node. They pass each position through the pull model and write the
 * resulting distance to an Animated.Value, which moves the indicator without rendering the list
 * again. The pull's state lives in the effect's closure and the refresh handler in a ref, so a new
 * handler does not disturb a pull under way.
 */
import {
  createElement,
  forwardRef,
  isValidElement,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
  type Ref,
} from 'react';
import { Animated, FlatList, StyleSheet, View } from 'react-native';

import { focus } from '../focus';
import { PULL_REACH, PULL_THRESHOLD, idlePull, movePull, pressPull, releaseRefreshes, type Pull } from './pullModel';
import type { RefreshableListHandle, RefreshableListProps } from './types';
import { useEndReached } from './useEndReached';

export type { RefreshableListHandle, RefreshableListProps } from './types';

const INDICATOR = 36;
// Movement past which a mouse pull swallows the click that ends it.
const CLICK_SLOP = 5;

function PullIndicator({ distance, color }: { distance: Animated.Value; color: string }) {
  // A distance of 60 moves the disc down by 60 and turns the ring by 60 / 110 × 300, about 164
  // degrees; past 110 both stand still.
  const travel = distance.interpolate({ inputRange: [0, PULL_REACH], outputRange: [0, PULL_REACH], extrapolate: 'clamp' });
  const turn = distance.interpolate({ inputRange: [0, PULL_REACH], outputRange: ['0deg', '300deg'], extrapolate: 'clamp' });
  // Opacity reaches 0.5 within the first unit, so a pull shows at once, and 1 at the threshold,
  // where a release starts to refresh.
  const opacity = distance.interpolate({ inputRange: [0, 1, PULL_THRESHOLD], outputRange: [0, 0.5, 1], extrapolate: 'clamp' });
  return (
    <Animated.View
      pointerEvents="none"
      testID="pull-indicator"
      style={[styles.indicator, { opacity, transform: [{ translateY: travel }] }]}
    >
      <View style={styles.disc}>
        <Animated.View style={[styles.ring, { borderColor: color, borderTopColor: 'transparent', transform: [{ rotate: turn }] }]} />
      </View>
    </Animated.View>
  );
}

type Header = RefreshableListProps<unknown>['ListHeaderComponent'];

/**
 * A header may be an element or a component. Wrapping it together with the indicator means drawing
 * either kind here.
 */
function drawHeader(header: Header): ReactElement | null {
  if (header == null) return null;
  if (isValidElement(header)) return header;
  return createElement(header as ComponentType);
}

/**
 * react-native-web's RefreshControl does nothing, so the pull is ours: a touch or mouse drag
 * down from the top draws an indicator above the first row and, released past the threshold,
 * refreshes. The indicator lives in the header cell, so the list's own edge clips it.
 */
function RefreshableListInner<T>(
  { onRefresh, refreshColor = '#B11A21', ListHeaderComponent, ...list }: RefreshableListProps<T>,
  ref: Ref<RefreshableListHandle>,
) {
  const flat = useRef<FlatList<T>>(null);
  const ends = useEndReached(list);
  const [distance] = useState(() => new Animated.Value(0));
  const refresh = useRef(onRefresh);
  // Runs after each render, so a release calls the latest handler although the listeners are not
  // attached again.
  useLayoutEffect(() => {
    refresh.current = onRefresh;
  });
  // Only the presence of a handler counts, so an inline onRefresh that is new on each render
  // leaves the effect's listeners in place.
  const pullable = onRefresh !== undefined && !list.horizontal;

  useImperativeHandle(ref, () => ({
    scrollToTop(animated = true) {
      flat.current?.scrollToOffset({ offset: 0, animated });
      // The button that asked hides at the top: the focus it held goes on to the first row.
      focus.bringInto(flat.current?.getScrollableNode?.());
    },
  }));

  useEffect(() => {
    const node = flat.current?.getScrollableNode?.() as HTMLElement | undefined;
    if (!pullable || !node || typeof node.addEventListener !== 'function') return;
    let pull: Pull = idlePull;
    // Keeps a drag past the list's top from scrolling on into the page around it.
    node.style.overscrollBehaviorY = 'contain';

    const show = (next: Pull) => {
      pull = next;
      distance.setValue(next.distance);
    };
    // The pull is read before show resets it, and reset before the refresh runs, so the indicator
    // is already dropped when the handler is called. The result tells a drag from a click: a
    // distance of 5 or less still counts as a click.
    const finish = () => {
      const refreshes = releaseRefreshes(pull);
      const moved = pull.distance > CLICK_SLOP;
      show(idlePull);
      if (refreshes) refresh.current?.();
      return moved;
    };

    const onTouchStart = (event: TouchEvent) => {
      // A second finger ends the pull: startY is null again, so lifting the fingers refreshes
      // nothing.
      if (event.touches.length !== 1) return show(idlePull);
      show(pressPull(event.touches[0].clientY, node.scrollTop));
    };
    const onTouchMove = (event: TouchEvent) => {
      if (pull.startY === null || event.touches.length !== 1) return;
      show(movePull(pull, event.touches[0].clientY, node.scrollTop));
      // Holding the page still while the pull draws its indicator.
      if (pull.distance > 0 && event.cancelable) event.preventDefault();
    };
    const onTouchEnd = () => {
      finish();
    };

    const swallowClick = (event: MouseEvent) => {
      event.stopPropagation();
      event.preventDefault();
    };
    const onMouseMove = (event: MouseEvent) => {
      show(movePull(pull, event.clientY, node.scrollTop));
      if (pull.distance > 0) event.preventDefault();
    };
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      if (finish()) {
        // The click follows the mouseup, and a capturing listener on window stops it before the
        // row hears it. When no click comes, the timeout takes the listener off; otherwise it
        // would swallow the next click the user makes.
        window.addEventListener('click', swallowClick, { capture: true, once: true });
        setTimeout(() => window.removeEventListener('click', swallowClick, { capture: true }), 0);
      }
    };
    const onMouseDown = (event: MouseEvent) => {
      if (event.button !== 0) return;
      show(pressPull(event.clientY, node.scrollTop));
      // A press on a scrolled list leaves the pull idle, so there is no drag to follow.
      if (pull.startY === null) return;
      // On window, so the drag is followed even outside the list; onMouseUp takes both listeners
      // off again.
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };

    node.addEventListener('touchstart', onTouchStart, { passive: true });
    // Not passive, because the browser ignores preventDefault from a passive listener and the page
    // would scroll under the pull.
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', onTouchEnd);
    node.addEventListener('touchcancel', onTouchEnd);
    node.addEventListener('mousedown', onMouseDown);
    // The cleanup can come in the middle of a drag, so the window listeners go too and the
    // indicator returns to 0.
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', onTouchEnd);
      node.removeEventListener('touchcancel', onTouchEnd);
      node.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      distance.setValue(0);
    };
  }, [pullable, distance]);

  // react-native-web's list listens to the wheel on its scroller, without `passive`, to turn
  // inverted lists: every wheel step of every list then waits on the main thread and reads the
  // layout. No list of ours is inverted, so the listener goes once the list has set it up.
  useEffect(() => {
    if (list.inverted) return;
    // These are internals of the list, hence the optional steps: where one is absent, the wheel
    // listener stays and nothing throws.
    const inner = (flat.current as unknown as { _listRef?: { teardownWebWheelHandler?: () => void } } | null)?._listRef;
    inner?.teardownWebWheelHandler?.();
  }, [list.inverted]);

  // A pull changes the value inside distance, not its identity, so the header element stays the
  // same while the indicator moves.
  const header = useMemo(
    () =>
      pullable ? (
        <View>
          <PullIndicator distance={distance} color={refreshColor} />
          {drawHeader(ListHeaderComponent)}
        </View>
      ) : (
        ListHeaderComponent
      ),
    [pullable, distance, refreshColor, ListHeaderComponent],
  );

  // The order counts: ends must follow list to win, and the header with the indicator stands in
  // for the caller's.
  return <FlatList ref={flat} {...list} {...ends} onEndReached={undefined} ListHeaderComponent={header} />;
}

/**
 * As forwardRef loses the type parameter, the cast restores it for callers.
 */
export const RefreshableList = forwardRef(RefreshableListInner) as <T>(
  props: RefreshableListProps<T> & { ref?: Ref<RefreshableListHandle> },
) => ReactElement;

/**
 * The indicator rests at -36 - 4 = -40, its whole disc above the header with a gap of 4. The ring
 * is 36 - 12 = 24 across, centred in the disc.
 */
const styles = StyleSheet.create({
  indicator: {
    position: 'absolute',
    top: -INDICATOR - 4,
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 10,
  },
  disc: {
    width: INDICATOR,
    height: INDICATOR,
    borderRadius: INDICATOR / 2,
    backgroundColor: '#FFF',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#DDD',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: {
    width: INDICATOR - 12,
    height: INDICATOR - 12,
    borderRadius: (INDICATOR - 12) / 2,
    borderWidth: 3,
  },
});
