/** A picture's zoom: its scale and its shift from the centre of the frame, in layout units. */
export interface Zoom {
  scale: number;
  x: number;
  y: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
export const IDENTITY: Zoom = { scale: 1, x: 0, y: 0 };

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** The size a picture of this natural size takes when fitted whole into the frame. */
export function fitted(natural: Size | null, frame: Size): Size {
  if (!natural || natural.width <= 0 || natural.height <= 0) return frame;
  const ratio = Math.min(frame.width / natural.width, frame.height / natural.height);
  return { width: natural.width * ratio, height: natural.height * ratio };
}

/**
 * Keeps the picture over the frame: where the zoomed picture is larger than the frame it may be
 * moved only until its edge meets the frame's; where it is smaller it stays centred.
 */
export function clampPan(zoom: Zoom, picture: Size, frame: Size): Zoom {
  const reachX = Math.max(0, (picture.width * zoom.scale - frame.width) / 2);
  const reachY = Math.max(0, (picture.height * zoom.scale - frame.height) / 2);
  return { scale: zoom.scale, x: clamp(zoom.x, -reachX, reachX), y: clamp(zoom.y, -reachY, reachY) };
}

/**
 * Scales by a factor about a focal point (relative to the frame's centre) so that the point of
 * the picture under it stays under it, within the scale bounds and the frame.
 */
export function zoomAt(zoom: Zoom, factor: number, focus: Point, picture: Size, frame: Size): Zoom {
  const scale = clamp(zoom.scale * factor, MIN_SCALE, MAX_SCALE);
  const k = scale / zoom.scale;
  return clampPan({ scale, x: focus.x - (focus.x - zoom.x) * k, y: focus.y - (focus.y - zoom.y) * k }, picture, frame);
}

/**
 * Two fingers: the scale follows the change of their distance, and the point of the picture that
 * was under their midpoint at the start follows the midpoint.
 */
export function pinch(start: Zoom, startDistance: number, startMid: Point, distance: number, mid: Point, picture: Size, frame: Size): Zoom {
  if (startDistance <= 0) return start;
  const scale = clamp((start.scale * distance) / startDistance, MIN_SCALE, MAX_SCALE);
  const px = (startMid.x - start.x) / start.scale;
  const py = (startMid.y - start.y) / start.scale;
  return clampPan({ scale, x: mid.x - px * scale, y: mid.y - py * scale }, picture, frame);
}

/** A wheel turn as a zoom factor; a trackpad pinch comes as small wheel steps with the control key. */
export function wheelFactor(deltaY: number, pinchGesture: boolean): number {
  return Math.exp(-deltaY * (pinchGesture ? 0.01 : 0.002));
}

export function isZoomed(zoom: Zoom): boolean {
  return zoom.scale > MIN_SCALE + 0.01;
}

export function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

export function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}
