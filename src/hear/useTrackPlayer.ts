import { useEffect, useRef, useState } from 'react';

import { appState } from '../platform/appState';
import { createSoundPlayer } from '../platform/media';
import { mediaSession, type NowPlaying } from '../platform/mediaSession';
import { useModelState } from '../shell/useModelState';
import { ToastShort } from '../shell/widgets/ToastShort';
import { createPlayback, type Playback } from './playback';
import {
  backgrounded,
  choose,
  dragged,
  ended,
  failed,
  loaded,
  next,
  previous,
  progressed,
  targetOf,
  togglePause,
  type PlayerSettings,
  type PlayerState,
  type PlayerStep,
  type TrackRecord,
} from './playerModel';

export type MediaAction = 'play' | 'pause' | 'previous' | 'next';

export interface TrackPlayerOptions<T extends TrackRecord> extends PlayerSettings {
  initial: () => PlayerState<T>;
  /** The track the sound plays; the current one unless told. */
  sourceOf?: (state: PlayerState<T>) => T | null;
  /** What the browser's media controls show for the playing track; left out, nothing is published. */
  nowPlaying?: (track: T, state: PlayerState<T>) => NowPlaying;
  /** The media keys the player takes. */
  mediaActions?: readonly MediaAction[];
}

const currentTrack = <T extends TrackRecord>(state: PlayerState<T>) => state.current;

/**
 * One screen's sound: the player model's state, the one sound player of the platform driven
 * from it, and (as its settings say) the background pause and the system's media controls.
 * Everything is released when the screen goes.
 */
export function useTrackPlayer<T extends TrackRecord>(options: TrackPlayerOptions<T>) {
  const { state, update, current, isAlive } = useModelState<PlayerState<T>>(options.initial);
  const [settings] = useState(() => options);
  const playbackRef = useRef<Playback | null>(null);

  const [controls] = useState(() => {
    const step = (run: (s: PlayerState<T>) => PlayerStep<T>) => {
      if (!isAlive()) return;
      const result = run(current());
      update(() => result.state);
      if (result.toast) ToastShort(result.toast);
    };
    return {
      step,
      choose: (index: number) => update((s) => choose(s, index)),
      previous: () => step(previous),
      next: () => step(next),
      togglePause: () => update(togglePause),
      play: () => update((s) => (s.paused ? togglePause(s) : s)),
      pause: () => update((s) => (s.paused ? s : togglePause(s))),
      drag: (seconds: number) => update((s) => dragged(s, seconds)),
    };
  });

  useEffect(() => {
    const sound = createSoundPlayer();
    const playback = createPlayback(sound);
    playbackRef.current = playback;
    sound.onLoad = (seconds) => update((s) => loaded(s, seconds));
    sound.onProgress = (status) => update((s) => progressed(s, status.position));
    sound.onEnd = () => controls.step((s) => ended(s, settings));
    sound.onError = (message) => {
      playback.failed();
      controls.step((s) => failed(s, message));
    };
    const stopListening = appState.onBackground(() => update((s) => backgrounded(s, settings)));
    return () => {
      stopListening();
      sound.onLoad = sound.onProgress = sound.onEnd = sound.onError = undefined;
      playbackRef.current = null;
      playback.release();
      if (settings.nowPlaying) mediaSession.clear();
    };
  }, [controls, settings, update]);

  const source = (settings.sourceOf ?? currentTrack)(state);
  const target = targetOf(source, state.serial, settings);
  useEffect(() => {
    playbackRef.current?.sync(target, state.paused);
  }, [target?.key, target?.uri, state.paused]); // eslint-disable-line react-hooks/exhaustive-deps

  // Read from this render's options, so the text can follow what the screen has loaded since.
  const published = source && options.nowPlaying ? options.nowPlaying(source, state) : null;
  const publishedKey = published ? JSON.stringify(published) : '';
  useEffect(() => {
    if (!published) return;
    const wanted = new Set(settings.mediaActions ?? []);
    const actions = {
      play: wanted.has('play') ? controls.play : undefined,
      pause: wanted.has('pause') ? controls.pause : undefined,
      previous: wanted.has('previous') ? controls.previous : undefined,
      next: wanted.has('next') ? controls.next : undefined,
    };
    mediaSession.publish(published, actions);
  }, [publishedKey]); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(() => {
    if (published) mediaSession.setPlaying(!state.paused && !state.finished);
  }, [publishedKey, state.paused, state.finished]); // eslint-disable-line react-hooks/exhaustive-deps

  return { state, update, current, isAlive, ...controls };
}
