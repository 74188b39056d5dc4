export interface CacheSizes {
  /** Bytes. */
  http: number;
  pictures: number;
}

/** Reports and clears the HTTP and picture caches. */
export interface CacheFacility {
  sizes(): Promise<CacheSizes>;
  /** Clears the HTTP cache only; resolves when it is done. */
  clearHttp(): Promise<void>;
  /** Clears every cache: pictures and HTTP. */
  clear(): Promise<void>;
}

/** The roots the browser build's service worker works for. */
export interface CacheRoots {
  baseUrl: string;
  lookUrl: string;
}
