import { Root } from '../shell/Root';
import { homeAhead, startAhead } from './ahead';

// In the browser the screens after the splash come in a file of their own (afterSplash.tsx).
const loadStack = () => import('./afterSplash').then((m) => m.Stack);

// The first requests of the screen the app opens at go out now, while its code is still running or on the way.
startAhead();

/** The composition root: the shell drawn with every subsystem's screens. */
export function App() {
  return <Root loadStack={loadStack} homeAhead={homeAhead} />;
}
