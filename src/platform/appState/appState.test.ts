import { AppState } from 'react-native';

import { appState } from './index';

test('going to the background is told once per stay there', () => {
  let change: (next: string) => void = () => undefined;
  const remove = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    change = handler as (next: string) => void;
    return { remove } as never;
  });
  const listener = jest.fn();
  const stop = appState.onBackground(listener);
  ['background', 'background', 'active', 'inactive', 'background'].forEach((next) => change(next));
  stop();
  expect(listener).toHaveBeenCalledTimes(2);
  expect(remove).toHaveBeenCalled();
});
