/*
 * Shows pages side by side in a horizontal scroller and moves to the next one on a timer, with a
 * row of dots above the bottom edge. The component makes one plain state object that keeps
 * position, width and press data outside React, and that object triggers renders through the two
 * setters it is given. The page controller is attached to it both when the timer loop starts and
 * when the width changes. Page changes arrive through `onPageChanged`, which passes them to the
 * dots by way of a key, so the pages needn't render again for a dot to move.
 */
import { useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { appTheme } from '../../app_theme';
import { GlobalKey } from './global_key';
import { alignmentStyle, paddingOf, type Alignment, type EdgeInsets } from './layout_types';
import { Curves, type PageController, type PagerAttachment } from './page_controller';

const ADVANCE_EVERY_MS = 4000;
const MOVE_MS = 500;
// A press held this long without moving is a long press; its end lets the slider move again.
const LONG_PRESS_MS = 500;
/**
 * How far a finger may drift from where it went down and still count as held; the test is strictly
 * greater, so exactly 18 is still a hold.
 */
const TOUCH_SLOP = 18;

export interface _IndicatorSliderLayoutComponentState {
  updatePosition(position: number): void;
}

interface IndicatorProps {
  count: number;
  /**
   * Read only when the dots mount; later moves come through `updatePosition`.
   */
  initialPosition: number;
  indicatorAlignment: Alignment;
  indicatorInsets: EdgeInsets;
  globalKey?: GlobalKey<_IndicatorSliderLayoutComponentState>;
}

function Dot({ selected, index }: { selected: boolean; index: number }) {
  // Starts at the end that fits `selected`, so a dot mounted as selected is long at once instead
  // of growing into place.
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    // Width and background colour can't run on the native driver, so this animation has to stay in
    // JavaScript.
    Animated.timing(progress, { toValue: selected ? 1 : 0, duration: 150, useNativeDriver: false }).start();
  }, [progress, selected]);
  return (
    <Animated.View
      testID={`slider-dot-${index}`}
      accessibilityState={{ selected }}
      style={[
        styles.dot,
        {
          width: progress.interpolate({ inputRange: [0, 1], outputRange: [8, 28] }),
          backgroundColor: progress.interpolate({
            inputRange: [0, 1],
            outputRange: ['#9E9E9E', appTheme.colorScheme.primary],
          }),
        },
      ]}
    />
  );
}

/** The slider's dots: the selected page long and in the primary colour, the others short and grey. */
function IndicatorSliderLayoutComponent({
  count,
  initialPosition,
  indicatorAlignment,
  indicatorInsets,
  globalKey,
}: IndicatorProps) {
  const [_selectedPosition, setSelectedPosition] = useState(initialPosition);
  // The memo keeps one handle for the life of the dots, so `detach` gets the same object that
  // `attach` was given.
  const state = useMemo<_IndicatorSliderLayoutComponentState>(() => ({ updatePosition: setSelectedPosition }), []);
  useEffect(() => {
    if (!globalKey) return;
    globalKey.attach(state);
    return () => globalKey.detach(state);
  }, [globalKey, state]);

  return (
    <View style={paddingOf(indicatorInsets)} pointerEvents="none">
      <View style={[styles.indicatorBox, alignmentStyle(indicatorAlignment)]}>
        <View style={styles.dots}>
          {Array.from({ length: count }, (_, i) => (
            <Dot key={i} index={i} selected={i === _selectedPosition} />
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * Hangs `getKey` on the component itself, so a caller can make a matching key from the same
 * import; each call gives a new key.
 */
export const _IndicatorSliderLayoutComponent = Object.assign(IndicatorSliderLayoutComponent, {
  getKey: (): GlobalKey<_IndicatorSliderLayoutComponentState> => new GlobalKey<_IndicatorSliderLayoutComponentState>(),
});

export interface SliderLayoutComponentProps {
  pages: readonly ReactNode[];
  /** The paging position; made and owned by the caller. */
  slideController: PageController;
  indicatorAlignment: Alignment;
  indicatorInsets: EdgeInsets;
}

/**
 * One press in progress: `at` is the `Date.now()` at which it began, `x` and `y` are where it went
 * down.
 */
interface Press {
  at: number;
  x: number;
  y: number;
  moved: boolean;
}

/** The slider's state: its position, the touch flag, and what it hands its page controller. */
class SliderState implements PagerAttachment {
  position = 0;
  touched = false;
  private pages: readonly ReactNode[] = [];
  readonly indicatorKey = _IndicatorSliderLayoutComponent.getKey();
  private width = 0;
  private scroll: ScrollView | null = null;
  private press: Press | null = null;

  /**
   * Both callbacks are React state setters, which is how this plain object gets the component to
   * render.
   */
  constructor(
    private readonly showWidth: (width: number) => void,
    private readonly showAnimating: (animating: boolean) => void,
  ) {}

  pageWidth(): number {
    return this.width;
  }

  scrollTo(x: number): void {
    this.scroll?.scrollTo({ x, y: 0, animated: false });
  }

  setAnimating(animating: boolean): void {
    this.showAnimating(animating);
  }

  onPageChanged(page: number): void {
    this.position = page;
    // With a single page no dots are mounted, hence the optional call.
    this.indicatorKey.currentState?.updatePosition(page);
  }

  setPages(pages: readonly ReactNode[]): void {
    this.pages = pages;
  }

  attachScroll(scroll: ScrollView | null): void {
    this.scroll = scroll;
  }

  layout(width: number, controller: PageController): void {
    // A layout event with an unchanged width, such as a change in height only, must not re-attach
    // the pager or move the scroller.
    if (width === this.width) return;
    this.width = width;
    this.showWidth(width);
    // Re-attaching puts the pager back on the controller's page at the new width.
    const page = controller.attach(this);
    // The pages take their new width only after the render that `showWidth` asks for, so the
    // scroll waits a frame. Page 2 at width 360 lands on offset 720.
    requestAnimationFrame(() => this.scrollTo(page * width));
  }

  /** Every 4 s: the next page (wrapping), unless touched; stops when the pages run out or the slider goes. */
  start(controller: PageController): () => void {
    let mounted = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    this.position = controller.attach(this);
    // Each round arms one timeout and calls itself again when it fires. A touched slider skips the
    // move but keeps the rounds going, so clearing `touched` is enough to resume, within 4 s.
    const loop = () => {
      if (!mounted || this.pages.length === 0) return;
      timer = setTimeout(() => {
        if (!mounted) return;
        if (!this.touched) {
          let next = this.position + 1;
          // With 3 pages, position 2 gives 3, which is past the end and becomes 0.
          if (next >= this.pages.length) next = 0;
          this.position = next;
          void controller.animateToPage(next, { duration: MOVE_MS, curve: Curves.decelerate });
        }
        loop();
      }, ADVANCE_EVERY_MS);
    };
    loop();
    // The flag and the cleared timer together end the loop before the controller is let go.
    return () => {
      mounted = false;
      if (timer !== undefined) clearTimeout(timer);
      controller.detach(this);
    };
  }

  // A press going down stops the slider; only the end of a long press lets it go on.
  pressDown(x: number, y: number): void {
    this.touched = true;
    this.press = { at: Date.now(), x, y, moved: false };
  }

  pressMove(x: number, y: number): void {
    const p = this.press;
    // `moved` is never reset within a press, so dragging away and coming back still isn't a hold.
    if (p && Math.hypot(x - p.x, y - p.y) > TOUCH_SLOP) p.moved = true;
  }

  pressUp(): void {
    const p = this.press;
    this.press = null;
    // A still press of 700 ms clears `touched`; a 200 ms tap or a swipe leaves it set, and the
    // slider stays where it is.
    if (p && !p.moved && Date.now() - p.at >= LONG_PRESS_MS) this.touched = false;
  }

  /**
   * Drops the press without touching `touched`, so a cancelled press never counts as a finished
   * hold.
   */
  pressCancel(): void {
    this.press = null;
  }
}

type PointerEvent = { nativeEvent: { pageX: number; pageY: number } };

/**
 * A horizontally paged slider that moves on by itself every 4 s, wrapping to the first page,
 * until the user touches it; the end of a long press lets it move again.
 */
export function SliderLayoutComponent({ pages, slideController, indicatorAlignment, indicatorInsets }: SliderLayoutComponentProps) {
  const [width, setWidth] = useState(0);
  const [animating, setAnimating] = useState(false);
  // The lazy initialiser makes the object once; timer, press and scroller reference would be lost
  // if it were rebuilt on a render.
  const [state] = useState(() => new SliderState(setWidth, setAnimating));

  // Layout effects run before ordinary effects, so on mounting the pages are in place when `start`
  // checks for an empty list. Having no dependency list, it also hands over the current pages
  // after each later render.
  useLayoutEffect(() => {
    state.setPages(pages);
  });
  // `start` returns its own cleanup, so a new controller first detaches the old one and then
  // begins a fresh loop.
  useEffect(() => state.start(slideController), [state, slideController]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // While an animation runs, scroll events are not reported back to the controller; only offsets
    // outside it are.
    if (!animating) slideController.reportOffset(e.nativeEvent.contentOffset.x);
  };

  const touchHandlers = {
    onTouchStart: (e: GestureResponderEvent) => state.pressDown(e.nativeEvent.pageX, e.nativeEvent.pageY),
    onTouchMove: (e: GestureResponderEvent) => state.pressMove(e.nativeEvent.pageX, e.nativeEvent.pageY),
    onTouchEnd: () => state.pressUp(),
    onTouchCancel: () => state.pressCancel(),
  };
  // Mouse presses in the browser behave like touches.
  const mouseHandlers =
    Platform.OS === 'web'
      ? ({
          onMouseDown: (e: PointerEvent) => state.pressDown(e.nativeEvent.pageX, e.nativeEvent.pageY),
          onMouseMove: (e: PointerEvent) => state.pressMove(e.nativeEvent.pageX, e.nativeEvent.pageY),
          onMouseUp: () => state.pressUp(),
        } as object)
      : {};

  return (
    <View
      style={styles.frame}
      onLayout={(e: LayoutChangeEvent) => state.layout(e.nativeEvent.layout.width, slideController)}
      testID="slider"
      {...touchHandlers}
      {...mouseHandlers}
    >
      <ScrollView
        ref={(scroll) => state.attachScroll(scroll)}
        testID="slider-pager"
        horizontal
        pagingEnabled={!animating}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={onScroll}
        style={styles.frame}
      >
        {pages.map((page, i) => (
          <View key={i} style={[styles.page, { width: width || undefined }]}>
            {page}
          </View>
        ))}
      </ScrollView>
      {pages.length > 1 ? (
        <View style={styles.indicator} pointerEvents="none">
          <_IndicatorSliderLayoutComponent
            count={pages.length}
            initialPosition={slideController.initialPage}
            indicatorAlignment={indicatorAlignment}
            indicatorInsets={indicatorInsets}
            globalKey={state.indicatorKey}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  page: { height: '100%' },
  indicator: { position: 'absolute', left: 0, right: 0, bottom: 8 },
  indicatorBox: { height: 8 },
  dots: { flexDirection: 'row' },
  dot: { height: 8, borderRadius: 6, marginHorizontal: 2 },
});
