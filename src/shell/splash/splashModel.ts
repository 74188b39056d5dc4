export interface SplashState {
  /** Seconds shown next to the skip caption. */
  time: number;
  /** Relative path of the start picture, once the service chose one. */
  viewImag?: string;
}

export const initialSplash: SplashState = { time: 3 };

/** One tick of the 1000 ms countdown: at 0 the splash leaves. */
export function tick(state: SplashState): { state: SplashState; leave: boolean } {
  if (state.time === 0) return { state, leave: true };
  return { state: { ...state, time: state.time - 1 }, leave: false };
}

export function skipCaption(state: SplashState): string {
  return `跳过${state.time}`;
}
