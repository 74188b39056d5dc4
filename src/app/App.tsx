import { Root } from '../shell/Root';

// In the browser the screens after the splash come in a file of their own (afterSplash.tsx).
const loadStack = () => import('./afterSplash').then((m) => m.Stack);

/** The composition root: the shell drawn with every subsystem's screens. */
export function App() {
  return <Root loadStack={loadStack} />;
}
