import { useEffect, useState, type Ref } from 'react';
import { ActivityIndicator, Animated, Image, StyleSheet, Text, View, type LayoutChangeEvent, type ViewProps } from 'react-native';

import { fitted, type Size } from './zoom';
import type { ViewerGesture } from './viewerGesture';

/** The loading sign waits this long, so a picture that comes quickly never flickers. */
const SPINNER_DELAY_MS = 300;

export interface StageMotion {
  row: Animated.Value;
  x: Animated.Value;
  y: Animated.Value;
  scale: Animated.Value;
}

export function createMotion(): StageMotion {
  return { row: new Animated.Value(0), x: new Animated.Value(0), y: new Animated.Value(0), scale: new Animated.Value(1) };
}

/** Moves the drawing to where the gesture is. */
export function showGesture(motion: StageMotion, gesture: ViewerGesture): void {
  motion.row.setValue(-gesture.rowOffset);
  motion.x.setValue(gesture.zoom.x);
  motion.y.setValue(gesture.zoom.y);
  motion.scale.setValue(gesture.zoom.scale);
}

function Page({ uri, frame, current, motion, onSize }: { uri: string; frame: Size; current: boolean; motion: StageMotion; onSize: (size: Size) => void }) {
  const [natural, setNatural] = useState<Size | null>(null);
  const [loaded, setLoaded] = useState(false);
  const [waited, setWaited] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setWaited(true), SPINNER_DELAY_MS);
    let alive = true;
    Image.getSize(
      uri,
      (width, height) => alive && setNatural({ width, height }),
      () => undefined,
    );
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [uri]);
  const size = fitted(natural, frame);
  useEffect(() => {
    if (current && natural) onSize(fitted(natural, frame));
  }, [current, natural, frame, onSize]);
  const transform = current ? [{ translateX: motion.x }, { translateY: motion.y }, { scale: motion.scale }] : [];
  return (
    // Neighbours are drawn ready for a swipe but hidden from assistive technology.
    <View aria-hidden={!current} style={[styles.page, { width: frame.width, height: frame.height }]}>
      {waited && !loaded ? <ActivityIndicator style={StyleSheet.absoluteFill} color="#FFF" aria-label="正在加载" /> : null}
      <Animated.View style={{ transform }}>
        <Image
          accessibilityIgnoresInvertColors
          testID={current ? 'viewer-picture' : undefined}
          source={{ uri }}
          resizeMode="contain"
          onLoad={() => setLoaded(true)}
          style={{ width: size.width, height: size.height }}
        />
      </Animated.View>
    </View>
  );
}

export interface ViewerStageProps {
  pictures: readonly string[];
  index: number;
  frame: Size | null;
  motion: StageMotion;
  onFrame: (frame: Size) => void;
  onPictureSize: (size: Size) => void;
  /** Gesture handlers of the phone; the browser binds its own on the node. */
  handlers?: ViewProps;
  stageRef?: Ref<View>;
}

/** The row of pictures; only the shown one and its neighbours are drawn. */
export function ViewerStage({ pictures, index, frame, motion, onFrame, onPictureSize, handlers, stageRef }: ViewerStageProps) {
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (!frame || frame.width !== width || frame.height !== height) onFrame({ width, height });
  };
  return (
    <View ref={stageRef} style={styles.stage} onLayout={onLayout} {...handlers}>
      {frame ? (
        <Animated.View style={[styles.row, { width: frame.width * pictures.length, transform: [{ translateX: motion.row }] }]}>
          {pictures.map((uri, i) =>
            Math.abs(i - index) <= 1 ? (
              <Page key={i} uri={uri} frame={frame} current={i === index} motion={motion} onSize={onPictureSize} />
            ) : (
              <View key={i} style={{ width: frame.width, height: frame.height }} />
            ),
          )}
        </Animated.View>
      ) : null}
      <Text accessibilityLiveRegion="polite" aria-live="polite" style={styles.hidden}>
        {`第${index + 1}张，共${pictures.length}张`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  stage: { flex: 1, overflow: 'hidden', backgroundColor: '#000' },
  row: { flexDirection: 'row', height: '100%' },
  page: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
