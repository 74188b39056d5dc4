import Svg, { Path } from 'react-native-svg';

/** An arrow up to a bar: back to the first row. */
export function UpArrow({ size = 18, color = '#666' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M5 4h14" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
      <Path d="M12 20V9M6.5 14L12 8.5l5.5 5.5" fill="none" stroke={color} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
