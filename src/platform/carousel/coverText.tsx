import { useSyncExternalStore } from 'react';
import { Text } from 'react-native';

import type { CoverTextProps } from './types';

/** A line of the cover that follows a text source. */
export function CoverText({ source, style, numberOfLines }: CoverTextProps) {
  const text = useSyncExternalStore(source.subscribe, source.get);
  return (
    <Text numberOfLines={numberOfLines} style={style}>
      {text}
    </Text>
  );
}
