/** What a screen's box is, to the focus facility: the view's host node. */
export type FocusBox = unknown;

/**
 * Keyboard focus across screens: a screen that opens takes it on its title (or its first field),
 * one that comes back to the front gives it to the control last focused inside it.
 */
export interface FocusFacility {
  /** Starts noting the control last focused inside the box; the returned stop ends it. */
  track(box: FocusBox): () => void;
  /** Focuses the control last focused inside the box; false when there is none any more. */
  restore(box: FocusBox): boolean;
  /** Focuses the box's title (its first field with `field`), waiting a while for it to be drawn. */
  focusTitle(box: FocusBox, field?: boolean): () => void;
  /**
   * Moves the focus from a control outside the box (one about to hide) to the first control Tab
   * reaches inside it; false when the focus was not outside or there is none.
   */
  bringInto(box: FocusBox): boolean;
}
