import { config } from '../config';

export type QueryValue = string | number | boolean | null | undefined;
export type Query = readonly (readonly [string, QueryValue])[];

/** Percent-encodes UTF-8 leaving only letters, digits and "-_.~" as they are. */
export function encodeQueryValue(value: QueryValue): string {
  const text = value == null ? '' : String(value);
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

export function queryString(query: Query): string {
  return query.map(([key, value]) => `${key}=${encodeQueryValue(value)}`).join('&');
}

/** baseUrl + "/service/" + operation + ".aspx", then the query keys in the given order. */
export function serviceUrl(operation: string, query: Query = []): string {
  const url = `${config.baseUrl}/service/${operation}.aspx`;
  return query.length ? `${url}?${queryString(query)}` : url;
}

/** A width in shortest decimal form, without the float noise of products like 0.95 × 393. */
export function formatWidth(width: number): string {
  return String(Number(width.toFixed(4)));
}

export interface PictureHints {
  w?: number;
  h?: number;
}

/** root + path, then the optional size hints. */
export function pictureUrl(root: string, path: string, hints?: PictureHints): string {
  const url = root + (path ?? '');
  if (!hints) return url;
  const parts: string[] = [];
  if (hints.w != null) parts.push(`w=${formatWidth(hints.w)}`);
  if (hints.h != null) parts.push(`h=${formatWidth(hints.h)}`);
  return parts.length ? `${url}?${parts.join('&')}` : url;
}
