import type { SoundPlayer } from '../platform/media';
import type { PlaybackTarget } from './playerModel';

/** Drives one sound player from what the state asks for; acts only on changes. */
export interface Playback {
  sync(target: PlaybackTarget | null, paused: boolean): void;
  /** The loaded file could not be played: the next play loads it again. */
  failed(): void;
  release(): void;
}

export function createPlayback(sound: SoundPlayer): Playback {
  let key: number | null = null;
  let uri = '';
  let paused = true;
  let broken = false;
  return {
    sync(target, wantPaused) {
      if (!target) {
        if (key !== null) sound.pause();
        key = null;
        return;
      }
      if (target.key !== key || target.uri !== uri) {
        key = target.key;
        uri = target.uri;
        broken = false;
        paused = wantPaused;
        sound.load(uri);
        if (!paused) sound.play();
        return;
      }
      if (wantPaused === paused) return;
      paused = wantPaused;
      if (paused) {
        sound.pause();
        return;
      }
      if (broken) {
        broken = false;
        sound.load(uri);
      }
      sound.play();
    },
    failed() {
      broken = true;
    },
    release() {
      key = null;
      sound.release();
    },
  };
}
