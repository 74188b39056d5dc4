/** Loose JSON as the service sends it. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** Every failure carries its own description, shown after "数据请求出错:". */
export class RequestError extends Error {
  constructor(
    readonly kind: 'network' | 'decode',
    message: string,
  ) {
    super(message);
    this.name = 'RequestError';
  }
}

export const REQUEST_FAILED = '数据请求出错:';

export function failureText(error: unknown): string {
  const description = error instanceof Error ? error.message : String(error ?? '');
  return REQUEST_FAILED + description;
}

async function decode(response: Response): Promise<Json> {
  // Answers are JSON whatever the status; anything else is a failure.
  const body = await response.text();
  try {
    return JSON.parse(body) as Json;
  } catch (error) {
    throw new RequestError('decode', error instanceof Error ? error.message : 'JSON Parse error');
  }
}

async function send(url: string, init: RequestInit): Promise<Json> {
  let response: Response;
  try {
    response = await fetch(url, { credentials: 'include', ...init });
  } catch (error) {
    throw new RequestError('network', error instanceof Error ? error.message : 'Network request failed');
  }
  return decode(response);
}

/** Content lists and details. */
export function plainGet(url: string): Promise<Json> {
  return send(url, { method: 'GET' });
}

/** Account and personal-centre operations, the version check. */
export function formGet(url: string): Promise<Json> {
  return send(url, { method: 'GET', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
}

/**
 * The shared request whose failures are dropped: onAnswer is not called, nothing is shown
 * or logged. "GET" in any case sends a GET; anything else a POST of the JSON body.
 */
export function requestJson(method: string, url: string, body: unknown, onAnswer: (answer: Json) => void): void {
  const init: RequestInit =
    method.toUpperCase() === 'GET' ? { method: 'GET' } : { method: 'POST', body: JSON.stringify(body) };
  send(url, init).then(onAnswer, () => undefined);
}

export function isObject(value: Json | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isList(value: Json | undefined): value is Json[] {
  return Array.isArray(value);
}

/** Reads a text field tolerantly: numbers become their digits, absent becomes "". */
export function textOf(value: Json | undefined): string {
  if (value == null) return '';
  return typeof value === 'string' ? value : typeof value === 'object' ? '' : String(value);
}
