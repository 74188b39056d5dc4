import Svg, { Circle, Path, Rect } from 'react-native-svg';

export type TabIconName = 'read' | 'look' | 'hear' | 'my';

const RED = '#B11A21';
const GREY = '#8A8A8A';

/** The four tab icons; the selected ones are filled in the theme red. */
export function TabIcon({ name, selected, size = 24 }: { name: TabIconName; selected: boolean; size?: number }) {
  const stroke = selected ? RED : GREY;
  const fill = selected ? RED : 'none';
  const paper = selected ? '#FFFFFF' : GREY;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {name === 'read' && (
        <>
          <Path d="M3 5.5C5.5 4.2 8.5 4.2 12 6v13c-3.5-1.8-6.5-1.8-9-.5z" fill={fill} stroke={stroke} strokeWidth={1.6} strokeLinejoin="round" />
          <Path d="M21 5.5C18.5 4.2 15.5 4.2 12 6v13c3.5-1.8 6.5-1.8 9-.5z" fill={fill} stroke={stroke} strokeWidth={1.6} strokeLinejoin="round" />
          <Path d="M6 9h3M6 12h3M15 9h3M15 12h3" stroke={selected ? paper : stroke} strokeWidth={1.2} strokeLinecap="round" />
        </>
      )}
      {name === 'look' && (
        <>
          <Rect x={3} y={4} width={18} height={16} rx={2} fill={fill} stroke={stroke} strokeWidth={1.6} />
          <Path d="M5.5 17l4.5-5 3 3.2 2-2.2 3.5 4" fill="none" stroke={selected ? paper : stroke} strokeWidth={1.5} strokeLinejoin="round" />
          <Circle cx={16} cy={8.5} r={1.6} fill={selected ? paper : stroke} />
        </>
      )}
      {name === 'hear' && (
        <>
          <Path d="M4 14v-2a8 8 0 0 1 16 0v2" fill="none" stroke={stroke} strokeWidth={1.8} strokeLinecap="round" />
          <Rect x={3} y={13} width={5} height={7} rx={2} fill={fill} stroke={stroke} strokeWidth={1.6} />
          <Rect x={16} y={13} width={5} height={7} rx={2} fill={fill} stroke={stroke} strokeWidth={1.6} />
        </>
      )}
      {name === 'my' && (
        <>
          <Circle cx={12} cy={8} r={4} fill={fill} stroke={stroke} strokeWidth={1.6} />
          <Path d="M4 20.5c0-4 3.6-6.5 8-6.5s8 2.5 8 6.5z" fill={fill} stroke={stroke} strokeWidth={1.6} strokeLinejoin="round" />
        </>
      )}
    </Svg>
  );
}
