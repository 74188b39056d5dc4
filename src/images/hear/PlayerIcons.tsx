import Svg, { Path, Rect } from 'react-native-svg';

const RED = '#B11A21';

interface IconProps {
  width?: number;
  height?: number;
  color?: string;
}

/** A solid triangle pointing right. */
export function PlayIcon({ width = 20, height = 20, color = RED }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 20 20">
      <Path d="M5 2.5l12 7.5-12 7.5z" fill={color} stroke={color} strokeWidth={1.2} strokeLinejoin="round" />
    </Svg>
  );
}

/** Two solid bars. */
export function PauseIcon({ width = 20, height = 20, color = RED }: IconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 20 20">
      <Rect x={4} y={2.5} width={4} height={15} rx={1.2} fill={color} />
      <Rect x={12} y={2.5} width={4} height={15} rx={1.2} fill={color} />
    </Svg>
  );
}

/** A bar and two triangles; `flip` points it forward for the next track. */
function SkipIcon({ width = 30, height = 20, color = RED, forward }: IconProps & { forward: boolean }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 30 20">
      <Path
        d="M6 3v14M24 3.5l-9 6.5 9 6.5zM15 3.5l-8 6.5 8 6.5z"
        fill={color}
        stroke={color}
        strokeWidth={1.6}
        strokeLinejoin="round"
        strokeLinecap="round"
        transform={forward ? 'translate(30 0) scale(-1 1)' : undefined}
      />
    </Svg>
  );
}

export const PreviousIcon = (props: IconProps) => <SkipIcon {...props} forward={false} />;
export const NextIcon = (props: IconProps) => <SkipIcon {...props} forward />;

/** A chevron: down to unfold, up to fold. */
export function FoldIcon({ open, size = 14, color = '#767676' }: { open: boolean; size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 14 14">
      <Path
        d={open ? 'M3 9l4-4 4 4' : 'M3 5l4 4 4-4'}
        fill="none"
        stroke={color}
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The small arrow after "更多". */
export function MoreArrow({ size = 10, color = '#666' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 10 10">
      <Path d="M3.5 1.5L7 5 3.5 8.5" fill="none" stroke={color} strokeWidth={1.4} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
