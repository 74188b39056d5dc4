/*
 * Checks the phone side of toasts against a mocked ToastAndroid. A centred toast must go through
 * showWithGravity and a default one through show, both with the short duration.
 */
import { ToastAndroid } from 'react-native';

import { toast } from './index';

jest.mock('react-native/Libraries/Components/ToastAndroid/ToastAndroid', () => ({
  __esModule: true,
  default: { SHORT: 0, LONG: 1, TOP: 49, BOTTOM: 80, CENTER: 17, show: jest.fn(), showWithGravity: jest.fn() },
}));

test.each([
  ['已复制', '已复制'],
  [42, '42'],
])('a centred short toast of %p shows %p', (value, expected) => {
  const spy = jest.mocked(ToastAndroid.showWithGravity);
  toast.showToast(value);
  expect(spy).toHaveBeenCalledWith(expected, ToastAndroid.SHORT, ToastAndroid.CENTER);
});

test('the default placement leaves the position to the system', () => {
  const show = jest.mocked(ToastAndroid.show);
  const centred = jest.mocked(ToastAndroid.showWithGravity);
  // The mock is shared with the cases above, whose centred calls would otherwise still be counted.
  centred.mockClear();
  toast.showToast('当前下载进度：40%', 'default');
  expect(show).toHaveBeenCalledWith('当前下载进度：40%', ToastAndroid.SHORT);
  expect(centred).not.toHaveBeenCalled();
});
