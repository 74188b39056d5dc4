/**
 * How long an answer asked for ahead waits, once it has come, for the call it was asked for. Past
 * that its screen asks again, as it would have without it.
 */
export const AHEAD_KEPT_MS = 10_000;

// By the exact request: only a call that would have put the same request on the wire takes it.
const waiting = new Map<string, Promise<Response>>();

function keyOf(url: string, init: RequestInit): string {
  const { method = 'GET', headers = null, body = null, credentials = null } = init;
  return JSON.stringify([url, method.toUpperCase(), headers, typeof body === 'string' ? body : null, credentials]);
}

/** Sends the request now: the first identical call within a short time takes its answer instead of asking. */
export function fetchAhead(url: string, init: RequestInit): void {
  const key = keyOf(url, init);
  if (waiting.has(key)) return;
  const response = fetch(url, init);
  waiting.set(key, response);
  const forget = () => {
    setTimeout(() => {
      if (waiting.get(key) === response) waiting.delete(key);
    }, AHEAD_KEPT_MS);
  };
  response.then(forget, forget);
}

/** The response of the identical request sent ahead, handed once; undefined when there is none. */
export function takeAhead(url: string, init: RequestInit): Promise<Response> | undefined {
  const key = keyOf(url, init);
  const response = waiting.get(key);
  waiting.delete(key);
  return response;
}
