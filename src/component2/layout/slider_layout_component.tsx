import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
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
const TOUCH_SLOP = 18;

export interface _IndicatorSliderLayoutComponentState {
  updatePosition(position: number): void;
}

interface IndicatorProps {
  count: number;
  initialPosition: number;
  indicatorAlignment: Alignment;
  indicatorInsets: EdgeInsets;
  globalKey?: GlobalKey<_IndicatorSliderLayoutComponentState>;
}

function Dot({ selected, index }: { selected: boolean; index: number }) {
  const progress = useRef(new Animated.Value(selected ? 1 : 0)).current;
  useEffect(() => {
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
export function _IndicatorSliderLayoutComponent({
  count,
  initialPosition,
  indicatorAlignment,
  indicatorInsets,
  globalKey,
}: IndicatorProps) {
  const [_selectedPosition, setSelectedPosition] = useState(initialPosition);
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

_IndicatorSliderLayoutComponent.getKey = (): GlobalKey<_IndicatorSliderLayoutComponentState> =>
  new GlobalKey<_IndicatorSliderLayoutComponentState>();

export interface SliderLayoutComponentProps {
  pages: readonly ReactNode[];
  /** The paging position; made and owned by the caller. */
  slideController: PageController;
  indicatorAlignment: Alignment;
  indicatorInsets: EdgeInsets;
}

/**
 * A horizontally paged slider that moves on by itself every 4 s, wrapping to the first page,
 * until the user touches it; the end of a long press lets it move again.
 */
export function SliderLayoutComponent({ pages, slideController, indicatorAlignment, indicatorInsets }: SliderLayoutComponentProps) {
  const position = useRef(0);
  const touched = useRef(false);
  const indicatorKey = useRef(_IndicatorSliderLayoutComponent.getKey()).current;
  const pagesRef = useRef(pages);
  pagesRef.current = pages;
  const scroll = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const widthRef = useRef(0);
  const [animating, setAnimating] = useState(false);

  // The paging position follows the controller: its moves and the user's swipes both land here.
  const pager = useMemo<PagerAttachment>(
    () => ({
      pageWidth: () => widthRef.current,
      scrollTo: (x) => scroll.current?.scrollTo({ x, y: 0, animated: false }),
      setAnimating,
      onPageChanged: (page) => {
        position.current = page;
        indicatorKey.currentState?.updatePosition(page);
      },
    }),
    [indicatorKey],
  );

  useEffect(() => {
    position.current = slideController.attach(pager);
    return () => slideController.detach(pager);
  }, [slideController, pager]);

  useEffect(() => {
    let mounted = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const loop = () => {
      if (!mounted || pagesRef.current.length === 0) return;
      timer = setTimeout(() => {
        if (!mounted) return;
        if (!touched.current) {
          let next = position.current + 1;
          if (next >= pagesRef.current.length) next = 0;
          position.current = next;
          void slideController.animateToPage(next, { duration: MOVE_MS, curve: Curves.decelerate });
        }
        loop();
      }, ADVANCE_EVERY_MS);
    };
    loop();
    return () => {
      mounted = false;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [slideController]);

  const onLayout = (e: LayoutChangeEvent) => {
    const next = e.nativeEvent.layout.width;
    if (next === widthRef.current) return;
    widthRef.current = next;
    setWidth(next);
    // Re-attaching puts the pager back on the controller's page at the new width.
    const page = slideController.attach(pager);
    requestAnimationFrame(() => scroll.current?.scrollTo({ x: page * next, y: 0, animated: false }));
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!animating) slideController.reportOffset(e.nativeEvent.contentOffset.x);
  };

  // A press going down stops the slider; only the end of a long press lets it go on.
  const press = useRef<{ at: number; x: number; y: number; moved: boolean } | null>(null);
  const onPressDown = (x: number, y: number) => {
    touched.current = true;
    press.current = { at: Date.now(), x, y, moved: false };
  };
  const onPressMove = (x: number, y: number) => {
    const p = press.current;
    if (p && Math.hypot(x - p.x, y - p.y) > TOUCH_SLOP) p.moved = true;
  };
  const onPressUp = () => {
    const p = press.current;
    press.current = null;
    if (p && !p.moved && Date.now() - p.at >= LONG_PRESS_MS) touched.current = false;
  };
  const touchHandlers = {
    onTouchStart: (e: GestureResponderEvent) => onPressDown(e.nativeEvent.pageX, e.nativeEvent.pageY),
    onTouchMove: (e: GestureResponderEvent) => onPressMove(e.nativeEvent.pageX, e.nativeEvent.pageY),
    onTouchEnd: onPressUp,
    onTouchCancel: () => {
      press.current = null;
    },
  };
  // Mouse presses in the browser behave like touches.
  const mouseHandlers =
    Platform.OS === 'web'
      ? ({
          onMouseDown: (e: { nativeEvent: { pageX: number; pageY: number } }) => onPressDown(e.nativeEvent.pageX, e.nativeEvent.pageY),
          onMouseMove: (e: { nativeEvent: { pageX: number; pageY: number } }) => onPressMove(e.nativeEvent.pageX, e.nativeEvent.pageY),
          onMouseUp: onPressUp,
        } as object)
      : {};

  return (
    <View style={styles.frame} onLayout={onLayout} testID="slider" {...touchHandlers} {...mouseHandlers}>
      <ScrollView
        ref={scroll}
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
            globalKey={indicatorKey}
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
