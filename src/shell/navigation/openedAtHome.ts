import { back } from '../../platform/back';

/**
 * Whether the app was opened at `/` (one history entry, `/`): the splash shows and the stack starts
 * at the home tabs. Always on the phone, which keeps no addresses.
 */
export function openedAtHome(): boolean {
  const opened = back.screenHistory?.opened();
  return !opened || (opened.length === 1 && opened[0] === '/');
}
