import { looseEquals } from '../shell/config';
import type { RootStackParamList } from '../shell/navigation/routes';
import { isList, isObject, REQUEST_FAILED, textOf, type Json, type JsonObject } from '../shell/service';

export type CategoryRoute = 'NewExhibition' | 'NewVideo';

export interface Category {
  label: string;
  /** The category's type number in the service, handed on as `index`. */
  code: number;
  route: CategoryRoute;
}

/** The twelve art categories, row by row, three to a row. */
export const CATEGORIES: readonly Category[] = [
  { label: '美术', code: 9, route: 'NewExhibition' },
  { label: '书法', code: 10, route: 'NewExhibition' },
  { label: '摄影', code: 11, route: 'NewExhibition' },
  { label: '戏剧', code: 2, route: 'NewVideo' },
  { label: '曲艺', code: 6, route: 'NewVideo' },
  { label: '音乐', code: 3, route: 'NewVideo' },
  { label: '舞蹈', code: 7, route: 'NewVideo' },
  { label: '杂技', code: 8, route: 'NewVideo' },
  { label: '电影', code: 12, route: 'NewVideo' },
  { label: '电视', code: 13, route: 'NewVideo' },
  { label: '民艺', code: 14, route: 'NewVideo' },
  { label: '荟萃', code: 1, route: 'NewVideo' },
];

export const GRID_COLUMNS = 3;

export function gridRows(): Category[][] {
  const rows: Category[][] = [];
  for (let i = 0; i < CATEGORIES.length; i += GRID_COLUMNS) rows.push(CATEGORIES.slice(i, i + GRID_COLUMNS));
  return rows;
}

export const EMPTY_TOP_LIST = '暂时还没有分类';

/** A record of the featured list: a video (showsign 1) or the id of an exhibition. */
export type TopRecord = JsonObject;

export interface TopListOutcome {
  data: TopRecord[];
  toast?: string;
}

/** Only a non-empty list fills the carousel; anything else empties it and says so. */
export function topListOutcome(answer: Json): TopListOutcome {
  if (isList(answer) && answer.length > 0) return { data: answer.filter(isObject) };
  return { data: [], toast: EMPTY_TOP_LIST };
}

export type FeaturedOpening =
  | { route: 'Videos'; params: RootStackParamList['Videos'] }
  | { fetch: 'exhibition'; osid: Json };

/** A featured video opens at once; an exhibition is first fetched by its id. */
export function openFeatured(record: TopRecord): FeaturedOpening {
  if (looseEquals(record.showsign, 1)) return { route: 'Videos', params: { item: record } };
  return { fetch: 'exhibition', osid: record.fileid ?? '' };
}

export type ExhibitionOutcome = { details: JsonObject } | { toast: string };

/**
 * The exhibition fetched for a featured item. An answer that is no exhibition record (a refusal,
 * a list, anything without an osid) opens nothing: the screen it would open could show nothing.
 */
export function exhibitionOutcome(answer: Json): ExhibitionOutcome {
  if (isObject(answer) && textOf(answer.osid) !== '') return { details: answer };
  const reason = isObject(answer) && textOf(answer.msg) !== '' ? textOf(answer.msg) : '不是展览记录';
  return { toast: REQUEST_FAILED + reason };
}
