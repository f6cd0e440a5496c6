/*
 * Feeds hand-made touches, wheel turns and a fake clock to the gesture code and checks the camera
 * it leaves in the controller. The controller needs a camera before a gesture begins, since the
 * gesture anchors itself to that camera. Many tests note the coordinate under a screen point
 * beforehand and then ask where it is drawn afterwards. The fling tests also replace the frame
 * scheduler with a queue, so time and frames advance just when a test says so.
 */
import { MapController } from './map_controller';
import { MapGesture } from './map_gesture';
import { latLngToScreen, screenToLatLng, type LatLng } from './map_projection';

const size = { width: 400, height: 300 };
const KL = { latitude: 3.139, longitude: 101.6869 };

function setup(zoom = 18.5) {
  const controller = new MapController();
  controller.attach({ center: KL, zoom, rotation: 0 });
  let now = 1000;
  const gesture = new MapGesture(controller, () => size, () => now);
  const advance = (ms: number) => {
    now += ms;
  };
  return { controller, gesture, advance };
}

function expectAt(controller: MapController, p: LatLng, x: number, y: number) {
  const s = latLngToScreen(controller.camera, size, p);
  expect(s.x).toBeCloseTo(x, 4);
  expect(s.y).toBeCloseTo(y, 4);
}

describe('MapGesture', () => {
  it('drag keeps the grabbed place under the finger and leaves zoom and rotation alone', () => {
    const { controller, gesture } = setup();
    const grabbed = screenToLatLng(controller.camera, size, { x: 100, y: 100 });
    gesture.begin([{ x: 100, y: 100 }]);
    gesture.move([{ x: 130, y: 110 }]);
    // Each move is measured from the anchor taken at begin, not from the move before, so small
    // errors do not add up.
    gesture.move([{ x: 260, y: 40 }]);
    // The clock has not advanced, so the samples share one time, no release speed can be worked
    // out and the map stays put.
    gesture.end();
    expectAt(controller, grabbed, 260, 40);
    expect(controller.camera.zoom).toBe(18.5);
    expect(controller.camera.rotation).toBe(0);
  });

  it('pinch to twice the finger spread zooms in by 1 and turning the fingers turns the map', () => {
    const { controller, gesture } = setup();
    const under = screenToLatLng(controller.camera, size, { x: 200, y: 150 });
    gesture.begin([{ x: 150, y: 150 }]);
    // The second finger lands: the gesture starts over from two fingers.
    gesture.move([
      { x: 150, y: 150 },
      { x: 250, y: 150 },
    ]);
    // The spread grows from 100 to 200, and log2(200 / 100) = 1 zoom level. The line between the
    // fingers turns from 0 to 90 degrees, while their midpoint stays at (200, 150).
    gesture.move([
      { x: 200, y: 50 },
      { x: 200, y: 250 },
    ]);
    expect(controller.camera.zoom).toBeCloseTo(19.5, 9);
    expect(controller.camera.rotation).toBeCloseTo(90, 9);
    expectAt(controller, under, 200, 150);
    gesture.end();
  });

  it('a double tap zooms in by 1 keeping the tapped place still; two slow taps do nothing', () => {
    const { controller, gesture, advance } = setup();
    gesture.begin([{ x: 50, y: 60 }]);
    gesture.end();
    advance(500);
    gesture.begin([{ x: 50, y: 60 }]);
    gesture.end();
    expect(controller.camera.zoom).toBe(18.5);

    const tapped = screenToLatLng(controller.camera, size, { x: 52, y: 61 });
    // The slow tap before this one was 500 ms after the first, over the 300 ms limit, so it was
    // kept as a new first tap. This tap comes 150 ms later and about 2 px away, and pairs with it.
    advance(150);
    gesture.begin([{ x: 52, y: 61 }]);
    gesture.end();
    expect(controller.camera.zoom).toBeCloseTo(19.5, 9);
    expectAt(controller, tapped, 52, 61);
  });

  it('double tap and drag down zooms in, around the second tap', () => {
    const { controller, gesture, advance } = setup();
    gesture.begin([{ x: 200, y: 100 }]);
    gesture.end();
    advance(100);
    const tapped = screenToLatLng(controller.camera, size, { x: 200, y: 100 });
    gesture.begin([{ x: 200, y: 100 }]);
    // 50 px down at 1/100 level per pixel adds 0.5, from 18.5 to 19. The zoom is centred on where
    // the second tap landed, not on the moving finger.
    gesture.move([{ x: 200, y: 150 }]);
    gesture.end();
    expect(controller.camera.zoom).toBeCloseTo(19, 9);
    expectAt(controller, tapped, 200, 100);
  });

  it('the wheel zooms around the pointer, out when rolled towards the user', () => {
    const { controller, gesture } = setup();
    const pointed = screenToLatLng(controller.camera, size, { x: 300, y: 20 });
    // 100 × 0.005 = 0.5 levels out, giving 18; the later -200 adds 1 level, giving 19. The wheel
    // needs no begin, as it reads the camera directly.
    gesture.wheel({ x: 300, y: 20 }, 100);
    expect(controller.camera.zoom).toBeCloseTo(18, 9);
    expectAt(controller, pointed, 300, 20);
    gesture.wheel({ x: 300, y: 20 }, -200);
    expect(controller.camera.zoom).toBeCloseTo(19, 9);
  });
});

describe('MapController', () => {
  it('keeps its first camera when a rebuilt view attaches again, and tells listeners of moves', () => {
    const controller = new MapController();
    expect(() => controller.camera).toThrow();
    controller.attach({ center: KL, zoom: 18.5, rotation: 0 });
    const heard: number[] = [];
    const stop = controller.subscribe((c) => heard.push(c.zoom));
    controller.move({ latitude: 1, longitude: 2 }, 17);
    // Ignored, because a camera is already set; attach does not call listeners either.
    controller.attach({ center: { latitude: 0, longitude: 0 }, zoom: 18.5, rotation: 0 });
    expect(controller.camera).toEqual({ center: { latitude: 1, longitude: 2 }, zoom: 17, rotation: 0 });
    stop();
    controller.move(KL, 3);
    expect(heard).toEqual([17]);
  });
});

describe('MapGesture fling', () => {
  function flingSetup() {
    const controller = new MapController();
    controller.attach({ center: KL, zoom: 18.5, rotation: 0 });
    let now = 1000;
    const frames: (() => void)[] = [];
    const gesture = new MapGesture(
      controller,
      () => size,
      () => now,
      (step) => {
        frames.push(step);
        return () => {
          // The step may already have been taken off to run. Without the check below, an index of
          // -1 would make splice remove the last queued frame instead.
          const i = frames.indexOf(step);
          if (i >= 0) frames.splice(i, 1);
        };
      },
    );
    /** Runs the pending frame `ms` later. */
    const frame = (ms = 16) => {
      now += ms;
      // The step leaves the queue before it runs, so it can queue itself again for the next frame.
      frames.shift()?.();
    };
    return { controller, gesture, frames, frame, advance: (ms: number) => (now += ms) };
  }

  it('carries on in the direction of a fast release and comes to a stop', () => {
    const { controller, gesture, frames, frame, advance } = flingSetup();
    gesture.begin([{ x: 100, y: 150 }]);
    // The samples run from x = 120 to x = 200 over 40 ms, a release speed of 2 px/ms.
    for (let i = 1; i <= 5; i++) {
      advance(10);
      gesture.move([{ x: 100 + 20 * i, y: 150 }]);
    }
    const released = screenToLatLng(controller.camera, size, { x: 200, y: 150 });
    gesture.end();
    expect(gesture.isFlinging).toBe(true);
    frame();
    // 2 px/ms for 16 ms: the released place has travelled about 32 px further right.
    const after = latLngToScreen(controller.camera, size, released);
    expect(after.x).toBeGreaterThan(225);
    expect(after.x).toBeLessThan(235);
    expect(after.y).toBeCloseTo(150, 4);
    // Caps the loop, so a fling that never ended would fail the test, not hang it.
    let guard = 0;
    while (frames.length > 0 && guard++ < 1000) frame();
    expect(gesture.isFlinging).toBe(false);
    expect(guard).toBeLessThan(1000);
    // It slowed down: about speed × decay time in all, not more.
    const end = latLngToScreen(controller.camera, size, released);
    // Speed times decay time is 2 × 325 = 650 px. Each 16 ms frame moves at the speed from before
    // its decay, which adds a little, and the stop threshold cuts off the tail.
    expect(end.x - 200).toBeGreaterThan(400);
    expect(end.x - 200).toBeLessThan(700);
    expect(controller.camera.zoom).toBe(18.5);
  });

  it('does not fling a slow drag, a drag held still before release, or a tap', () => {
    const { gesture, advance } = flingSetup();
    gesture.begin([{ x: 100, y: 150 }]);
    advance(200);
    gesture.move([{ x: 140, y: 150 }]);
    gesture.end();
    expect(gesture.isFlinging).toBe(false);

    gesture.begin([{ x: 100, y: 150 }]);
    advance(10);
    gesture.move([{ x: 140, y: 150 }]);
    advance(300);
    gesture.end();
    expect(gesture.isFlinging).toBe(false);

    gesture.begin([{ x: 100, y: 150 }]);
    // With no move in between, end records a possible first tap and does not try to fling.
    gesture.end();
    expect(gesture.isFlinging).toBe(false);
  });

  it('stops when a finger lands again', () => {
    const { controller, gesture, frame, advance } = flingSetup();
    gesture.begin([{ x: 100, y: 150 }]);
    advance(10);
    gesture.move([{ x: 150, y: 150 }]);
    gesture.end();
    frame();
    gesture.begin([{ x: 200, y: 150 }]);
    expect(gesture.isFlinging).toBe(false);
    // A camera change stores a new object and leaves the old one as it was, so this reference
    // keeps the values for the comparison.
    const held = controller.camera;
    frame();
    expect(controller.camera).toEqual(held);
  });
});
