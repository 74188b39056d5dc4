import { useContext, useEffect } from 'react';

import { AppStack } from '../shell/navigation/AppStack';
import { StackShown } from '../shell/navigation/stackShown';
import { later } from './later';
import { stackScreens, tabScreens } from './screens';

const screens = { tabScreens, stackScreens };

/**
 * The screen stack with every subsystem's screens; the ones that come later are fetched once it
 * has settled. Drawn behind the splash it waits: the splash's own answers say nothing of the read home.
 */
export function Stack() {
  const shown = useContext(StackShown);
  useEffect(() => (shown ? later.soon() : undefined), [shown]);
  return <AppStack screens={screens} />;
}
