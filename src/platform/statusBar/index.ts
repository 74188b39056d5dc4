import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';
import { StatusBar } from 'react-native';

import type { StatusBarFacility } from './types';

// Colour and translucency are Android's own settings, which expo-status-bar leaves out.
export const statusBar = {
  setStatusBar({ hidden, backgroundColor, light, translucent }) {
    if (hidden !== undefined) setStatusBarHidden(hidden, 'none');
    if (light !== undefined) setStatusBarStyle(light ? 'light' : 'dark');
    if (backgroundColor !== undefined) StatusBar.setBackgroundColor(backgroundColor);
    if (translucent !== undefined) StatusBar.setTranslucent(translucent);
  },
} satisfies StatusBarFacility;
