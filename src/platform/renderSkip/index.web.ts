import { useCallback, useEffect, useRef, useState } from 'react';
import type { ViewStyle } from 'react-native';

import type { RenderSkipFacility } from './types';

export type { RenderSkipFacility } from './types';

// A tab not in front stays laid out behind the one in front, and a footer below the fold is
// still animated: without these the browser runs their spinners and transitions every frame.
// An endless CSS animation out of sight still ticks every frame (a spinner below the fold).
function useWithinWindow(): { within: boolean; attach: (view: unknown) => void } {
  const [within, setWithin] = useState(true);
  const observer = useRef<IntersectionObserver | null>(null);
  // One ref callback for the view's life: a new one each render would detach and attach it again.
  // It sets no state: an update from a ref is drawn at once, in the same task as the commit that
  // attached it, and would pull every pending effect of that commit in with it.
  const attach = useCallback((view: unknown) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!(view instanceof Element) || typeof IntersectionObserver === 'undefined') return;
    observer.current = new IntersectionObserver((entries) => setWithin(entries[entries.length - 1].isIntersecting));
    observer.current.observe(view);
  }, []);
  useEffect(() => () => observer.current?.disconnect(), []);
  return { within, attach };
}

// Over the `concealed` style the view was drawn with: a redraw through React mid-fling costs the
// fling a frame. By visibility, not display: a view taken out of the layout and put back is laid
// out, and the browser then tests again what the pointer is over, in the next frame of the fling.
function setShown(view: unknown, shown: boolean): boolean {
  if (!(view instanceof HTMLElement)) return false;
  view.style.visibility = shown ? 'visible' : 'hidden';
  return true;
}

export const renderSkip = {
  hidden: { contentVisibility: 'hidden' } as ViewStyle,
  concealed: { visibility: 'hidden' } as ViewStyle,
  useWithinWindow,
  setShown,
} satisfies RenderSkipFacility;
