/**
 * The two forms of a time text: "short" drops a zero hour (and shows "00:" before bare seconds),
 * "full" always has hours, minutes and seconds (eight characters).
 */
export type TimeForm = 'short' | 'full';

const two = (n: number) => `00${n}`.slice(-2);

/** Elapsed or total time of a track; anything that is not a time from 0 on reads as 0. */
export function formatSeconds(value: number, form: TimeForm = 'short'): string {
  let s = Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
  let m = 0;
  let h = 0;
  if (s > 59) {
    m = Math.floor(s / 60);
    s %= 60;
    if (m > 59) {
      h = Math.floor(m / 60);
      m %= 60;
    }
  }
  if (form === 'full') return `${two(h)}:${two(m)}:${two(s)}`;
  if (h > 0) return `${two(h)}:${two(m)}:${two(s)}`;
  if (m > 0) return `${two(m)}:${two(s)}`;
  return `00:${two(s)}`;
}
