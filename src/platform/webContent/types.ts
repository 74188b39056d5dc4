import type { StyleProp, ViewStyle } from 'react-native';

export interface WebContentProps {
  /** An HTML document to show (no base address), or */
  html?: string;
  /** an address to load. */
  uri?: string;
  /** Script placed into every document the view loads. */
  injectedScript?: string;
  /** Text of each message the page posts (window.ReactNativeWebView.postMessage on both platforms). */
  onMessage?: (text: string) => void;
  onLoad?: () => void;
  scrollEnabled?: boolean;
  /** Shows the platform's loading indicator while the document loads. */
  showLoading?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
