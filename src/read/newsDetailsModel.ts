import { config, looseEquals } from '../shell/config';
import type { NewsEntry, RootStackParamList } from '../shell/navigation/routes';
import { NO_CATEGORY } from './service';
import { favouriteOp, FavoriteKind, isObject, NO_DATA, REQUEST_FAILED, textOf, type FavouriteToggle, type Json, type JsonObject } from '../shell/service';

/** How long the white cover hides a freshly loaded article. */
export const COVER_MS = 1000;
/** How long after the document's load the placed script measures it. */
export const HEIGHT_DELAY_MS = 300;
/**
 * How long after the document's load the screen stops waiting for its height report: a body
 * whose own scripts broke the report still gets its related list drawn.
 */
export const HEIGHT_GIVE_UP_MS = 1000;

export interface NewsDetailsState {
  /** The GetNews answer. */
  data: JsonObject;
  other: NewsEntry[];
  height: number;
  /**
   * A body given to the article view has not reported its height yet. Until it does, what lies
   * below the view stays out of the layout, so that it appears once, in its place, and is never
   * pushed down by the body growing to its height.
   */
  heightDue: boolean;
  /** A GetNews asked for has not been answered yet. */
  asking: boolean;
  /** 1/true: the article is a favourite. */
  collect: Json;
  /** While true the loading cover is up and the header hidden. */
  wanbi: boolean;
  item: NewsEntry | Record<string, unknown>;
  newsid: string | number;
  typeid: string | number;
}

type DetailsParams = RootStackParamList['Details'];

export function initialDetails(params: DetailsParams): NewsDetailsState {
  return {
    data: {},
    other: [],
    height: 0,
    heightDue: false,
    asking: true,
    collect: 0,
    wanbi: true,
    item: params.item ?? {},
    newsid: params.id,
    typeid: params.typeid ?? NO_CATEGORY,
  };
}

export function applyNews(answered: NewsDetailsState, answer: Json): NewsDetailsState {
  const state = answered.asking ? { ...answered, asking: false } : answered;
  if (!isObject(answer)) return state;
  const typeid = answer.typeid;
  const next: NewsDetailsState = {
    ...state,
    // Opened from its address, the article's own answer brings its headline, source and time.
    item: Object.keys(state.item).length === 0 && textOf(answer.title) !== '' ? answer : state.item,
    data: answer,
    collect: answer.isfav ?? 0,
    // A refusal carries no category: keep the one in use.
    typeid: typeof typeid === 'string' || typeof typeid === 'number' ? typeid : state.typeid,
  };
  // Without a body no view loads, so nothing else would bring in the related list.
  if (!hasBody(next)) return applyLoaded({ ...next, heightDue: false });
  // The same document again does not load again, so it reports nothing new.
  return { ...next, heightDue: textOf(next.data.content) !== textOf(state.data.content) };
}

/** Opened from its address alone: the toast when the answer is no article, else nothing. */
export function missingArticle(answer: Json): string | undefined {
  if (isObject(answer) && (textOf(answer.title) !== '' || textOf(answer.content) !== '')) return undefined;
  const reason = isObject(answer) ? textOf(answer.msg) : '';
  return reason ? REQUEST_FAILED + reason : NO_DATA;
}

/** Whether the answer holds a body for the article view to load. */
export function hasBody(state: NewsDetailsState): boolean {
  const content = state.data.content;
  return typeof content === 'string' && content !== '';
}

/** Far more than any line of text needs per character of its HTML (a "<br>" draws one line). */
const UNITS_PER_CHARACTER = 8;
/** A picture scaled to the body's width is drawn at most this many widths tall. */
const PICTURE_HEIGHT_IN_WIDTHS = 4;

/**
 * The tallest a body of this HTML can be drawn at this width: a report above it comes from the
 * body's own scripts, not from its layout, and would push what follows out of reach.
 */
export function bodyHeightCeiling(html: string, width: number): number {
  const pictures = html.match(/<img\b/gi)?.length ?? 0;
  return Math.ceil(width + html.length * UNITS_PER_CHARACTER + pictures * PICTURE_HEIGHT_IN_WIDTHS * width);
}

/** The `height` of a web content view's "setHeight" message; undefined for any other message. */
function heightMessage(text: string): unknown {
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof message !== 'object' || message === null) return undefined;
  const { type, height } = message as { type?: unknown; height?: unknown };
  return type === 'setHeight' ? (height ?? null) : undefined;
}

/**
 * The height a web content view's message reports, at most `ceiling`; undefined for anything
 * else: a height that is not a number above 0 (the script posts a number).
 */
export function heightReport(text: string, ceiling = Number.POSITIVE_INFINITY): number | undefined {
  const height = heightMessage(text);
  if (typeof height !== 'number' || !Number.isFinite(height) || height <= 0) return undefined;
  return Math.min(height, ceiling);
}

/**
 * The page's height report, within what its body can be; a height of 0 or one that is no number
 * leaves the height, but the report has come. Any other message changes nothing.
 */
export function applyMessage(state: NewsDetailsState, text: string, width: number): NewsDetailsState {
  if (heightMessage(text) === undefined) return state;
  const height = heightReport(text, bodyHeightCeiling(textOf(state.data.content), width));
  return { ...state, heightDue: false, height: height ?? state.height };
}

/** The body loaded a while ago and never said its height: stop waiting for it (if it is still the one shown). */
export function giveUpHeight(state: NewsDetailsState, data: JsonObject): NewsDetailsState {
  return state.data === data && state.heightDue ? { ...state, heightDue: false } : state;
}

/** The related list is drawn once the body above it has its height, so it never moves. */
export function showsRelated(state: NewsDetailsState): boolean {
  return state.other.length > 0 && !state.heightDue;
}

/** Once the body has loaded, its related list (if it has one) replaces the shown one. */
export function applyLoaded(state: NewsDetailsState): NewsDetailsState {
  const other = state.data.other;
  if (!Array.isArray(other) || other.length === 0) return state;
  return { ...state, other: other as unknown as NewsEntry[] };
}

/** A related article opens in place, under the cover again. */
export function openRelated(state: NewsDetailsState, entry: NewsEntry): NewsDetailsState {
  return {
    ...state,
    wanbi: true,
    height: 0,
    // The list stays out of the layout until the next body has its height, so it never jumps
    // to the top and back.
    heightDue: true,
    asking: true,
    newsid: entry.newsid,
    typeid: entry.typeid ?? NO_CATEGORY,
    item: entry,
  };
}

/** With no answer by then, the related list comes back under the body shown. */
export const liftCover = (state: NewsDetailsState): NewsDetailsState => ({
  ...state,
  wanbi: false,
  heightDue: state.heightDue && !state.asking,
});

export function isFavourite(collect: Json): boolean {
  return collect === true || looseEquals(collect, 1);
}

/** Whether the user sees the header: once the cover is gone. */
export function showsHeader(state: NewsDetailsState): boolean {
  return !state.wanbi && drawsHeader(state);
}

/**
 * The header is drawn, under the cover, as soon as its entry is known, so that lifting the
 * cover moves nothing and the headline is painted early.
 */
export function drawsHeader(state: NewsDetailsState): boolean {
  return Object.keys(state.item).length > 0;
}

/**
 * The scrolling area waits for what heads it: the entry, or (opened from its address) the
 * answer that brings it, so a header arriving late never pushes it down.
 */
export function drawsScroll(state: NewsDetailsState): boolean {
  return drawsHeader(state) || Object.keys(state.data).length > 0;
}

/** The article screen tests the integer read from the user id. */
export function nobodyLoggedIn(userid: string | number = config.userid): boolean {
  return Number.parseInt(String(userid), 10) === 0;
}

export function favouriteToggle(state: NewsDetailsState): FavouriteToggle {
  return {
    kind: FavoriteKind.news,
    contentTypeId: state.typeid,
    contentId: state.newsid,
    op: favouriteOp(state.collect),
  };
}

/** Every answer's msg is shown; only a done one flips the flag. */
export function applyFavouriteAnswer(state: NewsDetailsState, answer: Json): { state: NewsDetailsState; toast: string } {
  const fields = isObject(answer) ? answer : {};
  const toast = textOf(fields.msg);
  if (!looseEquals(fields.state, 1)) return { state, toast };
  return { state: { ...state, collect: isFavourite(state.collect) ? 0 : 1 }, toast };
}

export function shareMessage(state: NewsDetailsState): string {
  return textOf(state.data.share);
}

/**
 * Placed into every document the article view loads: 300 ms after the load it reports the
 * body's full height, once, so the view can grow to it and the outer area does the scrolling.
 */
export const HEIGHT_SCRIPT = `(function () {
  var last = null;
  function measure() {
    var height = document.body ? document.body.scrollHeight : 0;
    if (height === last) return;
    last = height;
    window.ReactNativeWebView.postMessage(JSON.stringify({ type: 'setHeight', height: height }));
  }
  function later() { setTimeout(measure, ${HEIGHT_DELAY_MS}); }
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
})();
true;`;
