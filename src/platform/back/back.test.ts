import { BackHandler } from 'react-native';

import { back } from './index';

jest.mock('react-native/Libraries/Utilities/BackHandler', () => {
  const listeners: (() => boolean)[] = [];
  return {
    __esModule: true,
    default: {
      exitApp: jest.fn(),
      addEventListener: jest.fn((_event: string, listener: () => boolean) => {
        listeners.push(listener);
        return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
      }),
      // What the system does with a press: newest first, and an unhandled one closes the app.
      press: () => {
        for (const listener of [...listeners].reverse()) if (listener()) return;
        (jest.requireMock('react-native/Libraries/Utilities/BackHandler') as { default: { exitApp(): void } }).default.exitApp();
      },
    },
  };
});

const system = BackHandler as unknown as { press(): void; exitApp: jest.Mock };

test('listeners go to the hardware back press and come off again', () => {
  const asked: string[] = [];
  const removeScreen = back.addBackListener(() => (asked.push('screen'), true));
  const removeDialog = back.addBackListener(() => (asked.push('dialog'), false));
  system.press();
  expect(asked).toEqual(['dialog', 'screen']);

  removeDialog();
  removeScreen();
  system.press();
  expect(system.exitApp).toHaveBeenCalledTimes(1);
});

test('exitApp asks the system to close the app', () => {
  system.exitApp.mockClear();
  back.exitApp();
  expect(system.exitApp).toHaveBeenCalledTimes(1);
});
