/*
 * Gives the native and the browser button the same props.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface LightButtonProps {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}
