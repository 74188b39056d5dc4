/** Cache Storage names of ours, shared by the page (index.web.ts) and the service worker. */
export const CACHE_PREFIX = 'lumora-';
export const PICTURE_CACHE = `${CACHE_PREFIX}pictures-v1`;
/** Content answers kept for when the network fails: the browser build's HTTP cache. */
export const ANSWER_CACHE = `${CACHE_PREFIX}answers-v1`;
/** One per build: the page and its files, so the app starts without a network. */
export const APP_CACHE_PREFIX = `${CACHE_PREFIX}app-`;
/** The serif's cuts the page has asked for; each address means one answer for good. */
export const FONT_CACHE = `${CACHE_PREFIX}fonts-v1`;

/** The app's own files are the app, not a cache to clear: clearing keeps them and the fonts. */
export function isClearable(name: string): boolean {
  return name.startsWith(CACHE_PREFIX) && !name.startsWith(APP_CACHE_PREFIX) && name !== FONT_CACHE;
}

/**
 * Set by the service worker on an answer it kept from an earlier visit, given because the
 * network failed; the value is the failure's own description, URI-encoded.
 */
export const KEPT_ANSWER_HEADER = 'X-Lumora-Kept';

/** The network failure behind a kept answer, or null for an answer fresh from the service. */
export function keptAnswerFailure(headers: { get(name: string): string | null }): string | null {
  const value = headers.get(KEPT_ANSWER_HEADER);
  if (value === null) return null;
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}
