import { Image } from 'expo-image';

import { cache } from './index';
import { PICTURE_DIR } from './pictureDir';

// A small cache directory in memory, built of the same two kinds expo-file-system hands out.
jest.mock('expo-file-system', () => {
  class File {
    name: string;
    size: number;
    parent?: { children: unknown[] };
    constructor(fileName: string, bytes: number, folder?: { children: unknown[] }) {
      this.name = fileName;
      this.size = bytes;
      this.parent = folder;
    }
    delete() {
      this.parent?.children.splice(this.parent.children.indexOf(this), 1);
    }
  }
  class Directory {
    children: (File | Directory)[] = [];
    exists = true;
    name: string;
    parent?: { children: unknown[] };
    constructor(dirName: string, folder?: { children: unknown[] }) {
      this.name = dirName;
      this.parent = folder;
    }
    list() {
      return this.children.slice();
    }
    delete() {
      this.parent?.children.splice(this.parent.children.indexOf(this), 1);
    }
  }
  const state = { cache: new Directory('cache') };
  return { File, Directory, Paths: { get cache() { return state.cache; } }, __state: state };
});
jest.mock('expo-image', () => ({
  Image: { clearDiskCache: jest.fn(() => Promise.resolve(true)), clearMemoryCache: jest.fn(() => Promise.resolve(true)) },
}));

interface FakeDir { name: string; children: unknown[]; exists: boolean }
const fs = jest.requireMock('expo-file-system') as {
  File: new (name: string, size: number, parent?: FakeDir) => unknown;
  Directory: new (name: string, parent?: FakeDir) => FakeDir;
  __state: { cache: FakeDir };
};

function dir(name: string, parent: FakeDir): FakeDir {
  const made = new fs.Directory(name, parent);
  parent.children.push(made);
  return made;
}
function file(name: string, size: number, parent: FakeDir) {
  parent.children.push(new fs.File(name, size, parent));
}

beforeEach(() => {
  const root = new fs.Directory('cache');
  fs.__state.cache = root;
  const pictures = dir(PICTURE_DIR, root);
  file('a.0', 1000, pictures);
  file('b.0', 24, dir('nested', pictures));
  const http = dir('http-cache', root);
  file('journal', 10, http);
  file('entry.1', 500, http);
  file('loose.tmp', 7, root);
});

test('pictures are the picture directory, nested files included; the rest is the HTTP cache', async () => {
  await expect(cache.sizes()).resolves.toEqual({ pictures: 1024, http: 517 });
});

test('clear empties the cache directory but keeps it, and clears both picture caches', async () => {
  await cache.clear();
  expect(fs.__state.cache.children).toEqual([]);
  await expect(cache.sizes()).resolves.toEqual({ pictures: 0, http: 0 });
  expect(Image.clearDiskCache).toHaveBeenCalled();
  expect(Image.clearMemoryCache).toHaveBeenCalled();
});

test('clearHttp leaves the picture cache alone', async () => {
  jest.mocked(Image.clearDiskCache).mockClear();
  await cache.clearHttp();
  await expect(cache.sizes()).resolves.toEqual({ pictures: 1024, http: 0 });
  expect(Image.clearDiskCache).not.toHaveBeenCalled();
});

test('a missing cache directory measures as empty', async () => {
  fs.__state.cache.exists = false;
  await expect(cache.sizes()).resolves.toEqual({ pictures: 0, http: 0 });
});
