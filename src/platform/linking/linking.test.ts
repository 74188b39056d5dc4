/*
 * Checks that the native facility passes addresses, answers and failures through unchanged, with
 * React Native's Linking mocked.
 */
import { Linking } from 'react-native';

import { linking } from './index';

test('the system opener answers and opens', async () => {
  // A result set with a Once mock serves a single call, so it cannot answer a later one.
  jest.mocked(Linking.canOpenURL).mockResolvedValueOnce(false);
  await expect(linking.canOpenURL('market://details?id=x')).resolves.toBe(false);
  jest.mocked(Linking.openURL).mockResolvedValueOnce(true);
  await linking.openURL('https://example.cn/app.apk');
  expect(Linking.openURL).toHaveBeenCalledWith('https://example.cn/app.apk');
});

test('a refused open is reported to the caller', async () => {
  jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('No Activity found'));
  await expect(linking.openURL('weird://x')).rejects.toThrow('No Activity found');
});
