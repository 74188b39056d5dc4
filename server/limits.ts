// Limits a login service needs once its sign key is public: guesses of passwords (and of which
// numbers have accounts) slow down as they fail, and what costs the portal (SMS codes, accounts,
// feedback) is capped per client address. All in memory: a restart forgets them, as it may.

const MINUTE = 60 * 1000;
/** Failures are remembered this long. */
export const GUESS_WINDOW_MS = 15 * MINUTE;
const CAP_WINDOW_MS = 60 * MINUTE;
/** Keys kept per table before the ones with nothing left in their window are dropped. */
const PRUNE_AT = 10_000;

interface GuessRule {
  /** Failures within the window that cost nothing. */
  free: number;
  /** The wait after the first failure beyond the free ones; it doubles with each further one. */
  firstWaitMs: number;
  /** From this many failures within the window on, nothing is tried until the oldest leaves it. */
  lockAt: number;
}

/** Wrong passwords for one number: the 11th within the window is always refused. */
export const NUMBER_RULE: GuessRule = { free: 5, firstWaitMs: 30 * 1000, lockAt: 10 };
/** Wrong passwords and account look-ups from one address, which may be many people behind one router. */
export const ADDRESS_RULE: GuessRule = { free: 20, firstWaitMs: 10 * 1000, lockAt: 50 };

/** Things each address may do per hour. */
export const CAPS = { sms: 10, registration: 5, feedback: 20 } as const;
export type CapKind = keyof typeof CAPS;

/** Times of recent events per key, oldest first. */
class Recent {
  private readonly times = new Map<string, number[]>();

  constructor(private readonly windowMs: number) {}

  of(key: string, now: number): number[] {
    const list = this.times.get(key);
    if (!list) return [];
    while (list.length > 0 && list[0] <= now - this.windowMs) list.shift();
    if (list.length === 0) this.times.delete(key);
    return list;
  }

  add(key: string, now: number): void {
    if (this.times.size >= PRUNE_AT) this.prune(now);
    const list = this.of(key, now);
    list.push(now);
    this.times.set(key, list);
  }

  forget(key: string): void {
    this.times.delete(key);
  }

  clear(): void {
    this.times.clear();
  }

  private prune(now: number): void {
    for (const key of [...this.times.keys()]) this.of(key, now);
    // Still full of live keys (a flood of addresses): the oldest go, so memory stays bounded.
    for (const key of this.times.keys()) {
      if (this.times.size < PRUNE_AT) break;
      this.times.delete(key);
    }
  }
}

/** Milliseconds before the next try under the rule, given the failures within the window. */
export function guessWait(failures: readonly number[], rule: GuessRule, now: number, windowMs = GUESS_WINDOW_MS): number {
  const n = failures.length;
  if (n >= rule.lockAt) return failures[n - rule.lockAt] + windowMs - now;
  if (n <= rule.free) return 0;
  return Math.max(0, failures[n - 1] + rule.firstWaitMs * 2 ** (n - rule.free - 1) - now);
}

/** "30秒" or "3分钟": how long to wait, as the SMS minute says it. */
export function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  return seconds < 60 ? `${seconds}秒` : `${Math.ceil(seconds / 60)}分钟`;
}

export class Limits {
  private readonly numberFailures = new Recent(GUESS_WINDOW_MS);
  private readonly addressGuesses = new Recent(GUESS_WINDOW_MS);
  private readonly caps = new Recent(CAP_WINDOW_MS);

  constructor(private readonly now: () => number = Date.now) {}

  /** The wait before a password for the number may be tried from the address; 0 when it may now. */
  loginWait(number: string, address: string): number {
    const t = this.now();
    return Math.max(guessWait(this.numberFailures.of(number, t), NUMBER_RULE, t), this.lookupWait(address));
  }

  wrongPassword(number: string, address: string): void {
    const t = this.now();
    this.numberFailures.add(number, t);
    this.addressGuesses.add(address, t);
  }

  /** The owner got in: the number's failures are done with; the address keeps its count. */
  rightPassword(number: string): void {
    this.numberFailures.forget(number);
  }

  /** The wait before the address may ask (again) whether a number has an account. */
  lookupWait(address: string): number {
    const t = this.now();
    return guessWait(this.addressGuesses.of(address, t), ADDRESS_RULE, t);
  }

  /** An answer that told whether a number has an account counts as a guess. */
  lookedUp(address: string): void {
    this.addressGuesses.add(address, this.now());
  }

  /** The wait before the address may do this again this hour; 0 while its allowance lasts. */
  capWait(kind: CapKind, address: string): number {
    const t = this.now();
    const used = this.caps.of(`${kind} ${address}`, t);
    return used.length >= CAPS[kind] ? used[used.length - CAPS[kind]] + CAP_WINDOW_MS - t : 0;
  }

  /** Counted once done, so a refusal for another reason costs nothing. */
  count(kind: CapKind, address: string): void {
    this.caps.add(`${kind} ${address}`, this.now());
  }

  clear(): void {
    this.numberFailures.clear();
    this.addressGuesses.clear();
    this.caps.clear();
  }
}

export const tooManyPasswords = (ms: number) => `密码错误次数过多，请${waitText(ms)}后再试`;
export const tooManyLookups = (ms: number) => `尝试次数过多，请${waitText(ms)}后再试`;
export const tooOften = (ms: number) => `操作过于频繁，请${waitText(ms)}后再试`;
