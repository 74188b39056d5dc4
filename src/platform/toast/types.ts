import type { ComponentType } from 'react';

/** Where a toast shows: centred, or at the platform's default place (near the bottom). */
export type ToastPlacement = 'center' | 'default';

/** Short toast, queued; each shows for the platform's short duration. */
export interface ToastFacility {
  /** Anything that is not text is shown as text (a number as its digits). Centred unless told. */
  showToast(text: unknown, placement?: ToastPlacement): void;
  /** Mounted once at the root; draws the web overlay (nothing on the phone). */
  ToastHost: ComponentType;
}
