import { View } from 'react-native';

import type { GestureRootProps } from './types';

// Browser gestures run on pointer events (react-native-web's responder system), so the phone's
// gesture library and its root view stay out of the web bundle.
export function GestureRoot({ style, children }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}
