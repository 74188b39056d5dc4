/*
 * Shows an HTML text or an address in the native web view. Props map onto the view's own, except
 * that message events are reduced to their text and navigation is restricted when the content is
 * HTML. Such a document may load sub-frames, but its top frame is limited to about:blank and data:
 * addresses.
 */
import type { ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';

import type { WebContentProps } from './types';

export type { WebContentProps } from './types';

const SPINNER_COLOR = '#B11A21';

function Loading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="large" color={SPINNER_COLOR} aria-label="正在加载" />
    </View>
  );
}

export function WebContent({
  html,
  uri,
  injectedScript,
  onMessage,
  onLoad,
  scrollEnabled = true,
  showLoading = false,
  style,
  testID,
}: WebContentProps) {
  // The test is against undefined, so an empty string still counts as a document, and html wins
  // when both are given. With neither, the view stays on about:blank.
  const source = html !== undefined ? { html, baseUrl: '' } : { uri: uri ?? 'about:blank' };
  // A document given as HTML stays on it: a refresh or a script setting location is refused.
  const staysOnBody = html !== undefined ? (request: WebViewNavigation & { isTopFrame?: boolean }) => request.isTopFrame === false || /^(about:blank|data:)/.test(request.url) : undefined;
  // The '*' whitelist keeps links of any scheme from being handed to the system before staysOnBody
  // can judge them.
  return (
    <WebView
      testID={testID}
      style={style}
      source={source}
      originWhitelist={['*']}
      javaScriptEnabled
      injectedJavaScript={injectedScript}
      // Always listening, so that window.ReactNativeWebView exists for every page script.
      onMessage={(event: WebViewMessageEvent) => onMessage?.(event.nativeEvent.data)}
      onLoadEnd={onLoad}
      onShouldStartLoadWithRequest={staysOnBody}
      scrollEnabled={scrollEnabled}
      startInLoadingState={showLoading}
      renderLoading={Loading}
    />
  );
}

WebContent satisfies ComponentType<WebContentProps>;

const styles = StyleSheet.create({
  loading: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
