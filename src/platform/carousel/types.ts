import type { ReactElement } from 'react';

export interface CarouselProps<T> {
  data: readonly T[];
  width: number;
  height: number;
  /** Auto-advance period in ms. */
  interval: number;
  renderItem: (item: T, index: number) => ReactElement;
  /** Reported each time the carousel settles on a page (also the first one). */
  onPageChange?: (index: number) => void;
  keyOf?: (item: T, index: number) => string;
}
