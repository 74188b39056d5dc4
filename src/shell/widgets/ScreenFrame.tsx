import { useFocusEffect } from '@react-navigation/native';
import { useCallback, type ReactNode } from 'react';
import { View } from 'react-native';

import { statusBar } from '../../platform/statusBar';
import { color, frameStatusBarColor } from '../theme';

export interface ScreenFrameProps {
  bgColor?: string;
  children?: ReactNode;
  testID?: string;
}

/** The container of every form and detail screen; its status bar is visible and red. */
export function ScreenFrame({ bgColor = color.background, children, testID }: ScreenFrameProps) {
  useFocusEffect(
    useCallback(() => {
      statusBar.setStatusBar({ hidden: false, backgroundColor: frameStatusBarColor, light: true, translucent: false });
    }, []),
  );
  return (
    <View testID={testID} style={{ flex: 1, backgroundColor: bgColor, alignItems: 'center' }}>
      {children}
    </View>
  );
}
