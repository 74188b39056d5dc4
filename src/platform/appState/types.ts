/** The app leaving the foreground: the phone's app state, or the browser tab being hidden. */
export interface AppStateFacility {
  /** Calls the listener each time the app goes to the background; returns the unsubscribe. */
  onBackground(listener: () => void): () => void;
}
