import { Dimensions } from 'react-native';

/** On a wide browser window the app is drawn at phone width in the middle. */
export const MAX_APP_WIDTH = 480;

export function measureWindow(window: { width: number; height: number }): { width: number; height: number } {
  return { width: Math.min(window.width, MAX_APP_WIDTH), height: window.height };
}

/** Taken once at start; sizes throughout are fractions of its width. */
export const windowSize = measureWindow(Dimensions.get('window'));
