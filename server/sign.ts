import { createHash, timingSafeEqual } from 'node:crypto';

/**
 * The client hashes each character as one byte (its code & 0xff), so the service does the
 * same instead of hashing UTF-8.
 */
export function signOf(fields: readonly string[], key: string): string {
  const text = fields.join('') + key;
  const bytes = Buffer.alloc(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i) & 0xff;
  return createHash('md5').update(bytes).digest('hex');
}

export function signMatches(given: string | null, fields: readonly string[], key: string): boolean {
  if (!given || !/^[0-9a-fA-F]{32}$/.test(given)) return false;
  const expected = Buffer.from(signOf(fields, key), 'ascii');
  return timingSafeEqual(expected, Buffer.from(given.toLowerCase(), 'ascii'));
}
