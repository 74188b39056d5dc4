/** Returns true when it took the press. */
export type BackListener = () => boolean;

/**
 * The hardware back chain: the most recently added listener is asked first. On the
 * phone this is BackHandler; on web the browser's Back button and Escape feed it.
 */
export interface BackFacility {
  addBackListener(listener: BackListener): () => void;
  /** Closes the application (on web: replaces the app with a plain closed page). */
  exitApp(): void;
}
