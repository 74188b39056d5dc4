/*
 * Mounts the browser button in a page, sends it DOM events and reads the dimming from the
 * element's inline style. One test covers pointer presses and the absence of redraws, the other
 * the keys. Both take their page from the same helper and unmount it in a finally block, so a
 * failed expectation leaves no page behind for the next test.
 */
import { act, Profiler } from 'react';
import { Text } from 'react-native';

import { mountInPage } from '../../test/domRoot';
import { LightButton } from './index.web';

function drawn() {
  const onPress = jest.fn();
  // The Profiler calls back on each commit in its subtree, so an unchanged count shows that the
  // dimming went past React.
  let renders = 0;
  const page = mountInPage(
    <Profiler id="button" onRender={() => renders++}>
      <LightButton onPress={onPress}>
        <Text>跳过3</Text>
      </LightButton>
    </Profiler>,
  );
  const button = page.host.querySelector('[role="button"]') as HTMLElement;
  const send = (event: Event) => act(() => void button.dispatchEvent(event));
  return { page, button, onPress, send, renders: () => renders };
}

/**
 * React listens at its root, so an event that did not bubble would never reach the button's
 * handlers.
 */
const pointer = (type: string, button = 0) => new MouseEvent(type, { bubbles: true, cancelable: true, button });
const key = (type: string, name: string, repeat = false) => new KeyboardEvent(type, { key: name, bubbles: true, cancelable: true, repeat });

test('a pointer press dims the button on the element itself, never redraws it, and presses once on the click', () => {
  const { page, button, onPress, send, renders } = drawn();
  try {
    // A native button: a tab stop, named by its text, and pressed by Enter and Space.
    expect(button.tagName).toBe('BUTTON');
    expect(button.textContent).toBe('跳过3');
    const before = renders();
    // The secondary button must not dim: only button 0 counts as a press.
    send(pointer('pointerdown', 2));
    expect(button.style.opacity).toBe('');
    send(pointer('pointerdown'));
    expect([button.style.opacity, button.style.transitionDuration]).toEqual(['0.2', '0s']);
    send(pointer('pointerup'));
    expect([button.style.opacity, button.style.transitionDuration]).toEqual(['', '0.25s']);
    send(pointer('click'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // A finger that leaves for a scroll gets its look back and presses nothing.
    send(pointer('pointerdown'));
    send(pointer('pointercancel'));
    expect(button.style.opacity).toBe('');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(renders()).toBe(before);
  } finally {
    page.unmount();
  }
});

test('Enter and Space dim the button until their release; the native button turns them into its click', () => {
  const { page, button, onPress, send } = drawn();
  try {
    for (const name of ['Enter', ' ']) {
      send(key('keydown', name));
      expect([button.style.opacity, button.style.transitionDuration]).toEqual(['0.2', '0.15s']);
      // A held key repeats its keydown; the handler skips the repeat, and the keyup still clears
      // the look.
      send(key('keydown', name, true));
      send(key('keyup', name));
      expect(button.style.opacity).toBe('');
    }
    send(key('keydown', 'a'));
    expect(button.style.opacity).toBe('');
    // The press itself is the click, so a key never presses twice.
    expect(onPress).not.toHaveBeenCalled();
  } finally {
    page.unmount();
  }
});
