import type * as LaterScreens from './laterScreens';

export type LaterScreenName = keyof typeof LaterScreens;

/** What the stack asks of the screens that come later. */
export interface Later {
  /** Starts their download when it is due; returns what stops the wait. */
  soon(): () => void;
}

/** In the browser, the screens of laterScreens.tsx are a download of their own. */
export interface LaterDownload extends Later {
  /** The screens if they have arrived. */
  now(): typeof LaterScreens | null;
  /** Fetches them once; a failed download is tried again on the next call. */
  load(): Promise<typeof LaterScreens>;
}
