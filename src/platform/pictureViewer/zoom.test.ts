import { ViewerGesture } from './viewerGesture';
import { clampPan, fitted, pinch, zoomAt } from './zoom';

const FRAME = { width: 360, height: 700 };
// A picture fitted into the frame: 360 wide, 480 high.
const PICTURE = fitted({ width: 600, height: 800 }, FRAME);

describe('picture zoom', () => {
  it('fits a picture whole into the frame, and takes the frame while its size is unknown', () => {
    expect(PICTURE).toEqual({ width: 360, height: 480 });
    expect(fitted(null, FRAME)).toEqual(FRAME);
  });

  it('zooms about the focal point: the point under it stays under it', () => {
    const zoom = zoomAt({ scale: 1, x: 0, y: 0 }, 2, { x: 100, y: 50 }, PICTURE, FRAME);
    expect(zoom).toEqual({ scale: 2, x: -100, y: -50 });
    // The picture point (100, 50) is drawn at shift + scale × point = (100, 50) still.
    expect(zoom.x + zoom.scale * 100).toBe(100);
  });

  it.each([
    [0.2, 1],
    [100, 4],
  ])('keeps the scale between 1 and 4 (factor %d gives %d)', (factor, scale) => {
    expect(zoomAt({ scale: 1, x: 0, y: 0 }, factor, { x: 0, y: 0 }, PICTURE, FRAME).scale).toBe(scale);
  });

  it('lets a zoomed picture move only until its edge meets the frame, and keeps a smaller side centred', () => {
    // At 2: 720 × 960 over 360 × 700, so 180 each way sideways and 130 up or down.
    expect(clampPan({ scale: 2, x: 500, y: -500 }, PICTURE, FRAME)).toEqual({ scale: 2, x: 180, y: -130 });
    expect(clampPan({ scale: 1.2, x: 10, y: 40 }, PICTURE, FRAME)).toEqual({ scale: 1.2, x: 10, y: 0 });
  });

  it('pinches: the scale follows the fingers apart, the point under their midpoint follows the midpoint', () => {
    const zoom = pinch({ scale: 1, x: 0, y: 0 }, 100, { x: 0, y: 0 }, 250, { x: 20, y: 10 }, PICTURE, FRAME);
    expect(zoom).toEqual({ scale: 2.5, x: 20, y: 10 });
  });
});

describe('viewer gestures', () => {
  const gesture = (index = 4, count = 10) => new ViewerGesture(FRAME, PICTURE, index, count);

  it('a quick press without moving is a tap; a long one is not', () => {
    const g = gesture();
    g.down(1, { x: 0, y: 0 }, 0);
    expect(g.up(1, 120)).toEqual({ tap: true });
    g.down(1, { x: 0, y: 0 }, 1000);
    expect(g.up(1, 1600)).toEqual({});
  });

  it('a sideways swipe at the natural size turns to the neighbour; a downward one does nothing', () => {
    const g = gesture();
    g.down(1, { x: 100, y: 0 }, 0);
    for (let x = 90; x >= -100; x -= 10) g.move(1, { x, y: 0 }, 100 - x);
    expect(g.rowOffset).toBeGreaterThan(4 * 360);
    expect(g.up(1, 300)).toEqual({ page: 5 });

    const down = gesture();
    down.down(1, { x: 0, y: -100 }, 0);
    down.move(1, { x: 0, y: 200 }, 200);
    expect(down.up(1, 400)).toEqual({});
    expect(down.zoom).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it('two fingers zoom, no tap and no turn follow, and a zoomed picture then moves under one finger', () => {
    const g = gesture();
    g.down(1, { x: -50, y: 0 }, 0);
    g.down(2, { x: 50, y: 0 }, 10);
    g.move(2, { x: 150, y: 0 }, 50);
    expect(g.zoom.scale).toBe(2);
    expect(g.up(2, 80)).toEqual({});
    g.move(1, { x: -10, y: 0 }, 120);
    expect(g.zoom.x).toBeCloseTo(90);
    expect(g.up(1, 150)).toEqual({});
    expect(g.zoom.scale).toBe(2);
  });

  it('the wheel zooms in about the pointer and back out to the natural size', () => {
    const g = gesture();
    g.wheel(-300, { x: 60, y: 0 }, false);
    expect(g.zoom.scale).toBeCloseTo(Math.exp(0.6));
    g.wheel(1000, { x: 60, y: 0 }, false);
    expect(g.zoom).toEqual({ scale: 1, x: 0, y: 0 });
  });
});
