import { REQUEST_FAILED } from '../shell/service';

/** A track as the service lists it; the player reads `play` and hands the rest on. */
export type TrackRecord = Record<string, unknown>;

/** What differs between the players built on this model. */
export interface PlayerSettings {
  /** Root the track's `play` path is joined to. */
  fileRoot: () => string;
  /** What the end of a track does: start the next one, or nothing. */
  atEnd: 'next' | 'stop';
  /** Whether playback pauses or goes on when the app goes to the background. */
  inBackground: 'pause' | 'play';
}

export interface PlayerState<T extends TrackRecord = TrackRecord> {
  tracks: T[];
  /** Position of the current track in `tracks`; -1 while there is none. */
  index: number;
  /** The current track, a copy of one element of `tracks`. */
  current: T | null;
  paused: boolean;
  /** Seconds, as last reported or as the slider was last dragged. */
  currentTime: number;
  /** Seconds, as reported when the file loaded. */
  duration: number;
  /** Counts track starts, so a track chosen again loads afresh even from the same file. */
  serial: number;
  /** The current track played to its end and nothing followed it. */
  finished: boolean;
}

export interface PlayerStep<T extends TrackRecord = TrackRecord> {
  state: PlayerState<T>;
  toast?: string;
}

export const FIRST_TRACK = '这是第一首歌';
export const LAST_TRACK = '已经是最后一首';

export function initialPlayer<T extends TrackRecord = TrackRecord>(
  over: Partial<Pick<PlayerState<T>, 'paused' | 'duration'>> = {},
): PlayerState<T> {
  return { tracks: [], index: -1, current: null, paused: false, currentTime: 0, duration: 0, serial: 0, finished: false, ...over };
}

/** Makes the track at `index` current from its start; it plays unless the player is paused. */
export function startTrack<T extends TrackRecord>(state: PlayerState<T>, index: number): PlayerState<T> {
  const track = state.tracks[index];
  if (!track) return state;
  return {
    ...state,
    index,
    current: { ...track },
    currentTime: 0,
    serial: state.serial + 1,
    finished: false,
  };
}

/** A new list; with `start` its first track becomes current, and plays unless paused. */
export function withTracks<T extends TrackRecord>(state: PlayerState<T>, tracks: T[], start: boolean): PlayerState<T> {
  const next = { ...state, tracks };
  return start && tracks.length ? startTrack(next, 0) : next;
}

/** A tap on a row: that track plays, even while paused; the playing one goes on. */
export function choose<T extends TrackRecord>(state: PlayerState<T>, index: number): PlayerState<T> {
  if (!state.tracks[index]) return state;
  if (index === state.index && state.current && !state.finished) {
    return { ...state, current: { ...state.tracks[index] }, paused: false };
  }
  return { ...startTrack(state, index), paused: false };
}

export function previous<T extends TrackRecord>(state: PlayerState<T>): PlayerStep<T> {
  if (state.index > 0) return { state: startTrack(state, state.index - 1) };
  return { state, toast: FIRST_TRACK };
}

export function next<T extends TrackRecord>(state: PlayerState<T>): PlayerStep<T> {
  if (state.tracks.length > state.index + 1) return { state: startTrack(state, state.index + 1) };
  return { state, toast: LAST_TRACK };
}

export function togglePause<T extends TrackRecord>(state: PlayerState<T>): PlayerState<T> {
  return { ...state, paused: !state.paused };
}

export function progressed<T extends TrackRecord>(state: PlayerState<T>, seconds: number): PlayerState<T> {
  return Number.isFinite(seconds) ? { ...state, currentTime: seconds } : state;
}

export function loaded<T extends TrackRecord>(state: PlayerState<T>, seconds: number): PlayerState<T> {
  return Number.isFinite(seconds) && seconds > 0 ? { ...state, duration: seconds } : state;
}

/** The slider's thumb moves the elapsed time shown, not the playback. */
export const dragged = progressed;

/** The end of the current track: the next one, or a stop where it is. */
export function ended<T extends TrackRecord>(state: PlayerState<T>, settings: Pick<PlayerSettings, 'atEnd'>): PlayerStep<T> {
  if (settings.atEnd === 'stop') return { state: { ...state, finished: true } };
  const step = next(state);
  return step.state === state ? { state: { ...state, finished: true }, toast: step.toast } : step;
}

export function backgrounded<T extends TrackRecord>(state: PlayerState<T>, settings: Pick<PlayerSettings, 'inBackground'>): PlayerState<T> {
  return settings.inBackground === 'pause' && !state.paused ? { ...state, paused: true } : state;
}

/** A track that cannot be played: said once, the panel shows play, and any track can be chosen. */
export function failed<T extends TrackRecord>(state: PlayerState<T>, message: string): PlayerStep<T> {
  return { state: { ...state, paused: true, currentTime: 0, duration: 0 }, toast: REQUEST_FAILED + message };
}

/** Replaces the current track and its element of the list with the changed copy. */
export function changeCurrent<T extends TrackRecord>(state: PlayerState<T>, change: (track: T) => T): PlayerState<T> {
  if (!state.current) return state;
  const changed = change(state.current);
  const tracks = state.tracks.map((track, i) => (i === state.index ? change(track) : track));
  return { ...state, current: changed, tracks };
}

export interface PlaybackTarget {
  key: number;
  uri: string;
}

/** What the sound should play: the track's file under the player's root, or nothing. */
export function targetOf(track: TrackRecord | null, serial: number, settings: Pick<PlayerSettings, 'fileRoot'>): PlaybackTarget | null {
  const play = track?.play;
  if (typeof play !== 'string' || play === '') return null;
  return { key: serial, uri: settings.fileRoot() + play };
}
