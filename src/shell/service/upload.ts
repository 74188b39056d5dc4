import { upload } from '../../platform/upload';
import type { Json } from './request';
import { decodeBody, networkError } from './request';
import { forOwnScreen } from './screenScope';

/** The two picture uploads; the answer is decoded as every answer is. */
export function multipartPost(url: string, fileUri: string, options: { credentials: boolean; contentTypeHeader: boolean }): Promise<Json> {
  return forOwnScreen(() => send(url, fileUri, options));
}

async function send(url: string, fileUri: string, options: { credentials: boolean; contentTypeHeader: boolean }): Promise<Json> {
  let body: string;
  try {
    body = await upload.uploadPicture(url, fileUri, options);
  } catch (error) {
    throw networkError(error);
  }
  return decodeBody(body);
}
