import Svg, { Circle, Path } from 'react-native-svg';

/** The magnifier of the search buttons. */
export function SearchIcon({ size = 20, color = '#FFF' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={10.5} cy={10.5} r={6.5} fill="none" stroke={color} strokeWidth={2.2} />
      <Path d="M15.5 15.5L21 21" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

/** A play sign in a translucent disc, over a poster. */
export function PlayIcon({ size = 70 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 70 70">
      <Circle cx={35} cy={35} r={32} fill="rgba(0,0,0,0.35)" stroke="#FFF" strokeWidth={3} />
      <Path d="M28 22.5v25l20-12.5z" fill="#FFF" />
    </Svg>
  );
}

/** Four corners pointing out: full screen; pointing in: back to the normal layout. */
export function FullScreenIcon({ size = 22, inward = false, color = '#FFF' }: { size?: number; inward?: boolean; color?: string }) {
  const d = inward
    ? 'M9 4v5H4M15 4v5h5M9 20v-5H4M15 20v-5h5'
    : 'M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5';
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={d} fill="none" stroke={color} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
