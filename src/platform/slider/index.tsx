import CommunitySlider from '@react-native-community/slider';
import { type ComponentType, useState } from 'react';

import { keyedValue, limitsOf } from './keys';
import type { SliderProps } from './types';

export type { SliderProps } from './types';

// The community slider draws itself from views in the browser, so one implementation serves both.
export function Slider({ valueText, ...props }: SliderProps) {
  const { value, minimumValue, maximumValue, onValueChange, onSlidingComplete } = props;
  // A key press moves the thumb as a drag would; the next value handed in takes over again.
  const [keyed, setKeyed] = useState<{ from: number; to: number } | null>(null);
  const shown = keyed && keyed.from === value ? keyed.to : value;
  const onKeyDown = (event: { key: string; preventDefault(): void }) => {
    const next = keyedValue(event.key, shown, props);
    if (next === undefined) return;
    event.preventDefault();
    setKeyed({ from: value, to: next });
    onValueChange?.(next);
    onSlidingComplete?.(next);
  };
  const ends = { min: minimumValue, max: Math.max(minimumValue, maximumValue) };
  return (
    <CommunitySlider
      {...props}
      {...limitsOf(props)}
      value={shown}
      focusable
      accessibilityValue={{ ...ends, now: shown, text: valueText?.(shown) }}
      aria-valuemin={ends.min}
      aria-valuemax={ends.max}
      aria-valuenow={shown}
      aria-valuetext={valueText?.(shown)}
      {...{ onKeyDown }}
    />
  );
}

Slider satisfies ComponentType<SliderProps>;
