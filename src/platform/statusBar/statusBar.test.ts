import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';
import { StatusBar } from 'react-native';

import { statusBar } from './index';

jest.mock('expo-status-bar', () => ({ setStatusBarHidden: jest.fn(), setStatusBarStyle: jest.fn() }));

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(StatusBar, 'setBackgroundColor').mockImplementation(() => undefined);
  jest.spyOn(StatusBar, 'setTranslucent').mockImplementation(() => undefined);
});

test('a frame shows the bar in its colour with light content', () => {
  statusBar.setStatusBar({ hidden: false, backgroundColor: '#AF1B21', light: true, translucent: false });
  expect(setStatusBarHidden).toHaveBeenCalledWith(false, 'none');
  expect(setStatusBarStyle).toHaveBeenCalledWith('light');
  expect(StatusBar.setBackgroundColor).toHaveBeenCalledWith('#AF1B21');
  expect(StatusBar.setTranslucent).toHaveBeenCalledWith(false);
});

test('only the settings given change', () => {
  statusBar.setStatusBar({ hidden: true });
  expect(setStatusBarHidden).toHaveBeenCalledWith(true, 'none');
  expect(setStatusBarStyle).not.toHaveBeenCalled();
  expect(StatusBar.setBackgroundColor).not.toHaveBeenCalled();
  expect(StatusBar.setTranslucent).not.toHaveBeenCalled();
});
