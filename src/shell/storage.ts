import AsyncStorage from '@react-native-async-storage/async-storage';

// Our keys carry a prefix: on web AsyncStorage is the origin's localStorage, shared with
// anything else served there, so the store never clears what it did not write.
const PREFIX = 'lumora:';
const ID_PREFIX = `${PREFIX}id:`;
const CAPACITY = 1000;

/** A persistent store of JSON records with an in-memory cache in front. */
export class RecordStore {
  private cache = new Map<string, unknown>();

  constructor(
    private readonly backend: Pick<typeof AsyncStorage, 'getItem' | 'setItem' | 'removeItem' | 'getAllKeys' | 'multiRemove'>,
    private readonly capacity = CAPACITY,
  ) {}

  /** The record, or undefined when there is none or it does not decode. */
  async load<T = unknown>(key: string): Promise<T | undefined> {
    if (this.cache.has(key)) return this.cache.get(key) as T;
    let raw: string | null;
    try {
      raw = await this.backend.getItem(PREFIX + key);
    } catch {
      return undefined;
    }
    if (raw == null) return undefined;
    try {
      const value = JSON.parse(raw) as T;
      this.remember(key, value);
      return value;
    } catch {
      return undefined;
    }
  }

  async save(key: string, record: unknown): Promise<void> {
    this.remember(key, record);
    try {
      await this.backend.setItem(PREFIX + key, JSON.stringify(record));
    } catch {
      // Not reported: the cache still answers for this run.
    }
  }

  async remove(key: string): Promise<void> {
    this.cache.delete(key);
    try {
      await this.backend.removeItem(PREFIX + key);
    } catch {
      // Not reported.
    }
  }

  /** Drops every record stored under a key together with an id. */
  async clearIdRecords(): Promise<void> {
    for (const key of [...this.cache.keys()]) if (key.startsWith('id:')) this.cache.delete(key);
    try {
      const keys = (await this.backend.getAllKeys()).filter((k) => k.startsWith(ID_PREFIX));
      if (keys.length) await this.backend.multiRemove(keys);
    } catch {
      // Not reported.
    }
  }

  private remember(key: string, value: unknown): void {
    this.cache.delete(key);
    this.cache.set(key, value);
    while (this.cache.size > this.capacity) {
      const oldest = this.cache.keys().next().value as string;
      this.cache.delete(oldest);
    }
  }
}

export const storage = new RecordStore(AsyncStorage);
