import { settings } from './settings';

/** The login answer, kept whole. */
export interface UserRecord {
  userid: string | number;
  username: string;
  [field: string]: unknown;
}

export interface Config {
  baseUrl: string;
  lookUrl: string;
  /** Root of the portal's public web site. */
  siteUrl: string;
  version: string;
  versionCode: number;
  userid: string | number;
  user: UserRecord | '';
}

export const config: Config = {
  baseUrl: settings.baseUrl,
  lookUrl: settings.lookUrl,
  siteUrl: settings.siteUrl,
  version: '1.1',
  versionCode: 3,
  userid: '0',
  user: '',
};

/** Loose equality of service values: 1 and "1" are equal, as are 0 and "0". */
export function looseEquals(a: unknown, b: string | number): boolean {
  // eslint-disable-next-line eqeqeq
  return (a as string | number) == b;
}

/** A usable user id: a positive whole number, or its digits as text. */
export function isUserId(value: unknown): value is string | number {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0;
  return typeof value === 'string' && /^\d{1,15}$/.test(value) && Number(value) > 0;
}

/** Only a record with a usable id is a user; anything else counts as no record at all. */
export function isUserRecord(value: unknown): value is UserRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && isUserId((value as { userid?: unknown }).userid);
}

export function isLoggedIn(): boolean {
  return !looseEquals(config.userid, 0);
}

export function setUser(record: UserRecord): void {
  config.userid = record.userid;
  config.user = record;
}

export function clearUser(): void {
  config.userid = '0';
  config.user = '';
}
