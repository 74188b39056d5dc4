import Svg, { Circle, Path } from 'react-native-svg';

/** The play sign over a video's picture: a light ring around a triangle. */
export function PlayDisc({ size = 70 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 70 70">
      <Circle cx={35} cy={35} r={32} fill="rgba(0,0,0,0.35)" stroke="#FFFFFF" strokeWidth={3} />
      <Path d="M28 21.5l21 13.5-21 13.5z" fill="#FFFFFF" strokeLinejoin="round" />
    </Svg>
  );
}
