import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A box whose content, while `away`, stays drawn but is inert: neither Tab nor a screen reader
 * reaches it (aria-hidden alone would still let the keyboard in). react-native-web passes no
 * `inert`, so it is set on the element.
 */
export function Offstage({ away, style, children }: { away: boolean; style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  const box = useRef<View>(null);
  useLayoutEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (!node?.setAttribute) return;
    if (away) node.setAttribute('inert', '');
    else node.removeAttribute('inert');
  }, [away]);
  return (
    <View ref={box} style={style}>
      {children}
    </View>
  );
}
