import { Paths } from 'expo-file-system';
import { Image } from 'expo-image';

import { PICTURE_DIR } from './pictureDir';
import type { CacheFacility, CacheRoots } from './types';

// What is used of expo-file-system's File and Directory, stated here so the browser's type
// check (which sees the package's web stubs) reads this file the same way.
interface Entry {
  readonly name: string;
  readonly size: number | null;
  delete(): void;
}
interface Folder extends Entry {
  readonly exists: boolean;
  list(): Entry[];
}

const isFolder = (entry: Entry): entry is Folder => typeof (entry as Partial<Folder>).list === 'function';
const cacheRoot = () => Paths.cache as unknown as Folder;

function sizeOf(entry: Entry): number {
  if (!isFolder(entry)) return entry.size ?? 0;
  let total = 0;
  for (const child of entry.list()) total += sizeOf(child);
  return total;
}

function deleteEntries(which: (entry: Entry) => boolean): void {
  const root = cacheRoot();
  if (!root.exists) return;
  for (const entry of root.list()) {
    if (!which(entry)) continue;
    try {
      entry.delete();
    } catch {
      // A file still held open stays until next time.
    }
  }
}

export const cache = {
  async sizes() {
    const root = cacheRoot();
    if (!root.exists) return { http: 0, pictures: 0 };
    let pictures = 0;
    let http = 0;
    // Everything but the picture cache is what the HTTP client and WebView keep.
    for (const entry of root.list()) {
      if (isFolder(entry) && entry.name === PICTURE_DIR) pictures += sizeOf(entry);
      else http += sizeOf(entry);
    }
    return { http, pictures };
  },
  async clearHttp() {
    deleteEntries((entry) => !(isFolder(entry) && entry.name === PICTURE_DIR));
  },
  async clear() {
    deleteEntries(() => true);
    await Promise.all([Image.clearDiskCache(), Image.clearMemoryCache()]);
  },
} satisfies CacheFacility;

/** The browser build's service worker; the phone needs nothing of the kind. */
export function registerServiceWorker(_roots: CacheRoots): void {}

/** The phone keeps its answers itself, whenever they are asked for. */
export function whenAnswersKept(): Promise<void> {
  return Promise.resolve();
}
