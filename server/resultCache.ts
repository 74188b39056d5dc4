/**
 * Results of costly work by key (resized pictures, cut fonts): the work for a key runs once
 * however many ask for it at the same time, and the most recently used results are kept up to
 * a total size. A failed run is not kept, so the next request tries again.
 */
export class ResultCache<T> {
  private readonly kept = new Map<string, T>();
  private keptBytes = 0;
  private readonly running = new Map<string, Promise<T>>();

  constructor(
    private readonly limitBytes: number,
    private readonly sizeOf: (value: T) => number,
  ) {}

  async get(key: string, make: () => Promise<T>): Promise<T> {
    const hit = this.kept.get(key);
    if (hit !== undefined) {
      // Refresh its place so the least recently used result goes first.
      this.kept.delete(key);
      this.kept.set(key, hit);
      return hit;
    }
    const running = this.running.get(key);
    if (running) return running;
    const job = make().finally(() => this.running.delete(key));
    this.running.set(key, job);
    const value = await job;
    this.remember(key, value);
    return value;
  }

  /** The kept result, if any, without making it or refreshing its place. */
  peek(key: string): T | undefined {
    return this.kept.get(key);
  }

  private remember(key: string, value: T): void {
    const size = this.sizeOf(value);
    // One huge result would push out everything else.
    if (this.kept.has(key) || size > this.limitBytes / 8) return;
    this.kept.set(key, value);
    this.keptBytes += size;
    for (const [oldKey, old] of this.kept) {
      if (this.keptBytes <= this.limitBytes) break;
      this.kept.delete(oldKey);
      this.keptBytes -= this.sizeOf(old);
    }
  }

  /** Number and bytes of the results held. */
  stats(): { entries: number; bytes: number } {
    return { entries: this.kept.size, bytes: this.keptBytes };
  }
}
