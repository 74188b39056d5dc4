import { Root } from '../shell/Root';
import { stackScreens, tabScreens } from './screens';

/** The composition root: the shell drawn with every subsystem's screens. */
export function App() {
  return <Root screens={{ tabScreens, stackScreens }} />;
}
