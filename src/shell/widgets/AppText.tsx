import { Text, type TextProps } from 'react-native';

import { color } from '../theme';

/** Text in the theme's serif face. */
export function AppText({ style, ...rest }: TextProps) {
  return <Text {...rest} style={[{ fontFamily: color.fontFamily }, style]} />;
}
