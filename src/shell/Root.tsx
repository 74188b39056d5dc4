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
import { useRootBackRule } from './navigation/useRootBackRule';
import { MAX_APP_WIDTH } from './windowSize';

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
  phone: { flex: 1, width: '100%', maxWidth: MAX_APP_WIDTH, alignSelf: 'center', overflow: 'hidden', backgroundColor: '#FFF' },
});
