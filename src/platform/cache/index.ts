import { Directory, File, Paths } from 'expo-file-system';
import { Image } from 'expo-image';

import type { CacheFacility } from './types';

/** Where expo-image's Glide keeps its disk cache, inside the app's cache directory. */
export const PICTURE_DIR = 'image_manager_disk_cache';

function sizeOf(entry: Directory | File): number {
  if (entry instanceof File) return entry.size ?? 0;
  let total = 0;
  for (const child of entry.list()) total += sizeOf(child);
  return total;
}

export const cache = {
  async sizes() {
    const root = Paths.cache;
    if (!root.exists) return { http: 0, pictures: 0 };
    let pictures = 0;
    let http = 0;
    // Everything but the picture cache is what the HTTP client and WebView keep.
    for (const entry of root.list()) {
      if (entry instanceof Directory && entry.name === PICTURE_DIR) pictures += sizeOf(entry);
      else http += sizeOf(entry);
    }
    return { http, pictures };
  },
  async clear() {
    const root = Paths.cache;
    if (root.exists) {
      for (const entry of root.list()) {
        try {
          entry.delete();
        } catch {
          // A file still held open stays until next time.
        }
      }
    }
    await Promise.all([Image.clearDiskCache(), Image.clearMemoryCache()]);
  },
} satisfies CacheFacility;

/** The browser build keeps pictures in a service worker; the phone's picture cache needs nothing. */
export function registerPictureCache(_lookUrl: string): void {}
