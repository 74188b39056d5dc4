import { orientation } from './index.web';

const original = Object.getOwnPropertyDescriptor(screen, 'orientation');
afterEach(() => {
  if (original) Object.defineProperty(screen, 'orientation', original);
  else delete (screen as { orientation?: unknown }).orientation;
});

function withLock(lock: unknown) {
  Object.defineProperty(screen, 'orientation', { configurable: true, value: { lock } });
}

test('asks the browser to lock', async () => {
  const lock = jest.fn(() => Promise.resolve());
  withLock(lock);
  await orientation.lockLandscape();
  await orientation.lockPortrait();
  expect(lock.mock.calls).toEqual([['landscape'], ['portrait']]);
});

test.each([
  ['refuses outside full screen', jest.fn(() => Promise.reject(new DOMException('not full screen', 'NotSupportedError')))],
  ['throws at once', jest.fn(() => { throw new TypeError('no'); })],
  ['has no lock', undefined],
])('a browser that %s is left alone', async (_case, lock) => {
  withLock(lock);
  await expect(orientation.lockLandscape()).resolves.toBeUndefined();
});
