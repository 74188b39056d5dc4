import { useEffect, useState } from 'react';

import { settle, type SettleTiming } from '../../platform/settle';
import { useScreenInFront } from './useScreenInFront';

/** The page's start is over once its answers and their pictures are in, this long without a new one. */
export const AFTER_START: SettleTiming = { quietMs: 1000, longestMs: 6000 };

/**
 * Whether a screen's first requests are due: at once when it is drawn in front; drawn beneath a
 * screen opened at its own address, once it comes in front or the page has settled, so that its
 * answers do not compete with the screen the user asked for.
 */
export function useDueAfterStart(): boolean {
  const inFront = useScreenInFront();
  // Once due, always due: a later trip to another screen does not make it ask again.
  const [due, setDue] = useState(inFront);
  if (inFront && !due) setDue(true);
  useEffect(() => {
    if (due) return undefined;
    return settle.whenSettled(() => setDue(true), AFTER_START);
  }, [due]);
  return due;
}
