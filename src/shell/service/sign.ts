import { settings } from '../settings';
import { md5Hex } from './md5';

/** One byte per character code: the signed fields are expected to be ASCII. */
function bytesOf(text: string): number[] {
  const bytes: number[] = new Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
  return bytes;
}

export function signWith(key: string, fields: readonly (string | number)[]): string {
  return md5Hex(bytesOf(fields.map(String).join('') + key));
}

/** Lowercase hex MD5 of the fields followed by the signing key; sent as the last key `sign`. */
export function requestSign(...fields: (string | number)[]): string {
  return signWith(settings.signKey, fields);
}
