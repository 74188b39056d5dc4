import { upload } from '../../platform/upload';
import type { Json } from './request';
import { RequestError } from './request';

/** The two picture uploads; the answer is decoded as every answer is. */
export async function multipartPost(url: string, fileUri: string, options: { credentials: boolean; contentTypeHeader: boolean }): Promise<Json> {
  let body: string;
  try {
    body = await upload.uploadPicture(url, fileUri, options);
  } catch (error) {
    throw new RequestError('network', error instanceof Error ? error.message : 'Network request failed');
  }
  try {
    return JSON.parse(body) as Json;
  } catch (error) {
    throw new RequestError('decode', error instanceof Error ? error.message : 'JSON Parse error');
  }
}
