import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { renderSkip } from '../../platform/renderSkip';
import { useScreenInFront } from '../navigation/useScreenInFront';
import { color } from '../theme';
import { AppText } from './AppText';

export const LOADING_MORE = '正在加载更多';
export const NO_MORE = '没有更多数据';

/** The end text's grey: a mid grey that still reads at 4.5:1 on white. */
const END_GREY = '#767676';

export interface ListFooterProps {
  /** More pages may come. */
  more: boolean;
  /** What to show once no more can come: the plain text, or nothing. */
  endText?: string | null;
  /** The spinner over "正在加载更多". */
  size?: 'small' | 'large';
  /** Height of the end text's row. */
  endHeight?: 30 | 40;
  /** The end text in grey, or in the plain text style (the image wall's). */
  endTone?: 'grey' | 'plain';
}

/** The paged-list footer shared by every list: the spinner above its text, or the end text in its row. */
export function ListFooter({ more, endText = NO_MORE, size = 'small', endHeight = 30, endTone = 'grey' }: ListFooterProps) {
  const inFront = useScreenInFront();
  const { within, attach } = renderSkip.useWithinWindow();
  // The spinner turns only while it can be seen.
  const seen = within && inFront;
  if (more) {
    return (
      <View ref={attach} testID="list-footer" style={styles.loading}>
        <ActivityIndicator size={size} color={color.theme} aria-label="正在加载" animating={seen} hidesWhenStopped={false} />
        <AppText style={styles.loadingText}>{LOADING_MORE}</AppText>
      </View>
    );
  }
  if (!endText) return null;
  return (
    <View testID="list-footer" style={[styles.end, { height: endHeight }]}>
      <AppText style={[styles.endText, endTone === 'grey' ? styles.grey : null]}>{endText}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  loadingText: { marginTop: 4, fontSize: 14, color: '#333' },
  end: { alignItems: 'center', justifyContent: 'center' },
  endText: { fontSize: 14, color: '#333' },
  grey: { color: END_GREY },
});
