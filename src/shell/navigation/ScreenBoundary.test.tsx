import 'react-native-gesture-handler/jestSetup';

import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { AppText } from '../widgets/AppText';
import { RootNavigator, type StackScreens } from './RootNavigator';
import { headerTitles, type RootStackParamList, type RouteName } from './routes';

const navigationRef = createNavigationContainerRef<RootStackParamList>();

let readThrows = true;
function Read() {
  if (readThrows) throw new Error('bad headline');
  return <AppText>读的内容</AppText>;
}
function Broken(): never {
  throw new Error('bad article');
}
const text = (caption: string): ComponentType => {
  const Screen = () => <AppText>{caption}</AppText>;
  return Screen;
};

const routes = ['Details', 'Login', ...Object.keys(headerTitles)] as RouteName[];
const stackScreens = {
  ...Object.fromEntries(routes.map((name) => [name, text(name)])),
  Details: Broken,
} as unknown as StackScreens;
const tabScreens = { Read, LookNew: text('看的内容'), Hear: text('听的内容'), My: text('我的内容') };

describe('a screen that throws', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('shows the error view in its place, logs it, and leaves the tabs and the stack working', async () => {
    render(
      <NavigationContainer ref={navigationRef}>
        <RootNavigator screens={{ tabScreens, stackScreens }} />
      </NavigationContainer>,
    );
    expect(await screen.findByText('页面出错了')).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('[screen Read]', expect.objectContaining({ message: 'bad headline' }), expect.anything());
    // A tab has nothing to go back to; another tab still opens.
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    fireEvent.press(screen.getByLabelText('看'));
    expect(await screen.findByText('看的内容')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('读'));

    readThrows = false;
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('读的内容')).toBeTruthy();

    // A stacked screen's error view goes back.
    act(() => navigationRef.navigate('Details', { id: 1, item: {} }));
    fireEvent.press(await screen.findByRole('button', { name: '返回' }));
    expect(await screen.findByText('读的内容')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Read');
    screen.unmount();
  });
});
