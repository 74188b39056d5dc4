import { randomBytes } from 'node:crypto';

import sharp from 'sharp';

import type { Store } from './store';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;
export const UPLOAD_PREFIX = '/member/';

export class UploadError extends Error {}

const longestSide: Record<string, number> = { avatar: 400, picture: 1200 };

/**
 * Accepts only what sharp can decode as a picture, and keeps a re-encoded JPEG rather than the
 * sent bytes, so nothing but a plain picture is ever served back.
 */
export async function storeUpload(store: Store, kind: 'avatar' | 'picture', userid: number | null, file: Blob): Promise<string> {
  if (file.size === 0) throw new UploadError('图片内容为空');
  if (file.size > MAX_UPLOAD_BYTES) throw new UploadError('图片不能超过5MB');
  const input = Buffer.from(await file.arrayBuffer());
  let output: Buffer;
  try {
    const side = longestSide[kind];
    output = await sharp(input, { limitInputPixels: 40_000_000 })
      .rotate()
      .resize({ width: side, height: side, fit: 'inside', withoutEnlargement: true })
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: 85 })
      .toBuffer();
  } catch {
    throw new UploadError('文件不是有效的图片');
  }
  const relPath = `${UPLOAD_PREFIX}${kind}/${randomBytes(12).toString('hex')}.jpg`;
  store.saveUpload(relPath, userid, kind, output);
  return relPath;
}
