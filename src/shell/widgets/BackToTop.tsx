import { useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import { StyleSheet, TouchableOpacity, type View } from 'react-native';

import { UpArrow } from '../../images/public/UpArrow';
import { renderSkip } from '../../platform/renderSkip';

/** Lists show the button once they have scrolled this far from the top. */
const BACK_TO_TOP_OFFSET = 1000;

export interface BackToTopHandle {
  /** The list's scroll offset from the top, from its scroll reports. */
  scrolled(offset: number): void;
}

export interface BackToTopProps {
  onPress: () => void;
  /** Distance above the bottom of the list it floats over. */
  bottom?: number;
  right?: number;
  ref?: Ref<BackToTopHandle>;
}

/**
 * The small round button floating over a long list that scrolls it back to its first row. The
 * list hands it its scroll offsets through the handle, so the button coming or going mid-fling
 * redraws the button alone, not the screen and its list. It is made with the list and only
 * shown or hidden: made mid-fling, its press handling and arrow cost a frame of their own.
 */
export function BackToTop({ onPress, bottom = 60, right = 5, ref }: BackToTopProps) {
  const [shown, setShown] = useState(false);
  // Asked on every scroll report: only a change may reach React, or each report schedules a render.
  const drawn = useRef(false);
  const button = useRef<View>(null);
  useImperativeHandle(
    ref,
    () => ({
      scrolled(offset) {
        const next = offset >= BACK_TO_TOP_OFFSET;
        if (next === drawn.current) return;
        drawn.current = next;
        // Where it can, by its own style: a redraw through React mid-fling costs the fling a frame.
        if (!renderSkip.setShown(button.current, next)) setShown(next);
      },
    }),
    [],
  );
  // Kept across a show or hide, which then redraws the button and not its arrow.
  const arrow = useMemo(() => <UpArrow size={15} />, []);
  return (
    <TouchableOpacity
      ref={button}
      accessibilityRole="button"
      accessibilityLabel="回到顶部"
      activeOpacity={0.7}
      onPress={onPress}
      style={[styles.button, { bottom, right }, !shown && renderSkip.concealed]}
    >
      {arrow}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    width: 35,
    height: 35,
    borderRadius: 17.5,
    backgroundColor: '#FFF',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#BBB',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 5,
  },
});
