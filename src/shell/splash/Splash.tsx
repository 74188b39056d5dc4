import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, View } from 'react-native';

import { HeadImage } from '../../images/public/HeadImage';
import { LightButton } from '../../platform/lightButton';
import { statusBar } from '../../platform/statusBar';
import { useTimerGroup } from '../../platform/timers';
import { config } from '../config';
import { failureText } from '../service';
import { restoreUser } from '../session';
import { windowSize } from '../windowSize';
import { AppText } from '../widgets/AppText';
import { ToastShort } from '../widgets/ToastShort';
import { getStartImages } from './service';
import { initialSplash, skipCaption, tick, type SplashState } from './splashModel';

const HEAD_HEIGHT = 150;

/**
 * `onLeave` replaces the splash screen by the home tabs; `onPictureSettled` says once that the
 * start picture is drawn, or will not be.
 */
export function Splash({ onLeave, onPictureSettled }: { onLeave: () => void; onPictureSettled?: () => void }) {
  const timers = useTimerGroup();
  const [state, setState] = useState<SplashState>(initialSplash);
  const stateRef = useRef(state);
  useLayoutEffect(() => {
    stateRef.current = state;
  });
  const stopTimer = useRef<() => void>(undefined);
  const started = useRef(false);

  // Before the first drawing: the stored user and the start picture, neither awaited.
  // eslint-disable-next-line react-hooks/refs -- started while drawing on purpose, once, so neither waits for the first frame
  if (!started.current) {
    started.current = true;
    void restoreUser().catch(() => undefined);
    getStartImages().then(
      (path) => (path ? setState((s) => ({ ...s, viewImag: path })) : onPictureSettled?.()),
      (error) => {
        ToastShort(failureText(error));
        onPictureSettled?.();
      },
    );
  }

  useEffect(() => {
    statusBar.setStatusBar({ hidden: true });
    stopTimer.current = timers.every(1000, () => {
      const step = tick(stateRef.current);
      if (step.leave) {
        stopTimer.current?.();
        onLeave();
      } else {
        setState(step.state);
      }
    });
  }, [onLeave, timers]);

  const onCancleTime = () => {
    stopTimer.current?.();
    onLeave();
  };

  return (
    <View style={{ flex: 1, backgroundColor: '#FFF' }}>
      <View style={{ width: windowSize.width, height: windowSize.height - HEAD_HEIGHT }}>
        {state.viewImag ? (
          <Image
            testID="start-picture"
            accessibilityIgnoresInvertColors
            source={{ uri: config.lookUrl + state.viewImag }}
            style={{ width: windowSize.width, height: windowSize.height - HEAD_HEIGHT }}
            resizeMode="cover"
            onLoad={onPictureSettled}
            onError={onPictureSettled}
          />
        ) : null}
      </View>
      <View style={{ width: windowSize.width, height: HEAD_HEIGHT, overflow: 'hidden' }}>
        <HeadImage width={windowSize.width} height={HEAD_HEIGHT} />
      </View>
      <LightButton
        onPress={onCancleTime}
        style={{
          position: 'absolute',
          top: 24,
          right: 16,
          paddingHorizontal: 12,
          paddingVertical: 5,
          borderRadius: 14,
          backgroundColor: 'rgba(255,255,255,0.75)',
        }}
      >
        <AppText style={{ fontSize: 15, color: '#333' }}>{skipCaption(state)}</AppText>
      </LightButton>
    </View>
  );
}
