import { dragOffset, idleWheel, incomingPage, releasePage, wheelStep } from './pagerModel';

const W = 360;

describe('pager arithmetic', () => {
  it.each([
    // index, dx, vx, expected
    [0, -100, 0, 1], // past a fifth of the width
    [0, -50, 0, 0], // too short and too slow
    [0, -30, -0.5, 1], // a flick
    [1, 100, 0, 0],
    [3, -200, -1, 3], // never past the last page
    [0, 200, 1, 0], // nor before the first
    [2, -50, 0.5, 1], // the speed decides over a short distance
  ])('page %i released after %i at %f settles on %i', (index, dx, vx, expected) => {
    expect(releasePage(index, dx, vx, W, 4)).toBe(expected);
  });

  it('follows the finger between pages and resists past either end', () => {
    expect(dragOffset(1, -100, W, 4)).toBe(460);
    expect(dragOffset(0, 100, W, 4)).toBe(-30);
    expect(dragOffset(3, -100, W, 4)).toBe(3 * W + 30);
  });

  it('names the neighbour a drag brings in', () => {
    expect(incomingPage(0, -5, 4)).toBe(1);
    expect(incomingPage(0, 5, 4)).toBeUndefined();
    expect(incomingPage(3, -5, 4)).toBeUndefined();
    expect(incomingPage(2, 5, 4)).toBe(1);
  });

  it('turns one page per trackpad swipe, however long its momentum runs', () => {
    let state = idleWheel;
    const turns: (number | undefined)[] = [];
    for (const delta of [30, 30, 30, 30, 30, 30]) {
      const step = wheelStep(state, delta, 1, W, 4);
      state = step.state;
      turns.push(step.turnTo);
    }
    expect(turns).toEqual([undefined, undefined, 2, undefined, undefined, undefined]);
    expect(wheelStep(idleWheel, -80, 0, W, 4).turnTo).toBeUndefined();
  });
});
