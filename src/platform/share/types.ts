export interface ShareOutcome {
  /** The text went somewhere (the user did not back out). */
  shared: boolean;
  /** The target the user chose, when the platform names it. */
  target?: string;
}

export interface ShareFacility {
  /** Opens the share sheet with a text message; rejects when the sheet cannot open. */
  shareText(message: string): Promise<ShareOutcome>;
}
