/** Small seeded generator so the catalogue is the same on every start. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function pick<T>(rand: () => number, list: readonly T[]): T {
  return list[Math.floor(rand() * list.length)];
}

/** Cuts or stretches a text to exactly `length` characters, ending in "。". */
export function exactLength(source: string, length: number): string {
  let text = source;
  while ([...text].length < length) text += source;
  return [...text].slice(0, length - 1).join('') + '。';
}

export function charCount(text: string): number {
  return [...text].length;
}

export function two(n: number): string {
  return String(n).padStart(2, '0');
}
