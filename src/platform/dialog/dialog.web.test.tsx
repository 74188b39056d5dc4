import { act, type ReactNode, useState } from 'react';
import { Text } from 'react-native';

import { pressBack } from '../back/index.web';
import { byText, click, mountInPage } from '../../test/domRoot';
import { dialog } from './index.web';
import { dialogStack } from './stack';

let unmounts: (() => void)[] = [];
function mount(node: ReactNode) {
  const mounted = mountInPage(node);
  unmounts.push(mounted.unmount);
  return mounted;
}

afterEach(() => {
  act(() => dialogStack.reset());
  unmounts.forEach((unmount) => unmount());
  unmounts = [];
});

function press(text: string) {
  const element = byText(text);
  if (!element) throw new Error(`nothing reads "${text}"`);
  click(element);
}

const dialogs = () => document.querySelectorAll('[role="alertdialog"]');

test('a button runs its handler and closes the alert', () => {
  mount(<dialog.DialogHost />);
  const confirm = jest.fn();
  const cancel = jest.fn();
  act(() =>
    dialog.showAlert('', '退出登录后个人信息会被清空,重新登录后即可查看', [
      { text: '确定', onPress: confirm },
      { text: '取消', style: 'cancel', onPress: cancel },
    ]),
  );
  expect(dialogs()).toHaveLength(1);
  expect(byText('退出登录后个人信息会被清空,重新登录后即可查看')).not.toBeNull();

  press('确定');
  expect(confirm).toHaveBeenCalledTimes(1);
  expect(cancel).not.toHaveBeenCalled();
  expect(dialogs()).toHaveLength(0);
});

test('an alert without buttons gets a single "确定" that closes it', () => {
  mount(<dialog.DialogHost />);
  act(() => dialog.showAlert('分享失败', 'Share is not supported'));
  const buttons = Array.from(dialogs()[0].querySelectorAll('[role="button"]')).map((b) => b.textContent);
  expect(buttons).toEqual(['确定']);
  press('确定');
  expect(dialogs()).toHaveLength(0);
});

test('a back press closes the newest dialog first and runs its cancel button', () => {
  mount(<dialog.DialogHost />);
  const firstCancel = jest.fn();
  const secondCancel = jest.fn();
  act(() => {
    dialog.showAlert('一', undefined, [{ text: '取消', style: 'cancel', onPress: firstCancel }]);
    dialog.showAlert('二', undefined, [{ text: '好', onPress: secondCancel }]);
  });
  expect(dialogs()).toHaveLength(2);

  act(() => void pressBack());
  expect(Array.from(dialogs()).map((d) => d.getAttribute('aria-label'))).toEqual(['一']);
  // The second had no cancel button: dismissing it runs nothing.
  expect(secondCancel).not.toHaveBeenCalled();

  act(() => void pressBack());
  expect(dialogs()).toHaveLength(0);
  expect(firstCancel).toHaveBeenCalledTimes(1);
});

test('a handler may open the next dialog', () => {
  mount(<dialog.DialogHost />);
  act(() => dialog.showAlert('第一', undefined, [{ text: '下一步', onPress: () => dialog.showAlert('第二') }]));
  press('下一步');
  expect(Array.from(dialogs()).map((d) => d.getAttribute('aria-label'))).toEqual(['第二']);
});

describe('action sheet', () => {
  const sheet = { options: ['从相册选择', '拍照'], cancel: '取消' };

  test.each([
    ['从相册选择', 0],
    ['拍照', 1],
    ['取消', undefined],
  ])('pressing "%s" reports %p once and closes the sheet', (row, expected) => {
    mount(<dialog.DialogHost />);
    const onSelect = jest.fn();
    act(() => dialog.showActionSheet(sheet, onSelect));
    press(row);
    expect(onSelect.mock.calls).toEqual([[expected]]);
    expect(document.querySelector('[role="menu"]')).toBeNull();
  });

  test('a back press cancels it', () => {
    mount(<dialog.DialogHost />);
    const onSelect = jest.fn();
    act(() => dialog.showActionSheet(sheet, onSelect));
    act(() => void pressBack());
    expect(onSelect.mock.calls).toEqual([[undefined]]);
    expect(document.querySelector('[role="menu"]')).toBeNull();
  });
});

function PanelScreen({ onClose }: { onClose: () => void }) {
  const [visible, setVisible] = useState(true);
  return (
    <dialog.BottomPanel
      visible={visible}
      onRequestClose={() => {
        onClose();
        setVisible(false);
      }}
    >
      <Text>清除缓存</Text>
    </dialog.BottomPanel>
  );
}

test('a bottom panel closes on a tap outside it, not on a tap inside', () => {
  const onClose = jest.fn();
  mount(<PanelScreen onClose={onClose} />);
  press('清除缓存');
  expect(onClose).not.toHaveBeenCalled();
  click(document.querySelector('[aria-label="关闭"]')!);
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(byText('清除缓存')).toBeNull();
});

test('a bottom panel takes the back press while shown, then lets it go', () => {
  const onClose = jest.fn();
  mount(<PanelScreen onClose={onClose} />);
  act(() => {
    expect(pressBack()).toBe(true);
  });
  expect(onClose).toHaveBeenCalledTimes(1);
  act(() => {
    expect(pressBack()).toBe(false);
  });
});

test('a full-screen layer is drawn over the page and closes on Escape', () => {
  const onClose = jest.fn();
  mount(
    <dialog.ModalLayer visible onRequestClose={onClose}>
      <Text>大图</Text>
    </dialog.ModalLayer>,
  );
  expect(byText('大图')?.closest('[data-lumora-layer="layer"]')).not.toBeNull();
  act(() => {
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
  });
  expect(onClose).toHaveBeenCalledTimes(1);
});
