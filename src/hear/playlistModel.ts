import { looseEquals } from '../shell/config';
import { favouriteOp, isObject, textOf, type Json, type JsonObject } from '../shell/service';
import { changeCurrent, type PlayerState, type TrackRecord } from './playerModel';

import { NO_DATA } from './albumLists';

export { NO_DATA };
export const SHARED = '分享成功';
/** The description is folded at this many characters. */
export const FOLD_LENGTH = 50;
/** `currentHeight` while the description is folded. */
export const FOLDED = 160;

export interface Performer {
  name: string;
  image: string;
  summary: string;
}

export interface AlbumOutcome {
  album?: JsonObject;
  tracks?: TrackRecord[];
  toast?: string;
}

const records = (value: Json | undefined): JsonObject[] => (Array.isArray(value) ? value.filter(isObject) : []);

/** The album answer: an object is the album, with its tracks in play order; anything else is no album. */
export function albumOutcome(answer: Json): AlbumOutcome {
  if (!isObject(answer)) return { toast: NO_DATA };
  return { album: answer, tracks: records(answer.audios) };
}

export function performersOf(album: JsonObject): Performer[] {
  return records(album.actors).map((actor) => ({
    name: textOf(actor.name),
    image: textOf(actor.image),
    summary: textOf(actor.summary),
  }));
}

/** Folded: eight spaces, then the text, cut at 50 characters with "...". Unfolded: the text alone. */
export function descriptionText(content: string, folded: boolean): string {
  if (!folded) return content;
  const chars = Array.from(content);
  return `        ${chars.length > FOLD_LENGTH ? `${chars.slice(0, FOLD_LENGTH).join('')}...` : content}`;
}

/** Every row whose name is the playing track's name is highlighted, repeats included. */
export function isHighlighted(track: TrackRecord, current: TrackRecord | null): boolean {
  return current !== null && textOf(track.name as Json) === textOf(current.name as Json);
}

export function isFavouriteTrack(track: TrackRecord | null): boolean {
  return !!track && (track.isfav === true || looseEquals(track.isfav, 1));
}

/** The op of the toggle for the playing track: "1" adds it. */
export function trackFavouriteOp(track: TrackRecord): '1' | '0' {
  return favouriteOp(track.isfav);
}

/** Every answer's msg is shown; only a done one flips the playing track and its row. */
export function favouriteOutcome<T extends TrackRecord>(state: PlayerState<T>, answer: Json): { state: PlayerState<T>; toast: string } {
  const fields = isObject(answer) ? answer : {};
  const toast = textOf(fields.msg);
  if (!looseEquals(fields.state, 1)) return { state, toast };
  const flipped = isFavouriteTrack(state.current) ? 0 : 1;
  return { state: changeCurrent(state, (track) => ({ ...track, isfav: flipped })), toast };
}
