import { useLayoutEffect, useRef } from 'react';
import { Text } from 'react-native';

import type { CoverTextProps } from './types';

/**
 * A line of the cover that follows a text source. Its text is written into the page directly,
 * so a change costs the copies' text and no redraw through React.
 */
export function CoverText({ source, style, numberOfLines }: CoverTextProps) {
  const node = useRef<Text>(null);
  useLayoutEffect(() => {
    const el = node.current as unknown as HTMLElement | null;
    if (!el) return undefined;
    const write = () => {
      const text = source.get();
      const shown = el.firstChild;
      if (shown?.nodeType !== Node.TEXT_NODE) el.textContent = text;
      else if (shown.nodeValue !== text) shown.nodeValue = text;
    };
    write();
    return source.subscribe(write);
  }, [source]);
  return <Text ref={node} numberOfLines={numberOfLines} style={style} />;
}
