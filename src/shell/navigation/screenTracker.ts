import type { ScreenTracker } from '../service/screenScope';
import { navigationRef } from './navigationRef';

type Routes = { routes: { key: string; name: string; state?: unknown }[] };

/** The splash screen, drawn before the stack exists; the stack replaces it for good. */
const FIRST_SCREEN = Symbol('first screen');

function contains(state: Routes, found: (route: Routes['routes'][number]) => boolean): boolean {
  return state.routes.some((route) => found(route) || (route.state !== undefined && contains(route.state as Routes, found)));
}

/** Screens are routes of the one navigator: a request belongs to the route in front when it is sent. */
export const screenTracker: ScreenTracker = {
  owner() {
    if (!navigationRef.isAttached()) return FIRST_SCREEN;
    // The stack's first screens may ask while it is still being set up: nobody in particular.
    if (!navigationRef.isReady()) return undefined;
    return navigationRef.getCurrentRoute()?.key;
  },
  isOpen(owner) {
    if (owner === FIRST_SCREEN) return !navigationRef.isAttached();
    if (owner === undefined || !navigationRef.isReady()) return true;
    const state = navigationRef.getRootState() as unknown as Routes | undefined;
    if (!state) return true;
    return contains(state, (route) => route.key === owner);
  },
};
