/** Opening the connection to another host before its first request needs it. */
export interface PreconnectFacility {
  /** Starts connecting to the host of `url` (its origin), once; nothing when it is the page's own. */
  preconnect(url: string): void;
}
