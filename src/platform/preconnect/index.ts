import type { PreconnectFacility } from './types';

export type { PreconnectFacility } from './types';

// The phone's requests start from no page: there is nothing to warm ahead of them.
export const preconnect = {
  preconnect(_url: string) {},
} satisfies PreconnectFacility;
