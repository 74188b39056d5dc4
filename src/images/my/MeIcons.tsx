import Svg, { Circle, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

const RED = '#B11A21';

export type MeIconName =
  | 'profile'
  | 'favourites'
  | 'member'
  | 'share'
  | 'qrcode'
  | 'settings'
  | 'feedback'
  | 'password'
  | 'about'
  | 'version';

const stroke = { fill: 'none', strokeWidth: 1.7, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

function shapes(name: MeIconName, color: string) {
  const s = { ...stroke, stroke: color };
  switch (name) {
    case 'profile':
      return (
        <>
          <Circle cx={12} cy={8} r={4} {...s} />
          <Path d="M4.5 20.5c.8-4 3.9-6.3 7.5-6.3s6.7 2.3 7.5 6.3" {...s} />
        </>
      );
    case 'favourites':
      return <Path d="M12 20.2s-7.7-4.6-7.7-10.1A4.3 4.3 0 0 1 12 7.6a4.3 4.3 0 0 1 7.7 2.5c0 5.5-7.7 10.1-7.7 10.1z" {...s} />;
    case 'member':
      return (
        <>
          <Path d="M4 8.5l3.6 3 4.4-6 4.4 6 3.6-3-1.6 9.5H5.6z" {...s} />
          <Path d="M6 20.5h12" {...s} />
        </>
      );
    case 'share':
      return (
        <>
          <Path d="M8.2 10.6l7.4-4.1M8.2 13.4l7.4 4.1" {...s} />
          <Circle cx={18} cy={5.2} r={2.6} {...s} />
          <Circle cx={6} cy={12} r={2.6} {...s} />
          <Circle cx={18} cy={18.8} r={2.6} {...s} />
        </>
      );
    case 'qrcode':
      return (
        <>
          <Rect x={3.5} y={3.5} width={7} height={7} rx={1} {...s} />
          <Rect x={13.5} y={3.5} width={7} height={7} rx={1} {...s} />
          <Rect x={3.5} y={13.5} width={7} height={7} rx={1} {...s} />
          <Rect x={6} y={6} width={2} height={2} fill={color} />
          <Rect x={16} y={6} width={2} height={2} fill={color} />
          <Rect x={6} y={16} width={2} height={2} fill={color} />
          <Path d="M13.5 13.5h3v3M20.5 13.5v0M13.5 20.5h7v-4" {...s} />
        </>
      );
    case 'settings':
      return (
        <>
          <Circle cx={12} cy={12} r={3} {...s} />
          <Path
            d="M12 3.5l1.6 2.2 2.7-.6.8 2.6 2.6.8-.6 2.7 2.2 1.6-2.2 1.6.6 2.7-2.6.8-.8 2.6-2.7-.6L12 20.5l-1.6-2.2-2.7.6-.8-2.6-2.6-.8.6-2.7L2.7 12l2.2-1.6-.6-2.7 2.6-.8.8-2.6 2.7.6z"
            {...s}
          />
        </>
      );
    case 'feedback':
      return (
        <>
          <Path d="M4 5.5h16v10.5H10l-4.5 3.5V16H4z" {...s} />
          <Path d="M8 9.5h8M8 12.5h5" {...s} />
        </>
      );
    case 'password':
      return (
        <>
          <Rect x={5} y={10.5} width={14} height={10} rx={2} {...s} />
          <Path d="M8 10.5V7.8a4 4 0 0 1 8 0v2.7M12 14.3v2.6" {...s} />
        </>
      );
    case 'about':
      return (
        <>
          <Circle cx={12} cy={12} r={8.5} {...s} />
          <Path d="M12 11v5.5" {...s} />
          <Circle cx={12} cy={7.8} r={1.1} fill={color} />
        </>
      );
    case 'version':
      return (
        <>
          <Path d="M19.5 12a7.5 7.5 0 0 1-13 5.1M4.5 12a7.5 7.5 0 0 1 13-5.1" {...s} />
          <Path d="M17.8 3.5v3.6h-3.6M6.2 20.5v-3.6h3.6" {...s} />
        </>
      );
  }
}

/** The personal centre's line icons, drawn in the theme red. */
export function MeIcon({ name, size = 18, color = RED }: { name: MeIconName; size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {shapes(name, color)}
    </Svg>
  );
}

/** The small arrow at the right of a row. */
export function RowArrow({ size = 14, color = '#B5B5B5' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M9 5l7 7-7 7" fill="none" stroke={color} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** Stands in for an avatar nobody has uploaded: a grey bust on a pale disc. */
export function AvatarPlaceholder({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 60 60">
      <Circle cx={30} cy={30} r={30} fill="#EFE7DC" />
      <Circle cx={30} cy={24} r={10} fill="#C9B9A4" />
      <Path d="M11 52c3-10 10.5-15 19-15s16 5 19 15a29.5 29.5 0 0 1-38 0z" fill="#C9B9A4" />
    </Svg>
  );
}

/** The band behind the me screen's header: red dusk over ink hills. */
export function MeBand({ width, height }: { width: number; height: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 360 160" preserveAspectRatio="xMidYMid slice">
      <LinearGradient id="meBandSky" x1="0" y1="0" x2="0" y2="1">
        <Stop offset="0" stopColor="#B11A21" />
        <Stop offset="1" stopColor="#D2533A" />
      </LinearGradient>
      <Rect x={0} y={0} width={360} height={160} fill="url(#meBandSky)" />
      <Circle cx={292} cy={46} r={22} fill="#F3C57A" opacity={0.55} />
      <Path d="M0 112 C40 90 80 96 118 108 S190 84 236 98 S310 78 360 94 L360 160 L0 160Z" fill="#8E1419" opacity={0.55} />
      <Path d="M0 132 C60 116 110 124 160 130 S270 112 360 126 L360 160 L0 160Z" fill="#6F0F13" opacity={0.6} />
    </Svg>
  );
}
