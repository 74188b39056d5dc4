import Svg, { Circle, Path, Rect } from 'react-native-svg';

const RED = '#B11A21';

/** The login card's background, stretched to the card: paper white with a red seal band and faint clouds. */
export function LoginBox({ width, height }: { width: number; height: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 300 300" preserveAspectRatio="none">
      <Rect x={1} y={1} width={298} height={298} rx={12} fill="#FFFDFB" stroke="#EAD9D6" strokeWidth={1.5} />
      <Rect x={1} y={1} width={298} height={8} rx={4} fill={RED} />
      <Path
        d="M228 268c6-10 20-10 24-2 6-7 18-4 18 6 8 0 12 10 4 14h-48c-8-2-6-16 2-18z"
        fill="none"
        stroke="#EBC8C6"
        strokeWidth={1.5}
      />
      <Path d="M236 26c5-8 16-8 19-2 5-5 14-3 14 5 6 0 9 8 3 11h-36c-6-2-5-12 0-14z" fill="none" stroke="#EBC8C6" strokeWidth={1.5} />
    </Svg>
  );
}

const EYE = 'M2 12c2.6-4.4 6-6.6 10-6.6S19.4 7.6 22 12c-2.6 4.4-6 6.6-10 6.6S4.6 16.4 2 12z';

/** The password is visible. */
export function EyeOpen({ size = 20, color = '#8A8A8A' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={EYE} fill="none" stroke={color} strokeWidth={1.7} strokeLinejoin="round" />
      <Circle cx={12} cy={12} r={3.2} fill={color} />
    </Svg>
  );
}

/** The password is masked. */
export function EyeClose({ size = 20, color = '#8A8A8A' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M2 10c2.6 4 6 6 10 6s7.4-2 10-6" fill="none" stroke={color} strokeWidth={1.7} strokeLinecap="round" />
      <Path d="M5 13.6L3.4 16M9.3 15.6l-.7 2.8M14.7 15.6l.7 2.8M19 13.6l1.6 2.4" stroke={color} strokeWidth={1.7} strokeLinecap="round" />
    </Svg>
  );
}
