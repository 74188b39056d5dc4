import { back } from '../platform/back';
import { settle } from '../platform/settle';
import { routeAddresses } from '../shell/navigation/routes';
import { AFTER_START } from '../shell/navigation/useDueAfterStart';
import { once } from '../shell/once';
import type * as LaterScreens from './laterScreens';
import type { LaterDownload } from './laterTypes';

// The read home and an article come with the stack; the page opened at any other address needs these screens at once.
const withStack = new RegExp(`^/(${routeAddresses.Details.path.replace(/:\w+/g, '[^/?]+')})?(\\?.*)?$`);

let arrived: typeof LaterScreens | null = null;
// Asked for only from the stack's own download, which carries the modules these screens share with it.
const load = once(() =>
  import('./laterScreens').then((screens) => {
    arrived = screens;
    return screens;
  }),
);

export const later = {
  now: () => arrived,
  load,
  soon() {
    if (arrived) return () => undefined;
    const start = () => void load().catch(() => undefined);
    if ((back.screenHistory?.opened() ?? ['/']).every((address) => withStack.test(address))) {
      return settle.whenSettled(start, AFTER_START);
    }
    start();
    return () => undefined;
  },
} satisfies LaterDownload;
