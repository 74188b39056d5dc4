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

interface Waiting<T> {
  answer: Promise<T>;
  /** Set once the answer has come. */
  forgetting?: ReturnType<typeof setTimeout>;
}

export function createAhead<T>(keptMs = AHEAD_KEPT_MS): Ahead<T> {
  const waiting = new Map<string, Waiting<T>>();
  return {
    keep(url, init, answer) {
      const key = keyOf(url, init);
      if (waiting.has(key)) return;
      const entry: Waiting<T> = { answer: answer() };
      waiting.set(key, entry);
      const forget = () => {
        if (waiting.get(key) !== entry) return;
        entry.forgetting = setTimeout(() => waiting.delete(key), keptMs);
      };
      entry.answer.then(forget, forget);
    },
    take(url, init) {
      const key = keyOf(url, init);
      const entry = waiting.get(key);
      if (!entry) return undefined;
      waiting.delete(key);
      clearTimeout(entry.forgetting);
      return entry.answer;
    },
  };
}
