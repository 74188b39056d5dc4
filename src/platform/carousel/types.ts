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
  /** False while the screen holding it is not in front: it then rests where it is. */
  active?: boolean;
  /** The name of the carousel's one stop for the keyboard and screen readers. */
  label?: string;
}

/** What moves the row of pages: the phone's native driver or the browser's compositor. */
export interface CarouselRow {
  /** Shows the row at offset x (units scrolled to the right) at once. */
  place(x: number): void;
  /** Moves the row to x over one turn; `done` runs once the row stands there. */
  turn(x: number, done: () => void): void;
  /** Stops a turn where it is; `at` gets the offset the row stands at. */
  stop(at: (x: number) => void): void;
  /** Makes the page at this slot the only one the keyboard and screen readers reach. */
  front(slot: number): void;
}

/** The pages of the row, each drawn once and kept while the items stay the same. */
export interface RowPage {
  key: string;
  node: ReactElement;
}
