import { isSubsetCodePoint, MAX_SUBSET_CHARACTERS } from './subsetText';

const span = (from: number, to: number) => String.fromCodePoint(...Array.from({ length: to - from + 1 }, (_, i) => from + i));

/**
 * Asked for with the first batch whatever the page shows, so Latin text and the punctuation of
 * Chinese text are drawn in the serif wherever they turn up (the bullet is a password's mask).
 */
export const BASE_CHARACTERS = span(0x20, 0x7e) + '·—‘’“”…•\u3000、。〈〉《》「」『』【】〔〕！（），：；？～';

/** Characters noted within this long of the first new one go in one request: a page drawn in a few frames is one batch. */
export const BATCH_DELAY_MS = 50;

const hex = (cp: number) => cp.toString(16).toUpperCase();

/** The CSS unicode-range of sorted, unique code points, runs joined ("U+20-7E, U+4E00"). */
export function unicodeRange(codePoints: readonly number[]): string {
  const parts: string[] = [];
  for (let i = 0; i < codePoints.length; ) {
    let j = i;
    while (j + 1 < codePoints.length && codePoints[j + 1] === codePoints[j] + 1) j++;
    parts.push(j === i ? `U+${hex(codePoints[i])}` : `U+${hex(codePoints[i])}-${hex(codePoints[j])}`);
    i = j + 1;
  }
  return parts.join(', ');
}

export interface CharacterBatcher {
  /** Notes the characters of a text; those never asked for go in the next batch. */
  add(text: string): void;
}

export interface BatcherOptions {
  /** Asks for a cut of these code points (sorted, unique, none asked before). */
  request(codePoints: number[]): void;
  /** Runs the flush a little later (BATCH_DELAY_MS in the page). */
  schedule(flush: () => void): void;
  maxPerRequest?: number;
}

export function createCharacterBatcher({ request, schedule, maxPerRequest = MAX_SUBSET_CHARACTERS }: BatcherOptions): CharacterBatcher {
  const asked = new Set<number>();
  let pending: number[] = [];
  const flush = () => {
    const batch = pending.sort((a, b) => a - b);
    pending = [];
    // Even parts, so a batch just over the limit is not one big request and a tiny one.
    const parts = Math.ceil(batch.length / maxPerRequest);
    const size = Math.ceil(batch.length / parts);
    for (let i = 0; i < batch.length; i += size) request(batch.slice(i, i + size));
  };
  return {
    add(text) {
      const wasEmpty = pending.length === 0;
      for (const ch of text) {
        const cp = ch.codePointAt(0)!;
        if (asked.has(cp) || !isSubsetCodePoint(cp)) continue;
        asked.add(cp);
        pending.push(cp);
      }
      if (wasEmpty && pending.length > 0) schedule(flush);
    },
  };
}
