import type { ScreenTracker } from '../service/screenScope';
import { navigationRef } from './navigationRef';
import { INITIAL_ROUTE } from './routes';

type Routes = { routes: { key: string; name: string; state?: unknown }[] };

/** Before the navigator is ready the only screen that can send is the first one. */
const FIRST_SCREEN = Symbol('first screen');

function contains(state: Routes, found: (route: Routes['routes'][number]) => boolean): boolean {
  return state.routes.some((route) => found(route) || (route.state !== undefined && contains(route.state as Routes, found)));
}

/** Screens are routes of the one navigator: a request belongs to the route in front when it is sent. */
export const screenTracker: ScreenTracker = {
  owner() {
    if (!navigationRef.isReady()) return FIRST_SCREEN;
    return navigationRef.getCurrentRoute()?.key;
  },
  isOpen(owner) {
    if (owner === undefined || !navigationRef.isReady()) return true;
    const state = navigationRef.getRootState() as unknown as Routes | undefined;
    if (!state) return true;
    return owner === FIRST_SCREEN
      ? contains(state, (route) => route.name === INITIAL_ROUTE)
      : contains(state, (route) => route.key === owner);
  },
};
