// Keeps pictures from the file host in Cache Storage: the browser build's picture cache.
// The page registers this as /sw.js?root=<file host root>; the settings panel measures and
// clears the cache through Cache Storage itself.
const PICTURE_CACHE = 'lumora-pictures-v1';
const root = new URL(self.location.href).searchParams.get('root') || '';
// "https://files.example/look" must not take in "https://files.example/lookalike/…".
const prefix = root === '' || root.endsWith('/') ? root : `${root}/`;

self.addEventListener('install', () => {
  self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

function isPicture(request) {
  return request.method === 'GET' && prefix !== '' && request.url.startsWith(prefix) && request.destination === 'image';
}

async function fetchPicture(request) {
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

async function cacheFirst(request) {
  const pictures = await caches.open(PICTURE_CACHE);
  const hit = await pictures.match(request, { ignoreVary: true });
  if (hit) return hit;
  const response = await fetchPicture(request);
  if (response.ok || response.type === 'opaque') {
    pictures.put(request, response.clone()).catch(() => {
      // Out of quota: the picture still shows, it just is not kept.
    });
  }
  return response;
}

self.addEventListener('fetch', (event) => {
  if (isPicture(event.request)) event.respondWith(cacheFirst(event.request));
});
