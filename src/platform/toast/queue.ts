import type { ToastPlacement } from './types';

export interface ShownToast {
  id: number;
  text: string;
  placement: ToastPlacement;
}

/** How long each toast stays, like the phone's short toast. */
export const TOAST_MS = 2000;

/**
 * Toasts one after another, each for TOAST_MS, whether or not a host draws them: the order
 * and timing are the same as on the phone.
 */
export class ToastQueue {
  private waiting: ShownToast[] = [];
  private shown: ShownToast | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;
  private listeners = new Set<() => void>();

  constructor(private readonly durationMs = TOAST_MS) {}

  push(text: string, placement: ToastPlacement): void {
    this.waiting.push({ id: this.nextId++, text, placement });
    if (!this.shown) this.advance();
  }

  current = (): ShownToast | null => this.shown;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private advance() {
    this.shown = this.waiting.shift() ?? null;
    this.timer = this.shown ? setTimeout(() => this.advance(), this.durationMs) : null;
    this.listeners.forEach((listener) => listener());
  }

  /** Drops everything, shown or waiting. */
  clear(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.waiting = [];
    this.shown = null;
    this.listeners.forEach((listener) => listener());
  }
}
