/*
 * Runs three HTTP servers in one process over one store: the service with its web app, the media
 * files and the site. A request goes from the shared listen wrapper, which times it, logs it and
 * catches errors, to its server's handler; service operations go on to runOperation, which answers
 * from local code or forwards to a configured upstream. The public addresses are built only after
 * all three servers are bound, since a port may be picked at bind time. In test mode a control
 * object, also reachable under /__test/, can alter answers and reset the shared state.
 */
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import QRCode from 'qrcode';

import { smsPage } from './demo';
import { hostilePath, MediaHost } from './files';
import { AppOrigins, FOREIGN_REFUSAL } from './guard';
import { Limits } from './limits';
import { ensureMedia } from './media';
import { listOperations, operations, secretKeys, uploadPicture, type Answer, type FormFields, type OpContext, type Origins } from './operations';
import { completeOptions, resolvedDataDir, SLOW_REQUEST_MS, type ServerOptions } from './options';
import { handleSite } from './site';
import { endSession, LOGIN_EXPIRED, LOGIN_FIRST, sessionFrom, sessionRefusal } from './sessions';
import { Store } from './store';
import { faultKinds, TestState, type FaultKind, type Listener, type TestControl } from './testControl';
import { forward } from './upstream';
import { MAX_UPLOAD_BYTES } from './uploads';
import { serifVersion, serveSerifSubset, SUBSET_PATH } from './serifSubset';
import { serveWebApp, type ClientConfig } from './webapp';

export type { ServerOptions } from './options';
export type { TestControl, FaultKind, LogEntry } from './testControl';

export interface RunningServer {
  /**
   * With an upstream configured, `file` and `site` may be the upstream's addresses instead of
   * those of the local servers.
   */
  urls: { base: string; file: string; site: string };
  close(): Promise<void>;
  /**
   * Set only in test mode.
   */
  test?: TestControl;
}

const UPLOAD_OP = 'index.php';
/**
 * The extra 256 KiB leaves room for the multipart framing and the other form fields around a
 * picture of the largest allowed size.
 */
const BODY_LIMIT = MAX_UPLOAD_BYTES + 256 * 1024;
/** Where the app ends its session on logout: the stand-in's own, outside the portal's operations. */
export const LOGOUT_PATH = '/session/logout';
/** Operations that act as a member without naming a `userid`. */
const MEMBER_OPS = new Set([UPLOAD_OP, 'PostUpdatePwd']);
/** Log lines keep this much of a query. */
const LOGGED_QUERY_CHARS = 300;

/**
 * Lets runOperation tell an oversized body, answered with 413, from a broken connection, which is
 * thrown on.
 */
class TooLarge extends Error {}

/**
 * Collects the body in memory, giving up as soon as the declared or the counted size passes the
 * limit. A body of exactly `limit` bytes is accepted.
 */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // A missing header counts as 0 and a malformed one as NaN; neither is greater than the limit,
    // so the counting below decides.
    const declared = Number(req.headers['content-length'] ?? 0);
    if (declared > limit) {
      reject(new TooLarge());
      // Keeps the unread bytes flowing so that the client can finish sending and get to the
      // answer.
      req.resume();
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Later chunks land here again: they are dropped before being stored, and the repeated
      // reject has no effect on a settled promise.
      if (size > limit) {
        reject(new TooLarge());
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** Reads and forgets a body; false when it is over the limit (the rest then flows on unread). */
function drain(req: IncomingMessage, limit: number): Promise<boolean> {
  return new Promise((resolve) => {
    // A declared length over the limit is turned into limit + 1, so the check below refuses it
    // before a single chunk is read.
    let size = Number(req.headers['content-length'] ?? 0) > limit ? limit + 1 : 0;
    if (size > limit) {
      req.resume();
      resolve(false);
      return;
    }
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // The listener stays attached after this, which keeps the stream flowing; the resolve at the
      // end then changes nothing.
      if (size > limit) resolve(false);
    });
    req.on('end', () => resolve(size <= limit));
    req.on('error', () => resolve(false));
  });
}

/** Some clients name multipart without its boundary; the body's first line still carries it. */
export function multipartType(contentType: string | undefined, body: Buffer): string | null {
  // A header that already names its boundary is used unchanged. Otherwise a body starting with
  // `--abc` and a line break gives `multipart/form-data; boundary=abc`, and a body that opens
  // differently gives null.
  const type = contentType ?? '';
  if (/^multipart\/form-data/i.test(type) && /boundary=/i.test(type)) return type;
  // 200 bytes are enough for the two dashes and a boundary of up to 70 characters; latin1 maps
  // each byte to one character, so binary data cannot break the decoding.
  const firstLine = body.subarray(0, 200).toString('latin1').split('\r\n')[0];
  const m = /^--([!-~]{1,70})$/.exec(firstLine);
  return m ? `multipart/form-data; boundary=${m[1]}` : null;
}

/**
 * Leaves the multipart parsing to the platform's Request, whose URL is only a required
 * placeholder. Null means that the body is not multipart or could not be parsed.
 */
async function parseForm(req: IncomingMessage, body: Buffer): Promise<FormFields | null> {
  const type = multipartType(req.headers['content-type'], body);
  if (!type) return null;
  try {
    // The global FormData type here is React Native's, which lacks get(); Node's object has it.
    const form = (await new Request('http://localhost/', { method: 'POST', headers: { 'content-type': type }, body: new Uint8Array(body) }).formData()) as unknown as FormFields;
    return form;
  } catch {
    return null;
  }
}

/**
 * Shortens first and masks second, so the work per log line stays bounded. A query of 320
 * characters keeps 300 and ends in `…(+20)`.
 */
export function redactQuery(query: string): string {
  if (query === '') return '';
  const kept = query.length > LOGGED_QUERY_CHARS ? query.slice(0, LOGGED_QUERY_CHARS) : query;
  const cut = kept === query ? '' : `…(+${query.length - kept.length})`;
  return kept
    .split('&')
    .map((pair) => {
      const at = pair.indexOf('=');
      const key = at < 0 ? pair : pair.slice(0, at);
      let name = key;
      try {
        // The name is decoded only for the comparison, so a percent-encoded key is still
        // recognised, while the log shows the key as it was sent. An escape broken by the
        // shortening makes the decoding throw, and the raw key is compared instead.
        name = decodeURIComponent(key);
      } catch {
        // keep it raw
      }
      // The lookup is in lower case, so the entries of secretKeys must be lower case as well. A
      // pair without `=` has no value to mask.
      return at >= 0 && secretKeys.has(name.toLowerCase()) ? `${key}=***` : pair;
    })
    .join('&') + cut;
}

/** The address the limits count by: an IPv4 client the same whether the socket is v4 or v6. */
export function clientAddress(req: IncomingMessage): string {
  const address = req.socket.remoteAddress ?? '';
  return address.startsWith('::ffff:') ? address.slice(7) : address;
}

/** A request that acts as a member: it names one, or its session decides whose data it is. */
function actsAsMember(op: string, query: URLSearchParams): boolean {
  const userid = query.get('userid');
  // An absent, empty or `0` userid counts as no member, unless the operation is one of those that
  // go by the session alone.
  return MEMBER_OPS.has(op) || (userid !== null && userid !== '' && userid !== '0');
}

/**
 * Splits at the first question mark only, so later ones stay in the query. The path is left
 * percent-encoded.
 */
function splitUrl(rawUrl: string): { rawPath: string; query: string } {
  const q = rawUrl.indexOf('?');
  return q < 0 ? { rawPath: rawUrl, query: '' } : { rawPath: rawUrl.slice(0, q), query: rawUrl.slice(q + 1) };
}

function sendJson(res: ServerResponse, status: number, value: unknown, headers: Record<string, string | string[]>): void {
  // JSON.stringify gives undefined for undefined, which has no byte length, so such a value is
  // sent as `null`.
  const body = JSON.stringify(value === undefined ? null : value);
  // The caller's headers come first so that the type, caching and length set here win. The length
  // is counted in bytes because the Chinese messages take more bytes than characters.
  res.writeHead(status, { ...headers, 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', 'Content-Length': Buffer.byteLength(body) });
  res.end(body);
}

function sendText(res: ServerResponse, status: number, text: string, headers: Record<string, string> = {}): void {
  res.writeHead(status, { ...headers, 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(text);
}

const delay = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Prepares the media and the store, defines the three servers, binds them in turn and only then
 * fills in the addresses. The returned object owns the servers and the store, and its close()
 * releases both.
 */
export async function startServer(partial: Partial<ServerOptions> = {}): Promise<RunningServer> {
  const options = completeOptions(partial);
  const dataDir = resolvedDataDir(options);
  await ensureMedia();
  const store = new Store(dataDir);
  const media = new MediaHost(store, dataDir ? path.join(dataDir, 'cache', 'pictures') : null);
  const tests = options.testMode ? new TestState() : null;
  // Test control can change this while the server runs, so handlers receive a function that reads
  // it instead of a copy.
  let appVersion = options.appVersion;
  const ports = { base: options.port, file: options.filePort, site: options.sitePort };
  const qrCache = new Map<string, Buffer>();

  // The service's own addresses come from its settings, never from a request's Host header.
  const wildcard = options.host === '0.0.0.0' || options.host === '::';
  // A wildcard host is good for listening but not for a link, so it becomes `localhost` unless a
  // public name is set. An IPv6 address then gets brackets: `::1` turns into `[::1]`.
  const publicName = options.publicHost || (wildcard ? 'localhost' : options.host);
  const hostName = publicName.includes(':') ? `[${publicName}]` : publicName;
  // Stays empty until the ports are known; handlers read the variable at request time and so see
  // the later assignment.
  let origins: Origins = { base: '', look: '', site: '' };
  const appOrigins = new AppOrigins(options.appOrigins);
  const limits = new Limits();
  const corsFor = (req: IncomingMessage): Record<string, string> => appOrigins.cors(req.headers);

  // Runs once a response has finished, so a connection destroyed before that leaves no line here.
  function logLine(listener: Listener, req: IncomingMessage, res: ServerResponse, rawPath: string, query: string, started: number): void {
    const ms = performance.now() - started;
    const status = res.statusCode;
    // Sound and video are streamed for as long as they play: never slow in this sense.
    const streamed = /^(audio|video)\//.test(String(res.getHeader('content-type') ?? ''));
    // A 5xx status counts as failed even if it was slow too. With logSlow alone, just the failed
    // and slow requests are written; with logRequests, all finished ones are.
    const worthALine = status >= 500 ? 'failed' : ms >= SLOW_REQUEST_MS && !streamed ? 'slow' : null;
    if (!options.logRequests && !(options.logSlow && worthALine)) return;
    const q = redactQuery(query);
    const line = `${new Date().toISOString()} ${listener} ${req.method} ${rawPath}${q ? '?' + q : ''} ${status} ${ms.toFixed(1)}ms${worthALine && !options.logRequests ? ` (${worthALine})` : ''}\n`;
    (worthALine ? process.stderr : process.stdout).write(line);
  }

  function listen(listener: Listener, handler: (req: IncomingMessage, res: ServerResponse, rawPath: string, query: string) => Promise<void> | void) {
    // Node notices overdue connections only when it checks for them, so the interval must not
    // exceed the header timeout: a timeout of 500 ms is checked each 500 ms, one of 10 s each 2 s.
    return http.createServer({ headersTimeout: options.headersTimeoutMs, requestTimeout: options.requestTimeoutMs, connectionsCheckingInterval: Math.min(2000, options.headersTimeoutMs) }, (req, res) => {
      const started = performance.now();
      const { rawPath, query } = splitUrl(req.url ?? '/');
      // Control calls are left out, so that reading or clearing the log does not add to it.
      if (tests && !rawPath.startsWith('/__test/')) tests.record({ listener, method: req.method ?? 'GET', path: rawPath, query });
      res.on('finish', () => logLine(listener, req, res, rawPath, query, started));
      // Starting the handler inside a promise chain sends a synchronous throw to the same catch as
      // a rejected promise.
      Promise.resolve()
        .then(() => handler(req, res, rawPath, query))
        .catch((err: unknown) => {
          process.stderr.write(`${listener} ${req.method} ${rawPath}: ${err instanceof Error ? err.message : String(err)}\n`);
          // Once headers are out the status can no longer change, so the connection is cut and the
          // client sees a broken answer, not a complete one.
          if (!res.headersSent) sendJson(res, 500, { state: 0, msg: '服务器内部错误' }, {});
          else res.destroy();
        });
    });
  }

  // Returns true when the fault has dealt with the request and the caller must stop, and false
  // when the operation should go on. A delay normally ends in false: it waits and then lets the
  // real answer through.
  const faultAnswer = async (op: string, req: IncomingMessage, res: ServerResponse, headers: Record<string, string>): Promise<boolean> => {
    const fault = tests?.takeFault(op);
    if (!fault) return false;
    switch (fault.kind) {
      case 'delay': {
        // Remembers the test run in which the wait began, to be compared when it is over.
        const run = tests!.run;
        await delay(fault.ms);
        // Held over a reset, it would act on the fresh data of the next test: it is dropped.
        if (tests!.run !== run) {
          req.socket.destroy();
          return true;
        }
        return false;
      }
      case 'reset':
        req.socket.destroy();
        return true;
      case 'http500':
        res.writeHead(500, { ...headers, 'Content-Type': 'text/html; charset=utf-8' });
        res.end('<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head><body><h1>Internal Server Error</h1></body></html>');
        return true;
      case 'notjson':
        res.writeHead(200, { ...headers, 'Content-Type': 'text/html; charset=utf-8' });
        res.end('<!DOCTYPE html><html><body><p>系统维护中，请稍后再试</p></body></html>');
        return true;
      case 'wrongshape':
        // Valid JSON of the wrong kind: a list operation gets an object where rows are expected,
        // and other operations get an array at the top level.
        sendJson(res, 200, listOperations.has(op) ? { total: 0, rows: {} } : ['unexpected'], headers);
        return true;
      case 'null':
        sendJson(res, 200, null, headers);
        return true;
    }
  };

  // The order matters: test faults and overrides come first, then the refusals that need only
  // headers and query, then the body, and last the upstream or the local operation. A refused
  // request thus does not reach parsing or the store's operations.
  async function runOperation(op: string, req: IncomingMessage, res: ServerResponse, rawPath: string, query: string, headers: Record<string, string>): Promise<void> {
    if (await faultAnswer(op, req, res, headers)) return;
    // The check is on the wrapper and not on its answer, so an override can make an operation
    // answer `null`.
    const override = tests?.takeOverride(op);
    if (override) return sendJson(res, 200, override.answer, headers);

    const isUpload = op === UPLOAD_OP || op === 'PostUserWebFace';
    // With an upstream there is no local session, and the undefined value switches off the session
    // checks below.
    const session = options.upstream ? undefined : sessionFrom(store, req.headers.cookie);
    // Used where part of the body may still be unread: closing keeps the leftover bytes from being
    // taken for the next request on the connection.
    const refuseBody = (json: unknown, status = 200) => {
      res.setHeader('Connection', 'close');
      sendJson(res, status, json, headers);
    };
    const params = new URLSearchParams(query);
    const tooBigText = `图片不能超过${MAX_UPLOAD_BYTES / 1024 / 1024}MB`;
    // A request from a foreign origin is turned away before its session or body is used. The body
    // is drained first so that the client gets to read the refusal.
    if (!options.upstream && actsAsMember(op, params) && appOrigins.foreign(req.headers)) {
      if (req.method === 'POST') await drain(req, BODY_LIMIT);
      return refuseBody(op === UPLOAD_OP ? { error: 1, msg: FOREIGN_REFUSAL } : { state: 0, error: 1, msg: FOREIGN_REFUSAL }, 403);
    }
    // Nobody's upload is let pass unkept, so the client still reads the refusal.
    if (op === UPLOAD_OP && session && session.userid === null) {
      // The picture is read and dropped without being stored. If it is also too large, the size
      // message with 413 replaces the login message, which goes out with status 200.
      const drained = await drain(req, BODY_LIMIT);
      return refuseBody({ error: 1, msg: drained ? (session.expired ? LOGIN_EXPIRED : LOGIN_FIRST) : tooBigText }, drained ? 200 : 413);
    }
    // A missing userid becomes `Number('')`, which is 0, and is then judged by sessionRefusal like
    // any other number.
    const faceRefusal = op === 'PostUserWebFace' && session ? sessionRefusal(session, Number(params.get('userid') ?? '')) : null;
    if (faceRefusal) {
      const drained = await drain(req, BODY_LIMIT);
      return refuseBody({ state: 0, msg: drained ? faceRefusal : tooBigText }, drained ? 200 : 413);
    }
    let body: Buffer | null = null;
    if (req.method === 'POST') {
      try {
        // Uploads get the large limit, other operations 64 KiB. A GET has no body read and keeps
        // null.
        body = await readBody(req, isUpload ? BODY_LIMIT : 64 * 1024);
      } catch (e) {
        if (!(e instanceof TooLarge)) throw e;
        // The refusal follows the shape its caller parses: `error` for the upload address, `state`
        // for the service operations.
        return refuseBody(op === UPLOAD_OP ? { error: 1, msg: tooBigText } : isUpload ? { state: 0, msg: tooBigText } : { state: 0, msg: '请求内容过大' }, 413);
      }
    }
    // The upstream gets the original path and query with the body already read, since the request
    // stream has been used up by now.
    if (options.upstream) return forward(req, res, options.upstream, rawPath + (query ? '?' + query : ''), body, headers);

    const ctx: OpContext = {
      query: params,
      client: clientAddress(req),
      limits,
      origins,
      store,
      signKey: options.signKey,
      appVersion: () => appVersion,
      sessionUser: session?.userid ?? null,
      session,
      // Parsed only when an operation asks for it, so the others do not pay for it; without a body
      // the result is null.
      form: async () => (body ? parseForm(req, body) : null),
    };
    // The route has already checked that the name is an own key of operations, so the lookup finds
    // a function here.
    const answer: Answer = await (op === UPLOAD_OP ? uploadPicture : operations[op])(ctx);
    const out: Record<string, string | string[]> = { ...headers };
    // The session's renewal and the operation's own cookies are sent together; an array gives each
    // its own Set-Cookie header, since they cannot be joined into one.
    const cookies = [...(session?.renewal ? [session.renewal] : []), ...(answer.setCookies ?? [])];
    if (cookies.length) out['Set-Cookie'] = cookies;
    sendJson(res, answer.status ?? 200, answer.json, out);
  }

  // Maps the /__test/ routes onto the control object, so tests in another process can do what
  // in-process ones do. The service handler lets requests in only in test mode, which is when
  // `running.test` is set.
  async function testApi(req: IncomingMessage, res: ServerResponse, rawPath: string, query: string): Promise<void> {
    const control = running.test!;
    const q = new URLSearchParams(query);
    const json = async (): Promise<Record<string, unknown>> => {
      const text = (await readBody(req, 1024 * 1024)).toString('utf8');
      // An empty body counts as an empty object. Arrays, null and plain values raise the same
      // SyntaxError as broken JSON, so all of them end in the 400 below.
      const value: unknown = text.trim() === '' ? {} : JSON.parse(text);
      if (!value || typeof value !== 'object' || Array.isArray(value)) throw new SyntaxError('object expected');
      return value as Record<string, unknown>;
    };
    const done = () => sendJson(res, 200, { ok: true }, {});
    const route = `${req.method} ${rawPath}`;
    try {
      switch (route) {
        case 'GET /__test/log':
          return sendJson(res, 200, control.log(), {});
        case 'POST /__test/log/clear':
          control.clearLog();
          return done();
        case 'POST /__test/fault': {
          const b = await json();
          if (typeof b.op !== 'string' || !faultKinds.includes(b.kind as FaultKind)) return sendJson(res, 400, { ok: false, error: 'op and a known kind expected' }, {});
          // Values of the wrong type are passed on as undefined, as if they had been left out.
          control.fault(b.op, b.kind as FaultKind, { ms: typeof b.ms === 'number' ? b.ms : undefined, times: typeof b.times === 'number' ? b.times : undefined });
          return done();
        }
        case 'POST /__test/faults/clear':
          control.clearFaults();
          return done();
        case 'POST /__test/override': {
          const b = await json();
          // Tests for the key, not the value, so that `null` can be set as an answer.
          if (typeof b.op !== 'string' || !('answer' in b)) return sendJson(res, 400, { ok: false, error: 'op and answer expected' }, {});
          control.override(b.op, b.answer, typeof b.times === 'number' ? b.times : undefined);
          return done();
        }
        case 'POST /__test/overrides/clear':
          control.clearOverrides();
          return done();
        case 'POST /__test/reset':
          control.reset();
          return done();
        case 'GET /__test/sms':
          // Without a purpose, 1 is used; the code is null when no message matches.
          return sendJson(res, 200, { code: control.latestSmsCode(q.get('phone') ?? '', Number(q.get('purpose') ?? 1)) }, {});
        case 'GET /__test/feedback':
          return sendJson(res, 200, control.feedback(), {});
        case 'POST /__test/appver': {
          const b = await json();
          if (typeof b.ver !== 'number' && typeof b.ver !== 'string') return sendJson(res, 400, { ok: false, error: 'ver expected' }, {});
          control.setAppVersion(Number(b.ver));
          return done();
        }
        default:
          return sendText(res, 404, 'not found');
      }
    } catch (e) {
      if (e instanceof SyntaxError) return sendJson(res, 400, { ok: false, error: 'JSON body expected' }, {});
      // Other errors, an oversized body among them, go up to the wrapper in listen and become a
      // 500.
      throw e;
    }
  }

  /** Ends the caller's session; the app ignores the answer, as a real portal has no such address. */
  async function logout(req: IncomingMessage, res: ServerResponse, headers: Record<string, string>): Promise<void> {
    if (req.method !== 'POST') return sendJson(res, 405, { state: 0, msg: '请使用POST' }, { ...headers, Allow: 'POST' });
    if (!(await drain(req, 64 * 1024))) return sendJson(res, 413, { state: 0, msg: '请求内容过大' }, { ...headers, Connection: 'close' });
    // Comes before endSession, so a request from a foreign origin leaves the session as it was.
    if (appOrigins.foreign(req.headers)) return sendJson(res, 403, { state: 0, msg: FOREIGN_REFUSAL }, headers);
    sendJson(res, 200, { state: 1, msg: '已退出登录' }, { ...headers, 'Set-Cookie': endSession(store, req.headers.cookie) });
  }

  async function qrPicture(req: IncomingMessage, res: ServerResponse, headers: Record<string, string>): Promise<void> {
    // The picture encodes the site's address from the settings, which is also the cache key, so
    // the drawing is done once per address.
    const target = `${origins.site}/`;
    let png = qrCache.get(target);
    if (!png) {
      png = await QRCode.toBuffer(target, { type: 'png', width: 480, margin: 2, errorCorrectionLevel: 'M', color: { dark: '#222222', light: '#ffffff' } });
      // Bounds the cache: when it already holds 33 pictures, it is emptied before the next one
      // goes in.
      if (qrCache.size > 32) qrCache.clear();
      qrCache.set(target, png);
    }
    res.writeHead(200, { ...headers, 'Content-Type': 'image/png', 'Content-Length': png.length, 'Cache-Control': 'no-cache' });
    // HEAD gets the same headers, length included, but no picture.
    res.end(req.method === 'HEAD' ? undefined : png);
  }

  // Routes are tried from the specific to the general: preflight, path check, test and demo pages,
  // operations, fixed addresses, media, and finally the web app, which takes whatever is left.
  const service = listen('service', async (req, res, rawPath, query) => {
    const cors = corsFor(req);
    if (req.method === 'OPTIONS') {
      // An origin that is not admitted still gets a 204 but without the allow headers, and the
      // browser then does not send the actual request.
      const extra = cors['Access-Control-Allow-Origin']
        ? {
            'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
            'Access-Control-Allow-Headers': String(req.headers['access-control-request-headers'] ?? 'Content-Type'),
            'Access-Control-Max-Age': '600',
          }
        : {};
      res.writeHead(204, { ...cors, ...extra });
      res.end();
      return;
    }
    if (hostilePath(rawPath)) return sendText(res, 404, 'not found', cors);
    if (rawPath.startsWith('/__test/')) {
      if (!tests) return sendText(res, 404, 'not found', cors);
      return testApi(req, res, rawPath, query);
    }
    if (rawPath === '/demo/sms') {
      if (!options.demo) return sendText(res, 404, 'not found', cors);
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
      res.end(smsPage(store));
      return;
    }
    const opMatch = /^\/service\/([A-Za-z]+)\.aspx$/.exec(rawPath);
    if (opMatch || rawPath.startsWith('/service/')) {
      const op = opMatch?.[1] ?? '';
      // hasOwn matters because the pattern also matches inherited names such as `constructor`.
      // With an upstream, unknown names are passed on for it to judge.
      if (!opMatch || (!Object.hasOwn(operations, op) && !options.upstream)) return sendJson(res, 404, { state: 0, error: 1, msg: '未知的服务接口' }, cors);
      if (req.method !== 'GET' && req.method !== 'POST' && req.method !== 'HEAD') return sendJson(res, 405, { state: 0, msg: '不支持的请求方式' }, cors);
      // Headers only: an operation's answer is its work, and HEAD must change nothing.
      if (req.method === 'HEAD' && !options.upstream) {
        res.writeHead(200, { ...cors, 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
        res.end();
        return;
      }
      return runOperation(op, req, res, rawPath, query, cors);
    }
    if (rawPath === '/index.php') {
      if (req.method !== 'POST' && !options.upstream) return sendJson(res, 405, { error: 1, msg: '请使用POST上传图片' }, cors);
      return runOperation(UPLOAD_OP, req, res, rawPath, query, cors);
    }
    if (rawPath === LOGOUT_PATH) return logout(req, res, cors);
    if (rawPath === '/app.png') return qrPicture(req, res, cors);
    if (rawPath === SUBSET_PATH) return serveSerifSubset(req, res, query, cors, clientAddress(req));
    // The host is a fixed filler that lets URL parse the path and query; nothing is taken from the
    // request's Host header.
    const url = new URL(`http://localhost${rawPath}?${query}`);
    // Media may be read from other origins too: without a specific admitted origin the wildcard is
    // sent.
    const mediaHeaders = cors['Access-Control-Allow-Origin'] ? cors : { 'Access-Control-Allow-Origin': '*' };
    // True means that the media host has answered; on false the request falls through to the web
    // app.
    if (await media.handle(req, res, rawPath, url, mediaHeaders)) return;
    const config: ClientConfig = { baseUrl: origins.base, lookUrl: origins.look, siteUrl: origins.site, fontVersion: serifVersion() };
    serveWebApp(req, res, rawPath, options.webRoot, config, cors);
  });

  // Serves media only, and to all origins. Unlike the service, it has no web app to fall back on,
  // so an unmatched path gets a 404.
  const fileHost = listen('file', async (req, res, rawPath, query) => {
    const headers = { 'Access-Control-Allow-Origin': '*' };
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { ...headers, 'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS', 'Access-Control-Allow-Headers': 'Range', 'Access-Control-Max-Age': '600' });
      res.end();
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'method not allowed', headers);
    if (hostilePath(rawPath)) return sendText(res, 404, 'not found', headers);
    const url = new URL(`http://localhost${rawPath}?${query}`);
    // Browsers hide Content-Range and Accept-Ranges from scripts on other origins unless they are
    // exposed.
    if (!(await media.handle(req, res, rawPath, url, { ...headers, 'Access-Control-Expose-Headers': 'Content-Length, Content-Range, Accept-Ranges' }))) {
      sendText(res, 404, 'not found', headers);
    }
  });

  const site = listen('site', (req, res, rawPath, query) => {
    if (hostilePath(rawPath)) return sendText(res, 404, 'not found');
    handleSite(req, res, rawPath, new URL(`http://localhost${rawPath}?${query}`), { store, signKey: options.signKey, appVersion: () => appVersion });
  });

  const servers = [service, fileHost, site];
  // Resolves with the port actually in use: asked for port 0, the system picks a free one, and the
  // caller needs to know which.
  const bind = (server: http.Server, port: number) =>
    new Promise<number>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, options.host, () => {
        // The listener serves start-up only; it is removed once the server listens, when the
        // promise can no longer be rejected.
        server.off('error', reject);
        resolve((server.address() as AddressInfo).port);
      });
    });
  try {
    ports.base = await bind(service, options.port);
    ports.file = await bind(fileHost, options.filePort);
    ports.site = await bind(site, options.sitePort);
  } catch (e) {
    // If the site's port is taken, the service and file servers are already listening and must be
    // closed, or they would hold their ports. Servers that did not start are skipped.
    await Promise.all(servers.map((s) => new Promise<void>((r) => (s.listening ? s.close(() => r()) : r()))));
    store.close();
    throw e;
  }

  origins = {
    base: `http://${hostName}:${ports.base}`,
    look: options.upstream && options.upstreamLookUrl ? options.upstreamLookUrl : `http://${hostName}:${ports.file}`,
    site: options.upstream && options.upstreamSiteUrl ? options.upstreamSiteUrl : `http://${hostName}:${ports.site}`,
  };
  // Must follow the binding, because the service's own origin includes its real port.
  appOrigins.add(origins.base);
  const running: RunningServer = {
    urls: { base: origins.base, file: origins.look, site: origins.site },
    close: async () => {
      await Promise.all(
        servers.map(
          (s) =>
            new Promise<void>((resolve) => {
              s.close(() => resolve());
              // close() takes no new connections but waits for the open ones; ending those as well
              // keeps a long stream or a kept-alive client from holding up the shutdown.
              s.closeAllConnections();
            }),
        ),
      );
      // Comes after the servers have closed, so no new request can arrive at a closed store.
      store.close();
    },
  };
  if (tests) {
    running.test = {
      log: () => tests.log(),
      clearLog: () => tests.clearLog(),
      fault: (op, kind, opts) => tests.setFault(op, kind, opts),
      clearFaults: () => tests.clearFaults(),
      override: (op, answer, times) => tests.setOverride(op, answer, times),
      clearOverrides: () => tests.clearOverrides(),
      // Puts back the pieces of state that tests share: stored data, rate limits, app version, and
      // the faults, overrides and log held by the test state.
      reset: () => {
        store.reset();
        limits.clear();
        appVersion = options.appVersion;
        tests.clearAll();
      },
      latestSmsCode: (phone, purpose) => store.latestSms(phone, purpose)?.code ?? null,
      feedback: () => store.feedback(),
      setAppVersion: (ver) => {
        appVersion = ver;
      },
    };
  }
  return running;
}
