import { DRAG_START, dragOffset, isHorizontalDrag, releasePage } from '../pager/pagerModel';
import { clampPan, distance, IDENTITY, isZoomed, midpoint, pinch, wheelFactor, zoomAt, type Point, type Size, type Zoom } from './zoom';

/** A press released sooner than this, without moving, is a tap. */
export const TAP_MS = 300;

type Mode = 'idle' | 'pressed' | 'pan' | 'page' | 'pinch' | 'still';

export interface GestureEnd {
  tap?: boolean;
  /** The other page the row settles on after a swipe. */
  page?: number;
}

/**
 * The gestures of the picture viewer, fed with pointer positions relative to the frame's centre
 * (fingers on the phone, pointers and the wheel in the browser): a tap, a swipe to a neighbour
 * at the natural size, two-finger pinch, a drag of a zoomed picture, and wheel zoom.
 */
export class ViewerGesture {
  zoom: Zoom = IDENTITY;
  /** How far the row of pictures is moved left, in layout units. */
  rowOffset = 0;
  private pointers = new Map<number, Point>();
  private mode: Mode = 'idle';
  private start: { point: Point; zoom: Zoom; at: number; distance: number; mid: Point } = {
    point: { x: 0, y: 0 },
    zoom: IDENTITY,
    at: 0,
    distance: 0,
    mid: { x: 0, y: 0 },
  };
  private last = { x: 0, at: 0, vx: 0 };

  constructor(
    private frame: Size,
    private picture: Size,
    private index: number,
    private count: number,
  ) {
    this.rowOffset = index * frame.width;
  }

  /** The shown picture's fitted size, once it is known. */
  setPicture(picture: Size): void {
    this.picture = picture;
    this.zoom = clampPan(this.zoom, picture, this.frame);
  }

  down(id: number, point: Point, at: number): void {
    this.pointers.set(id, point);
    if (this.pointers.size === 1) {
      this.mode = 'pressed';
      this.start = { ...this.start, point, zoom: this.zoom, at };
      this.last = { x: point.x, at, vx: 0 };
    } else if (this.pointers.size === 2) {
      const [a, b] = [...this.pointers.values()];
      this.mode = 'pinch';
      this.rowOffset = this.index * this.frame.width;
      this.start = { ...this.start, zoom: this.zoom, distance: distance(a, b), mid: midpoint(a, b) };
    }
  }

  move(id: number, point: Point, at: number): void {
    if (!this.pointers.has(id)) return;
    this.pointers.set(id, point);
    const dx = point.x - this.start.point.x;
    const dy = point.y - this.start.point.y;
    if (at > this.last.at) this.last = { x: point.x, at, vx: (point.x - this.last.x) / (at - this.last.at) };
    switch (this.mode) {
      case 'pinch': {
        const [a, b] = [...this.pointers.values()];
        if (a && b) this.zoom = pinch(this.start.zoom, this.start.distance, this.start.mid, distance(a, b), midpoint(a, b), this.picture, this.frame);
        return;
      }
      case 'pressed':
        if (Math.abs(dx) <= DRAG_START && Math.abs(dy) <= DRAG_START) return;
        // A zoomed picture moves under the finger; at its natural size a sideways swipe turns the page, and nothing else does anything.
        this.mode = isZoomed(this.zoom) ? 'pan' : isHorizontalDrag(dx, dy) ? 'page' : 'still';
        this.move(id, point, at);
        return;
      case 'pan':
        this.zoom = clampPan({ ...this.start.zoom, x: this.start.zoom.x + dx, y: this.start.zoom.y + dy }, this.picture, this.frame);
        return;
      case 'page':
        this.rowOffset = dragOffset(this.index, dx, this.frame.width, this.count);
        return;
      default:
        return;
    }
  }

  up(id: number, at: number): GestureEnd {
    if (!this.pointers.delete(id)) return {};
    const mode = this.mode;
    if (this.pointers.size === 1 && mode === 'pinch') {
      // The finger left behind goes on moving the picture from where it is.
      const [point] = [...this.pointers.values()];
      this.mode = 'pan';
      this.start = { ...this.start, point, zoom: this.zoom };
      return {};
    }
    if (this.pointers.size > 0) return {};
    this.mode = 'idle';
    if (!isZoomed(this.zoom)) this.zoom = IDENTITY;
    if (mode === 'pressed' && at - this.start.at < TAP_MS) return { tap: true };
    if (mode === 'page') {
      const dx = this.last.x - this.start.point.x;
      const page = releasePage(this.index, dx, this.last.vx, this.frame.width, this.count);
      const turned = page !== this.index;
      this.index = page;
      this.rowOffset = page * this.frame.width;
      return turned ? { page } : {};
    }
    return {};
  }

  /** A pointer lost to the system (a cancelled touch): no tap, no turn. */
  cancel(): void {
    this.pointers.clear();
    this.mode = 'idle';
    this.rowOffset = this.index * this.frame.width;
    if (!isZoomed(this.zoom)) this.zoom = IDENTITY;
  }

  wheel(deltaY: number, focus: Point, pinchGesture: boolean): void {
    const zoom = zoomAt(this.zoom, wheelFactor(deltaY, pinchGesture), focus, this.picture, this.frame);
    this.zoom = isZoomed(zoom) ? zoom : IDENTITY;
  }
}
