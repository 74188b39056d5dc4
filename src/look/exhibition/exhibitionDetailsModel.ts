import { isList, isObject, textOf, type Json, type JsonObject } from '../../shell/service';

/** One artwork of an exhibition, with its place in the list received so far. */
export interface Artwork {
  image: string;
  name: string;
  /** Shown at this height at the width asked for. */
  height: number;
  index: number;
}

/** Sizes from the window width: a wall column's basis and the width each picture is shown at. */
export function wallSizes(windowWidth: number) {
  const layoutWidth = (windowWidth - 45) / 2;
  return { layoutWidth, dwidth: layoutWidth - 20 };
}

export interface DetailsState {
  /** The artwork page last requested. */
  page: number;
  artworks: Artwork[];
  isLoadMore: boolean;
  /** A page is on its way; scroll reports wait for it. */
  pending: boolean;
  viewer: { open: boolean; position: number; title: string };
  expanded: boolean;
}

export function initialDetails(): DetailsState {
  return { page: 1, artworks: [], isLoadMore: true, pending: true, viewer: { open: false, position: 0, title: '' }, expanded: false };
}

export interface ScrollReport {
  offset: number;
  visible: number;
  content: number;
}

/** The scroll reached the end, less 20: the next page is asked for, unless one is still on its way. */
export function scrolled(state: DetailsState, { offset, visible, content }: ScrollReport): { state: DetailsState; request?: number } {
  if (offset + visible < content - 20 || state.pending) return { state };
  const page = state.page + 1;
  return { state: { ...state, page, pending: true }, request: page };
}

function artworkOf(value: JsonObject): Omit<Artwork, 'index'> {
  const height = Number(value.height);
  return { ...value, image: textOf(value.image), name: textOf(value.name), height: Number.isFinite(height) && height > 0 ? height : 0 };
}

/** A page of artworks: appended and numbered, and the new ones alone go to the wall. An empty page ends the footer's wait. */
export function withArtworks(state: DetailsState, answer: Json): { state: DetailsState; added: Artwork[] } {
  const items = isList(answer) ? answer.filter(isObject).map(artworkOf) : [];
  if (!items.length) return { state: { ...state, pending: false, isLoadMore: false }, added: [] };
  const artworks = [...state.artworks, ...items].map((item, index) => ({ ...item, index }));
  return { state: { ...state, pending: false, artworks, isLoadMore: true }, added: artworks.slice(state.artworks.length) };
}

/** A failed page changes nothing shown; its number is not asked for again. */
export function artworksFailed(state: DetailsState): DetailsState {
  return { ...state, pending: false };
}

export function openViewer(state: DetailsState, artwork: Artwork): DetailsState {
  return { ...state, viewer: { open: true, position: artwork.index, title: artwork.name } };
}

export function closeViewer(state: DetailsState): DetailsState {
  return { ...state, viewer: { ...state.viewer, open: false } };
}

export const SUMMARY_FOLD = 90;
export const SUMMARY_INDENT = '        ';

/** The introduction as shown: folded to its first 90 characters and "..." unless expanded. */
export function summaryText(summary: string, expanded: boolean): string {
  const chars = Array.from(summary);
  const text = expanded || chars.length <= SUMMARY_FOLD ? summary : `${chars.slice(0, SUMMARY_FOLD).join('')}...`;
  return SUMMARY_INDENT + text;
}

export interface OrganiserLine {
  label: string;
  value: string;
  /** In a column beside the label, or one running text with it. */
  layout: 'column' | 'running';
  /** A thin line under it: under the venue when an introduction follows. */
  rule: boolean;
}

/** The card's lines between the title and the introduction, each only when its field is not empty. */
export function organiserLines(details: JsonObject): OrganiserLine[] {
  const hasSummary = textOf(details.summary) !== '';
  const lines: OrganiserLine[] = [
    { label: '主办单位: ', value: textOf(details.zhuban), layout: 'column', rule: false },
    { label: '承办单位: ', value: textOf(details.chengban), layout: 'column', rule: false },
    { label: '协办单位: ', value: textOf(details.xieban), layout: 'column', rule: false },
    { label: '展览时间:  ', value: textOf(details.shijian), layout: 'running', rule: false },
    { label: '展览地点: ', value: textOf(details.dizhi), layout: 'column', rule: hasSummary },
  ];
  return lines.filter((line) => line.value !== '');
}
