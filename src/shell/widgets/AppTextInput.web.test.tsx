import { act } from 'react';

import { mountInPage } from '../../test/domRoot';
import { AppTextInput } from './AppTextInput';

function enter(field: HTMLElement, shiftKey = false) {
  const event = new KeyboardEvent('keydown', { key: 'Enter', shiftKey, bubbles: true, cancelable: true });
  act(() => {
    field.dispatchEvent(event);
  });
  return event.defaultPrevented;
}

test.each([
  ['a one-line field', false],
  ['a multi-line field', true],
])('Enter in %s with a main button runs it, in place of a new line; Shift+Enter does not', (_, multiline) => {
  const submit = jest.fn();
  const page = mountInPage(<AppTextInput multiline={multiline} placeholder="昵称" onSubmit={submit} />);
  const field = page.host.querySelector<HTMLElement>('[placeholder="昵称"]')!;
  expect(enter(field)).toBe(true);
  expect(submit).toHaveBeenCalledTimes(1);
  enter(field, true);
  expect(submit).toHaveBeenCalledTimes(1);
  page.unmount();
});

test('a multi-line field without a main button keeps Enter for new lines', () => {
  const page = mountInPage(<AppTextInput multiline placeholder="意见" />);
  expect(enter(page.host.querySelector<HTMLElement>('[placeholder="意见"]')!)).toBe(false);
  page.unmount();
});
