import { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { WebContent } from '../platform/webContent';
import { bodyHeightCeiling, HEIGHT_SCRIPT, heightReport } from '../read/newsDetailsModel';
import { isObject, textOf } from '../shell/service';
import { color } from '../shell/theme';
import { useModelState } from '../shell/useModelState';
import { windowSize } from '../shell/windowSize';
import { ScreenFrame } from '../shell/widgets/ScreenFrame';
import { getAbout } from './service';

interface AboutState {
  content: string;
  height: number;
}

/** The portal's about text, as tall as it reports itself, in an area that scrolls when it is longer than the screen. */
export function About() {
  const { state, update } = useModelState<AboutState>(() => ({ content: '', height: 0 }));

  useEffect(() => {
    getAbout().then(
      (answer) => {
        if (isObject(answer)) update((s) => ({ ...s, content: textOf(answer.content) }));
      },
      () => undefined,
    );
  }, [update]);

  const onMessage = (text: string) => {
    update((s) => {
      const height = heightReport(text, bodyHeightCeiling(s.content, windowSize.width));
      return height === undefined ? s : { ...s, height };
    });
  };

  return (
    <ScreenFrame bgColor={color.background2}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        {state.content ? (
          <WebContent
            testID="about-page"
            html={state.content}
            injectedScript={HEIGHT_SCRIPT}
            scrollEnabled={false}
            onMessage={onMessage}
            style={{ width: windowSize.width, height: state.height }}
          />
        ) : null}
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  scroll: { width: windowSize.width },
  content: { paddingTop: 15, paddingBottom: 20 },
});
