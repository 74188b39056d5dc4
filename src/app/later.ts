// On the phone everything is in one bundle: the screens are at hand from the start.
import * as laterScreens from './laterScreens';
import type { Later } from './laterTypes';

export const later = {
  now: () => laterScreens,
  load: () => Promise.resolve(laterScreens),
  soon: () => () => undefined,
} satisfies Later;
