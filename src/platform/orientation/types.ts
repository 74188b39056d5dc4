export interface OrientationFacility {
  /** Failures to lock (web without full screen) are ignored. */
  lockPortrait(): Promise<void>;
  lockLandscape(): Promise<void>;
}
