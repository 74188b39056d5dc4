/*
 * Pins the slot arithmetic and the period clock by numbers alone: nothing is rendered and no timer
 * runs. The slot tests mostly use three items, whose row is a copy, three real pages and a copy,
 * so slots 0 to 4. The clock tests pass each moment in as an argument, and a call builds on the
 * state left by the one before it, so their order matters.
 */
import {
  AdvanceClock,
  indexOfSlot,
  landingSlot,
  loopedPages,
  nextSlot,
  releaseSlot,
  slotAtOffset,
} from './carouselModel';

test('several items are framed by their wrap-around neighbours; one or none are not', () => {
  expect(loopedPages(['a', 'b', 'c'])).toEqual(['c', 'a', 'b', 'c', 'a']);
  expect(loopedPages(['a'])).toEqual(['a']);
  expect(loopedPages([])).toEqual([]);
});

test.each([
  // slot, item shown, slot landed on after settling
  [0, 2, 3],
  [1, 0, 1],
  [2, 1, 2],
  [3, 2, 3],
  [4, 0, 1],
])('of three items, slot %i shows item %i and settles on slot %i', (slot, index, landed) => {
  expect(indexOfSlot(slot, 3)).toBe(index);
  expect(landingSlot(slot, 3)).toBe(landed);
});

// The third step goes from slot 3 to the copy in slot 4, which lands on slot 1; that is the 0 in
// the expected list.
test('the automatic step walks on past the last item to the copy of the first', () => {
  const seen: number[] = [];
  let slot = 1;
  for (let step = 0; step < 5; step++) {
    slot = landingSlot(nextSlot(slot, 3), 3);
    seen.push(indexOfSlot(slot, 3));
  }
  expect(seen).toEqual([1, 2, 0, 1, 2]);
  expect(nextSlot(3, 3)).toBe(4);
});

test('a single item never moves', () => {
  expect(nextSlot(0, 1)).toBe(0);
  expect(releaseSlot(0, -300, -2, 300, 1)).toBe(0);
  expect(indexOfSlot(5, 1)).toBe(0);
});

// The quotient is rounded, then clamped to the row: 1400 / 300 rounds to 5 but is held at slot 4.
test.each([
  [0, 0],
  [149, 0],
  [151, 1],
  [600, 2],
  [1000, 3],
  [1400, 4],
  [-80, 0],
])('of three items 300 wide, offset %i settles on slot %i', (offset, slot) => {
  expect(slotAtOffset(offset, 300, 3)).toBe(slot);
});

// A fifth of 300 is 60, so 60 turns the page and 59 does not, unless the speed reaches 0.3.
// Leftward distance or speed is tested first, so the last case goes on to slot 2 despite its
// rightward speed.
test.each([
  // dx, vx, expected slot from slot 1 of three items 300 wide
  [-59, 0, 1],
  [-60, 0, 2],
  [60, 0, 0],
  [-10, -0.5, 2],
  [10, 0.5, 0],
  [-200, 0.5, 2],
])('a drag of %i at speed %f from slot 1 settles on slot %i', (dx, vx, slot) => {
  expect(releaseSlot(1, dx, vx, 300, 3)).toBe(slot);
});

test('a drag past either copy cannot leave the row', () => {
  expect(releaseSlot(4, -300, -1, 300, 3)).toBe(4);
  expect(releaseSlot(0, 300, 1, 300, 3)).toBe(0);
});

describe('the auto-advance period', () => {
  test('a rest keeps the time left, and resuming waits only that long', () => {
    const clock = new AdvanceClock(5000);
    expect(clock.restart(0)).toBe(5000);
    clock.rest('away', 3000);
    expect(clock.resting).toBe(true);
    // However long it rested, the period goes on from where it stopped.
    expect(clock.resume('away', 60_000)).toBe(2000);
    // The second run began at 60000 with 2000 left, and 1500 of that is used up here.
    clock.rest('hidden', 61_500);
    expect(clock.resume('hidden', 70_000)).toBe(500);
  });

  test('a row that keeps its own time tells the clock what is left, and a rest keeps that', () => {
    const clock = new AdvanceClock(4000);
    clock.restart(0);
    // Many turns later, 1000 ms into a period.
    clock.sync(3000, 41_000);
    clock.rest('hidden', 41_000);
    expect(clock.resume('hidden', 90_000)).toBe(3000);
    // Told while resting, it changes nothing.
    clock.rest('away', 91_000);
    clock.sync(10, 91_000);
    expect(clock.resume('away', 95_000)).toBe(2000);
  });

  test('it runs again only once every reason to rest is lifted', () => {
    const clock = new AdvanceClock(4000);
    clock.restart(0);
    clock.rest('away', 1000);
    // The count stopped at 1000, so neither this rest nor the repeated one below takes more off
    // the 3000 left.
    clock.rest('hidden', 1500);
    clock.rest('away', 1800);
    expect(clock.resume('away', 2000)).toBeNull();
    expect(clock.resume('away', 2100)).toBeNull();
    expect(clock.resume('hidden', 9000)).toBe(3000);
  });

  test('a reason never given changes nothing, and a rest at the very end leaves no wait below zero', () => {
    const clock = new AdvanceClock(4000);
    clock.restart(0);
    expect(clock.resume('focus', 1000)).toBeNull();
    // 4000 - 4500 is clamped to 0, a wait that is over, which callers must tell apart from null.
    clock.rest('focus', 4500);
    expect(clock.resume('focus', 5000)).toBe(0);
  });

  test('a fresh period while resting starts in full once it resumes, with the new length', () => {
    const clock = new AdvanceClock(4000);
    clock.restart(0);
    // Only 100 ms are left here; the restart below replaces them with 5000 even though it answers
    // null.
    clock.rest('finger', 3900);
    expect(clock.restart(4000, 5000)).toBeNull();
    expect(clock.resume('finger', 4200)).toBe(5000);
  });
});
