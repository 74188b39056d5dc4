import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { registerPictureCache } from '../platform/cache';
import { dialog } from '../platform/dialog';
import { fonts } from '../platform/fonts';
import { GestureRoot } from '../platform/gestureRoot';
import { toast } from '../platform/toast';
import { config } from './config';
import { navigationRef } from './navigation/navigation';
import { RootNavigator, type AppScreens } from './navigation/RootNavigator';
import { screenTracker } from './navigation/screenTracker';
import { useRootBackRule } from './navigation/useRootBackRule';
import { trackScreens } from './service/screenScope';
import { IN_BROWSER, MAX_APP_WIDTH } from './windowSize';

// Answers belong to the screen that asked; once it has closed they reach nobody.
trackScreens(screenTracker);

const { DialogHost } = dialog;
const { ToastHost } = toast;

/** The root screen: the back rule, the screen stack (with the screens the app hands in) and the hosts of toasts and dialogs. */
export function Root({ screens }: { screens: AppScreens }) {
  useRootBackRule();
  useEffect(() => {
    void fonts.loadFonts();
    registerPictureCache(config.lookUrl);
  }, []);
  return (
    <GestureRoot style={styles.outside}>
      <View style={styles.phone}>
        <SafeAreaProvider>
          <NavigationContainer ref={navigationRef} documentTitle={{ formatter: () => 'Lumora' }}>
            <RootNavigator screens={screens} />
          </NavigationContainer>
          <DialogHost />
          <ToastHost />
        </SafeAreaProvider>
      </View>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  outside: { flex: 1, backgroundColor: '#E4E1DC' },
  // On a wide browser window the app keeps phone width, in the middle.
  phone: {
    flex: 1,
    width: '100%',
    maxWidth: IN_BROWSER ? MAX_APP_WIDTH : undefined,
    alignSelf: 'center',
    overflow: 'hidden',
    backgroundColor: '#FFF',
  },
});
