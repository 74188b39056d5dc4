/** What the list knows of its scroll position, along its scrolling axis. */
export interface EndMetrics {
  offset: number;
  visible: number;
  content: number;
}

export interface EndWatch {
  metrics: EndMetrics;
  /** The content length the end was last reported for, or null once the list left its end. */
  sentFor: number | null;
}

export const idleEndWatch: EndWatch = { metrics: { offset: 0, visible: 0, content: 0 }, sentFor: null };

// Offsets within this of the end count as the end (scroll positions land on fractions).
const EPSILON = 0.001;
// How near the end counts as the end without a threshold, as on the platform's list.
const DEFAULT_REACH = 2;

/**
 * The end is judged by the scroll position alone, never by which rows are drawn yet: a list
 * that waits for its last rows to be drawn misses the end whenever the last scroll lands first,
 * and then pages again only once the user moves it. Reported once per content length, and
 * again after the list has left its end, as the platform's list does.
 */
export function watchEnd(
  watch: EndWatch,
  metrics: EndMetrics,
  threshold: number | null | undefined,
): { watch: EndWatch; reached: boolean; distance: number } {
  // Nothing is known until the list has been laid out and its content measured.
  const distance = Math.max(0, metrics.content - metrics.visible - metrics.offset);
  if (metrics.visible <= 0 || metrics.content <= 0) return { watch: { ...watch, metrics }, reached: false, distance };
  const reach = threshold == null ? DEFAULT_REACH : threshold * metrics.visible;
  if (distance > EPSILON && distance > reach) return { watch: { metrics, sentFor: null }, reached: false, distance };
  if (watch.sentFor === metrics.content) return { watch: { ...watch, metrics }, reached: false, distance };
  return { watch: { metrics, sentFor: metrics.content }, reached: true, distance };
}
