import type { StyleProp, ViewStyle } from 'react-native';

export interface WebContentProps {
  /** An HTML document to show (no base address), or */
  html?: string;
  /**
   * an address to load. On web the page is framed and, being of another origin, cannot be given
   * the injected script: only a page that posts to its parent itself can send messages.
   */
  uri?: string;
  /**
   * Script placed into every HTML document the view shows. The phone runs it once the page has
   * loaded, the browser as the document's last script (before its load event), so a script that
   * needs the finished layout should wait for `load` unless `document.readyState` is "complete".
   */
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
