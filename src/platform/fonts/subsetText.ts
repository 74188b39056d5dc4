// The address of the serif cut to a set of characters. The stand-in's font endpoint reads it by
// these same rules, so the address a page asks for is always one the server answers.

export const SUBSET_PATH = '/fonts/serif.woff2';

/**
 * Characters in one request. Encoded, a character takes at most 12 bytes of the address, so
 * this keeps a request line well inside a server's 16 KB of headers.
 */
export const MAX_SUBSET_CHARACTERS = 1000;

/** Whether a code point may be asked for: no control characters, no halves of surrogate pairs. */
export function isSubsetCodePoint(cp: number): boolean {
  return Number.isInteger(cp) && cp >= 0x20 && cp <= 0x10ffff && !(cp >= 0x7f && cp <= 0x9f) && !(cp >= 0xd800 && cp <= 0xdfff);
}

/**
 * Percent-encodes all but letters, digits and "-._~": a browser's URL parser leaves that form as
 * it is (it would encode a bare "'"), so the server can insist on this one spelling.
 */
export function encodeSubsetText(codePoints: readonly number[]): string {
  return encodeURIComponent(String.fromCodePoint(...codePoints)).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** The address of the serif of that version cut to the code points, which must be sorted and unique. */
export function subsetUrl(version: string, codePoints: readonly number[]): string {
  return `${SUBSET_PATH}?v=${encodeURIComponent(version)}&t=${encodeSubsetText(codePoints)}`;
}
