import { openShareSheet } from './ShareSheet';
import type { ShareFacility } from './types';

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

export const share = {
  async shareText(message) {
    const system = typeof navigator !== 'undefined' && typeof navigator.share === 'function' ? navigator : undefined;
    if (system && (!system.canShare || system.canShare({ text: message }))) {
      try {
        await system.share({ text: message });
        return { shared: true };
      } catch (error) {
        // The user backing out of the system sheet is no failure; any other refusal gets ours.
        if (isAbort(error)) return { shared: false };
      }
    }
    return openShareSheet(message);
  },
} satisfies ShareFacility;
