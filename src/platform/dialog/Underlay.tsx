import { useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { openLayers } from './layers';
import type { UnderlayComponent } from './types';

// A Modal is a window of its own; the app's window under it is hidden from TalkBack meanwhile.
export const Underlay = (({ children, style }) => {
  const covered = useSyncExternalStore(openLayers.subscribe, openLayers.anyOpen, openLayers.anyOpen);
  return (
    <View style={style} importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}>
      {children}
    </View>
  );
}) satisfies UnderlayComponent;
