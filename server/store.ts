import { randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { picture } from './media';

export const SMS_LIFETIME_MS = 5 * 60 * 1000;
/** A number gets at most one new code in this time, whatever the purpose. */
export const SMS_RESEND_MS = 60 * 1000;
/** Registration or reset must follow a successful check of the code within this time. */
export const SMS_CHECKED_WINDOW_MS = 10 * 60 * 1000;
/** Wrong checks after which a number's live codes are void. */
export const SMS_MAX_WRONG = 5;
export const DEMO_PHONE = '13800138000';
export const DEMO_PASSWORD = 'lumora2026';

export interface UserRow {
  userid: number;
  username: string;
  nickname: string;
  mail: string;
  webface: string;
}

export interface FavRow {
  favtypeid: number;
  contentid: string;
  contenttypeid: string;
}

export interface SmsRow {
  phone: string;
  purpose: number;
  code: string;
  created: number;
  expires: number;
  /** Time of the latest successful check, 0 before one. */
  checked: number;
  /** Wrong codes checked against it while it lived. */
  attempts: number;
  used: number;
}

/** Why a code was not accepted by a check. */
export type SmsCheck = 'ok' | 'wrong' | 'void' | 'expired' | 'used' | 'none';

const schema = `
CREATE TABLE IF NOT EXISTS users (
  userid INTEGER PRIMARY KEY AUTOINCREMENT,
  username TEXT NOT NULL UNIQUE,
  salt TEXT NOT NULL,
  hash TEXT NOT NULL,
  nickname TEXT NOT NULL DEFAULT '',
  mail TEXT NOT NULL DEFAULT '',
  webface TEXT NOT NULL DEFAULT '',
  created INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sms (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  phone TEXT NOT NULL,
  purpose INTEGER NOT NULL,
  code TEXT NOT NULL,
  created INTEGER NOT NULL,
  expires INTEGER NOT NULL,
  checked INTEGER NOT NULL DEFAULT 0,
  attempts INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS sms_phone ON sms (phone, purpose, id);
CREATE TABLE IF NOT EXISTS favs (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  userid INTEGER NOT NULL,
  favtypeid INTEGER NOT NULL,
  contentid TEXT NOT NULL,
  contenttypeid TEXT NOT NULL,
  created INTEGER NOT NULL,
  UNIQUE (userid, favtypeid, contentid)
);
CREATE TABLE IF NOT EXISTS feedback (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  userid TEXT NOT NULL,
  content TEXT NOT NULL,
  created INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS uploads (
  path TEXT PRIMARY KEY,
  userid INTEGER,
  kind TEXT NOT NULL,
  created INTEGER NOT NULL,
  data BLOB NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  userid INTEGER NOT NULL,
  created INTEGER NOT NULL,
  expires INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_user ON sessions (userid, created);
`;

/** Sessions kept per user; the oldest go first. */
const SESSIONS_PER_USER = 20;

const SMS_FIELDS = 'phone, purpose, code, created, expires, checked, attempts, used';

const SCRYPT_KEYLEN = 32;

/** A password as the table keeps it. */
export interface PasswordSecret {
  salt: string;
  hash: string;
}

function scryptHex(password: string, salt: string): Promise<string> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, SCRYPT_KEYLEN, (err, key) => (err ? reject(err) : resolve(key.toString('hex'))));
  });
}

/** Hashing takes tens of milliseconds: it runs on the thread pool, never on the event loop. */
export async function passwordSecret(password: string): Promise<PasswordSecret> {
  const salt = randomBytes(16).toString('hex');
  return { salt, hash: await scryptHex(password, salt) };
}

// The seed is restored often in tests; hashing the demo password once per process is enough.
let demoHash: PasswordSecret | null = null;
function demoCredentials(): PasswordSecret {
  if (!demoHash) {
    const salt = randomBytes(16).toString('hex');
    demoHash = { salt, hash: scryptSync(DEMO_PASSWORD.normalize('NFC'), salt, SCRYPT_KEYLEN).toString('hex') };
  }
  return demoHash;
}

export class Store {
  readonly db: Database.Database;
  private readonly now: () => number;

  constructor(dataDir: string | null, now: () => number = Date.now) {
    this.now = now;
    if (dataDir) {
      fs.mkdirSync(dataDir, { recursive: true });
      this.db = new Database(path.join(dataDir, 'lumora.sqlite'));
      this.db.pragma('journal_mode = WAL');
    } else {
      this.db = new Database(':memory:');
    }
    // Codes live minutes, so a data folder from before the wrong-code count just loses them.
    const smsColumns = this.db.prepare("SELECT name FROM pragma_table_info('sms')").all() as { name: string }[];
    if (smsColumns.length > 0 && !smsColumns.some((c) => c.name === 'attempts')) this.db.exec('DROP TABLE sms');
    this.db.exec(schema);
    const count = this.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
    if (count.n === 0) this.seed();
  }

  close(): void {
    this.db.close();
  }

  /** Back to the state of a fresh start: only the demo account, with no favourites. */
  reset(): void {
    this.db.transaction(() => {
      for (const table of ['users', 'sms', 'favs', 'feedback', 'uploads', 'sessions']) this.db.prepare(`DELETE FROM ${table}`).run();
      this.db.prepare("DELETE FROM sqlite_sequence WHERE name IN ('users','sms','favs','feedback')").run();
      this.seed();
    })();
  }

  private seed(): void {
    const { salt, hash } = demoCredentials();
    const t = this.now();
    this.db
      .prepare('INSERT INTO users (username, salt, hash, nickname, mail, webface, created) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(DEMO_PHONE, salt, hash, '澜川观众', 'demo@lumora.example', picture('avatar', 0).path, t);
  }

  // Accounts

  userByName(username: string): UserRow | undefined {
    return this.db.prepare('SELECT userid, username, nickname, mail, webface FROM users WHERE username = ?').get(username) as UserRow | undefined;
  }

  userById(userid: number): UserRow | undefined {
    return this.db.prepare('SELECT userid, username, nickname, mail, webface FROM users WHERE userid = ?').get(userid) as UserRow | undefined;
  }

  async checkPassword(username: string, password: string): Promise<UserRow | undefined> {
    const row = this.db.prepare('SELECT salt, hash FROM users WHERE username = ?').get(username) as PasswordSecret | undefined;
    // Hashed whether or not the number has an account: the same cost either way.
    const given = Buffer.from(await scryptHex(password, row?.salt ?? 'no-such-user'), 'hex');
    if (!row) return undefined;
    // The password may have changed while it was being hashed: only the one still kept counts.
    const now = this.db.prepare('SELECT hash FROM users WHERE username = ?').get(username) as { hash: string } | undefined;
    return now?.hash === row.hash && timingSafeEqual(given, Buffer.from(row.hash, 'hex')) ? this.userByName(username) : undefined;
  }

  createUser(username: string, secret: PasswordSecret): UserRow {
    const nickname = '用户' + username.slice(-4);
    this.db
      .prepare('INSERT INTO users (username, salt, hash, nickname, mail, webface, created) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(username, secret.salt, secret.hash, nickname, '', picture('avatar', 1 + (Number(username.slice(-2)) || 0)).path, this.now());
    return this.userByName(username)!;
  }

  setPassword(username: string, secret: PasswordSecret): boolean {
    return this.db.prepare('UPDATE users SET salt = ?, hash = ? WHERE username = ?').run(secret.salt, secret.hash, username).changes > 0;
  }

  updateProfile(userid: number, nickname: string, mail: string): boolean {
    return this.db.prepare('UPDATE users SET nickname = ?, mail = ? WHERE userid = ?').run(nickname, mail, userid).changes > 0;
  }

  setWebface(userid: number, webface: string): boolean {
    return this.db.prepare('UPDATE users SET webface = ? WHERE userid = ?').run(webface, userid).changes > 0;
  }

  // SMS codes

  issueSms(phone: string, purpose: number): SmsRow {
    const code = String(randomInt(0, 1000000)).padStart(6, '0');
    const t = this.now();
    this.db.prepare('INSERT INTO sms (phone, purpose, code, created, expires) VALUES (?, ?, ?, ?, ?)').run(phone, purpose, code, t, t + SMS_LIFETIME_MS);
    return this.latestSms(phone, purpose)!;
  }

  latestSms(phone: string, purpose: number): SmsRow | undefined {
    return this.db
      .prepare(`SELECT ${SMS_FIELDS} FROM sms WHERE phone = ? AND purpose = ? ORDER BY id DESC LIMIT 1`)
      .get(phone, purpose) as SmsRow | undefined;
  }

  /** Milliseconds until the number may get another code of any purpose; 0 when it may now. */
  smsResendWait(phone: string): number {
    const row = this.db.prepare('SELECT MAX(created) AS t FROM sms WHERE phone = ?').get(phone) as { t: number | null };
    return row.t === null ? 0 : Math.max(0, row.t + SMS_RESEND_MS - this.now());
  }

  /** The newest code of each phone number and purpose, newest first. */
  recentSms(limit = 50): SmsRow[] {
    return this.db
      .prepare(`SELECT ${SMS_FIELDS} FROM sms WHERE id IN (SELECT MAX(id) FROM sms GROUP BY phone, purpose) ORDER BY id DESC LIMIT ?`)
      .all(limit) as SmsRow[];
  }

  /**
   * The check names no purpose, so the newest code of each purpose of the number is a
   * candidate; a newer code supersedes older ones. A match may be checked again while the code
   * lives; a wrong code counts against every live candidate, and enough of them void it.
   */
  checkSms(phone: string, code: string): SmsCheck {
    return this.db.transaction((): SmsCheck => {
      const t = this.now();
      const newest = this.db
        .prepare(`SELECT ${SMS_FIELDS}, id FROM sms WHERE id IN (SELECT MAX(id) FROM sms WHERE phone = ? GROUP BY purpose)`)
        .all(phone) as (SmsRow & { id: number })[];
      const live = newest.filter((r) => !r.used && r.expires > t && r.attempts < SMS_MAX_WRONG);
      if (live.length === 0) {
        if (newest.length === 0) return 'none';
        if (newest.some((r) => !r.used && r.expires > t)) return 'void';
        return newest.some((r) => r.used) ? 'used' : 'expired';
      }
      const match = live.find((r) => r.code === code);
      if (match) {
        this.db.prepare('UPDATE sms SET checked = ? WHERE id = ?').run(t, match.id);
        return 'ok';
      }
      const bump = this.db.prepare('UPDATE sms SET attempts = attempts + 1 WHERE id = ?');
      for (const r of live) bump.run(r.id);
      return live.every((r) => r.attempts + 1 >= SMS_MAX_WRONG) ? 'void' : 'wrong';
    })();
  }

  /**
   * Spends the newest code of the number and purpose, if it was checked a short time ago and
   * is neither void nor spent; only the registration or reset it allows calls this.
   */
  consumeVerifiedSms(phone: string, purpose: number): boolean {
    const row = this.db
      .prepare(`SELECT ${SMS_FIELDS}, id FROM sms WHERE phone = ? AND purpose = ? ORDER BY id DESC LIMIT 1`)
      .get(phone, purpose) as (SmsRow & { id: number }) | undefined;
    if (!row || row.used || row.checked === 0 || row.attempts >= SMS_MAX_WRONG) return false;
    if (this.now() - row.checked > SMS_CHECKED_WINDOW_MS) return false;
    this.db.prepare('UPDATE sms SET used = 1 WHERE id = ?').run(row.id);
    return true;
  }

  // Favourites

  addFav(userid: number, favtypeid: number, contentid: string, contenttypeid: string, at = this.now()): void {
    this.db
      .prepare('INSERT OR IGNORE INTO favs (userid, favtypeid, contentid, contenttypeid, created) VALUES (?, ?, ?, ?, ?)')
      .run(userid, favtypeid, contentid, contenttypeid, at);
  }

  removeFav(userid: number, favtypeid: number, contentid: string): void {
    this.db.prepare('DELETE FROM favs WHERE userid = ? AND favtypeid = ? AND contentid = ?').run(userid, favtypeid, contentid);
  }

  /** Ids of one kind that the user holds; the lists ask this once per answer. */
  favIds(userid: number, favtypeid: number): Set<string> {
    if (!Number.isInteger(userid) || userid <= 0) return new Set();
    const rows = this.db.prepare('SELECT contentid FROM favs WHERE userid = ? AND favtypeid = ?').all(userid, favtypeid) as { contentid: string }[];
    return new Set(rows.map((r) => r.contentid));
  }

  /** Newest first, as a member expects to find what was just added on top. */
  favPage(userid: number, favtypeid: number, offset: number, limit: number): FavRow[] {
    return this.db
      .prepare('SELECT favtypeid, contentid, contenttypeid FROM favs WHERE userid = ? AND favtypeid = ? ORDER BY created DESC, id DESC LIMIT ? OFFSET ?')
      .all(userid, favtypeid, limit, offset) as FavRow[];
  }

  // Feedback and uploads

  addFeedback(userid: string, content: string): void {
    this.db.prepare('INSERT INTO feedback (userid, content, created) VALUES (?, ?, ?)').run(userid, content, this.now());
  }

  feedback(): { userid: string; content: string }[] {
    return this.db.prepare('SELECT userid, content FROM feedback ORDER BY id').all() as { userid: string; content: string }[];
  }

  saveUpload(relPath: string, userid: number | null, kind: string, data: Buffer): void {
    this.db.prepare('INSERT OR REPLACE INTO uploads (path, userid, kind, created, data) VALUES (?, ?, ?, ?, ?)').run(relPath, userid, kind, this.now(), data);
  }

  upload(relPath: string): Buffer | undefined {
    const row = this.db.prepare('SELECT data FROM uploads WHERE path = ?').get(relPath) as { data: Buffer } | undefined;
    return row?.data;
  }

  /** Drops the user's pictures other than `keep`, once a new one has taken their place. */
  deleteUploadsExcept(userid: number, keep: string): void {
    this.db.prepare('DELETE FROM uploads WHERE userid = ? AND path <> ?').run(userid, keep);
  }

  // Sessions: only a hash of each token is kept, so the table cannot be replayed.

  createSession(tokenHash: string, userid: number, expires: number): void {
    const t = this.now();
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM sessions WHERE expires <= ?').run(t);
      this.db.prepare('INSERT INTO sessions (token_hash, userid, created, expires) VALUES (?, ?, ?, ?)').run(tokenHash, userid, t, expires);
      this.db
        .prepare(
          'DELETE FROM sessions WHERE userid = ? AND token_hash NOT IN (SELECT token_hash FROM sessions WHERE userid = ? ORDER BY created DESC, rowid DESC LIMIT ?)',
        )
        .run(userid, userid, SESSIONS_PER_USER);
    })();
  }

  /** The session's user while it has not expired. */
  session(tokenHash: string): { userid: number; expires: number } | undefined {
    const row = this.db.prepare('SELECT userid, expires FROM sessions WHERE token_hash = ?').get(tokenHash) as { userid: number; expires: number } | undefined;
    return row && row.expires > this.now() ? row : undefined;
  }

  extendSession(tokenHash: string, expires: number): void {
    this.db.prepare('UPDATE sessions SET expires = ? WHERE token_hash = ?').run(expires, tokenHash);
  }

  endSession(tokenHash: string): void {
    this.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash);
  }

  /** Ends every session of the user, except the one named by `keep`. */
  revokeSessions(userid: number, keep?: string): void {
    this.db.prepare('DELETE FROM sessions WHERE userid = ? AND token_hash <> ?').run(userid, keep ?? '');
  }
}
