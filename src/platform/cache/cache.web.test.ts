import { cache, PICTURE_CACHE, registerPictureCache } from './index.web';

// Just enough Cache Storage: named caches of (request, response) pairs.
class FakeCache {
  entries = new Map<string, Response>();
  async keys() {
    return [...this.entries.keys()].map((url) => ({ url }) as Request);
  }
  async match(request: Request) {
    return this.entries.get(request.url);
  }
}
class FakeCacheStorage {
  named = new Map<string, FakeCache>();
  async has(name: string) {
    return this.named.has(name);
  }
  async open(name: string) {
    if (!this.named.has(name)) this.named.set(name, new FakeCache());
    return this.named.get(name)!;
  }
  async keys() {
    return [...this.named.keys()];
  }
  async delete(name: string) {
    return this.named.delete(name);
  }
}

function picture(bytes: number, type: ResponseType = 'cors'): Response {
  const body = { size: bytes };
  return { type, blob: async () => body } as unknown as Response;
}

let store: FakeCacheStorage;
beforeEach(() => {
  store = new FakeCacheStorage();
  (globalThis as { caches?: unknown }).caches = store;
});
afterEach(() => {
  delete (globalThis as { caches?: unknown }).caches;
});

test('the picture size sums what is kept; opaque pictures count nothing; HTTP is 0', async () => {
  const pictures = await store.open(PICTURE_CACHE);
  pictures.entries.set('http://files.test/look/a.jpg', picture(1000));
  pictures.entries.set('http://files.test/look/b.jpg', picture(48));
  pictures.entries.set('http://files.test/look/c.jpg', picture(0, 'opaque'));
  await expect(cache.sizes()).resolves.toEqual({ http: 0, pictures: 1048 });
});

test('clear deletes our caches and leaves anyone else’s', async () => {
  (await store.open(PICTURE_CACHE)).entries.set('http://files.test/a.jpg', picture(5));
  await store.open('lumora-pictures-v0');
  await store.open('someone-else');
  await cache.clear();
  expect(await store.keys()).toEqual(['someone-else']);
  await expect(cache.sizes()).resolves.toEqual({ http: 0, pictures: 0 });
});

test('without Cache Storage the sizes are 0 and clear does nothing', async () => {
  delete (globalThis as { caches?: unknown }).caches;
  await expect(cache.sizes()).resolves.toEqual({ http: 0, pictures: 0 });
  await expect(cache.clear()).resolves.toBeUndefined();
});

test('the service worker is registered once per file host root, at the site root', async () => {
  const register = jest.fn(() => Promise.resolve({}));
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: { register } });
  registerPictureCache('http://files.test:8080/look');
  registerPictureCache('http://files.test:8080/look');
  expect(register).toHaveBeenCalledTimes(1);
  expect(register).toHaveBeenCalledWith('/sw.js?root=http%3A%2F%2Ffiles.test%3A8080%2Flook', { scope: '/' });
  delete (navigator as { serviceWorker?: unknown }).serviceWorker;
});

test('a browser without service workers goes without, quietly', () => {
  expect(() => registerPictureCache('http://files.test/other')).not.toThrow();
});
