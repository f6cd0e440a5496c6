import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { Curves, type Curve, type PageController, type PagerAttachment } from './page_controller';

/** The standard "ease" curve: a quick start that slows into its end. */
export const easeCurve: Curve = Curves.ease;

export interface PagerViewComponentProps {
  /** The paging position; made and owned by the caller. */
  controller: PageController;
  pages: readonly ReactNode[];
  /** Every change of the page shown, by a swipe or by an animated move. */
  onPageChanged?: (page: number) => void;
  testID?: string;
}

/** A horizontal pager, each page as wide as the pager, moved by swipes and by its controller. */
export function PagerViewComponent({ controller, pages, onPageChanged, testID }: PagerViewComponentProps) {
  const [width, setWidth] = useState(0);
  const [animating, setAnimatingState] = useState(false);
  const animatingRef = useRef(false);
  const scroll = useRef<ScrollView | null>(null);
  const widthRef = useRef(0);
  const onChanged = useRef(onPageChanged);
  useLayoutEffect(() => {
    onChanged.current = onPageChanged;
  });

  const attachment = useMemo<PagerAttachment>(
    () => ({
      pageWidth: () => widthRef.current,
      scrollTo: (x) => scroll.current?.scrollTo({ x, y: 0, animated: false }),
      setAnimating: (value) => {
        animatingRef.current = value;
        setAnimatingState(value);
      },
      onPageChanged: (page) => onChanged.current?.(page),
    }),
    [],
  );
  useEffect(() => () => controller.detach(attachment), [controller, attachment]);

  const onLayout = (e: LayoutChangeEvent) => {
    const next = e.nativeEvent.layout.width;
    if (next === widthRef.current) return;
    widthRef.current = next;
    setWidth(next);
    // Attaching (again) puts the pager on the controller's page at the new width.
    const page = controller.attach(attachment);
    requestAnimationFrame(() => attachment.scrollTo(page * next));
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!animatingRef.current) controller.reportOffset(e.nativeEvent.contentOffset.x);
  };

  return (
    <View style={styles.frame} onLayout={onLayout} testID={testID}>
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled={!animating}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={onScroll}
        style={styles.frame}
        testID={testID ? `${testID}-scroll` : undefined}
      >
        {pages.map((page, i) => (
          <View key={i} style={[styles.page, { width: width || undefined }]}>
            {page}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  page: { height: '100%' },
});
