/*
 * Drives the carousel's motion object without rendering anything, on a fake clock that moves both
 * the timers and `Date.now()`, from which a move works out its progress. Positions count laid-out
 * pages: three looping items start at page 3, the first of the middle copy, while `realIndex` maps
 * back to 0.
 */
import { CarouselMotion, fastOutSlowIn } from './carousel_layout_component';

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Three timings can be overridden per test; frames go through `setTimeout`, so advancing the clock
 * also runs the animation.
 */
const motionOf = (count: number, options: Partial<ConstructorParameters<typeof CarouselMotion>[0]> = {}) =>
  new CarouselMotion({
    count,
    loop: true,
    initialPage: 0,
    autoPlay: true,
    autoPlayInterval: 5000,
    autoPlayAnimationDuration: 800,
    // Frames 16 ms apart on the fake clock.
    scheduleFrame: (step) => void setTimeout(step, 16),
    ...options,
  });

describe('CarouselMotion', () => {
  it('moves on every 5 s, each move taking 800 ms, and loops from the last item to the first', () => {
    const motion = motionOf(3);
    motion.start();
    const seen: number[] = [];
    // One millisecond short of the first move. Each round below adds 401 + 420 + 4179 = 5000 ms,
    // so it starts at that same point before the next move.
    jest.advanceTimersByTime(4_999);
    expect(motion.offset).toBe(3);
    for (let i = 0; i < 4; i++) {
      jest.advanceTimersByTime(1 + 400);
      // Half way through the move it is between two items.
      expect(Number.isInteger(motion.offset)).toBe(false);
      jest.advanceTimersByTime(420);
      expect(Number.isInteger(motion.offset)).toBe(true);
      seen.push(motion.realIndex);
      jest.advanceTimersByTime(5000 - 821);
    }
    motion.stop();
    expect(seen).toEqual([1, 2, 0, 1]);
  });

  it('passes the last item to the first without running out: it stays in the middle copy', () => {
    const motion = motionOf(2);
    motion.start();
    const indices: number[] = [];
    for (let i = 0; i < 5; i++) {
      jest.advanceTimersByTime(5000);
      jest.advanceTimersByTime(900);
      indices.push(motion.realIndex);
      // `page` reaches 4 while the move from 3 runs and returns to 2 at its end, so the bounds
      // hold only between moves, where each check falls.
      expect(motion.page).toBeGreaterThanOrEqual(2);
      expect(motion.page).toBeLessThan(4);
    }
    motion.stop();
    expect(indices.slice(0, 4)).toEqual([1, 0, 1, 0]);
  });

  it('one item: no loop, no auto-play', () => {
    const motion = motionOf(1);
    expect(motion.copies).toBe(1);
    motion.start();
    jest.advanceTimersByTime(30_000);
    expect(motion.offset).toBe(0);
    motion.stop();
  });

  it('a finger down pauses auto-play; the release settles on the nearest item and auto-play resumes', () => {
    const motion = motionOf(3);
    motion.start();
    motion.dragBegin();
    jest.advanceTimersByTime(20_000);
    expect(motion.realIndex).toBe(0);
    // Dragging left by 0.6 pages shows 3.6, which rounds to page 4, item 1.
    motion.dragMove(-0.6);
    motion.dragEnd(0);
    jest.advanceTimersByTime(400);
    expect(motion.realIndex).toBe(1);
    jest.advanceTimersByTime(5000 + 900);
    expect(motion.realIndex).toBe(2);
    motion.stop();
  });

  it('a quick flick moves one item even when short', () => {
    const motion = motionOf(3, { autoPlay: false });
    motion.dragBegin();
    motion.dragMove(0.2);
    // The offset 2.8 would round back to page 3; the speed sends it to page 2, recentred to 5,
    // item 2.
    motion.dragEnd(0.002);
    jest.advanceTimersByTime(400);
    expect(motion.realIndex).toBe(2);
  });

  it('without looping a drag stops at the ends', () => {
    const motion = motionOf(2, { loop: false, autoPlay: false });
    motion.dragBegin();
    motion.dragMove(3);
    expect(motion.offset).toBe(0);
    // Measured from where the drag began, not from the previous move: 0 + 3 is held to 1.
    motion.dragMove(-3);
    expect(motion.offset).toBe(1);
    motion.dragEnd(0);
  });

  it('the move curve starts at 0, ends at 1 and rises throughout', () => {
    const points = Array.from({ length: 11 }, (_, i) => fastOutSlowIn(i / 10));
    expect(points[0]).toBe(0);
    // An exact 1 makes a finished move land on a whole page.
    expect(points[10]).toBe(1);
    for (let i = 1; i < points.length; i++) expect(points[i]).toBeGreaterThan(points[i - 1]);
  });
});
