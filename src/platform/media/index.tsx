import { VideoView as ExpoVideoView, useVideoPlayer } from 'expo-video';
import { useEffect, useLayoutEffect, useRef, type ComponentType } from 'react';

import './videoPlayNoted';
import type { VideoViewProps } from './types';

export type { PlaybackStatus, SoundPlayer, VideoViewProps } from './types';
// The phone plays sound through expo-audio, the browser through an <audio> element of ours.
export { createSoundPlayer } from './sound';

// Progress is reported once a second.
const PROGRESS_MS = 1000;

export function VideoView({
  uri,
  paused,
  style,
  onLoad,
  onProgress,
  onEnd,
  onError,
  seekTo,
  controls = false,
  contentFit = 'contain',
  testID,
}: VideoViewProps) {
  const handlers = useRef({ onLoad, onProgress, onEnd, onError });
  useLayoutEffect(() => {
    handlers.current = { onLoad, onProgress, onEnd, onError };
  });
  const player = useVideoPlayer(uri, (created) => {
    created.loop = false;
    created.timeUpdateEventInterval = PROGRESS_MS / 1000;
  });

  useEffect(() => {
    let loaded = false;
    const subscriptions = [
      player.addListener('statusChange', ({ status, error }) => {
        if (status === 'readyToPlay' && !loaded) {
          loaded = true;
          handlers.current.onLoad?.(player.duration);
        } else if (status === 'error') {
          handlers.current.onError?.(error?.message ?? 'playback failed');
        }
      }),
      player.addListener('timeUpdate', ({ currentTime }) => {
        handlers.current.onProgress?.({ position: currentTime, duration: player.duration, playing: player.playing });
      }),
      player.addListener('playToEnd', () => handlers.current.onEnd?.()),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [player]);

  useEffect(() => {
    if (paused) player.pause();
    else player.play();
  }, [player, paused]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/immutability -- expo-video seeks through the player's currentTime setter
    if (seekTo !== undefined && Number.isFinite(seekTo)) player.currentTime = seekTo;
  }, [player, seekTo]);

  return (
    <ExpoVideoView
      testID={testID}
      style={style}
      // In the browser build useVideoPlayer returns the web player the view's type asks for.
      player={player as never}
      nativeControls={controls}
      // Screens that offer full screen draw their own button; the player's would be a second way in.
      fullscreenOptions={{ enable: false }}
      contentFit={contentFit}
    />
  );
}

VideoView satisfies ComponentType<VideoViewProps>;
