export interface Range {
  minimumValue: number;
  maximumValue: number;
  step?: number;
}

/** Keys that move a slider, as a native range input does; PageUp and PageDown go ten steps. */
const MOVES: Record<string, (value: number, step: number, range: Range) => number> = {
  ArrowRight: (value, step) => value + step,
  ArrowUp: (value, step) => value + step,
  ArrowLeft: (value, step) => value - step,
  ArrowDown: (value, step) => value - step,
  PageUp: (value, step) => value + 10 * step,
  PageDown: (value, step) => value - 10 * step,
  Home: (_, __, range) => range.minimumValue,
  End: (_, __, range) => range.maximumValue,
};

/** Where a key press moves the thumb; undefined for a key that is not a move, or one that moves nothing. */
export function keyedValue(key: string, value: number, range: Range): number | undefined {
  const move = MOVES[key];
  if (!move) return undefined;
  const step = range.step && range.step > 0 ? range.step : (range.maximumValue - range.minimumValue) / 100 || 1;
  const next = Math.min(range.maximumValue, Math.max(range.minimumValue, move(value, step, range)));
  return next === value ? undefined : next;
}

/**
 * The limits handed to the slider: its upper limit must lie above the lower, even while the range
 * is still empty (a track that has not loaded has no length yet).
 */
export function limitsOf(range: Range): { lowerLimit: number; upperLimit: number } {
  const { minimumValue, maximumValue } = range;
  return { lowerLimit: minimumValue, upperLimit: maximumValue > minimumValue ? maximumValue : minimumValue + (range.step || 1) };
}
