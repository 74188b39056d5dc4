import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { focus } from '../../platform/focus';
import { Offstage } from '../../platform/pager/Offstage';

interface Props {
  children: ReactNode;
  /**
   * Stack screens move the focus when they come to the front: to the title or first field when
   * they open, back to the last focused control when they return ('back': only that, as the home
   * tabs do). Tabs leave it on the tab bar.
   */
  moveFocus?: 'title' | 'field' | 'back';
}

/**
 * The box of one stack screen or home tab, made from the navigation state: while it is not in
 * front it is inert (out of Tab's and the screen reader's reach). A stack screen that opens takes
 * the focus on its title (or first field); one that comes back gives it to its last focused control.
 */
export function InFront({ children, moveFocus }: Props) {
  const front = useIsFocused();
  const box = useRef<View>(null);
  const shown = useRef(false);

  useEffect(() => focus.track(box.current), []);

  useEffect(() => {
    if (!front || !moveFocus) return;
    const again = shown.current;
    shown.current = true;
    if (again && focus.restore(box.current)) return;
    if (moveFocus === 'back') return;
    return focus.focusTitle(box.current, moveFocus === 'field');
  }, [front, moveFocus]);

  return (
    <View ref={box} style={styles.box}>
      <Offstage away={!front} style={styles.box}>
        {children}
      </Offstage>
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1 } });
