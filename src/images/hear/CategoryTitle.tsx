import Svg, { Path, Text as SvgText } from 'react-native-svg';

import { color } from '../../shell/theme';

/**
 * A block's heading: the category's name drawn as a picture, in the theme font and colour,
 * over a brush stroke.
 */
export function CategoryTitle({ name, width = 50, height = 20 }: { name: string; width?: number; height?: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 50 20" accessibilityLabel={name} role="img">
      <Path d="M2 16.5c9-2.2 30-2.6 46-0.8" fill="none" stroke="#F0C9CB" strokeWidth={3} strokeLinecap="round" />
      <SvgText
        x={25}
        y={15}
        textAnchor="middle"
        fontSize={15}
        fontFamily={color.fontFamily}
        fill={color.theme}
        letterSpacing={1}
      >
        {name}
      </SvgText>
    </Svg>
  );
}
