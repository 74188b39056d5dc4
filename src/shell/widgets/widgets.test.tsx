import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { ActionButton } from './ActionButton';
import { AppText } from './AppText';
import { AppTextInput } from './AppTextInput';
import { BackToTop, type BackToTopHandle } from './BackToTop';
import { ListFooter } from './ListFooter';
import { ScreenFrame } from './ScreenFrame';
import { ToastShort } from './ToastShort';

const mockShowToast = jest.fn();
jest.mock('../../platform/toast', () => ({ toast: { showToast: (t: string) => mockShowToast(t), ToastHost: () => null } }));
const mockSetStatusBar = jest.fn();
jest.mock('../../platform/statusBar', () => ({ statusBar: { setStatusBar: (s: unknown) => mockSetStatusBar(s) } }));
jest.mock('@react-navigation/native', () => ({
  useFocusEffect: (effect: () => void) => require('react').useEffect(effect, [effect]),
  NavigationContext: require('react').createContext(undefined),
}));

describe('shared widgets', () => {
  it('ToastShort shows numbers and other values as their text', () => {
    ToastShort(42);
    ToastShort('好');
    ToastShort(null);
    expect(mockShowToast.mock.calls).toEqual([['42'], ['好'], ['null']]);
  });

  it('ActionButton runs onPress on every press, even quick ones', () => {
    const onPress = jest.fn();
    render(<ActionButton title="登录" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: '登录' }));
    fireEvent.press(screen.getByRole('button', { name: '登录' }));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('ScreenFrame is painted #F2F2F2 by default and shows the red status bar', () => {
    render(<ScreenFrame testID="frame" />);
    expect(StyleSheet.flatten(screen.getByTestId('frame').props.style).backgroundColor).toBe('#F2F2F2');
    expect(mockSetStatusBar).toHaveBeenCalledWith(expect.objectContaining({ hidden: false, backgroundColor: '#AF1B21', light: true }));
  });

  it.each([
    [{ more: true }, '正在加载更多'],
    [{ more: false }, '没有更多数据'],
  ])('the list footer %j reads %s', (props, text) => {
    render(<ListFooter {...props} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('the list footer stacks its spinner above "正在加载更多"', () => {
    render(<ListFooter more size="large" />);
    const footer = screen.getByTestId('list-footer');
    expect(StyleSheet.flatten(footer.props.style).flexDirection ?? 'column').toBe('column');
    expect(footer.children.map((child) => (typeof child === 'string' ? child : child.type))).toEqual([ActivityIndicator, AppText]);
  });

  it.each([
    [{}, 30, '#767676'],
    [{ endHeight: 40 as const }, 40, '#767676'],
    [{ endTone: 'plain' as const }, 30, '#333'],
  ])('the list footer %j draws the end text at 14 in a row %d high, coloured %s', (props, height, tint) => {
    render(<ListFooter more={false} {...props} />);
    const text = screen.getByText('没有更多数据');
    expect(StyleSheet.flatten(text.props.style)).toEqual(expect.objectContaining({ fontSize: 14, color: tint }));
    expect(StyleSheet.flatten(screen.getByTestId('list-footer').props.style).height).toBe(height);
  });

  it('the list footer can show nothing at the end', () => {
    render(<ListFooter more={false} endText={null} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('AppTextInput is in the theme face and colours, and a caller may still set its own', () => {
    render(<AppTextInput testID="field" style={{ fontSize: 13 }} />);
    const field = screen.getByTestId('field');
    expect(StyleSheet.flatten(field.props.style)).toEqual(expect.objectContaining({ fontFamily: 'SourceHanSerifCN-Medium-6', fontSize: 13 }));
    expect(field.props).toEqual(expect.objectContaining({ selectionColor: '#B11A21', cursorColor: '#B11A21', underlineColorAndroid: 'transparent' }));

    render(<AppTextInput testID="own" selectionColor="#000000" style={{ fontFamily: 'serif' }} />);
    const own = screen.getByTestId('own');
    expect(own.props.selectionColor).toBe('#000000');
    expect(StyleSheet.flatten(own.props.style).fontFamily).toBe('serif');
  });

  it('the back-to-top button shows from an offset of 1000 and scrolls up when pressed', () => {
    const onPress = jest.fn();
    const handle = createRef<BackToTopHandle>();
    render(<BackToTop ref={handle} onPress={onPress} />);
    expect(screen.queryByRole('button', { name: '回到顶部' })).toBeNull();
    // Made with the list and only shown later: made mid-fling, it costs a frame of its own.
    const made = screen.getByLabelText('回到顶部', { includeHiddenElements: true });
    act(() => handle.current?.scrolled(999));
    expect(screen.queryByRole('button', { name: '回到顶部' })).toBeNull();
    act(() => handle.current?.scrolled(1000));
    expect(screen.getByRole('button', { name: '回到顶部' })).toBe(made);
    fireEvent.press(screen.getByRole('button', { name: '回到顶部' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    act(() => handle.current?.scrolled(0));
    expect(screen.queryByRole('button', { name: '回到顶部' })).toBeNull();
  });
});
