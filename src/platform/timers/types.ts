/** Timers owned by one screen: cleared together when it goes away. */
export interface TimerGroup {
  after(ms: number, fn: () => void): () => void;
  every(ms: number, fn: () => void): () => void;
  clearAll(): void;
}
