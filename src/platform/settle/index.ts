import type { SettleFacility, SettleTiming } from './types';

export type { SettleFacility, SettleTiming } from './types';

// The phone has no page that fills in after its start: what waits for it goes on at the next task.
export const settle = {
  whenSettled(then: () => void, _timing: SettleTiming) {
    const next = setTimeout(then);
    return () => clearTimeout(next);
  },
} satisfies SettleFacility;
