/*
 * Exercises alerts, the action sheet and the bottom panel through `dialog`. Alerts are checked by
 * the arguments reaching a mocked `Alert`; the other two are rendered and pressed. Sheets pass
 * through the module-wide `dialogStack`, so it is reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';

import { dialog } from './index';
import { dialogStack } from './stack';

jest.mock('react-native/Libraries/Alert/Alert', () => ({ __esModule: true, default: { alert: jest.fn() } }));

// Inside `act`, since the reset may update a host that is still mounted.
afterEach(() => act(() => dialogStack.reset()));

describe('alert', () => {
  test('goes to the system dialog, dismissible by back, as its cancel button', () => {
    const cancel = jest.fn();
    const buttons = [{ text: '确定' }, { text: '取消', style: 'cancel' as const, onPress: cancel }];
    dialog.showAlert('', '退出登录后个人信息会被清空,重新登录后即可查看', buttons);
    // `onDismiss` must be the cancel button's own `onPress`, so leaving by back runs the same
    // handler.
    expect(Alert.alert).toHaveBeenLastCalledWith('', '退出登录后个人信息会被清空,重新登录后即可查看', buttons, {
      cancelable: true,
      onDismiss: cancel,
    });
  });

  test('without buttons shows a single "确定"', () => {
    dialog.showAlert('分享失败', 'boom');
    expect(jest.mocked(Alert.alert).mock.lastCall?.[2]).toEqual([{ text: '确定' }]);
  });
});

describe('action sheet', () => {
  const sheet = { options: ['拍照', '从相册选择'], cancel: '取消' };

  test.each([
    ['拍照', 0],
    ['从相册选择', 1],
    ['取消', undefined],
  ])('pressing "%s" reports %p and closes', (row, expected) => {
    render(<dialog.DialogHost />);
    const onSelect = jest.fn();
    act(() => dialog.showActionSheet(sheet, onSelect));
    fireEvent.press(screen.getByText(row));
    // Comparing the whole call list also proves a single report: '从相册选择' gives [[1]], '取消' gives
    // [[undefined]].
    expect(onSelect.mock.calls).toEqual([[expected]]);
    expect(screen.queryByText('拍照')).toBeNull();
  });

  test('the back press (the modal asking to close) cancels it', () => {
    render(<dialog.DialogHost />);
    const onSelect = jest.fn();
    act(() => dialog.showActionSheet(sheet, onSelect));
    // The modal has no text to query, so it is found by its `transparent` prop.
    fireEvent(screen.UNSAFE_getByProps({ transparent: true }), 'requestClose');
    expect(onSelect.mock.calls).toEqual([[undefined]]);
    expect(screen.queryByText('拍照')).toBeNull();
  });
});

test('a bottom panel closes on a tap on the dim backdrop', () => {
  const onClose = jest.fn();
  render(
    <dialog.BottomPanel visible label="设置" onRequestClose={onClose}>
      <Text>清除缓存</Text>
    </dialog.BottomPanel>,
  );
  fireEvent.press(screen.getByText('清除缓存'));
  expect(onClose).not.toHaveBeenCalled();
  // The backdrop is `aria-hidden`, so the query must include hidden elements.
  fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
  expect(onClose).toHaveBeenCalledTimes(1);
});
