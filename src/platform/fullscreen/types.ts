/**
 * Real full screen for the video screen's full-screen layout. On the phone the layout itself
 * (status bar hidden, landscape lock) is the full screen; a browser also has to be asked.
 */
export interface FullscreenFacility {
  /**
   * Asks for full screen where the platform allows it; a refusal is ignored. The browser shows
   * `view` (a drawn view's host node) edge to edge, or the whole page without one.
   */
  enter(view?: unknown): Promise<void>;
  /** Leaves the full screen that `enter` asked for; nothing else is touched. */
  leave(): Promise<void>;
  /**
   * Called when the platform left that full screen by itself (the browser's Escape, a
   * gesture). That exit is the user's back press: the press that caused it does not also
   * reach the back chain.
   */
  onExitedByPlatform(listener: () => void): () => void;
}
