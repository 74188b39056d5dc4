import Svg, { Path } from 'react-native-svg';

/** The small chevron that unfolds or folds the introduction. */
export function FoldChevron({ open, size = 10, color = '#767676' }: { open: boolean; size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 10 10">
      <Path d={open ? 'M1.5 6.8L5 3.2l3.5 3.6' : 'M1.5 3.2L5 6.8l3.5-3.6'} fill="none" stroke={color} strokeWidth={1.4} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
