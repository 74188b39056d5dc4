import CommunitySlider from '@react-native-community/slider';
import type { ComponentType } from 'react';

import type { SliderProps } from './types';

export type { SliderProps } from './types';

// The community slider draws itself from views in the browser, so one implementation serves both.
export function Slider(props: SliderProps) {
  return <CommunitySlider {...props} />;
}

Slider satisfies ComponentType<SliderProps>;
