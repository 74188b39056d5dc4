import { TouchableOpacity } from 'react-native';

import type { LightButtonProps } from './types';

export type { LightButtonProps } from './types';

/** A button that dims while pressed, as `TouchableOpacity`. */
export function LightButton({ onPress, style, children }: LightButtonProps) {
  return (
    <TouchableOpacity accessibilityRole="button" onPress={onPress} style={style}>
      {children}
    </TouchableOpacity>
  );
}
