import { ToastQueue } from './queue';
import { makeToastHost } from './ToastHost';
import { toastText } from './toastText';
import type { ToastFacility } from './types';

/** The one queue of the page; exported for tests. */
export const toastQueue = new ToastQueue();

export const toast = {
  showToast(text, placement = 'center') {
    toastQueue.push(toastText(text), placement);
  },
  ToastHost: makeToastHost(toastQueue),
} satisfies ToastFacility;
