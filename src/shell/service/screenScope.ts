/** Tells which screen a request belongs to, and whether that screen is still open. */
export interface ScreenTracker {
  /** The screen in front now. */
  owner(): unknown;
  isOpen(owner: unknown): boolean;
}

// Without a tracker (outside the app, in unit tests) every answer is delivered.
let tracker: ScreenTracker | undefined;

export function trackScreens(next: ScreenTracker | undefined): void {
  tracker = next;
}

/**
 * An answer that arrives after its screen has closed changes nothing and shows nothing: the
 * promise then never settles, so neither its success nor its failure reaches the screen's code.
 */
export function forOwnScreen<T>(request: () => Promise<T>): Promise<T> {
  const scope = tracker;
  const owner = scope?.owner();
  const open = () => !scope || scope.isOpen(owner);
  return new Promise<T>((resolve, reject) => {
    request().then(
      (value) => open() && resolve(value),
      (error: unknown) => open() && reject(error),
    );
  });
}
