import { AppStack } from '../shell/navigation/AppStack';
import { stackScreens, tabScreens } from './screens';

const screens = { tabScreens, stackScreens };

/** The screen stack with every subsystem's screens. */
export function Stack() {
  return <AppStack screens={screens} />;
}
