import { plainGet, serviceUrl, type Json } from '../shell/service';

/**
 * The featured items of a category, or of the whole look tab with an empty type: the look home
 * and every video category screen show them in their carousels.
 */
export function getVideoTopList(typeid: string | number): Promise<Json> {
  return plainGet(serviceUrl('GetVideoTopList', [['typeid', typeid]]));
}
