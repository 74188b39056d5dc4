import { Root } from '../shell/Root';
import { startAhead } from './ahead';

// In the browser the screens after the splash come in a file of their own (afterSplash.tsx).
const loadStack = () => import('./afterSplash').then((m) => m.Stack);

// Opened at the address of a screen that asks first, its request goes out now, beside that download.
startAhead();

/** The composition root: the shell drawn with every subsystem's screens. */
export function App() {
  return <Root loadStack={loadStack} />;
}
