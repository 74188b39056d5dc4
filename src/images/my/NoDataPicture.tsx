import Svg, { Circle, Ellipse, Path } from 'react-native-svg';

/** An empty feeding bowl: nothing here yet. */
export function NoDataPicture({ size = 60 }: { size?: number }) {
  return (
    <Svg testID="no-data-picture" width={size} height={size} viewBox="0 0 60 60" accessibilityElementsHidden importantForAccessibility="no">
      <Ellipse cx={30} cy={52} rx={22} ry={3} fill="#DCDCDC" />
      <Path d="M8 30h44c0 11.6-9.4 20-22 20S8 41.6 8 30z" fill="#FFFFFF" stroke="#B11A21" strokeWidth={2} strokeLinejoin="round" />
      <Ellipse cx={30} cy={30} rx={22} ry={4} fill="#F6E3E4" stroke="#B11A21" strokeWidth={2} />
      <Path d="M20 40c3 3 17 3 20 0" fill="none" stroke="#E7B9BC" strokeWidth={2} strokeLinecap="round" />
      <Path d="M24 22c-2-3 2-5 0-8M30 21c-2-3 2-5 0-8M36 22c-2-3 2-5 0-8" fill="none" stroke="#C9C9C9" strokeWidth={1.6} strokeLinecap="round" />
      <Circle cx={47} cy={14} r={2} fill="#E7B9BC" />
      <Circle cx={12} cy={18} r={1.5} fill="#E7B9BC" />
    </Svg>
  );
}
