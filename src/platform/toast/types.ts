import type { ComponentType } from 'react';

/** Short centred toast, queued; each shows for the platform's short duration. */
export interface ToastFacility {
  showToast(text: string): void;
  /** Mounted once at the root; draws the web overlay (nothing on the phone). */
  ToastHost: ComponentType;
}
