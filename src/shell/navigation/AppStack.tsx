import { createNavigationContainerRef, NavigationContainer, StackActions, type InitialState } from '@react-navigation/native';
import { Activity, useContext, useEffect, useLayoutEffect, useState } from 'react';

import { back } from '../../platform/back';
import { dialog } from '../../platform/dialog';
import { SafeAreaRoot } from '../../platform/safeArea';
import { addressOf, linking, stackAddresses, stateOf, titleOf, type StackRoute } from './linking';
import { attachContainer } from './navigationRef';
import { openedAtHome } from './openedAtHome';
import { RootNavigator, type AppScreens } from './RootNavigator';
import type { RootStackParamList } from './routes';
import { StackShown } from './stackShown';
import { windowSize } from '../windowSize';

const container = createNavigationContainerRef<RootStackParamList>();

const { screenHistory } = back;

// In the browser the history is the back facility's: the navigator's own would step past the
// screens' back rules. The phone takes `lumora://` links through the navigator's linking.
const containerLinking = screenHistory ? { ...linking, enabled: false } : linking;

type RootState = { index: number; routes: StackRoute[] };

function shownAddresses(): string[] | undefined {
  if (!container.isReady()) return undefined;
  const state = container.getRootState() as unknown as RootState | undefined;
  return state?.routes ? stackAddresses(state) : undefined;
}

function showInHistory() {
  const addresses = shownAddresses();
  if (addresses) screenHistory?.show(addresses);
}

/** Forward, or an entry not shown: one screen more is pushed, anything else shown afresh. */
function restore(addresses: string[]) {
  if (!container.isReady()) return;
  const target = stateOf(addresses);
  const shown = stackAddresses(container.getRootState() as unknown as RootState);
  const wanted = target.routes.map(addressOf);
  const top = target.routes[target.routes.length - 1];
  if (wanted.length === shown.length + 1 && shown.every((address, i) => address === wanted[i]) && top) {
    container.dispatch(StackActions.push(top.name, top.params));
  } else {
    container.resetRoot(target as unknown as InitialState);
  }
}

/**
 * The screen stack after the splash screen, with the dialogs its screens open. In the browser it
 * comes in the download that follows the splash, so the first one holds no navigator. Mounted
 * behind the splash, it is drawn there out of sight in short slices, and nothing of it runs (the
 * history, the screens' requests) until it is shown: leaving the splash then only reveals it.
 */
export function AppStack({ screens }: { screens: AppScreens }) {
  const shown = useContext(StackShown);
  return (
    <Activity mode={shown ? 'visible' : 'hidden'}>
      <StackTree screens={screens} />
    </Activity>
  );
}

function StackTree({ screens }: { screens: AppScreens }) {
  // On mount, not on load: the download arrives while the splash screen still shows and asks.
  useLayoutEffect(() => {
    attachContainer(container);
    return () => attachContainer(null);
  }, []);
  // The address the page was opened on (a reload's whole stack); the phone starts at the home tabs.
  const [initialState] = useState(() => {
    // Opened at `/`: the navigator's own first state, the home tabs on 读, without reading the address.
    const opened = openedAtHome() ? undefined : screenHistory?.opened();
    return opened ? (stateOf(opened) as unknown as InitialState) : undefined;
  });
  useEffect(() => screenHistory?.connect({ shown: shownAddresses, restore }), []);
  return (
    <SafeAreaRoot frame={windowSize}>
      <NavigationContainer
        ref={container}
        linking={containerLinking}
        initialState={initialState}
        onReady={showInHistory}
        onStateChange={showInHistory}
        documentTitle={{ formatter: (options, route) => titleOf(route, options?.title) }}
      >
        <Navigator screens={screens} />
      </NavigationContainer>
      <Dialogs />
    </SafeAreaRoot>
  );
}

// The navigator and the dialogs are named only inside drawings of their own, so (with the
// browser's inline requires) their modules first run in slices of their own behind the splash,
// not together with the container's in the slice that draws the tree.
function Navigator({ screens }: { screens: AppScreens }) {
  return <RootNavigator screens={screens} />;
}

function Dialogs() {
  const { DialogHost } = dialog;
  return <DialogHost />;
}
