import type { CacheFacility } from './types';

/** Cache Storage names of ours; public/sw.js writes the pictures under PICTURE_CACHE. */
export const CACHE_PREFIX = 'lumora-';
export const PICTURE_CACHE = `${CACHE_PREFIX}pictures-v1`;

let registeredRoot: string | undefined;

/**
 * Starts the picture cache for pictures under `lookUrl`. Calling again with the same root does
 * nothing; browsers without service workers (or off a secure origin) simply go without.
 */
export function registerPictureCache(lookUrl: string): void {
  if (!lookUrl || registeredRoot === lookUrl) return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  registeredRoot = lookUrl;
  navigator.serviceWorker.register(`/sw.js?root=${encodeURIComponent(lookUrl)}`, { scope: '/' }).catch(() => {
    registeredRoot = undefined;
  });
}

function storage(): CacheStorage | undefined {
  return typeof caches === 'undefined' ? undefined : caches;
}

async function picturesSize(store: CacheStorage): Promise<number> {
  if (!(await store.has(PICTURE_CACHE))) return 0;
  const pictures = await store.open(PICTURE_CACHE);
  let total = 0;
  for (const request of await pictures.keys()) {
    const response = await pictures.match(request);
    // An opaque answer cannot be read, so its size cannot be told.
    if (!response || response.type === 'opaque') continue;
    total += (await response.blob()).size;
  }
  return total;
}

export const cache = {
  async sizes() {
    const store = storage();
    // The browser's own HTTP cache is out of a page's sight.
    return { http: 0, pictures: store ? await picturesSize(store) : 0 };
  },
  // The browser's HTTP cache cannot be cleared by a page: nothing of it is ours to clear.
  async clearHttp() {},
  async clear() {
    const store = storage();
    if (!store) return;
    const ours = (await store.keys()).filter((name) => name.startsWith(CACHE_PREFIX));
    await Promise.all(ours.map((name) => store.delete(name)));
  },
} satisfies CacheFacility;
