import type { ViewStyle } from 'react-native';

/**
 * Styles that let the renderer skip drawing what cannot be seen, so spinners and pictures there
 * cost nothing while idle. Elsewhere than the browser the platform decides this itself.
 */
export interface RenderSkipFacility {
  /** For a box that is kept but not shown now (a tab not in front); it keeps its scroll state. */
  hidden: ViewStyle;
  /**
   * For a view kept drawn but not shown now, which comes and goes while a list scrolls under it:
   * out of sight, of reach, of the tab order and of the accessibility tree. In the browser it keeps
   * its box, so showing it lays nothing out and leaves the hover under the pointer as it was.
   */
  concealed: ViewStyle;
  /**
   * Whether the view given to `attach` is within the window now (always, where the platform skips
   * drawing by itself).
   */
  useWithinWindow(): { within: boolean; attach: (view: unknown) => void };
  /**
   * Shows or hides a view drawn `concealed` by its own style, with no redraw: false where that
   * cannot be (the phone, a view not drawn yet), and the caller draws it again instead.
   */
  setShown(view: unknown, shown: boolean): boolean;
}
