import { Share } from 'react-native';

import { share } from './index';

jest.mock('react-native/Libraries/Share/Share', () => ({
  __esModule: true,
  default: { share: jest.fn(), sharedAction: 'sharedAction', dismissedAction: 'dismissedAction' },
}));

test('the system sheet gets the message; Android names no target', async () => {
  jest.mocked(Share.share).mockResolvedValueOnce({ action: 'sharedAction', activityType: null });
  await expect(share.shareText('https://portal.example.cn')).resolves.toEqual({ shared: true, target: undefined });
  expect(Share.share).toHaveBeenCalledWith({ message: 'https://portal.example.cn' });
});

test('a sheet that cannot open rejects with the system message', async () => {
  jest.mocked(Share.share).mockRejectedValueOnce(new Error('Failed to open share dialog'));
  await expect(share.shareText('x')).rejects.toThrow('Failed to open share dialog');
});
