/*
 * Checks the keyed result store with strings whose length counts as their size, by counting how
 * often the work runs for overlapping or failing requests and by recording which keys had to be
 * made again.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ResultCache } from './resultCache';

describe('results kept by key', () => {
  it('runs the work for a key once however many ask at the same time, and again after a failure', async () => {
    const cache = new ResultCache<string>(1000, (v) => v.length);
    let runs = 0;
    const work = (value: string | Error) => async () => {
      runs++;
      await new Promise((resolve) => setImmediate(resolve));
      if (value instanceof Error) throw value;
      return value;
    };
    assert.deepEqual(await Promise.all([cache.get('a', work('x')), cache.get('a', work('y')), cache.get('a', work('z'))]), ['x', 'x', 'x']);
    assert.equal(runs, 1);
    // The second call joins the failing run and shares its rejection, so `runs` rises by one, to
    // 2. The run is then forgotten, and the next call starts afresh.
    await assert.rejects(Promise.all([cache.get('b', work(new Error('down'))), cache.get('b', work('never'))]), /down/);
    assert.equal(runs, 2);
    assert.equal(await cache.get('b', work('up')), 'up');
    assert.equal(runs, 3);
  });

  it('keeps the most recently used results within its size, and none too big to share it', async () => {
    // 80 / 8 = 10, so results of 10 are the largest still kept, and eight of them fill the limit
    // exactly.
    const cache = new ResultCache<string>(80, (v) => v.length);
    const made: string[] = [];
    const get = (key: string, size = 10) =>
      cache.get(key, async () => {
        made.push(key);
        return 'x'.repeat(size);
      });
    for (const key of 'abcdefgh') await get(key);
    await get('a'); // now the most recent
    await get('i'); // 90 bytes: the least recent, "b", goes
    await get('big', 11); // more than an eighth of the size: answered, not kept
    assert.deepEqual(cache.stats(), { entries: 8, bytes: 80 });
    made.length = 0;
    for (const key of ['a', 'i', 'b']) await get(key);
    await get('big', 11);
    assert.deepEqual(made, ['b', 'big']);
  });
});
