import type { NavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

type Container = NavigationContainerRef<RootStackParamList>;

let container: Container | null = null;

/** Called by the stack's own module as it loads: the stack's code comes after the splash screen. */
export function attachContainer(ref: Container | null) {
  container = ref;
}

/**
 * The one navigator's container, for code outside the screens (the back rule, the request layer).
 * Light on purpose: the first download, which draws the splash screen, carries no navigator.
 */
export const navigationRef = {
  /** Whether the stack exists yet: before that only the splash screen is drawn. */
  isAttached: () => container !== null,
  isReady: () => container?.isReady() ?? false,
  canGoBack: () => container?.canGoBack() ?? false,
  goBack: () => container?.goBack(),
  getCurrentRoute: () => container?.getCurrentRoute(),
  getRootState: () => container?.getRootState(),
};
