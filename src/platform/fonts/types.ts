/** The family name the theme uses for its serif face. */
export const SERIF_FAMILY = 'SourceHanSerifCN-Medium-6';

export interface FontsFacility {
  /** Starts loading the serif face; resolves when it can be drawn (or failed: text then falls back). */
  loadFonts(): Promise<void>;
}
