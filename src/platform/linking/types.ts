/**
 * The contract for opening addresses: canOpenURL answers with a boolean, openURL with nothing.
 */
export interface LinkingFacility {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
}
