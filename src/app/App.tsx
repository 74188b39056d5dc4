import { Root } from '../shell/Root';

// In the browser every screen after the splash comes in one file of its own (afterSplash.tsx).
const loadStack = () => import('./afterSplash').then((m) => m.Stack);

/** The composition root: the shell drawn with every subsystem's screens. */
export function App() {
  return <Root loadStack={loadStack} />;
}
