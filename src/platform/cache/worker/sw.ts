// The browser build's service worker (built to /sw.js by scripts/build-sw.mjs). It keeps the
// build's page and files so the app starts without a network, the serif's cuts, the file
// host's pictures, and the content answers anyone may see, for when the network fails.
import { ANSWER_CACHE, APP_CACHE_PREFIX, FONT_CACHE, KEPT_ANSWER_HEADER, PICTURE_CACHE } from '../names';
import { mayKeep, routeOf, sameBuild, type Place } from './rules';

/** Written in by the build: its id and its files. Absent in development, where the page changes all the time. */
/** The build's files; `later` are those the page fetches only once it has settled (kept when it does). */
declare const LUMORA_BUILD: { id: string; files: string[]; later: string[] } | null;

// What is used of the worker's global scope, stated here because the app's type check knows
// only the page's.
interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}
interface WorkerScope {
  readonly location: Location;
  readonly registration: { readonly active: unknown };
  readonly clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
}
const worker = self as unknown as WorkerScope;

const build = typeof LUMORA_BUILD === 'undefined' ? null : LUMORA_BUILD;
const APP_CACHE = build ? `${APP_CACHE_PREFIX}${build.id}` : null;
const PAGE = '/';

const params = new URL(worker.location.href).searchParams;
const place: Place = {
  origin: worker.location.origin,
  baseUrl: params.get('base') || worker.location.origin,
  lookUrl: params.get('root') || '',
  buildFiles: new Set(build?.files ?? []),
};

async function keepBuild(): Promise<void> {
  if (!APP_CACHE || !build) return;
  const app = await caches.open(APP_CACHE);
  // The page past any copy the browser holds, so it is the one that names these files.
  await app.add(new Request(PAGE, { cache: 'reload' }));
  // Not what the page fetches only once its first screen is drawn: kept when it does, so a first
  // visit does not download it under the start.
  await app.addAll(build.files.filter((file) => !build.later.includes(file)));
}

worker.addEventListener('install', (event) => {
  event.waitUntil(
    keepBuild().then(() => {
      // The first worker takes the page at once; a later build waits until every page of the
      // one before has closed, so it takes over on the next start and never mid-screen.
      if (!worker.registration.active) return worker.skipWaiting();
    }),
  );
});

async function dropOldBuilds(): Promise<void> {
  const names = await caches.keys();
  await Promise.all(names.filter((name) => name.startsWith(APP_CACHE_PREFIX) && name !== APP_CACHE).map((name) => caches.delete(name)));
}

worker.addEventListener('activate', (event) => {
  event.waitUntil(Promise.all([build ? dropOldBuilds() : Promise.resolve(), worker.clients.claim()]));
});

function keep(cacheName: string, request: Request, response: Response): void {
  caches
    .open(cacheName)
    .then((store) => store.put(request, response))
    .catch(() => {
      // Out of quota: the answer still shows, it just is not kept.
    });
}

/** The kept page at once; then, in the background, the service's own copy of it kept instead if it is of this build. */
async function page(event: FetchEvent, app: string): Promise<Response> {
  const store = await caches.open(app);
  const kept = await store.match(PAGE);
  if (!kept) return fetch(event.request);
  event.waitUntil(refreshPage(store, kept.clone()));
  return kept;
}

async function refreshPage(store: Cache, kept: Response): Promise<void> {
  try {
    const fresh = await fetch(PAGE, { cache: 'no-store' });
    if (!fresh.ok) return;
    // The page carries the service's addresses: a service that moved must not be asked at its old ones.
    if (sameBuild(await kept.text(), await fresh.clone().text())) await store.put(PAGE, fresh);
  } catch {
    // No network: the kept page stays.
  }
}

async function buildFile(request: Request): Promise<Response> {
  if (APP_CACHE && build?.later.includes(new URL(request.url).pathname)) return cacheFirst(APP_CACHE, request, fetch);
  const kept = APP_CACHE ? await (await caches.open(APP_CACHE)).match(request) : undefined;
  return kept ?? fetch(request);
}

async function cacheFirst(cacheName: string, request: Request, load: (request: Request) => Promise<Response>): Promise<Response> {
  const hit = await (await caches.open(cacheName)).match(request, { ignoreVary: true });
  if (hit) return hit;
  const response = await load(request);
  if (response.ok || response.type === 'opaque') keep(cacheName, request, response.clone());
  return response;
}

async function fetchPicture(request: Request): Promise<Response> {
  if (request.mode === 'no-cors') {
    // An <img> without crossorigin asks opaquely; the file host allows any origin, so asking
    // with CORS instead gives a response whose size can be read.
    try {
      return await fetch(request.url, { mode: 'cors', credentials: 'omit' });
    } catch {
      // No CORS there after all: the opaque way below.
    }
  }
  return fetch(request);
}

/** The network's answer, kept; when the network fails, the answer kept before, marked as such. */
async function answer(request: Request): Promise<Response> {
  let response: Response;
  try {
    response = await fetch(request);
  } catch (failure) {
    const kept = await (await caches.open(ANSWER_CACHE)).match(request, { ignoreVary: true });
    if (!kept) throw failure;
    const headers = new Headers(kept.headers);
    const description = failure instanceof Error ? failure.message : String(failure);
    headers.set(KEPT_ANSWER_HEADER, encodeURIComponent(description));
    return new Response(await kept.blob(), { status: kept.status, statusText: kept.statusText, headers });
  }
  if (mayKeep({ status: response.status, type: response.type, cacheControl: response.headers.get('Cache-Control') })) {
    keep(ANSWER_CACHE, request, response.clone());
  }
  return response;
}

worker.addEventListener('fetch', (event) => {
  const { request } = event;
  switch (routeOf(request, place)) {
    case 'page':
      return APP_CACHE ? event.respondWith(page(event, APP_CACHE)) : undefined;
    case 'build':
      return APP_CACHE ? event.respondWith(buildFile(request)) : undefined;
    case 'font':
      return event.respondWith(cacheFirst(FONT_CACHE, request, fetch));
    case 'picture':
      return event.respondWith(cacheFirst(PICTURE_CACHE, request, fetchPicture));
    case 'answer':
      return event.respondWith(answer(request));
    case 'network':
      return undefined;
  }
});
