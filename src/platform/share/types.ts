export interface ShareFacility {
  /** Opens the share sheet with a text message; rejects when the sheet cannot open. */
  shareText(message: string): Promise<void>;
}
