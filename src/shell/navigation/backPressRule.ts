export const EXIT_WINDOW_MS = 2000;
export const EXIT_HINT = '再按一次退出应用';

/** The root's rule for a back press that no screen and no stack took. */
export class BackPressRule {
  private lastPress: number | undefined;

  /** 'exit' lets the press through (the app closes); 'hint' consumed it after showing the hint. */
  press(now: number): 'exit' | 'hint' {
    if (this.lastPress !== undefined && this.lastPress + EXIT_WINDOW_MS >= now) return 'exit';
    this.lastPress = now;
    return 'hint';
  }
}
