/*
 * Runs real cuts through a pool small enough to fill with two requests, then checks the refusal
 * and the recovery.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { describe, it } from 'node:test';

import { Busy, SerifPool } from './serifPool';

const face = fs.readFileSync(require.resolve('@expo-google-fonts/noto-serif-sc/500Medium/NotoSerifSC_500Medium.ttf'));

describe('the pool of serif cutters', () => {
  it('refuses cuts beyond its bound at once, telling when to come back, and takes them again once the others are done', async () => {
    // With one cutter the first cut runs and the second waits; both count towards the total of 2.
    // Three different clients keep the per-client bound out of play.
    const pool = new SerifPool(face, 1, { total: 2, perClient: 2 });
    try {
      const first = pool.cut('读看', 'a');
      const second = pool.cut('听我', 'b');
      await assert.rejects(pool.cut('收藏', 'c'), (error: unknown) => error instanceof Busy && error.retryAfterSeconds > 0);
      assert.equal(pool.busy(), 2);
      // Each WOFF2 file begins with these four bytes.
      for (const cut of await Promise.all([first, second])) assert.equal(cut.toString('latin1', 0, 4), 'wOF2');
      assert.equal(pool.busy(), 0);
      assert.equal((await pool.cut('收藏', 'c')).toString('latin1', 0, 4), 'wOF2');
    } finally {
      await pool.close();
    }
  });
});
