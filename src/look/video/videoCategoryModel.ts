import { looseEquals } from '../../shell/config';
import { isList, isObject, REQUEST_FAILED, textOf, type Json, type JsonObject } from '../../shell/service';

/** The titles of the video categories; any other code has none. */
export const VIDEO_TITLES: Readonly<Record<number, string>> = {
  1: '荟萃',
  2: '戏剧',
  3: '音乐',
  6: '曲艺',
  7: '舞蹈',
  8: '杂技',
  12: '电影',
  13: '电视',
  14: '民艺',
};

export function categoryTitle(index: unknown): string {
  return VIDEO_TITLES[Number(index)] ?? '';
}

/** A video record, handed on unchanged to the video screen. */
export type VideoRecord = JsonObject;

export interface VideoCategoryState {
  /** The featured records of the carousel. */
  lubo: VideoRecord[];
  /** The page last asked for; it only grows. */
  page: number;
  accumulated: VideoRecord[];
  /** The records the grid shows. */
  video: VideoRecord[];
  /** Reaching the end asks for another page; also picks the footer. */
  isLoadMore: boolean;
  /** A page request is out: a second end signal meanwhile asks for nothing. */
  loading: boolean;
}

export function initialVideoCategory(): VideoCategoryState {
  return { lubo: [], page: 1, accumulated: [], video: [], isLoadMore: true, loading: false };
}

/** The description of an answer that is not what was asked for. */
function refusalText(answer: Json): string {
  const msg = isObject(answer) ? textOf(answer.msg) : '';
  return REQUEST_FAILED + (msg || '返回的数据格式有误');
}

export interface Outcome<S> {
  state: S;
  toast?: string;
}

export function withTopList(state: VideoCategoryState, answer: Json): Outcome<VideoCategoryState> {
  if (!isList(answer)) return { state: { ...state, lubo: [] }, toast: refusalText(answer) };
  return { state: { ...state, lubo: answer.filter(isObject) } };
}

/** Only a featured video opens; any other banner does nothing when tapped. */
export function opensVideo(record: VideoRecord): boolean {
  return looseEquals(record.showsign, 1);
}

/** The first page goes out with the top list when the screen opens. */
export function firstPage(state: VideoCategoryState): { state: VideoCategoryState; page: number } {
  return { state: { ...state, loading: true }, page: state.page };
}

/** The end of the grid came near: the next page, unless paging has ended or one is out. */
export function nextPage(state: VideoCategoryState): { state: VideoCategoryState; page?: number } {
  if (!state.isLoadMore || state.loading) return { state };
  const page = state.page + 1;
  return { state: { ...state, page, loading: true }, page };
}

/** Paging ends only on an empty page. */
export function withPage(state: VideoCategoryState, answer: Json): Outcome<VideoCategoryState> {
  if (!isList(answer)) return withPageFailure(state, refusalText(answer));
  const accumulated = [...state.accumulated, ...answer.filter(isObject)];
  return { state: { ...state, loading: false, accumulated, video: accumulated, isLoadMore: answer.length > 0 } };
}

/** A failed page keeps the grid and the flag; the page number is not stepped back. */
export function withPageFailure(state: VideoCategoryState, toast: string): Outcome<VideoCategoryState> {
  return { state: { ...state, loading: false }, toast };
}
