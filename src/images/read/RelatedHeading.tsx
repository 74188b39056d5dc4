import Svg, { Path, Rect, Text as SvgText } from 'react-native-svg';

const RED = '#B11A21';
/** Drawn at 750 × 90 and scaled to the width it is given. */
const RATIO = 90 / 750;

/** The heading over an article's related news: "相关资讯" between two ruled ornaments. */
export function RelatedHeading({ width }: { width: number }) {
  return (
    <Svg width={width} height={width * RATIO} viewBox="0 0 750 90" accessibilityRole="image" accessibilityLabel="相关资讯">
      <Rect x={0} y={0} width={750} height={90} fill="#FFF" />
      <Path d="M40 45h200M510 45h200" stroke="#E2C9CA" strokeWidth={2} />
      <Path d="M255 45l10-10 10 10-10 10zM475 45l10-10 10 10-10 10z" fill={RED} />
      <Path d="M240 45h12M498 45h12" stroke={RED} strokeWidth={2} />
      <SvgText x={375} y={56} fontSize={32} fontWeight="bold" fill={RED} textAnchor="middle" letterSpacing={6}>
        相关资讯
      </SvgText>
    </Svg>
  );
}
