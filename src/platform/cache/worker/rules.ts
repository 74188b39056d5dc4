// What the service worker does with each request, kept apart from the worker's events so it can
// be tested with plain values.
import { SUBSET_PATH } from '../../fonts/subsetText';

/** Where the worker stands: the page's origin, the service root, the file host root, the build. */
export interface Place {
  origin: string;
  baseUrl: string;
  lookUrl: string;
  /** Paths of the build's own files (scripts, pictures, icons), the page itself excluded. */
  buildFiles: ReadonlySet<string>;
}

export interface RequestFacts {
  url: string;
  method: string;
  mode: string;
  destination: string;
}

export type Route =
  /** A navigation to one of the app's addresses: the kept page at once. */
  | 'page'
  /** A file of the build: kept at install, never changes under its name. */
  | 'build'
  /** A cut of the serif. */
  | 'font'
  /** A content answer anyone may see: the network first, the kept one when it fails. */
  | 'answer'
  /** A picture from the file host, kept cache-first. */
  | 'picture'
  /** Everything else goes to the network untouched. */
  | 'network';

/**
 * Content operations that need no login. Everything else (login, registration, password,
 * profile, favourites, feedback, the version check, uploads) always goes to the network.
 */
export const KEPT_OPERATIONS: ReadonlySet<string> = new Set([
  'GetStartImages',
  'GetNewsTopList',
  'GetNewsList',
  'GetNews',
  'GetOnlineShowType',
  'GetOnlineShowList',
  'GetOnlineShow',
  'GetOnlineShowByID',
  'GetVideoTopList',
  'GetVideoList',
  'GetVideo',
  'GetAudioType',
  'GetAudioTopList',
  'GetAudioAlbumList',
  'GetAudioAlbumContent',
]);

/** The root with one trailing "/": "https://files.example/look" must not take in "/lookalike/…". */
function rootPrefix(root: string): string {
  return root === '' || root.endsWith('/') ? root : `${root}/`;
}

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** A content answer that is the same for everybody: asked for nobody ("0" or no `userid`), not signed. */
export function keepsAnswer(url: URL): boolean {
  const operation = /^\/service\/([A-Za-z]+)\.aspx$/.exec(url.pathname)?.[1];
  if (!operation || !KEPT_OPERATIONS.has(operation)) return false;
  if (url.searchParams.has('sign')) return false;
  const users = url.searchParams.getAll('userid');
  return users.every((userid) => userid.trim() === '0');
}

/** The app's addresses are paths without a file name's extension, outside the service's own. */
export function isAppAddress(pathname: string): boolean {
  if (/^\/(service|__test|demo|fonts)(\/|$)/.test(pathname)) return false;
  const last = pathname.slice(pathname.lastIndexOf('/') + 1);
  return !last.includes('.');
}

export function routeOf(request: RequestFacts, place: Place): Route {
  if (request.method !== 'GET') return 'network';
  const url = parse(request.url);
  if (!url) return 'network';
  const look = rootPrefix(place.lookUrl);
  if (look !== '' && request.url.startsWith(look) && request.destination === 'image') return 'picture';
  if (request.mode === 'navigate') return url.origin === place.origin && isAppAddress(url.pathname) ? 'page' : 'network';
  const base = parse(place.baseUrl);
  if (base && url.origin === base.origin && url.pathname.startsWith('/service/')) return keepsAnswer(url) ? 'answer' : 'network';
  if (url.origin !== place.origin) return 'network';
  if (url.pathname === SUBSET_PATH) return 'font';
  if (url.search === '' && place.buildFiles.has(url.pathname)) return 'build';
  return 'network';
}

export interface AnswerFacts {
  status: number;
  type: string;
  cacheControl: string | null;
}

/**
 * Only a whole, readable answer the service has not marked as one person's ("private").
 * "no-store" speaks to the browser's HTTP cache, which must never serve an answer in place of
 * the service; these are kept only for when the service cannot be reached, and said to be old.
 */
export function mayKeep(answer: AnswerFacts): boolean {
  if (answer.status !== 200 || answer.type === 'opaque' || answer.type === 'error') return false;
  return !/\bprivate\b/i.test(answer.cacheControl ?? '');
}

/** The scripts a page names, in order: what ties a page to its build. */
export function scriptsOf(html: string): string[] {
  return [...html.matchAll(/<script\b[^>]*\bsrc=["']?([^"' >]+)/gi)].map((match) => match[1]);
}

/**
 * Whether a page fresh from the service may replace the kept one: it carries the service's
 * current addresses, but only a page of the same build may stand beside the build's files. A
 * page of another build waits for that build's worker.
 */
export function sameBuild(keptHtml: string, freshHtml: string): boolean {
  const kept = scriptsOf(keptHtml);
  const fresh = scriptsOf(freshHtml);
  return fresh.length > 0 && fresh.length === kept.length && fresh.every((src, i) => src === kept[i]);
}
