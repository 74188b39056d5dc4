import { forwardRef, useEffect, useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollViewProps } from 'react-native';

// The list is told a scroll has ended once no scroll event has come for this long.
const SCROLL_END_MS = 100;

/** What the list asks of its scroller. */
export interface ScrollerHandle {
  scrollTo(to?: { x?: number; y?: number; animated?: boolean }): void;
  scrollToEnd(options?: { animated?: boolean }): void;
  flashScrollIndicators(): void;
  getScrollableNode(): HTMLElement | null;
  getInnerViewNode(): HTMLElement | null;
  getNativeScrollRef(): HTMLElement | null;
  getScrollResponder(): ScrollerHandle;
}

type ScrollerProps = ScrollViewProps & { children?: ReactNode };

// Read when asked, as a scroll view's event does: an offset alone lays nothing out.
function scrollEvent(node: HTMLElement): NativeSyntheticEvent<NativeScrollEvent> {
  return {
    nativeEvent: {
      contentOffset: {
        get x() {
          return node.scrollLeft;
        },
        get y() {
          return node.scrollTop;
        },
      },
      contentSize: {
        get height() {
          return node.scrollHeight;
        },
        get width() {
          return node.scrollWidth;
        },
      },
      layoutMeasurement: {
        get height() {
          return node.offsetHeight;
        },
        get width() {
          return node.offsetWidth;
        },
      },
    },
    timeStamp: Date.now(),
  } as unknown as NativeSyntheticEvent<NativeScrollEvent>;
}

/**
 * The lists' scroller in the browser, in place of the scroll view's: the same box and the same
 * reports (the first of a scroll, then at most one per `scrollEventThrottle`, and one as it ends),
 * heard by one passive listener of its own. The scroll view hands every wheel step, touch move and
 * scroll through React's events and its responder, which a list's scroll has no use for.
 */
function ScrollerInner(
  {
    children,
    onScroll,
    scrollEventThrottle = 0,
    onContentSizeChange,
    contentContainerStyle,
    horizontal,
    scrollEnabled = true,
    showsHorizontalScrollIndicator,
    showsVerticalScrollIndicator,
    style,
    ...rest
  }: ScrollerProps,
  ref: Ref<ScrollerHandle>,
) {
  const node = useRef<HTMLElement | null>(null);
  const inner = useRef<HTMLElement | null>(null);
  const report = useRef(onScroll);
  useEffect(() => {
    report.current = onScroll;
  });

  useImperativeHandle(ref, () => {
    const scroller: ScrollerHandle = {
      scrollTo({ x = 0, y = 0, animated = true } = {}) {
        node.current?.scroll({ left: x, top: y, behavior: animated ? 'smooth' : 'auto' });
      },
      scrollToEnd({ animated = true } = {}) {
        const el = node.current;
        if (!el) return;
        scroller.scrollTo(horizontal ? { x: el.scrollWidth, animated } : { y: el.scrollHeight, animated });
      },
      flashScrollIndicators() {},
      getScrollableNode: () => node.current,
      getInnerViewNode: () => inner.current,
      getNativeScrollRef: () => node.current,
      getScrollResponder: () => scroller,
    };
    return scroller;
  }, [horizontal]);

  useEffect(() => {
    const el = node.current;
    if (!el) return undefined;
    let scrolling = false;
    let lastTick = 0;
    let end: ReturnType<typeof setTimeout> | null = null;
    const tell = () => {
      lastTick = Date.now();
      report.current?.(scrollEvent(el));
    };
    const ended = () => {
      end = null;
      scrolling = false;
      tell();
    };
    const onNativeScroll = () => {
      if (!scrollEnabled) return;
      if (end !== null) clearTimeout(end);
      end = setTimeout(ended, SCROLL_END_MS);
      if (!scrolling) {
        scrolling = true;
        tell();
      } else if (scrollEventThrottle > 0 && Date.now() - lastTick >= scrollEventThrottle) tell();
    };
    el.addEventListener('scroll', onNativeScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onNativeScroll);
      if (end !== null) clearTimeout(end);
    };
  }, [scrollEventThrottle, scrollEnabled]);

  const onContentLayout = onContentSizeChange
    ? (event: LayoutChangeEvent) => onContentSizeChange(event.nativeEvent.layout.width, event.nativeEvent.layout.height)
    : undefined;
  const hideScrollbar = showsHorizontalScrollIndicator === false || showsVerticalScrollIndicator === false;
  return (
    <View
      {...rest}
      ref={node as unknown as Ref<View>}
      style={[horizontal ? styles.baseHorizontal : styles.baseVertical, style, !scrollEnabled && styles.scrollDisabled, hideScrollbar && styles.hideScrollbar]}
    >
      <View
        ref={inner as unknown as Ref<View>}
        onLayout={onContentLayout}
        style={[horizontal && styles.contentHorizontal, contentContainerStyle]}
      >
        {children}
      </View>
    </View>
  );
}

export const Scroller = forwardRef(ScrollerInner);

// The scroll view's own box, so a list looks and lays out as it did.
const base = { flexGrow: 1, flexShrink: 1, transform: 'translateZ(0)', WebkitOverflowScrolling: 'touch' } as const;
const styles = StyleSheet.create({
  baseVertical: { ...base, flexDirection: 'column', overflowX: 'hidden', overflowY: 'auto' } as never,
  baseHorizontal: { ...base, flexDirection: 'row', overflowX: 'auto', overflowY: 'hidden' } as never,
  contentHorizontal: { flexDirection: 'row' },
  scrollDisabled: { overflowX: 'hidden', overflowY: 'hidden', touchAction: 'none' } as never,
  hideScrollbar: { scrollbarWidth: 'none' } as never,
});
