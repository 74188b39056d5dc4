import { createHash, randomBytes } from 'node:crypto';

import type { Store } from './store';

export const SESSION_COOKIE = 'lumora_session';
/** Long, and renewed by use: a member who keeps using the app is never logged out by it. */
export const SESSION_LIFETIME_MS = 180 * 24 * 3600 * 1000;
/** Renewing at most daily keeps a write off most requests. */
const RENEW_AFTER_MS = 24 * 3600 * 1000;

export const LOGIN_FIRST = '请先登录';
export const LOGIN_EXPIRED = '登录已过期，请重新登录';
export const NOT_YOURS = '无权操作其他用户的数据';

/** What a request's cookie says about who sends it. */
export interface Session {
  /** The logged-in user, when the cookie names a live session. */
  userid: number | null;
  /** A session cookie came but names no live session (expired, revoked or made up). */
  expired: boolean;
  /** The hash of the live session's token. */
  tokenHash?: string;
  /** A renewed cookie to send back, when the lifetime was slid forward. */
  renewal?: string;
}

const NO_SESSION: Session = { userid: null, expired: false };

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

function cookie(token: string, maxAgeMs: number): string {
  return `${SESSION_COOKIE}=${token}; Path=/; HttpOnly; SameSite=Strict; Max-Age=${Math.floor(maxAgeMs / 1000)}`;
}

function tokenFrom(cookieHeader: string | undefined): string | null {
  if (!cookieHeader) return null;
  for (const part of cookieHeader.split(';')) {
    const at = part.indexOf('=');
    if (at < 0 || part.slice(0, at).trim() !== SESSION_COOKIE) continue;
    return part.slice(at + 1).trim();
  }
  return null;
}

/** A fresh random session for the user; the cookie is the only place its token exists. */
export function startSession(store: Store, userid: number, now = Date.now()): string {
  const token = randomBytes(32).toString('base64url');
  store.createSession(hashToken(token), userid, now + SESSION_LIFETIME_MS);
  return cookie(token, SESSION_LIFETIME_MS);
}

export function sessionFrom(store: Store, cookieHeader: string | undefined, now = Date.now()): Session {
  const token = tokenFrom(cookieHeader);
  if (token === null) return NO_SESSION;
  if (!/^[A-Za-z0-9_-]{43}$/.test(token)) return { userid: null, expired: true };
  const tokenHash = hashToken(token);
  const live = store.session(tokenHash);
  if (!live) return { userid: null, expired: true };
  if (live.expires - now > SESSION_LIFETIME_MS - RENEW_AFTER_MS) return { userid: live.userid, expired: false, tokenHash };
  store.extendSession(tokenHash, now + SESSION_LIFETIME_MS);
  return { userid: live.userid, expired: false, tokenHash, renewal: cookie(token, SESSION_LIFETIME_MS) };
}

/** Ends the session the cookie names, if any, and answers the cookie that clears it. */
export function endSession(store: Store, cookieHeader: string | undefined): string {
  const token = tokenFrom(cookieHeader);
  if (token !== null) store.endSession(hashToken(token));
  return cookie('', 0);
}

/** Why the session may not act for `userid`, or null when it may. */
export function sessionRefusal(session: Session | undefined, userid: number | null): string | null {
  if (!session || session.userid === null) return session?.expired ? LOGIN_EXPIRED : LOGIN_FIRST;
  return session.userid === userid ? null : NOT_YOURS;
}
