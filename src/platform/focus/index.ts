import type { FocusFacility } from './types';

// TalkBack moves its own focus to a new window's content; there is no keyboard to hand on.
export const focus: FocusFacility = {
  track: () => () => undefined,
  restore: () => false,
  focusTitle: () => () => undefined,
  bringInto: () => false,
} satisfies FocusFacility;
