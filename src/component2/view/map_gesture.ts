import { clampZoom, type MapController } from './map_controller';
import { centerKeeping, screenToLatLng, type LatLng, type MapCamera, type Point, type Size } from './map_projection';

const DOUBLE_TAP_MS = 300;
const TAP_SLOP = 10;
/** Zoom levels per pixel of a double-tap-and-drag. */
const DRAG_ZOOM_PER_PX = 1 / 100;
/** Zoom levels per wheel delta unit. */
const WHEEL_ZOOM_PER_DELTA = 0.005;
/** A drag released faster than this (pixels per millisecond) flings the map on. */
const FLING_MIN_SPEED = 0.3;
/** Only the finger's last moves count for the release speed. */
const FLING_SAMPLE_MS = 100;
/** How quickly a fling slows down: its speed falls to 1/e every this many milliseconds. */
const FLING_DECAY_MS = 325;
/** A fling ends once it is slower than this. */
const FLING_STOP_SPEED = 0.02;

/** Runs `step` on the next frame; answers a function that cancels it. */
export type FrameScheduler = (step: () => void) => () => void;

const nextFrame: FrameScheduler = (step) => {
  const id = requestAnimationFrame(step);
  return () => cancelAnimationFrame(id);
};

interface Anchor {
  count: number;
  camera: MapCamera;
  focal: Point;
  /** The coordinate under the focal point when the anchor was taken; the gesture keeps it under the fingers. */
  under: LatLng;
  spread: number;
  angle: number;
}

function focalOf(touches: readonly Point[]): Point {
  const n = touches.length;
  return {
    x: touches.reduce((s, t) => s + t.x, 0) / n,
    y: touches.reduce((s, t) => s + t.y, 0) / n,
  };
}

function spreadAndAngle(touches: readonly Point[]): { spread: number; angle: number } {
  const [a, b] = touches;
  if (!a || !b) return { spread: 0, angle: 0 };
  return { spread: Math.hypot(b.x - a.x, b.y - a.y), angle: (Math.atan2(b.y - a.y, b.x - a.x) * 180) / Math.PI };
}

/**
 * The touch gestures of one map: drag to pan, pinch to zoom and turn, double tap to zoom in,
 * double tap and drag to zoom, and the wheel. Points are relative to the view's top-left corner.
 */
export class MapGesture {
  private anchor: Anchor | undefined;
  private moved = false;
  private secondTap = false;
  private lastTap: { at: number; point: Point } | undefined;
  /** The single finger's recent positions while it pans. */
  private samples: { at: number; point: Point }[] = [];
  private stopFling: (() => void) | undefined;

  constructor(
    private readonly controller: MapController,
    private readonly size: () => Size | null,
    private readonly now: () => number = Date.now,
    private readonly frame: FrameScheduler = nextFrame,
  ) {}

  /** Whether a fling is still moving the map. */
  get isFlinging(): boolean {
    return this.stopFling !== undefined;
  }

  begin(touches: readonly Point[]): void {
    if (touches.length === 0) return;
    // A finger that lands stops the map where it is.
    this.cancelFling();
    this.samples = [];
    const focal = focalOf(touches);
    const last = this.lastTap;
    this.secondTap =
      touches.length === 1 &&
      last !== undefined &&
      this.now() - last.at <= DOUBLE_TAP_MS &&
      Math.hypot(focal.x - last.point.x, focal.y - last.point.y) <= TAP_SLOP * 3;
    this.moved = false;
    this.setAnchor(touches);
  }

  move(touches: readonly Point[]): void {
    const size = this.size();
    const anchor = this.anchor;
    if (!size || !anchor || touches.length === 0) return;
    if (touches.length !== anchor.count) {
      // A finger came or went: carry on from where the map is now.
      this.moved = true;
      this.secondTap = false;
      this.setAnchor(touches);
      return;
    }
    const focal = focalOf(touches);
    if (!this.moved && Math.hypot(focal.x - anchor.focal.x, focal.y - anchor.focal.y) < TAP_SLOP && touches.length === 1) {
      return;
    }
    this.moved = true;
    const start = anchor.camera;
    if (touches.length === 1 && this.secondTap) {
      const zoom = clampZoom(start.zoom + (focal.y - anchor.focal.y) * DRAG_ZOOM_PER_PX);
      this.controller.move(centerKeeping(anchor.under, anchor.focal, zoom, start.rotation, size), zoom);
      return;
    }
    if (touches.length === 1) this.sample(focal);
    let zoom = start.zoom;
    let rotation = start.rotation;
    if (touches.length >= 2) {
      const { spread, angle } = spreadAndAngle(touches);
      if (anchor.spread > 0 && spread > 0) zoom = clampZoom(start.zoom + Math.log2(spread / anchor.spread));
      rotation = start.rotation + (angle - anchor.angle);
    }
    this.controller.moveAndRotate(centerKeeping(anchor.under, focal, zoom, rotation, size), zoom, rotation);
  }

  end(): void {
    const anchor = this.anchor;
    this.anchor = undefined;
    if (anchor && this.moved && anchor.count === 1 && !this.secondTap) this.fling();
    this.samples = [];
    if (!anchor || this.moved || anchor.count !== 1) {
      this.lastTap = undefined;
      return;
    }
    if (this.secondTap) {
      this.lastTap = undefined;
      this.zoomAround(anchor.focal, 1);
    } else {
      this.lastTap = { at: this.now(), point: anchor.focal };
    }
  }

  /** The gesture was taken away (for example by a parent scroll view): nothing counts as a tap. */
  cancel(): void {
    this.anchor = undefined;
    this.lastTap = undefined;
    this.samples = [];
    this.cancelFling();
  }

  /** Stops a fling under way (the map view goes, or a finger lands). */
  cancelFling(): void {
    this.stopFling?.();
    this.stopFling = undefined;
  }

  private sample(point: Point): void {
    const at = this.now();
    this.samples.push({ at, point });
    while (this.samples.length > 2 && at - this.samples[0].at > FLING_SAMPLE_MS) this.samples.shift();
  }

  /** The map carries on in the direction of a fast release, slowing down until it stops. */
  private fling(): void {
    const first = this.samples[0];
    const last = this.samples[this.samples.length - 1];
    if (!first || !last || last.at === first.at || this.now() - last.at > FLING_SAMPLE_MS) return;
    let vx = (last.point.x - first.point.x) / (last.at - first.at);
    let vy = (last.point.y - first.point.y) / (last.at - first.at);
    if (Math.hypot(vx, vy) < FLING_MIN_SPEED) return;
    let at = this.now();
    const step = () => {
      const size = this.size();
      if (!size || !this.controller.hasCamera) {
        this.stopFling = undefined;
        return;
      }
      const now = this.now();
      const dt = Math.max(0, now - at);
      at = now;
      // The place at the middle of the view moves along with the fling.
      const camera = this.controller.camera;
      const middle = { x: size.width / 2, y: size.height / 2 };
      const under = screenToLatLng(camera, size, middle);
      const to = { x: middle.x + vx * dt, y: middle.y + vy * dt };
      this.controller.move(centerKeeping(under, to, camera.zoom, camera.rotation, size), camera.zoom);
      const decay = Math.exp(-dt / FLING_DECAY_MS);
      vx *= decay;
      vy *= decay;
      if (Math.hypot(vx, vy) < FLING_STOP_SPEED) {
        this.stopFling = undefined;
        return;
      }
      this.stopFling = this.frame(step);
    };
    this.stopFling = this.frame(step);
  }

  /** A wheel turn zooms around the pointer; a positive delta (rolled towards the user) zooms out. */
  wheel(point: Point, deltaY: number): void {
    this.zoomAround(point, -deltaY * WHEEL_ZOOM_PER_DELTA);
  }

  private zoomAround(point: Point, by: number): void {
    const size = this.size();
    if (!size || by === 0) return;
    const camera = this.controller.camera;
    const under = screenToLatLng(camera, size, point);
    const zoom = clampZoom(camera.zoom + by);
    this.controller.move(centerKeeping(under, point, zoom, camera.rotation, size), zoom);
  }

  private setAnchor(touches: readonly Point[]): void {
    const size = this.size();
    if (!size || !this.controller.hasCamera) {
      this.anchor = undefined;
      return;
    }
    const camera = this.controller.camera;
    const focal = focalOf(touches);
    this.anchor = {
      count: touches.length,
      camera,
      focal,
      under: screenToLatLng(camera, size, focal),
      ...spreadAndAngle(touches),
    };
  }
}
