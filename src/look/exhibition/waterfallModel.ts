/** One column of the wall: its items top to bottom and the sum of their cells' measured heights. */
export interface WaterfallColumn<T> {
  items: T[];
  height: number;
}

/** Where the wall just put an item: the screen draws it there and measures its cell. */
export interface Placement<T> {
  item: T;
  column: number;
}

/**
 * The masonry rule of the image wall, without any drawing: items are placed one at a time, each
 * in the column whose measured total is the smallest, and only after the cell placed before it
 * has been laid out and measured. Column choice uses the running totals alone.
 */
export class WaterfallModel<T> {
  readonly columns: WaterfallColumn<T>[];
  /** Column indices in the order of the last sort; left to right after a redraw. */
  private order: number[];
  private queue: T[] = [];
  /** The item placed whose cell has not been measured yet. */
  private awaiting: Placement<T> | null = null;

  constructor(columnCount: number) {
    this.columns = Array.from({ length: Math.max(1, columnCount) }, () => ({ items: [], height: 0 }));
    this.order = this.columns.map((_, i) => i);
  }

  getHeight(column: number): number {
    return this.columns[column]?.height ?? 0;
  }

  /**
   * Hands a batch over. It waits behind items still queued or still being measured; otherwise
   * its first item is placed at once and returned.
   */
  addItems(batch: readonly T[]): Placement<T> | null {
    this.queue.push(...batch);
    return this.awaiting ? null : this.placeNext();
  }

  /** The host redrew the wall: equal totals go to the leftmost column again. */
  redrawn(): void {
    this.order = this.columns.map((_, i) => i);
  }

  /**
   * The cell of a placed item was laid out at this height (its margins included). Only the first
   * report of the item awaited counts; later relayouts change no total. Returns the next placement.
   */
  measured(item: T, height: number): Placement<T> | null {
    if (!this.awaiting || this.awaiting.item !== item) return null;
    this.columns[this.awaiting.column].height += height;
    this.awaiting = null;
    return this.placeNext();
  }

  private placeNext(): Placement<T> | null {
    const item = this.queue.shift();
    if (item === undefined) return null;
    // Array.prototype.sort is stable, so equal totals keep the order of the last sort.
    this.order = [...this.order].sort((a, b) => this.columns[a].height - this.columns[b].height);
    const column = this.order[0];
    this.columns[column].items.push(item);
    this.awaiting = { item, column };
    return this.awaiting;
  }
}
