import Svg, { Circle, Path } from 'react-native-svg';

const RED = '#B11A21';

/** Back arrow of the article's bottom bar. */
export function BarBack({ size = 25, color = RED }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M14.5 5L7.5 12l7 7" fill="none" stroke={color} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
      <Path d="M8 12h10" fill="none" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

const STAR =
  'M12 2.8l2.75 5.6 6.15.9-4.45 4.33 1.05 6.12L12 16.86l-5.5 2.9 1.05-6.13L3.1 9.3l6.15-.9z';

/** The favourite star: outlined, or filled once the article is a favourite. */
export function FavouriteStar({ filled, size = 30, color = RED }: { filled: boolean; size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={STAR} fill={filled ? color : 'none'} stroke={color} strokeWidth={1.6} strokeLinejoin="round" />
    </Svg>
  );
}

/** Three joined nodes, the usual share sign. */
export function ShareNodes({ size = 25, color = RED }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M8.2 10.6l7.4-4.1M8.2 13.4l7.4 4.1" stroke={color} strokeWidth={1.7} strokeLinecap="round" />
      <Circle cx={18} cy={5.2} r={2.8} fill="none" stroke={color} strokeWidth={1.7} />
      <Circle cx={6} cy={12} r={2.8} fill="none" stroke={color} strokeWidth={1.7} />
      <Circle cx={18} cy={18.8} r={2.8} fill="none" stroke={color} strokeWidth={1.7} />
    </Svg>
  );
}
