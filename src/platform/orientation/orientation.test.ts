import { lockAsync, OrientationLock } from 'expo-screen-orientation';

import { orientation } from './index';

jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(() => Promise.resolve()),
  OrientationLock: { PORTRAIT_UP: 2, LANDSCAPE: 5 },
}));

test('locks the screen each way', async () => {
  await orientation.lockLandscape();
  await orientation.lockPortrait();
  expect(jest.mocked(lockAsync).mock.calls).toEqual([[OrientationLock.LANDSCAPE], [OrientationLock.PORTRAIT_UP]]);
});

test('a failed lock is ignored', async () => {
  jest.mocked(lockAsync).mockRejectedValueOnce(new Error('unsupported'));
  await expect(orientation.lockPortrait()).resolves.toBeUndefined();
});
