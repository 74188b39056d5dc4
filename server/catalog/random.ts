import type { Rand } from '../random';

export function pick<T>(rand: Rand, list: readonly T[]): T {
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
