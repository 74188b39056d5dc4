import { useCallback, useEffect, useState } from 'react';
import type { ViewStyle } from 'react-native';

import type { RenderSkipFacility } from './types';

export type { RenderSkipFacility } from './types';

// A tab not in front stays laid out behind the one in front, and a footer below the fold is
// still animated: without these the browser runs their spinners and transitions every frame.
// An endless CSS animation out of sight still ticks every frame (a spinner below the fold).
function useWithinWindow(): { within: boolean; attach: (view: unknown) => void } {
  const [node, setNode] = useState<Element | null>(null);
  const [within, setWithin] = useState(true);
  useEffect(() => {
    if (!node || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => setWithin(entries[entries.length - 1].isIntersecting));
    observer.observe(node);
    return () => observer.disconnect();
  }, [node]);
  // One ref callback for the view's life: a new one each render would detach and attach it again.
  const attach = useCallback((view: unknown) => setNode(view instanceof Element ? view : null), []);
  return { within, attach };
}

export const renderSkip = {
  hidden: { contentVisibility: 'hidden' } as ViewStyle,
  useWithinWindow,
} satisfies RenderSkipFacility;
