import { formatSeconds } from '../../hear/formatSeconds';
import { initialPlayer, togglePause, withTracks, type PlayerState } from '../../hear/playerModel';
import type { UserRecord } from '../../shell/config';
import { favouriteOp, failureText, isList, PAGE_SIZE, textOf, type Json } from '../../shell/service';

export const NO_DATA = '没有数据';
export const NO_TIME = '00:00:00';

/** A favourite track as GetFavList lists it. */
export type AudioFavourite = Record<string, unknown>;

/** The page's own gathering of GetFavList pages; the player keeps the tracks shown and the selected one. */
export interface AudioPageState {
  userid: string | number;
  page: number;
  gathered: AudioFavourite[];
  /** The track the favourite button acts on. */
  faudio: AudioFavourite | null;
  loading: boolean;
  /** A later page came back short or empty: the end asks for nothing more. */
  complete: boolean;
}

export interface AudioStep {
  state: AudioPageState;
  /** The page to request now. */
  request?: number;
  /** The tracks to show now, when they change. */
  audio?: AudioFavourite[];
  toast?: string;
}

export function initialAudioPage(): AudioPageState {
  return { userid: '', page: 1, gathered: [], faudio: null, loading: false, complete: false };
}

/** Paused, with no track selected, a total of 100 until a track loads. */
export function initialAudioPlayer(): PlayerState<AudioFavourite> {
  return initialPlayer<AudioFavourite>({ paused: true, duration: 100 });
}

const request = (state: AudioPageState, page: number): AudioStep => ({ state: { ...state, page, loading: true }, request: page });

/** With a stored user, page 1 is asked for; with none, nothing. */
export function startAudioPage(state: AudioPageState, user: UserRecord | undefined): AudioStep {
  const userid = user && typeof user === 'object' ? user.userid : undefined;
  if (userid === undefined || userid === null || userid === '') return { state };
  return request({ ...state, userid }, 1);
}

/** Pull-to-refresh, and the rebuild after a favourite toggle: page 1 of an empty gathering. */
export function restartAudioPage(state: AudioPageState): AudioStep {
  if (state.userid === '') return { state };
  return request({ ...state, gathered: [], complete: false }, 1);
}

/** The end of the list: the next page, only after a full one. */
export function moreAudio(state: AudioPageState): AudioStep {
  if (state.userid === '' || state.loading || state.complete || state.gathered.length < PAGE_SIZE * state.page) return { state };
  return request(state, state.page + 1);
}

export function mergeAudioPage(state: AudioPageState, answer: Json): AudioStep {
  const settled = { ...state, loading: false };
  const items = isList(answer) ? (answer as unknown as AudioFavourite[]) : [];
  if (state.page > 1) {
    // A later page never empties what is shown; a short one ends the paging.
    if (!items.length) return { state: { ...settled, page: state.page - 1, complete: true } };
    const gathered = [...state.gathered, ...items];
    return { state: { ...settled, gathered, complete: items.length < PAGE_SIZE }, audio: gathered };
  }
  if (!items.length) return { state: { ...settled, faudio: null }, audio: [], toast: NO_DATA };
  const gathered = [...state.gathered, ...items];
  return { state: { ...settled, gathered, faudio: gathered[0] }, audio: gathered };
}

export function audioPageFailed(state: AudioPageState, error: unknown): AudioStep {
  const settled = { ...state, loading: false };
  const toast = failureText(error);
  // A later page that failed is asked for again at the end; the list stays.
  if (state.page > 1) return { state: { ...settled, page: state.page - 1 }, toast };
  return { state: { ...settled, faudio: null }, audio: [], toast };
}

export const fileidOf = (track: AudioFavourite | null | undefined) => textOf(track?.fileid as Json | undefined);

/**
 * A row press: the selected track pauses or resumes; another track starts from its beginning.
 * Either way the favourite button then acts on the pressed track.
 */
export function pressRow(player: PlayerState<AudioFavourite>, track: AudioFavourite): PlayerState<AudioFavourite> {
  if (player.current && fileidOf(player.current) === fileidOf(track)) {
    return { ...togglePause(player), current: track, finished: false };
  }
  const index = player.tracks.findIndex((listed) => fileidOf(listed) === fileidOf(track));
  return { ...player, index, current: track, paused: false, currentTime: 0, serial: player.serial + 1, finished: false };
}

/** The play/pause button: a press on the selected row, or with none the first track starts or pauses. */
export function pressPlayPause(player: PlayerState<AudioFavourite>): PlayerState<AudioFavourite> {
  return player.current ? pressRow(player, player.current) : togglePause(player);
}

/** A rebuilt list: the selected track keeps playing. */
export function showTracks(player: PlayerState<AudioFavourite>, audio: AudioFavourite[]): PlayerState<AudioFavourite> {
  return withTracks(player, audio, false);
}

/** What plays: the selected track, else the first of the list. */
export function playingSource(player: PlayerState<AudioFavourite>): AudioFavourite | null {
  return player.current ?? player.tracks[0] ?? null;
}

export function elapsedText(player: PlayerState<AudioFavourite>): string {
  return formatSeconds(player.currentTime, 'full');
}

export function totalText(player: PlayerState<AudioFavourite>): string {
  return player.current ? formatSeconds(player.duration, 'full') : NO_TIME;
}

/** The favourite button's icon: filled for a favourite. */
export function faudioIsFavourite(faudio: AudioFavourite | null): boolean {
  return faudio != null && favouriteOp(faudio.isfav) === '0';
}

export function isSelected(player: PlayerState<AudioFavourite>, track: AudioFavourite): boolean {
  return player.current != null && fileidOf(player.current) === fileidOf(track);
}

/** After any answer to the favourite toggle the list is rebuilt from page 1, once GetAudioType agrees. */
export function afterToggle(state: AudioPageState, answer: Json): AudioStep {
  const msg = answer && typeof answer === 'object' && !Array.isArray(answer) ? textOf(answer.msg) : '';
  return { state: { ...state, page: 1, gathered: [], complete: false }, toast: msg || undefined };
}

export function afterAudioType(state: AudioPageState, answer: Json): AudioStep {
  if (isList(answer) && answer.length > 0) return request(state, 1);
  return { state, toast: NO_DATA };
}
