/*
 * Checks the login waits and hourly caps of Limits with a clock that the tests own. Each test
 * passes a function reading its local `now`, so moving that variable forward stands for waiting
 * and no real time passes. Expected values are derived from the exported rules and caps where
 * possible, so most checks follow a change in those numbers.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { CAPS, GUESS_WINDOW_MS, Limits, NUMBER_RULE, waitText } from './limits';

const NUMBER = '13800138000';

describe('wrong passwords for one number', () => {
  it('wait longer after each failure, and the 11th within 15 minutes is refused however long the guesser waits', () => {
    let now = 0;
    const limits = new Limits(() => now);
    const start = now;
    const waits: number[] = [];
    // A patient guesser: each try comes as soon as the wait allows, from a new address each time.
    for (let tries = 0; tries < 10; tries++) {
      // A new address for each try shows that the wait belongs to the number and cannot be escaped
      // by moving.
      const wait = limits.loginWait(NUMBER, `10.0.0.${tries}`);
      waits.push(wait);
      now += wait;
      limits.wrongPassword(NUMBER, `10.0.0.${tries}`);
    }
    // The check comes before the failure is counted, so the entry at index `free` has seen exactly
    // `free` failures and is still 0.
    assert.deepEqual(waits.slice(0, NUMBER_RULE.free + 1), Array(NUMBER_RULE.free + 1).fill(0));
    for (let i = NUMBER_RULE.free + 2; i < waits.length; i++) assert.ok(waits[i] > waits[i - 1], `wait ${i} grows: ${waits}`);
    // Ten wrong ones: the 11th is refused until the first leaves the window, whenever it comes.
    for (const t of [now, now + 60_000, start + GUESS_WINDOW_MS - 1]) {
      now = t;
      const wait = limits.loginWait(NUMBER, '10.0.1.1');
      assert.ok(wait > 0, `refused at ${t}`);
      // The first failure was at `start`, so the wait shrinks as time passes but ends at the same
      // moment: one millisecond before the window closes, it is 1.
      assert.equal(now + wait, start + GUESS_WINDOW_MS);
    }
  });

  it('the owner getting in clears the number, not the address', () => {
    let now = 0;
    const limits = new Limits(() => now);
    // The `<=` makes one failure more than the free ones, the first count that brings a wait.
    for (let i = 0; i <= NUMBER_RULE.free; i++) limits.wrongPassword(NUMBER, '10.0.0.1');
    assert.ok(limits.loginWait(NUMBER, '10.0.0.2') > 0);
    now += limits.loginWait(NUMBER, '10.0.0.2');
    limits.rightPassword(NUMBER);
    assert.equal(limits.loginWait(NUMBER, '10.0.0.2'), 0);
  });
});

describe('caps per address', () => {
  it('allow so many an hour, then tell how long until the oldest is an hour old', () => {
    let now = 0;
    const limits = new Limits(() => now);
    for (let i = 0; i < CAPS.registration; i++) {
      assert.equal(limits.capWait('registration', '10.0.0.1'), 0);
      limits.count('registration', '10.0.0.1');
      now += 60_000;
    }
    // The registrations are a minute apart and the clock moves after the last one too, so the
    // oldest is as many minutes old as the cap; a cap of 5 would leave 55 minutes.
    assert.equal(limits.capWait('registration', '10.0.0.1'), 3600_000 - CAPS.registration * 60_000);
    assert.equal(limits.capWait('registration', '10.0.0.2'), 0, 'another address');
    assert.equal(limits.capWait('feedback', '10.0.0.1'), 0, 'another kind');
  });

  it('say the wait as the SMS minute does', () => {
    // Waits are rounded up, so the text does not promise too early a retry: 29.5 seconds reads as
    // 30, and 61 seconds as two minutes.
    const cases: [number, string][] = [
      [1, '1秒'],
      [29_500, '30秒'],
      [59_000, '59秒'],
      [60_000, '1分钟'],
      [61_000, '2分钟'],
      [14 * 60_000, '14分钟'],
    ];
    for (const [ms, text] of cases) assert.equal(waitText(ms), text, String(ms));
  });
});
