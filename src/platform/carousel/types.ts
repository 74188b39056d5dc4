import type { ReactElement } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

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
  /**
   * Drawn alike over every page (a caption that follows the carousel). It is drawn over the page
   * in front and its two neighbours only, and moves with them, so a change redraws three copies
   * rather than one per page. It takes no touches and is not read out.
   */
  cover?: ReactElement;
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
  /**
   * Turns the row on its own from `slot`: the first turn after `wait`, then one every `period`,
   * round the loop; `arrived` gets each slot it settles on. False where it cannot, and the pager
   * turns it page by page instead.
   */
  run?(slot: number, count: number, wait: number, period: number, arrived: (slot: number) => void): boolean;
  /**
   * Ends `run` with the row where it is shown: the slot it stands on or is turning to, and the
   * time left before the turn after that; null while it is not running.
   */
  halt?(): { slot: number; left: number } | null;
}

export interface RowViewProps {
  row: CarouselRow;
  width: number;
  height: number;
  pages: RowPage[];
  cover?: ReactElement;
}

/** Copies of the cover: over the page in front and either neighbour. */
export const COVER_COPIES = 3;

/** Where the cover's copies start for the page in front at this slot. */
export const coverLeft = (slot: number, width: number) => (slot - 1) * width;

/** The pages of the row, each drawn once and kept while the items stay the same. */
export interface RowPage {
  key: string;
  node: ReactElement;
}

/** A text that changes now and then, for the cover's lines to follow. */
export interface TextSource {
  get: () => string;
  subscribe: (listener: () => void) => () => void;
  /** The texts it may change to: in the browser they are laid out together, once. */
  upcoming?: () => readonly string[];
  /**
   * The text it changes to as the carousel lands on the page at `index`, where every landing
   * sets it so; in the browser the cover's lines then follow the turns on the compositor.
   */
  atPage?: (index: number) => string | undefined;
}

export interface CoverTextProps {
  source: TextSource;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
}
