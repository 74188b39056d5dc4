import { useEffect } from 'react';

/**
 * The one record of what covers the app: every dialog, sheet, panel and viewer that is open, in
 * the order they opened. Whatever lies under the newest one is out of reach of the keyboard and
 * of screen readers until it closes.
 */
class OpenLayers {
  private count = 0;
  private listeners = new Set<() => void>();

  /** Marks one layer open; the returned function closes it (once). */
  open(): () => void {
    this.count += 1;
    this.emit();
    let closed = false;
    return () => {
      if (closed) return;
      closed = true;
      this.count -= 1;
      this.emit();
    };
  }

  anyOpen = (): boolean => this.count > 0;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private emit() {
    this.listeners.forEach((listener) => listener());
  }
}

export const openLayers = new OpenLayers();

/** Counts a layer open while `open` holds (the phone's Modals, which have no portal of ours). */
export function useLayerWhile(open: boolean) {
  useEffect(() => (open ? openLayers.open() : undefined), [open]);
}
