import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';

import type { PlaybackStatus, SoundPlayer } from './types';

// Progress is reported once a second.
const PROGRESS_MS = 1000;

function progressOf(status: AudioStatus): PlaybackStatus {
  return { position: status.currentTime, duration: status.duration, playing: status.playing };
}

export function createSoundPlayer(): SoundPlayer {
  let player: AudioPlayer | null = null;
  let loadReported = false;
  // The end can be told twice (the last progress and the stop that follows it).
  let endReported = false;

  const sound: SoundPlayer = {
    load(uri) {
      loadReported = false;
      endReported = false;
      if (player) {
        player.replace({ uri });
        return;
      }
      player = createAudioPlayer({ uri }, { updateInterval: PROGRESS_MS });
      player.addListener('playbackStatusUpdate', (status) => {
        const failure = (status as AudioStatus & { error?: string }).error;
        if (failure) {
          sound.onError?.(failure);
          return;
        }
        if (!status.isLoaded) return;
        if (!loadReported && status.duration > 0) {
          loadReported = true;
          sound.onLoad?.(status.duration);
        }
        if (status.didJustFinish) {
          if (!endReported) {
            endReported = true;
            sound.onEnd?.();
          }
          return;
        }
        if (status.playing) endReported = false;
        sound.onProgress?.(progressOf(status));
      });
    },
    play() {
      player?.play();
    },
    pause() {
      player?.pause();
    },
    seek(seconds) {
      endReported = false;
      player?.seekTo(seconds).catch(() => {});
    },
    release() {
      player?.remove();
      player = null;
    },
  };
  return sound;
}

createSoundPlayer satisfies () => SoundPlayer;
