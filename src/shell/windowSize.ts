import { Dimensions, Platform } from 'react-native';

/** On a wide browser window the app is drawn at phone width in the middle. */
export const MAX_APP_WIDTH = 480;

/** The browser's frame is capped at phone width; on the phone the window is the real one. */
export const IN_BROWSER = Platform.OS === 'web';

export function measureWindow(
  window: { width: number; height: number },
  inBrowser = IN_BROWSER,
): { width: number; height: number } {
  return { width: inBrowser ? Math.min(window.width, MAX_APP_WIDTH) : window.width, height: window.height };
}

/** Taken once at start; sizes throughout are fractions of its width. */
export const windowSize = measureWindow(Dimensions.get('window'));
