import { ANSWER_CACHE, isClearable, PICTURE_CACHE } from './names';
import type { CacheFacility, CacheRoots } from './types';

export { CACHE_PREFIX, PICTURE_CACHE } from './names';

let registered: string | undefined;
/** Called once the worker controls the page or will not: its registration failed. */
const keptWaiting: (() => void)[] = [];
const answersKeptNow = () => keptWaiting.splice(0).forEach((go) => go());

/**
 * Starts the service worker (the build's sw.js): the app's own files, the pictures under
 * `lookUrl` and the content answers from `baseUrl`. It is asked for once the page has loaded,
 * so that keeping the build never competes with the first start. Calling again with the same
 * roots does nothing; browsers without service workers (or off a secure origin) go without.
 */
export function registerServiceWorker({ baseUrl, lookUrl }: CacheRoots): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const script = `/sw.js?root=${encodeURIComponent(lookUrl)}&base=${encodeURIComponent(baseUrl)}`;
  if (registered === script) return;
  registered = script;
  navigator.serviceWorker.addEventListener('controllerchange', answersKeptNow);
  const register = () =>
    navigator.serviceWorker.register(script, { scope: '/' }).catch(() => {
      if (registered === script) registered = undefined;
      answersKeptNow();
    });
  if (document.readyState === 'complete') void register();
  else window.addEventListener('load', () => void register(), { once: true });
}

/**
 * When an answer asked for would be kept for a failed network: at once when the worker controls
 * the page or none is on its way, else once it takes control (on a first visit, after the
 * start), or its registration fails.
 */
export function whenAnswersKept(): Promise<void> {
  const worker = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (!worker || worker.controller || registered === undefined) return Promise.resolve();
  return new Promise((go) => keptWaiting.push(go));
}

function storage(): CacheStorage | undefined {
  return typeof caches === 'undefined' ? undefined : caches;
}

async function sizeOf(store: CacheStorage, name: string): Promise<number> {
  if (!(await store.has(name))) return 0;
  const kept = await store.open(name);
  let total = 0;
  for (const request of await kept.keys()) {
    const response = await kept.match(request);
    // An opaque answer cannot be read, so its size cannot be told.
    if (!response || response.type === 'opaque') continue;
    total += (await response.blob()).size;
  }
  return total;
}

export const cache = {
  async sizes() {
    const store = storage();
    if (!store) return { http: 0, pictures: 0 };
    // The browser's own HTTP cache is out of a page's sight; the answers the worker keeps are ours.
    const [http, pictures] = await Promise.all([sizeOf(store, ANSWER_CACHE), sizeOf(store, PICTURE_CACHE)]);
    return { http, pictures };
  },
  async clearHttp() {
    await storage()?.delete(ANSWER_CACHE);
  },
  async clear() {
    const store = storage();
    if (!store) return;
    const ours = (await store.keys()).filter(isClearable);
    await Promise.all(ours.map((name) => store.delete(name)));
  },
} satisfies CacheFacility;
