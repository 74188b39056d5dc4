/*
 * Renders the phone's WebContent with the native web view mocked, then inspects the props it was
 * handed. The tests call those props themselves to play the part of the page: posting a message,
 * ending a load or asking for the loading indicator.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ActivityIndicator } from 'react-native';

import { WebContent } from './index';

/**
 * Holds the props of the latest render; the mocked WebView overwrites it each time.
 */
const seen: { props?: Record<string, any> } = {};
jest.mock('react-native-webview', () => ({
  WebView: (props: Record<string, any>) => {
    seen.props = props;
    return null;
  },
}));

test('an HTML text loads without a base address, its messages and load reported', () => {
  const onMessage = jest.fn();
  const onLoad = jest.fn();
  render(<WebContent html="<p>a</p>" injectedScript="go()" onMessage={onMessage} onLoad={onLoad} scrollEnabled={false} />);
  const props = seen.props!;
  expect(props.source).toEqual({ html: '<p>a</p>', baseUrl: '' });
  expect(props.injectedJavaScript).toBe('go()');
  expect(props.scrollEnabled).toBe(false);
  // The native event is unwrapped on the way, so the listener gets only the string in data.
  props.onMessage({ nativeEvent: { data: '{"type":"setHeight","height":5}' } });
  expect(onMessage).toHaveBeenCalledWith('{"type":"setHeight","height":5}');
  props.onLoadEnd();
  expect(onLoad).toHaveBeenCalled();
});

test('page messages are accepted even without a listener, and the spinner is the theme red', () => {
  render(<WebContent uri="https://example.org/" showLoading />);
  const props = seen.props!;
  expect(props.source).toEqual({ uri: 'https://example.org/' });
  expect(() => props.onMessage({ nativeEvent: { data: 'x' } })).not.toThrow();
  expect(props.startInLoadingState).toBe(true);
  // renderLoading is a plain function that returns an element, so its result has to be rendered
  // separately before the spinner can be found.
  const spinner = render(props.renderLoading() as ReactElement).UNSAFE_getByType(ActivityIndicator);
  expect(spinner.props.color).toBe('#B11A21');
});
