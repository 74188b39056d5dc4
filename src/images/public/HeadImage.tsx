import Svg, { Path, Rect, Text as SvgText } from 'react-native-svg';

/** The fixed band under the start picture: ink hills and the app name on rice paper. */
export function HeadImage({ width, height }: { width: number; height: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 360 150" preserveAspectRatio="xMidYMid slice">
      <Rect x={0} y={0} width={360} height={150} fill="#F7F0E4" />
      <Path d="M0 120 C40 95 70 100 100 112 S160 88 200 104 S280 80 360 108 L360 150 L0 150Z" fill="#D9CBB8" />
      <Path d="M0 134 C60 118 100 126 150 132 S260 116 360 130 L360 150 L0 150Z" fill="#BFAE97" />
      <Rect x={148} y={34} width={64} height={64} rx={6} fill="#B11A21" />
      <SvgText x={180} y={78} fontSize={34} fill="#FFF" textAnchor="middle" fontWeight="bold">
        艺
      </SvgText>
      <SvgText x={180} y={124} fontSize={16} fill="#5A4636" textAnchor="middle" letterSpacing={6}>
        LUMORA
      </SvgText>
    </Svg>
  );
}
