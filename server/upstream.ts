/*
 * Relays one request to another server and writes the answer to the waiting client. Selected
 * request headers go out; status, content type, cache rule and rewritten cookies come back, and a
 * failed fetch becomes a 502.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

const forwardedRequestHeaders = ['cookie', 'content-type', 'accept', 'accept-language', 'user-agent'];

/** A cookie of the portal has to land on this host, which may be plain http. */
export function localCookie(setCookie: string): string {
  return setCookie
    .split(';')
    .map((p) => p.trim())
    .filter((p) => !/^(domain|secure)(=|$)/i.test(p))
    .join('; ')
    .replace(/samesite=none/i, 'SameSite=Lax');
}

/** Sends the request on to the real portal unchanged and hands its answer back. */
export async function forward(req: IncomingMessage, res: ServerResponse, upstream: string, rawUrl: string, body: Buffer | null, headers: Record<string, string>): Promise<void> {
  const outHeaders: Record<string, string> = {};
  for (const name of forwardedRequestHeaders) {
    const v = req.headers[name];
    if (typeof v === 'string') outHeaders[name] = v;
  }
  let answer: Response;
  try {
    // `fetch` throws when a GET or HEAD has a body, so it is left out for those.
    answer = await fetch(upstream + rawUrl, {
      method: req.method,
      headers: outHeaders,
      body: body && req.method !== 'GET' && req.method !== 'HEAD' ? new Uint8Array(body) : undefined,
      redirect: 'manual',
      signal: AbortSignal.timeout(30000),
    });
  } catch {
    res.writeHead(502, { ...headers, 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('upstream unreachable');
    return;
  }
  const data = Buffer.from(await answer.arrayBuffer());
  // The body is already decompressed by `fetch`, so no Content-Encoding is passed on. Without a
  // cache rule from upstream, the answer is not stored.
  const out: Record<string, string | string[]> = { ...headers, 'Cache-Control': answer.headers.get('cache-control') ?? 'no-store' };
  const type = answer.headers.get('content-type');
  if (type) out['Content-Type'] = type;
  // `getSetCookie` keeps the cookies apart; a joined header could not be split reliably, since
  // expiry dates contain commas.
  const cookies = answer.headers.getSetCookie().map(localCookie);
  if (cookies.length) out['Set-Cookie'] = cookies;
  res.writeHead(answer.status, out);
  res.end(data);
}
