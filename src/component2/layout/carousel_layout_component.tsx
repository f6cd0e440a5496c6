import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Curves, type Curve } from './page_controller';

// A drag moves the carousel only once it has gone this far sideways.
const DRAG_SLOP = 8;
// Page widths per millisecond above which a drag's release moves on a page.
const FLING_VELOCITY = 0.0005;
const SETTLE_MS = 300;

/** Starts quickly and eases into its end (the cubic 0.4, 0, 0.2, 1). */
export const fastOutSlowIn: Curve = Curves.fastOutSlowIn;

export interface CarouselMotionOptions {
  count: number;
  /** Endless in both directions; needs at least two items. */
  loop: boolean;
  initialPage: number;
  autoPlay: boolean;
  autoPlayInterval: number;
  autoPlayAnimationDuration: number;
  curve?: Curve;
  /** Runs the next animation step; the display's next frame by default. */
  scheduleFrame?: (step: () => void) => void;
}

/**
 * Where a carousel stands, in pages, and how it moves: drags, settles and the auto-play timer.
 * A looping carousel lays its items out three times and stays in the middle copy between moves.
 */
export class CarouselMotion {
  readonly count: number;
  readonly loop: boolean;
  /** The page moved to last, in the laid-out copies. */
  page: number;
  /** The position shown, in pages (fractional while moving). */
  offset: number;
  private readonly options: CarouselMotionOptions;
  private listeners = new Set<(offset: number) => void>();
  private animation = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private running = false;
  private dragging = false;
  private dragStart = 0;
  /** Width of one page in points, for drags; 0 before layout. */
  pageWidth = 0;

  constructor(options: CarouselMotionOptions) {
    this.options = options;
    this.count = options.count;
    this.loop = options.loop && options.count > 1;
    this.page = (this.loop ? this.count : 0) + Math.min(Math.max(options.initialPage, 0), Math.max(this.count - 1, 0));
    this.offset = this.page;
  }

  /** How many times the items are laid out. */
  get copies(): number {
    return this.loop ? 3 : 1;
  }

  /** The item shown now. */
  get realIndex(): number {
    return this.count === 0 ? 0 : ((this.page % this.count) + this.count) % this.count;
  }

  onOffset(listener: (offset: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private show(offset: number): void {
    this.offset = offset;
    for (const listener of [...this.listeners]) listener(offset);
  }

  private get lastPage(): number {
    return this.count * this.copies - 1;
  }

  /** Moves to `page` over `duration` ms; resolves when it is there or another move took over. */
  animateTo(page: number, duration: number, curve: Curve = this.options.curve ?? fastOutSlowIn): Promise<void> {
    const run = ++this.animation;
    const from = this.offset;
    const to = Math.min(Math.max(page, 0), Math.max(this.lastPage, 0));
    this.page = to;
    const startedAt = Date.now();
    return new Promise<void>((resolve) => {
      const frame = () => {
        if (run !== this.animation) {
          resolve();
          return;
        }
        const t = duration <= 0 ? 1 : Math.min(1, (Date.now() - startedAt) / duration);
        this.show(from + (to - from) * curve(t));
        if (t < 1) {
          this.nextFrame(frame);
          return;
        }
        this.recentre();
        resolve();
      };
      this.nextFrame(frame);
    });
  }

  private nextFrame(step: () => void): void {
    if (this.options.scheduleFrame) this.options.scheduleFrame(step);
    else requestAnimationFrame(step);
  }

  // Back into the middle copy, without a visible move, so the loop never runs out.
  private recentre(): void {
    if (!this.loop) return;
    if (this.page >= this.count && this.page < 2 * this.count) return;
    this.page = this.count + this.realIndex;
    this.show(this.page);
  }

  /** The auto-play timer: every interval the next item, paused while a finger is down. */
  start(): void {
    this.running = true;
    this.schedule();
  }

  stop(): void {
    this.running = false;
    this.animation++;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private schedule(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    if (!this.running || !this.options.autoPlay || this.count < 2) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (!this.running) return;
      if (!this.dragging) {
        const next = this.loop ? this.page + 1 : this.page + 1 > this.lastPage ? 0 : this.page + 1;
        void this.animateTo(next, this.options.autoPlayAnimationDuration);
      }
      this.schedule();
    }, this.options.autoPlayInterval);
  }

  setPageWidth(width: number): void {
    this.pageWidth = width;
  }

  dragBegin(): void {
    this.animation++;
    this.dragging = true;
    this.dragStart = this.offset;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** `dx` in pages, positive to the right (towards earlier items). */
  dragMove(dx: number): void {
    if (!this.dragging) return;
    this.show(Math.min(Math.max(this.dragStart - dx, 0), Math.max(this.lastPage, 0)));
  }

  /** `vx` in pages per millisecond, positive to the right. */
  dragEnd(vx: number): void {
    if (!this.dragging) return;
    this.dragging = false;
    let target = Math.round(this.offset);
    if (vx < -FLING_VELOCITY && target <= this.dragStart) target = Math.floor(this.dragStart) + 1;
    if (vx > FLING_VELOCITY && target >= this.dragStart) target = Math.ceil(this.dragStart) - 1;
    void this.animateTo(target, SETTLE_MS);
    this.schedule();
  }
}

/** Sideways drags move the carousel; taps and upright drags are left to the pages and the list around. */
function dragResponder(motion: CarouselMotion) {
  const pages = (points: number) => (motion.pageWidth > 0 ? points / motion.pageWidth : 0);
  return PanResponder.create({
    onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > DRAG_SLOP && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderGrant: () => motion.dragBegin(),
    onPanResponderMove: (_, g) => motion.dragMove(pages(g.dx)),
    onPanResponderRelease: (_, g) => motion.dragEnd(pages(g.vx)),
    onPanResponderTerminate: () => motion.dragEnd(0),
    onPanResponderTerminationRequest: () => false,
  });
}

export interface CarouselLayoutComponentProps {
  items: readonly ReactNode[];
  height: number;
  /** Width of one page as a share of the carousel's width; the current page is centred. */
  viewportFraction: number;
  initialPage?: number;
  enableInfiniteScroll: boolean;
  autoPlay: boolean;
  autoPlayInterval: number;
  autoPlayAnimationDuration: number;
  testID?: string;
}

/**
 * A horizontal carousel of pages narrower than itself, the current one centred with its
 * neighbours peeking in; it can loop endlessly and move on by itself, pausing while touched.
 */
export function CarouselLayoutComponent(props: CarouselLayoutComponentProps) {
  // A new item count or another looping starts the carousel over.
  const loop = props.enableInfiniteScroll && props.items.length > 1;
  return <Carousel key={`${props.items.length}-${loop}`} {...props} />;
}

function Carousel({
  items,
  height,
  viewportFraction,
  initialPage = 0,
  enableInfiniteScroll,
  autoPlay,
  autoPlayInterval,
  autoPlayAnimationDuration,
  testID,
}: CarouselLayoutComponentProps) {
  const [width, setWidth] = useState(0);
  const [motion] = useState(
    () => new CarouselMotion({ count: items.length, loop: enableInfiniteScroll, initialPage, autoPlay, autoPlayInterval, autoPlayAnimationDuration }),
  );

  const pageWidth = width * viewportFraction;
  const inset = (width - pageWidth) / 2;
  const [translate] = useState(() => new Animated.Value(0));
  useLayoutEffect(() => {
    translate.setValue(inset - motion.offset * pageWidth);
    return motion.onOffset((offset) => translate.setValue(inset - offset * pageWidth));
  }, [motion, translate, inset, pageWidth]);

  useEffect(() => {
    motion.start();
    return () => motion.stop();
  }, [motion]);

  useLayoutEffect(() => motion.setPageWidth(pageWidth), [motion, pageWidth]);
  const [pan] = useState(() => dragResponder(motion));

  const pages: ReactNode[] = [];
  for (let copy = 0; copy < motion.copies; copy++) {
    items.forEach((item, i) => {
      pages.push(
        <View key={`${copy}-${i}`} style={{ width: pageWidth, height }} testID={copy === (motion.loop ? 1 : 0) ? `carousel-page-${i}` : undefined}>
          {item}
        </View>,
      );
    });
  }

  return (
    <View style={[styles.frame, { height }]} testID={testID} onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}>
      <View style={styles.fill} {...pan.panHandlers} testID={testID ? `${testID}-pager` : undefined}>
        {width > 0 ? <Animated.View style={[styles.row, { transform: [{ translateX: translate }] }]}>{pages}</Animated.View> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', overflow: 'hidden' },
  fill: { flex: 1 },
  row: { flexDirection: 'row', position: 'absolute', top: 0, left: 0 },
});
