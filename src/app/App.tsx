import { back } from '../platform/back';
import { routeAddresses } from '../shell/navigation/routes';
import { Root } from '../shell/Root';
import { later } from './later';

// The read home and an article come with the stack; any other address needs the later screens too.
const withStack = new RegExp(`^/(${routeAddresses.Details.path.replace(/:\w+/g, '[^/?]+')})?(\\?.*)?$`);

// In the browser the screens after the splash come in a file of their own (afterSplash.tsx), the
// ones off the read home's way in another (laterScreens.tsx), which needs the first in place: an
// address of those fetches it as soon as the first has come.
const loadStack = () =>
  import('./afterSplash').then((m) => {
    if (!(back.screenHistory?.opened() ?? []).every((address) => withStack.test(address))) void later.load().catch(() => undefined);
    return m.Stack;
  });

/** The composition root: the shell drawn with every subsystem's screens. */
export function App() {
  return <Root loadStack={loadStack} />;
}
