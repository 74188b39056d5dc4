import type { IncomingHttpHeaders } from 'node:http';

/**
 * The origins whose pages may call the service with the member's cookies: the web app the
 * service serves itself, and any configured beside it (expo's dev server). The file host and the
 * public site share the app's host name, so they are the same site, but never the app.
 */
export class AppOrigins {
  private readonly allowed = new Set<string>();

  constructor(extra: readonly string[] = []) {
    for (const origin of extra) this.allowed.add(origin);
  }

  add(origin: string): void {
    this.allowed.add(origin);
  }

  has(origin: string | undefined): boolean {
    return origin !== undefined && this.allowed.has(origin);
  }

  /** Credentialed CORS for the app's own origins only. */
  cors(headers: IncomingHttpHeaders): Record<string, string> {
    const origin = headers.origin;
    return this.has(origin) ? { 'Access-Control-Allow-Origin': origin!, 'Access-Control-Allow-Credentials': 'true', Vary: 'Origin' } : { Vary: 'Origin' };
  }

  /**
   * True when a request that acts as a member comes from a page that is not the app: a browser
   * names another site in `Sec-Fetch-Site`, or the same site from another origin (another local
   * port). The phone sends neither header and is served; an older browser that sends only
   * `Origin` is judged by it.
   */
  foreign(headers: IncomingHttpHeaders): boolean {
    const site = headers['sec-fetch-site'];
    const origin = typeof headers.origin === 'string' ? headers.origin : undefined;
    if (this.has(origin)) return false;
    if (site === 'cross-site' || site === 'same-site') return true;
    return site === undefined && origin !== undefined;
  }
}

export const FOREIGN_REFUSAL = '不接受来自其他网站的请求';
