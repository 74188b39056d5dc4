export interface StatusBarStyle {
  hidden?: boolean;
  backgroundColor?: string;
  /** Light content (white icons). */
  light?: boolean;
  translucent?: boolean;
}

export interface StatusBarFacility {
  setStatusBar(style: StatusBarStyle): void;
}
