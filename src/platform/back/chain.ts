import type { BackListener } from './types';

/** A last-in-first-out chain of back listeners; a press stops at the first one that takes it. */
export class BackChain {
  private listeners: BackListener[] = [];

  add(listener: BackListener): () => void {
    // Wrapped so the same function added twice is removed one registration at a time.
    const entry: BackListener = () => listener();
    this.listeners.push(entry);
    return () => {
      const at = this.listeners.lastIndexOf(entry);
      if (at >= 0) this.listeners.splice(at, 1);
    };
  }

  /** Returns true when some listener took the press. */
  press(): boolean {
    // A copy: listeners often remove themselves (a dialog closing) while being asked.
    const asked = this.listeners.slice().reverse();
    for (const listener of asked) {
      if (listener()) return true;
    }
    return false;
  }

  get size(): number {
    return this.listeners.length;
  }
}
