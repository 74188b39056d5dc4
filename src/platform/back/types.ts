/** Returns true when it took the press. */
export type BackListener = () => boolean;

/** A navigation stack joined to the history: its addresses now, and how to show an entry's. */
export interface ConnectedStack {
  shown: () => string[] | undefined;
  restore: (addresses: string[]) => void;
}

/**
 * The browser's history as the app's screen stack: one entry per screen, each holding the
 * addresses of the whole stack up to it, so a reload or a Forward knows what to show.
 */
export interface ScreenHistory {
  /** The addresses of the stack the page was opened on, bottom first (a reload keeps them). */
  opened(): string[];
  /** Makes the browser's entries follow the stack, bottom first, after each change. */
  show(addresses: string[]): void;
  /**
   * Joins the stack: `shown` tells its addresses as they are at once (after a back press the
   * history follows what the press did), `restore` shows the stack of an entry Forward reached.
   */
  connect(stack: ConnectedStack): () => void;
}

/**
 * The hardware back chain: the most recently added listener is asked first. On the
 * phone this is BackHandler; on web the browser's Back button and Escape feed it.
 */
export interface BackFacility {
  addBackListener(listener: BackListener): () => void;
  /** Closes the application (on web: replaces the app with a plain closed page). */
  exitApp(): void;
  /** The browser's history of screens; none on the phone, where the stack has no addresses to keep. */
  screenHistory: ScreenHistory | null;
}
