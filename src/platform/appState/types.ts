/** The app leaving the foreground: the phone's app state, or the browser tab being hidden. */
export interface AppStateFacility {
  /** Calls the listener each time the app goes to the background; returns the unsubscribe. */
  onBackground(listener: () => void): () => void;
  /** Whether the app is in the foreground now. */
  isForeground(): boolean;
  /** Calls the listener with the new state each time the app enters or leaves the foreground. */
  onForegroundChange(listener: (foreground: boolean) => void): () => void;
}
