import type { StyleProp, ViewStyle } from 'react-native';

export interface PlaybackStatus {
  /** Seconds. */
  position: number;
  duration: number;
  playing: boolean;
}

/** Sound playback by address, reporting load, progress and end. */
export interface SoundPlayer {
  load(uri: string): void;
  play(): void;
  pause(): void;
  seek(seconds: number): void;
  release(): void;
  onLoad?: (durationSeconds: number) => void;
  onProgress?: (status: PlaybackStatus) => void;
  onEnd?: () => void;
  onError?: (message: string) => void;
}

export interface VideoViewProps {
  uri: string;
  paused: boolean;
  style?: StyleProp<ViewStyle>;
  onLoad?: (durationSeconds: number) => void;
  onProgress?: (status: PlaybackStatus) => void;
  onEnd?: () => void;
  onError?: (message: string) => void;
  /** Seek target in seconds; applied whenever it changes. */
  seekTo?: number;
  /** The platform's own transport controls over the picture (off unless asked for). */
  controls?: boolean;
  /** How the picture fills its box; "contain" unless told. */
  contentFit?: 'contain' | 'cover';
  testID?: string;
}
