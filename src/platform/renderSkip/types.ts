import type { ViewStyle } from 'react-native';

/**
 * Styles that let the renderer skip drawing what cannot be seen, so spinners and pictures there
 * cost nothing while idle. Elsewhere than the browser the platform decides this itself.
 */
export interface RenderSkipFacility {
  /** For a box that is kept but not shown now (a tab not in front); it keeps its scroll state. */
  hidden: ViewStyle;
  /**
   * Whether the view given to `attach` is within the window now (always, where the platform skips
   * drawing by itself).
   */
  useWithinWindow(): { within: boolean; attach: (view: unknown) => void };
  /**
   * Shows or hides a drawn view by its own style, with no redraw: false where that cannot be (the
   * phone, a view not drawn yet), and the caller draws it again instead.
   */
  setShown(view: unknown, shown: boolean): boolean;
}
