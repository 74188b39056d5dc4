export interface CacheSizes {
  /** Bytes. */
  http: number;
  pictures: number;
}

/** Reports and clears the HTTP and picture caches. */
export interface CacheFacility {
  sizes(): Promise<CacheSizes>;
  clear(): Promise<void>;
}
