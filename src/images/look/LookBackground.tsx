import Svg, { Path, Rect } from 'react-native-svg';

/** The look tab's paper: warm white with faint clouds above the band. */
export function LookBackground({ width, height }: { width: number; height: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 360 740" preserveAspectRatio="none">
      <Rect x={0} y={0} width={360} height={740} fill="#FFFCF9" />
      <Path d="M250 560c8-14 30-14 36-3 8-9 26-5 26 9 12 0 17 15 6 20h-70c-12-3-10-23 2-26z" fill="none" stroke="#F1D9D5" strokeWidth={1.5} />
      <Path d="M30 590c6-10 22-10 26-2 6-7 19-4 19 6 9 0 12 11 4 15h-51c-9-2-7-17 2-19z" fill="none" stroke="#F1D9D5" strokeWidth={1.5} />
    </Svg>
  );
}

/** The band along the bottom: layered hills in the theme's tints. */
export function LookBand({ width, height = 100 }: { width: number; height?: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 360 100" preserveAspectRatio="none">
      <Path d="M0 60C40 30 80 28 120 48s80 10 120-14 80-20 120 6v60H0z" fill="#F3D3CF" />
      <Path d="M0 78c50-22 90-20 140-2s90 8 130-10 70-10 90 0v34H0z" fill="#E9B3AD" />
      <Path d="M0 92c60-10 120-10 180 0s120 8 180-2v10H0z" fill="#B11A21" opacity={0.55} />
    </Svg>
  );
}
