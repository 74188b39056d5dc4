import type { KeyboardEvent, PointerEvent } from 'react';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import type { LightButtonProps } from './types';

export type { LightButtonProps } from './types';

// As react-native-web's TouchableOpacity: dimmed at once by a pointer, over 150 ms by a key, and
// back over 250 ms.
const PRESSED_OPACITY = '0.2';
const RELEASE = '0.25s';

type Target = { currentTarget: EventTarget & Element };

function dim({ currentTarget }: Target, duration = '0s') {
  const { style } = currentTarget as HTMLElement;
  style.transitionDuration = duration;
  style.opacity = PRESSED_OPACITY;
}

function undim({ currentTarget }: Target) {
  const { style } = currentTarget as HTMLElement;
  if (style.opacity === '') return;
  style.transitionDuration = RELEASE;
  style.opacity = '';
}

const pressKey = (key: string) => key === 'Enter' || key === ' ';

/**
 * A button that dims while pressed, as `TouchableOpacity` does, without the responder system or a
 * redraw: the pressed look is written on the element itself, and a press is the native button's
 * click (Enter and Space included). A press then costs only its handler, in the task that holds
 * every pointer event of a click.
 */
export function LightButton({ onPress, style, children }: LightButtonProps) {
  const handlers = {
    onClick: () => onPress(),
    onPointerDown: (event: PointerEvent<Element>) => {
      if (event.button === 0) dim(event);
    },
    onPointerUp: undim,
    onPointerCancel: undim,
    onPointerLeave: undim,
    onKeyDown: (event: KeyboardEvent<Element>) => {
      if (pressKey(event.key) && !event.repeat) dim(event, '0.15s');
    },
    onKeyUp: (event: KeyboardEvent<Element>) => {
      if (pressKey(event.key)) undim(event);
    },
  };
  return (
    // react-native-web hands these DOM handlers to the element; React Native's types do not name them.
    <View accessibilityRole="button" style={[styles.button, style]} {...(handlers as unknown as ViewProps)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    cursor: 'pointer',
    userSelect: 'none',
    touchAction: 'manipulation',
    transitionProperty: 'opacity',
    transitionDuration: '0s',
  } as ViewStyle,
});
