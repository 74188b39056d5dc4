import { keptAnswerFailure } from '../../platform/cache/names';
import { ToastShort } from '../widgets/ToastShort';
import { createAhead } from './ahead';
import { createKeptNotice } from './keptNotice';
import { forOwnScreen } from './screenScope';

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
/** Said when a record asked for is not there. */
export const NO_DATA = '没有数据';

export function failureText(error: unknown): string {
  const description = error instanceof Error ? error.message : String(error ?? '');
  return REQUEST_FAILED + description;
}

/** A fetch or upload that never reached the service, by its own message or the browser's usual one. */
export function networkError(error: unknown): RequestError {
  return new RequestError('network', error instanceof Error ? error.message : 'Network request failed');
}

/** A failed download of the app's own code: told as any request whose network failed, not by its long address. */
export const networkFailureText = () => failureText(networkError(null));

/** Answers are JSON whatever the status; anything else is a failure. */
export function decodeBody(body: string): Json {
  let answer: Json;
  try {
    answer = JSON.parse(body) as Json;
  } catch (error) {
    throw new RequestError('decode', error instanceof Error ? error.message : 'JSON Parse error');
  }
  return tidyAnswer(answer);
}

function tidyRecord(record: JsonObject): JsonObject {
  const tidy: JsonObject = {};
  for (const [key, value] of Object.entries(record)) tidy[key] = tidyValue(value);
  return tidy;
}

function tidyValue(value: Json): Json {
  if (isObject(value)) return tidyRecord(value);
  if (!Array.isArray(value)) return value;
  // A list of records (or of nothing but nulls) keeps only its records; other lists (of texts,
  // of lists) keep their elements.
  if (value.some(isObject) || value.every((element) => element === null)) return value.filter(isObject).map(tidyRecord);
  return value.map(tidyValue);
}

/**
 * Every answer is taken element by element before any screen sees it: a list answer keeps
 * only its records, and so do the lists of records inside an answer, so one `null` entry
 * can never break a screen that draws or opens the list's items.
 */
export function tidyAnswer(answer: Json): Json {
  if (Array.isArray(answer)) return answer.filter(isObject).map(tidyRecord);
  return tidyValue(answer);
}

const noteKeptAnswer = createKeptNotice((description) => ToastShort(failureText(new RequestError('network', description))));

const onWire = (init: RequestInit): RequestInit => ({ credentials: 'include', ...init });

/** What came back: the body, and whether it is a kept answer given for a failed network. */
interface Received {
  kept: string | null;
  body: string;
}

async function receive(url: string, init: RequestInit): Promise<Received> {
  let response: Response;
  try {
    response = await fetch(url, init);
  } catch (error) {
    throw networkError(error);
  }
  return { kept: keptAnswerFailure(response.headers), body: await response.text() };
}

// Received in full before it is taken, so the call that takes it has it at once.
const ahead = createAhead<Received>();

function send(url: string, init: RequestInit): Promise<Json> {
  const sent = onWire(init);
  return forOwnScreen(() => ahead.take(url, sent) ?? receive(url, sent)).then(({ kept, body }) => {
    // A kept answer is shown like any other; the user is told the network failed, but only
    // while the screen that asked is still open.
    noteKeptAnswer(kept);
    return decodeBody(body);
  });
}

const PLAIN_GET: RequestInit = { method: 'GET' };

/** Content lists and details. */
export function plainGet(url: string): Promise<Json> {
  return send(url, PLAIN_GET);
}

/** Sends plainGet's request before anyone asks: the first identical plainGet takes its answer. */
export function plainGetAhead(url: string): void {
  keepAhead(url, PLAIN_GET);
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
  send(url, jsonInit(method, body)).then(onAnswer, () => undefined);
}

/**
 * Sends requestJson's request before anyone asks: the first identical requestJson within a short
 * time takes its answer (or its failure) instead of sending it again.
 */
export function requestJsonAhead(method: string, url: string, body: unknown): void {
  keepAhead(url, jsonInit(method, body));
}

function keepAhead(url: string, init: RequestInit): void {
  const sent = onWire(init);
  ahead.keep(url, sent, () => receive(url, sent));
}

function jsonInit(method: string, body: unknown): RequestInit {
  return method.toUpperCase() === 'GET' ? { method: 'GET' } : { method: 'POST', body: JSON.stringify(body) };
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
