import Svg, { Circle, Path, Rect } from 'react-native-svg';

/** The listening screens' backdrop: warm paper with faint sound rings and a stave of waves. */
export function HearBackground({ width, height }: { width: number; height: number }) {
  const wave = (y: number) => `M0 ${y} C ${width * 0.25} ${y - 18}, ${width * 0.5} ${y + 18}, ${width * 0.75} ${y} S ${width} ${y - 10}, ${width} ${y}`;
  return (
    <Svg width={width} height={height}>
      {/* Plain fills: a gradient's id would clash between the screens drawn at once. */}
      <Rect x={0} y={0} width={width} height={height} fill="#FBF4EC" />
      <Rect x={0} y={height * 0.55} width={width} height={height * 0.45} fill="#F3E6DA" opacity={0.7} />
      {[60, 110, 160].map((r) => (
        <Circle key={r} cx={width * 0.88} cy={height * 0.16} r={r} fill="none" stroke="#E9D3C3" strokeWidth={1} />
      ))}
      {[0.62, 0.66, 0.7].map((f) => (
        <Path key={f} d={wave(height * f)} fill="none" stroke="#EAD6C8" strokeWidth={1} />
      ))}
    </Svg>
  );
}
