// Stands in, in the browser, for react-native-screens as the navigators use it: the screen and
// its container, which are react-native-web views there, without the library's native parts.
export { default as Screen } from 'react-native-screens/lib/module/components/Screen.web';
export { default as ScreenContainer } from 'react-native-screens/lib/module/components/ScreenContainer.web';
export { screensEnabled } from 'react-native-screens/lib/module/core';
