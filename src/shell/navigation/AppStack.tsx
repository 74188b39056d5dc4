import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { dialog } from '../../platform/dialog';
import { attachContainer } from './navigationRef';
import { RootNavigator, type AppScreens } from './RootNavigator';
import type { RootStackParamList } from './routes';

const container = createNavigationContainerRef<RootStackParamList>();

const { DialogHost } = dialog;

/**
 * The screen stack after the splash screen, with the dialogs its screens open. In the browser it
 * comes in the download that follows the splash, so the first one holds no navigator.
 */
export function AppStack({ screens }: { screens: AppScreens }) {
  // On mount, not on load: the download arrives while the splash screen still shows and asks.
  useLayoutEffect(() => {
    attachContainer(container);
    return () => attachContainer(null);
  }, []);
  return (
    <SafeAreaProvider>
      <NavigationContainer ref={container} documentTitle={{ formatter: () => 'Lumora' }}>
        <RootNavigator screens={screens} />
      </NavigationContainer>
      <DialogHost />
    </SafeAreaProvider>
  );
}
