import Svg, { Circle, Ellipse, Path, Rect } from 'react-native-svg';

/** The drawn icon of each art category, by its type number. */
export function CategoryIcon({ code, size = 40, color }: { code: number; size?: number; color: string }) {
  const line = { fill: 'none', stroke: color, strokeWidth: 1.6, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {code === 9 && (
        // 美术: a palette with its brush hole
        <>
          <Path d="M12 3.5c-5 0-8.5 3.6-8.5 8 0 4.2 3.4 8.5 8 8.5 1.6 0 2-1 1.5-2.2-.6-1.3.2-2.5 1.7-2.5h2.3c2.2 0 3.5-1.6 3.5-3.6 0-4.4-3.9-8.2-8.5-8.2z" {...line} />
          <Circle cx={7.8} cy={11} r={1.2} fill={color} />
          <Circle cx={10.5} cy={7.3} r={1.2} fill={color} />
          <Circle cx={15} cy={7.6} r={1.2} fill={color} />
          <Circle cx={8.6} cy={15.4} r={1.2} fill={color} />
        </>
      )}
      {code === 10 && (
        // 书法: a brush over a stroke of ink
        <>
          <Path d="M16.5 3.5l3 3-7.6 7.6-3-3z" {...line} />
          <Path d="M8.9 11.1c-2 .4-3 1.8-3.2 3.6-.2 1.7-.9 2.7-2.2 3.3 3.3 1 6.7.2 7.9-2.6.5-1.2.3-2.1-.2-2.5" {...line} />
          <Path d="M13 20.5h7.5" {...line} />
        </>
      )}
      {code === 11 && (
        // 摄影: a camera
        <>
          <Path d="M3.5 8.5h3.6l1.6-2.5h6.6l1.6 2.5h3.6v10h-17z" {...line} />
          <Circle cx={12} cy={13.3} r={3.4} {...line} />
          <Circle cx={17.6} cy={10.6} r={0.6} fill={color} />
        </>
      )}
      {code === 2 && (
        // 戏剧: an opera mask
        <>
          <Path d="M4 5c5 1.6 11 1.6 16 0v6.5c0 5-3.6 8.5-8 8.5s-8-3.5-8-8.5z" {...line} />
          <Path d="M7 10.5c1-.9 2.4-.9 3.4 0M13.6 10.5c1-.9 2.4-.9 3.4 0" {...line} />
          <Path d="M9 15c1.8 1.6 4.2 1.6 6 0" {...line} />
          <Path d="M12 7.5v2" {...line} />
        </>
      )}
      {code === 6 && (
        // 曲艺: an open folding fan
        <>
          <Path d="M12 19.5L3.5 11a12 12 0 0 1 17 0z" {...line} />
          <Path d="M12 19.5L7 8M12 19.5V6.5M12 19.5L17 8" {...line} />
          <Circle cx={12} cy={19.5} r={1} fill={color} />
        </>
      )}
      {code === 3 && (
        // 音乐: two joined notes
        <>
          <Path d="M9 17.5V6l10-2v11.5" {...line} />
          <Ellipse cx={6.8} cy={17.5} rx={2.3} ry={1.8} {...line} />
          <Ellipse cx={16.8} cy={15.5} rx={2.3} ry={1.8} {...line} />
          <Path d="M9 9.5l10-2" {...line} />
        </>
      )}
      {code === 7 && (
        // 舞蹈: a dancer with a ribbon
        <>
          <Circle cx={12.5} cy={4.8} r={1.6} {...line} />
          <Path d="M12.3 7.5l-1 5.5 3.5 3-1 4.5M11.3 13l-3.3 2.5-1.8 4" {...line} />
          <Path d="M12 9l4.5-2.5M12 9C9 8 6.5 6 4 7.5c-1.5 1 0 3 2 2.3" {...line} />
          <Path d="M16.5 6.5c2 1.5 3.6 4 2.6 6.5" {...line} />
        </>
      )}
      {code === 8 && (
        // 杂技: three balls over a juggler's hands
        <>
          <Circle cx={6.5} cy={9} r={2} {...line} />
          <Circle cx={12} cy={5} r={2} {...line} />
          <Circle cx={17.5} cy={9} r={2} {...line} />
          <Path d="M4 16.5c2 2.4 4 2.4 5.5 1.5M20 16.5c-2 2.4-4 2.4-5.5 1.5M9.5 18h5" {...line} />
        </>
      )}
      {code === 12 && (
        // 电影: a clapperboard
        <>
          <Rect x={3.5} y={9.5} width={17} height={10} rx={1.2} {...line} />
          <Path d="M3.5 9.5l16-4.3.8 3" {...line} />
          <Path d="M7.5 8.4l2.4 1.1M11.5 7.3l2.4 1.1M15.5 6.2l2.4 1.1" {...line} />
          <Path d="M7 14h10" {...line} />
        </>
      )}
      {code === 13 && (
        // 电视: a set with its aerial
        <>
          <Rect x={3.5} y={7.5} width={17} height={11} rx={1.8} {...line} />
          <Path d="M8.5 3.5l3.5 4 3.5-4M8 21h8" {...line} />
          <Rect x={6.5} y={10.5} width={11} height={5} rx={0.8} {...line} />
        </>
      )}
      {code === 14 && (
        // 民艺: a paper lantern
        <>
          <Path d="M12 2.5v2M9.5 4.5h5" {...line} />
          <Ellipse cx={12} cy={11.5} rx={6.5} ry={6} {...line} />
          <Path d="M12 5.5c-2.7 1.8-2.7 10.2 0 12M12 5.5c2.7 1.8 2.7 10.2 0 12" {...line} />
          <Path d="M9.5 17.5h5M12 17.5v4M10.8 21.5h2.4" {...line} />
        </>
      )}
      {code === 1 && (
        // 荟萃: a flower of many petals
        <>
          <Circle cx={12} cy={12} r={2.2} {...line} />
          <Path d="M12 9.8c-1.6-2-1.6-4.2 0-6.3 1.6 2.1 1.6 4.3 0 6.3zM12 14.2c1.6 2 1.6 4.2 0 6.3-1.6-2.1-1.6-4.3 0-6.3zM9.8 12c-2 1.6-4.2 1.6-6.3 0 2.1-1.6 4.3-1.6 6.3 0zM14.2 12c2-1.6 4.2-1.6 6.3 0-2.1 1.6-4.3 1.6-6.3 0z" {...line} />
          <Path d="M10.4 10.4L7 7M13.6 10.4L17 7M10.4 13.6L7 17M13.6 13.6L17 17" {...line} />
        </>
      )}
    </Svg>
  );
}
