import { useEffect } from 'react';

import { AppStack } from '../shell/navigation/AppStack';
import { later } from './later';
import { stackScreens, tabScreens } from './screens';

const screens = { tabScreens, stackScreens };

/** The screen stack with every subsystem's screens; the ones that come later are fetched once it has settled. */
export function Stack() {
  useEffect(() => later.soon(), []);
  return <AppStack screens={screens} />;
}
