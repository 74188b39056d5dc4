/*
 * Runs the browser dialogs in a real DOM. A test mounts a DialogHost or a panel, opens dialogs
 * inside act so the host has redrawn before the assertions, then clicks captions or sends back
 * presses and reads the result from roles, labels and the focused element. Open dialogs live in
 * dialogStack, which belongs to the module and not to a mounted tree, so every test shares it and
 * it has to be emptied after each one.
 */
import { act, type ReactNode, useState } from 'react';
import { Pressable, Text } from 'react-native';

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

// The stack is emptied first, while the hosts are still subscribed, and act lets them redraw
// before the trees go. Entries left behind would be drawn by the next test's host. reset runs no
// handlers, so it adds no calls to the mocks.
afterEach(() => {
  act(() => dialogStack.reset());
  unmounts.forEach((unmount) => unmount());
  unmounts = [];
});

/**
 * Throws when no element has the caption, so a missing button fails here by name and not in a
 * later assertion.
 */
function press(text: string) {
  const element = byText(text);
  if (!element) throw new Error(`nothing reads "${text}"`);
  click(element);
}

/**
 * A function, because querySelectorAll returns a fixed list: each call has to look at the page
 * again.
 */
const dialogs = () => document.querySelectorAll('[role="alertdialog"]');

test('a button runs its handler and closes the alert', () => {
  mount(<dialog.DialogHost />);
  const confirm = jest.fn();
  const cancel = jest.fn();
  // With an empty title the card draws no title line and takes the message as its label.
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
  // The button that alertButtons fills in has no onPress. Pressing it still closes the alert,
  // because choose removes the entry before it calls any handler.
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
  // Each open adds its own back listener, so the two alerts need two presses, and the first press
  // must reach the one opened last.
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
  // choose removes the first alert before running the handler, so the one opened inside it is the
  // only entry left.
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
    // Comparing the whole call list checks the count along with the argument: for the second row
    // it must be [[1]], and a repeated report would give [[1], [1]]. The cancel row goes through
    // dismiss, which passes undefined.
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

/**
 * The panel never hides itself; it only asks through onRequestClose. The owner has to set visible
 * to false, as a real screen would.
 */
function PanelScreen({ onClose }: { onClose: () => void }) {
  const [visible, setVisible] = useState(true);
  return (
    <dialog.BottomPanel
      visible={visible}
      label="设置"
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
  // No DialogHost is needed: a panel draws its own portal and is not an entry of dialogStack.
  mount(<PanelScreen onClose={onClose} />);
  press('清除缓存');
  expect(onClose).not.toHaveBeenCalled();
  click(document.querySelector('[data-testid="dialog-backdrop"]')!);
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(byText('清除缓存')).toBeNull();
});

test('a bottom panel takes the back press while shown, then lets it go', () => {
  const onClose = jest.fn();
  mount(<PanelScreen onClose={onClose} />);
  // The presses sit in separate acts because the back listener is removed by an effect cleanup,
  // which runs once the first act has applied visible = false. Only then does pressBack find
  // nobody to take the press and return false.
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
    <dialog.ModalLayer visible label="大图" onRequestClose={onClose}>
      <Text>大图</Text>
    </dialog.ModalLayer>,
  );
  // The portal's level marks where the content is drawn; finding it on an ancestor shows that the
  // text left its place in the page.
  expect(byText('大图')?.closest('[data-lumora-layer="layer"]')).not.toBeNull();
  act(() => {
    // Nothing changes visible here, so the layer stays up and only the request to close is
    // counted.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
  });
  expect(onClose).toHaveBeenCalledTimes(1);
});

describe('a covering layer is modal', () => {
  // Gives three levels to test: the page with its opener, the panel over it, and an alert opened
  // from inside the panel while the panel stays open.
  function Opener() {
    const [open, setOpen] = useState(false);
    return (
      <>
        <Pressable role="button" onPress={() => setOpen(true)}>
          <Text>设置</Text>
        </Pressable>
        <dialog.BottomPanel visible={open} label="设置面板" onRequestClose={() => setOpen(false)}>
          <Pressable role="button" onPress={() => dialog.showAlert('', '确定要清除缓存吗?', [{ text: '取消', style: 'cancel' }, { text: '确定' }])}>
            <Text>清除缓存</Text>
          </Pressable>
        </dialog.BottomPanel>
      </>
    );
  }
  // The caption is a Text inside the Pressable, while the focus belongs to the Pressable, so this
  // climbs to the element with the button role.
  const control = (text: string) => byText(text)!.closest<HTMLElement>('[role="button"]')!;
  // inert applies to everything below the element that carries it, so the ancestors count as well
  // as the element itself.
  const reachable = (element: Element) => !element.closest('[inert]');

  test('the page under the newest layer is inert, the focus goes in, and comes back to the opener on closing', () => {
    const page = mount(
      <>
        <Opener />
        <dialog.DialogHost />
      </>,
    );
    const opener = control('设置');
    // Focused explicitly, so there is a known element for the focus to come back to when the panel
    // closes.
    act(() => opener.focus());
    click(opener);
    const panel = document.querySelector('[role="dialog"][aria-label="设置面板"]')!;
    expect(panel.getAttribute('aria-modal')).toBe('true');
    expect(reachable(page.host)).toBe(false);
    expect(reachable(panel)).toBe(true);
    expect(panel.contains(document.activeElement)).toBe(true);

    // An alert opened from the panel covers the panel too.
    act(() => control('清除缓存').focus());
    click(control('清除缓存'));
    const alert = document.querySelector('[role="alertdialog"]')!;
    expect(reachable(panel)).toBe(false);
    expect(reachable(alert)).toBe(true);
    expect(alert.contains(document.activeElement)).toBe(true);

    // Closes the alert alone. The panel is the newest layer again, and the focus returns to the
    // control inside it that opened the alert, not to the page's opener.
    click(control('取消'));
    expect(reachable(panel)).toBe(true);
    expect(document.activeElement).toBe(control('清除缓存'));

    act(() => void pressBack());
    expect(reachable(page.host)).toBe(true);
    expect(document.activeElement).toBe(opener);
  });

  test('Tab and Shift+Tab past either end wrap round inside the layer', () => {
    mount(<dialog.DialogHost />);
    act(() => dialog.showAlert('', '退出登录?', [{ text: '确定' }, { text: '取消', style: 'cancel' }]));
    // A dispatched key event does not trigger the browser's own Tab navigation, so any move of the
    // focus comes from the layer's handler. With two buttons, Shift+Tab on the first must land on
    // the last, and Tab on the last must land on the first.
    const tab = (shiftKey: boolean) =>
      act(() => {
        document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true }));
      });
    expect(document.activeElement).toBe(control('确定'));
    tab(true);
    expect(document.activeElement).toBe(control('取消'));
    tab(false);
    expect(document.activeElement).toBe(control('确定'));
  });

  test('backdrops close on a tap but are neither named nor focusable', () => {
    mount(<dialog.DialogHost />);
    act(() => dialog.showActionSheet({ options: ['拍照'], cancel: '取消' }, () => undefined));
    const backdrop = document.querySelector<HTMLElement>('[data-testid="dialog-backdrop"]')!;
    expect(backdrop.hasAttribute('aria-label')).toBe(false);
    expect(backdrop.tabIndex).toBeLessThan(0);
    // The sheet is opened without a title and must still have a name; toBeTruthy rejects an empty
    // label as well as a missing one.
    expect(document.querySelector('[role="dialog"]')?.getAttribute('aria-label')).toBeTruthy();
  });
});
