import { ActivityIndicator, View } from 'react-native';

import { renderSkip } from '../../platform/renderSkip';
import { useScreenInFront } from '../navigation/useScreenInFront';
import { color } from '../theme';
import { AppText } from './AppText';

export const LOADING_MORE = '正在加载更多';
export const NO_MORE = '没有更多数据';

export interface ListFooterProps {
  /** More pages may come. */
  more: boolean;
  /** What to show once no more can come: the plain text, or nothing. */
  endText?: string | null;
  size?: 'small' | 'large';
}

/** The paged-list footer shared by every list. */
export function ListFooter({ more, endText = NO_MORE, size = 'small' }: ListFooterProps) {
  const inFront = useScreenInFront();
  const { within, attach } = renderSkip.useWithinWindow();
  // The spinner turns only while it can be seen.
  const seen = within && inFront;
  if (!more && !endText) return null;
  return (
    <View ref={attach} style={{ height: 30, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: 8 }}>
      {more ? <ActivityIndicator size={size} color={color.theme} animating={seen} hidesWhenStopped={false} /> : null}
      <AppText style={{ marginLeft: more ? 8 : 0, color: '#333', fontSize: 14 }}>{more ? LOADING_MORE : endText}</AppText>
    </View>
  );
}
