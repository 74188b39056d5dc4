import { cache, registerServiceWorker, whenAnswersKept } from './index.web';
import { ANSWER_CACHE, APP_CACHE_PREFIX, FONT_CACHE, PICTURE_CACHE } from './names';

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

test('the picture size sums what is kept; opaque pictures count nothing; HTTP is the kept answers', async () => {
  const pictures = await store.open(PICTURE_CACHE);
  pictures.entries.set('http://files.test/look/a.jpg', picture(1000));
  pictures.entries.set('http://files.test/look/b.jpg', picture(48));
  pictures.entries.set('http://files.test/look/c.jpg', picture(0, 'opaque'));
  (await store.open(ANSWER_CACHE)).entries.set('http://svc.test/service/GetNewsList.aspx', picture(300));
  // The app's own files are not a cache the user sees.
  (await store.open(`${APP_CACHE_PREFIX}abc`)).entries.set('http://svc.test/', picture(9000));
  await expect(cache.sizes()).resolves.toEqual({ http: 300, pictures: 1048 });
});

test('clear deletes our caches but the app’s own files and fonts, and leaves anyone else’s', async () => {
  (await store.open(PICTURE_CACHE)).entries.set('http://files.test/a.jpg', picture(5));
  (await store.open(ANSWER_CACHE)).entries.set('http://svc.test/service/GetNews.aspx', picture(5));
  await store.open('lumora-pictures-v0');
  await store.open(`${APP_CACHE_PREFIX}abc`);
  await store.open(FONT_CACHE);
  await store.open('someone-else');
  await cache.clear();
  expect((await store.keys()).sort()).toEqual([`${APP_CACHE_PREFIX}abc`, FONT_CACHE, 'someone-else'].sort());
  await expect(cache.sizes()).resolves.toEqual({ http: 0, pictures: 0 });
});

test('clearHttp drops the kept answers and keeps the pictures', async () => {
  (await store.open(PICTURE_CACHE)).entries.set('http://files.test/a.jpg', picture(5));
  (await store.open(ANSWER_CACHE)).entries.set('http://svc.test/service/GetNews.aspx', picture(7));
  await cache.clearHttp();
  await expect(cache.sizes()).resolves.toEqual({ http: 0, pictures: 5 });
});

test('without Cache Storage the sizes are 0 and clear does nothing', async () => {
  delete (globalThis as { caches?: unknown }).caches;
  await expect(cache.sizes()).resolves.toEqual({ http: 0, pictures: 0 });
  await expect(cache.clear()).resolves.toBeUndefined();
});

test('the service worker is registered once per pair of roots, at the site root, after the page has loaded', async () => {
  const register = jest.fn(() => Promise.resolve({}));
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: { register, addEventListener: jest.fn() } });
  const readyState = jest.spyOn(document, 'readyState', 'get').mockReturnValue('interactive');
  const roots = { baseUrl: 'http://svc.test:8000', lookUrl: 'http://files.test:8080/look' };
  registerServiceWorker(roots);
  registerServiceWorker(roots);
  expect(register).not.toHaveBeenCalled();
  window.dispatchEvent(new Event('load'));
  expect(register).toHaveBeenCalledTimes(1);
  expect(register).toHaveBeenCalledWith('/sw.js?root=http%3A%2F%2Ffiles.test%3A8080%2Flook&base=http%3A%2F%2Fsvc.test%3A8000', { scope: '/' });
  readyState.mockReturnValue('complete');
  registerServiceWorker({ ...roots, lookUrl: 'http://files.test:8080/other' });
  expect(register).toHaveBeenCalledTimes(2);
  readyState.mockRestore();
  delete (navigator as { serviceWorker?: unknown }).serviceWorker;
});

test('answers asked for wait for the worker to take control, or for its registration to fail', async () => {
  const worker = new EventTarget() as EventTarget & { controller: object | null; register: jest.Mock };
  worker.controller = null;
  let refuse: (reason: Error) => void = () => undefined;
  worker.register = jest.fn()
    .mockReturnValueOnce(Promise.resolve({}))
    .mockReturnValueOnce(new Promise((_, reject) => (refuse = reject)));
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: worker });
  const readyState = jest.spyOn(document, 'readyState', 'get').mockReturnValue('complete');
  const settled = async (promise: Promise<void>) => {
    let done = false;
    void promise.then(() => (done = true));
    await new Promise((resolve) => setTimeout(resolve, 0));
    return done;
  };

  registerServiceWorker({ baseUrl: 'http://svc.test', lookUrl: 'http://files.test/kept' });
  const first = whenAnswersKept();
  expect(await settled(first)).toBe(false);
  worker.controller = {};
  worker.dispatchEvent(new Event('controllerchange'));
  expect(await settled(first)).toBe(true);
  expect(await settled(whenAnswersKept())).toBe(true);

  worker.controller = null;
  registerServiceWorker({ baseUrl: 'http://svc.test', lookUrl: 'http://files.test/refused' });
  const second = whenAnswersKept();
  expect(await settled(second)).toBe(false);
  refuse(new Error('refused'));
  expect(await settled(second)).toBe(true);
  readyState.mockRestore();
  delete (navigator as { serviceWorker?: unknown }).serviceWorker;
});

test('a browser without service workers goes without, quietly, and keeps no answer waiting', async () => {
  await expect(whenAnswersKept()).resolves.toBeUndefined();
  expect(() => registerServiceWorker({ baseUrl: 'http://svc.test', lookUrl: 'http://files.test/other' })).not.toThrow();
});
