/*
 * Runs DiskCache against a real temporary folder, made anew before each test and deleted after it.
 * The first test drives the cache by writes and reads, the second by the files its constructor
 * finds, and both compare its own tally with what lies on disk.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { DiskCache } from './diskCache';

let dir: string;
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-disk-cache-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

const kb = (n: number) => Buffer.alloc(1024, n);
const onDisk = () => fs.readdirSync(dir).reduce((sum, name) => sum + fs.statSync(path.join(dir, name)).size, 0);

describe('the disk cache of resized pictures', () => {
  it('stays within its bytes however many are written, dropping the least recently used', async () => {
    // Each picture is 1 KB, exactly an eighth of this limit and so the largest that write() still
    // accepts; with a smaller limit it would skip them silently.
    const cache = new DiskCache(dir, 8 * 1024);
    for (let i = 0; i < 6; i++) await cache.write(`${i}.jpg`, kb(i));
    // Read again, the first is the most recently used and outlives later ones.
    assert.deepEqual(await cache.read('0.jpg'), kb(0));
    for (let i = 6; i < 40; i++) {
      await cache.write(`${i}.jpg`, kb(i));
      if (i % 4 === 0) await cache.read('0.jpg');
      assert.ok(onDisk() <= 8 * 1024, `${onDisk()} bytes after ${i + 1} writes`);
    }
    assert.deepEqual(await cache.read('0.jpg'), kb(0));
    assert.equal(await cache.read('1.jpg'), null);
    assert.deepEqual(await cache.read('39.jpg'), kb(39));
    assert.equal(cache.stats().bytes, onDisk());
  });

  it('a folder left over the bound (or half-written) by an earlier run is trimmed at start', () => {
    for (let i = 0; i < 10; i++) {
      fs.writeFileSync(path.join(dir, `${i}.png`), kb(i));
      // utimes counts in seconds, so the files lie a second apart and 6 to 9 are the newest four,
      // the ones that fit 4 KB.
      fs.utimesSync(path.join(dir, `${i}.png`), 1000 + i, 1000 + i);
    }
    fs.writeFileSync(path.join(dir, 'x.png.123.tmp'), kb(1));
    const cache = new DiskCache(dir, 4 * 1024);
    assert.deepEqual(fs.readdirSync(dir).sort(), ['6.png', '7.png', '8.png', '9.png']);
    assert.deepEqual(cache.stats(), { entries: 4, bytes: 4 * 1024 });
  });
});
