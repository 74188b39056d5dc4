import { looseEquals } from '../../shell/config';
import { favouriteOp, isObject, REQUEST_FAILED, textOf, type Json, type JsonObject } from '../../shell/service';

export const NO_INTRO = '暂无简介';
/** The player's band in the normal layout. */
export const PLAYER_HEIGHT = 200;

export interface VideoDetailsState {
  /** The GetVideo answer; null until it has arrived. */
  details: JsonObject | null;
  collect: boolean;
  /** True in the normal layout, false in full screen. */
  flag: boolean;
}

export function initialVideoDetails(): VideoDetailsState {
  return { details: null, collect: false, flag: true };
}

/** The file the player plays: the file host root joined with the item's path. */
export function playUrl(lookUrl: string, item: Record<string, unknown> | undefined): string {
  const file = textOf((item?.play ?? '') as Json);
  // Without a file there is nothing to play: the file host's root is no video.
  return file ? lookUrl + file : '';
}

/** A refusal (an object with error set, or no record at all) is a failure: the details stay empty. */
export function withDetails(state: VideoDetailsState, answer: Json): { state: VideoDetailsState; toast?: string } {
  if (!isObject(answer) || (answer.error !== undefined && answer.error !== false && answer.error !== 0)) {
    const msg = isObject(answer) ? textOf(answer.msg) : '';
    return { state, toast: REQUEST_FAILED + (msg || '返回的数据格式有误') };
  }
  return { state: { ...state, details: answer, collect: looseEquals(answer.isfav, 1) } };
}

export interface DetailTexts {
  name: string;
  actors: string;
  time: string;
  intro: string;
}

export function detailTexts(state: VideoDetailsState): DetailTexts {
  const d = state.details ?? {};
  const content = textOf(d.content);
  return { name: textOf(d.name), actors: textOf(d.videoactors), time: textOf(d.videotime), intro: content || NO_INTRO };
}

export interface FavouriteRequest {
  category: unknown;
  fileid: Json;
  op: '1' | '0';
}

/**
 * The toggle for the current flag: the item's category and the answer's id. Before the answer
 * has arrived there is no id to send, so nothing is.
 */
export function favouriteRequest(state: VideoDetailsState, item: Record<string, unknown> | undefined): FavouriteRequest | null {
  if (!state.details) return null;
  return { category: item?.typeid, fileid: state.details.fileid ?? '', op: favouriteOp(state.collect) };
}

/** Every answer's msg is shown; only a done one flips the flag. */
export function withFavouriteAnswer(state: VideoDetailsState, answer: Json): { state: VideoDetailsState; toast: string } {
  const fields = isObject(answer) ? answer : {};
  const toast = textOf(fields.msg);
  if (!looseEquals(fields.state, 1)) return { state, toast };
  return { state: { ...state, collect: !state.collect }, toast };
}

/** The share text, once the answer has brought one. */
export function shareMessage(state: VideoDetailsState): string | null {
  return state.details ? textOf(state.details.share) : null;
}

/** What the full-screen switch needs of the platform. */
export interface FullScreenEffects {
  hideStatusBar(hidden: boolean): void;
  lockLandscape(): void;
  lockPortrait(): void;
  /** Real full screen (of the view, where it can) where the platform has one; resolves once entered or refused. */
  enterFullscreen(view?: unknown): Promise<void>;
  leaveFullscreen(): void;
  /** Tells the screen which layout to draw. */
  setFlag(flag: boolean): void;
}

/**
 * The two layouts and their way back. Leaving full screen always locks portrait, and the screen
 * cannot close from full screen without first leaving it, so no screen after it is left in
 * landscape.
 */
export class FullScreenSwitch {
  private flag = true;

  constructor(private readonly effects: FullScreenEffects) {}

  get normal(): boolean {
    return this.flag;
  }

  /** The full-screen button (`isQuanPing`); `view` is what the platform may show edge to edge. */
  toggle(view?: unknown): void {
    if (this.flag) this.enter(view);
    else this.leave();
  }

  enter(view?: unknown): void {
    if (!this.flag) return;
    this.flag = false;
    this.effects.hideStatusBar(true);
    this.effects.setFlag(false);
    // A browser locks the orientation only once it is in full screen.
    void this.effects.enterFullscreen(view).then(() => {
      if (!this.flag) this.effects.lockLandscape();
    });
  }

  leave(): void {
    if (this.flag) return;
    this.flag = true;
    this.effects.setFlag(true);
    this.effects.hideStatusBar(false);
    this.effects.lockPortrait();
    this.effects.leaveFullscreen();
  }

  /** The hardware back press (`handleBackPress`): always taken. */
  backPress(close: () => void): boolean {
    if (this.flag) close();
    else this.leave();
    return true;
  }

  /** The screen is going: it leaves nothing in full screen or landscape behind it. */
  release(): void {
    this.leave();
  }
}
