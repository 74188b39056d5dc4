import type { Later } from './laterTypes';

// On the phone every screen is in the one bundle (screens.tsx): nothing comes later.
export const later = { soon: () => () => undefined } satisfies Later;
