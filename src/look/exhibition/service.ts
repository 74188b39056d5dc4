import { config } from '../../shell/config';
import {
  FavoriteKind,
  favouriteOp,
  PAGE_SIZE,
  pictureUrl,
  plainGet,
  queryString,
  sendFavourite,
  serviceUrl,
  textOf,
  type Json,
} from '../../shell/service';

// Ids come from loose records and go back unchanged, numbers and texts alike.
const id = (value: unknown) => textOf(value as Json);

/** The type records of a category; the first one's subtype holds the sub-categories. */
export function getOnlineShowType(typeid: string | number): Promise<Json> {
  return plainGet(serviceUrl('GetOnlineShowType', [['typeid', typeid]]));
}

export interface ShowListQuery {
  typeid: string | number;
  subtype: string;
  page: number;
  /** The search text; empty in plain list requests. */
  key: string;
}

/**
 * One page of exhibitions. The service is known to accept the keys in two orders: the first
 * page of a sub-category puts key before userid, every later request after it.
 */
export function getOnlineShowList(query: ShowListQuery, form: 'first' | 'second'): Promise<Json> {
  const head = [
    ['typeid', query.typeid],
    ['subtype', query.subtype],
    ['page', query.page],
    ['size', PAGE_SIZE],
  ] as const;
  const tail =
    form === 'first'
      ? ([
          ['key', query.key],
          ['userid', config.userid],
        ] as const)
      : ([
          ['userid', config.userid],
          ['key', query.key],
        ] as const);
  return plainGet(serviceUrl('GetOnlineShowList', [...head, ...tail]));
}

/** One page of an exhibition's artworks, their heights computed for the given whole width. */
export function getOnlineShow(typeid: unknown, osid: unknown, width: number, page: number): Promise<Json> {
  return plainGet(
    serviceUrl('GetOnlineShow', [
      ['typeid', id(typeid)],
      ['osid', id(osid)],
      ['width', Math.floor(width)],
      ['page', page],
      ['size', PAGE_SIZE],
    ]),
  );
}

/** One exhibition by its id, with the current user's favourite flag. */
export function getOnlineShowByID(osid: unknown): Promise<Json> {
  return plainGet(
    serviceUrl('GetOnlineShowByID', [
      ['osid', id(osid)],
      ['userid', config.userid],
    ]),
  );
}

/** Adds an exhibition to the favourites, or removes it when its isfav says it is one. */
export function toggleExhibitionFavourite(category: string | number, osid: unknown, isfav: unknown): Promise<Json> {
  return sendFavourite(
    { kind: FavoriteKind.exhibition, contentTypeId: category, contentId: id(osid), op: favouriteOp(isfav) },
    'plain',
  );
}

/**
 * An artwork picture of the wall, asked from the file host scaled to twice the box it is shown
 * in: twice the whole width and height (274 for a picture 137.5 wide).
 */
export function wallPictureUrl(image: string, dwidth: number, height: number): string {
  return `${config.lookUrl}/?${queryString([
    ['url', image],
    ['w', 2 * Math.floor(dwidth)],
    ['h', 2 * Math.floor(height)],
  ])}`;
}

/** An artwork picture of the viewer, from the service root at the width it is shown at, unrounded. */
export function viewerPictureUrl(image: string, dwidth: number): string {
  return pictureUrl(config.baseUrl, image, { w: dwidth });
}
