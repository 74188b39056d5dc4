import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A row of swipeable pages, one shown at a time, under a tab bar the caller draws. A page is
 * drawn first when it is shown (or a drag starts to bring it in) and is then kept.
 */
export interface PagerProps {
  count: number;
  /** The page shown; the pager turns to it whenever it changes. */
  index: number;
  /** A swipe settled on another page. */
  onIndexChange: (index: number) => void;
  width: number;
  renderPage: (index: number) => ReactElement;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
