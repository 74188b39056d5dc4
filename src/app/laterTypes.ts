import type * as LaterScreens from './laterScreens';

export type LaterScreenName = keyof typeof LaterScreens;

/** The screens of laterScreens.tsx: at hand on the phone, a download of their own in the browser. */
export interface Later {
  /** The screens if they have arrived. */
  now(): typeof LaterScreens | null;
  /** Fetches them once; a failed download is tried again on the next call. */
  load(): Promise<typeof LaterScreens>;
  /** Starts the download once the page has settled after the read home is drawn, or at the first press. */
  soon(): () => void;
}
