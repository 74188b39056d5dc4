/**
 * How long an answer asked for ahead waits, once it has come, for the call it was asked for. Past
 * that its screen asks again, as it would have without it.
 */
export const AHEAD_KEPT_MS = 10_000;

/** Requests sent before anyone asks, each handed once to the first identical call. */
export interface Ahead<T> {
  /** Keeps what the request sent now will bring; a second identical request meanwhile is not kept. */
  keep(url: string, init: RequestInit, answer: () => Promise<T>): void;
  /** What the identical request sent ahead brings, handed once; undefined when there is none. */
  take(url: string, init: RequestInit): Promise<T> | undefined;
}

// By the exact request: only a call that would put the same request on the wire takes it.
function keyOf(url: string, init: RequestInit): string {
  const { method = 'GET', headers = null, body = null, credentials = null } = init;
  return JSON.stringify([url, method.toUpperCase(), headers, typeof body === 'string' ? body : null, credentials]);
}

export function createAhead<T>(keptMs = AHEAD_KEPT_MS): Ahead<T> {
  const waiting = new Map<string, Promise<T>>();
  return {
    keep(url, init, answer) {
      const key = keyOf(url, init);
      if (waiting.has(key)) return;
      const kept = answer();
      waiting.set(key, kept);
      const forget = () => {
        setTimeout(() => {
          if (waiting.get(key) === kept) waiting.delete(key);
        }, keptMs);
      };
      kept.then(forget, forget);
    },
    take(url, init) {
      const key = keyOf(url, init);
      const kept = waiting.get(key);
      waiting.delete(key);
      return kept;
    },
  };
}
