/*
 * Shows one event as a scrolling page: a picture header that collapses, a tab bar that gets
 * pinned, one section per tab and a buy area at the bottom. The body loads the event first, then
 * builds the tabs and the header height, and after that lets scroll events change its state.
 * Sections write their measured tops into the tabs' section keys; tab taps read them to jump, and
 * the scroll-spy reads them to choose the selected tab. A tap and the spy would fight over the
 * selection, so flags and deadlines keep the spy quiet during and shortly after a jump. Values
 * needed inside timers and callbacks live in refs, with state beside them where a change must
 * render.
 */
import { Fragment, memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import {
  ActivityIndicator,
  Animated,
  PixelRatio,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { FONT_GILROY } from '../../../app_theme';
import { BackdropBlurComponent, BlurTargetComponent, useBlurTarget } from '../../../component2/layout/backdrop_blur_component';
import { Curves, PageController } from '../../../component2/layout/page_controller';
import { easeCurve } from '../../../component2/layout/pager_view_component';
import { RefreshLayoutComponent } from '../../../component2/layout/refresh_layout_component';
import { useRefreshScope } from '../../../component2/layout/refresh_scope';
import { BlurredImageView } from '../../../component2/view/blurred_image_view';
import { LinearGradientView, type GradientStop } from '../../../component2/view/linear_gradient_view';
import { MapController } from '../../../component2/view/map_controller';
import { EventModel } from '../../../model/event_model';
import { TicketSalesState } from '../../../model/ticket_sales_state';
import { LockerStorageService } from '../../../service/locker_storage_service';
import { NetworkService } from '../../../service/network/network_service';
import { NavigatorUtility } from '../../../utility/navigator_utility';
import { registerRoute, type PageProps } from '../../../utility/route_table';
import { useScreenContext, type ScreenContext } from '../../../utility/screen_context';
import { _Mode, ScreenTemplateView } from '../../../view/template/screen_template_view';
import {
  DETAIL_EVENT_ROUTE,
  DetailEventControllerRoute,
  type DetailEventParams,
} from '../../controller/event/detail_event_controller_route';
import {
  buildEventTabs,
  COLLAPSED_HEIGHT,
  dateCardsStripHeight,
  expandedHeaderHeight,
  JUMP_LANDING,
  PICTURE_HEADER_HEIGHT,
  scrollSpyTarget,
  TAB_BAR_HEIGHT,
  type TabInfo,
} from '../../controller/event/detail_event_layout';
import { DetailEventBackControl, DetailEventHeader } from './detail_event_header';
import { DetailEventSection } from './detail_event_sections';
import { EventDetailButton } from './event_detail_button';

/**
 * The 300 ms move runs inside this period, so a picture rests for about 2700 ms between turns.
 */
const CAROUSEL_MS = 3000;
const CAROUSEL_MOVE_MS = 300;
const SPY_THROTTLE_MS = 50;
const TAB_JUMP_MS = 400;
/**
 * Added after the 400 ms jump, so the spy stays off for about 900 ms after a tap.
 */
const TAB_JUMP_HOLD_MS = 500;
/** How long the tab bar takes to move its selection; the scroll-spy waits for it. */
const TAB_CHANGE_MS = 300;
const DIVIDER = '#4A4A4A';
/**
 * Serves both as the blur's tint and as the plain backing, so the pinned bar has the same shade
 * colour with or without blur.
 */
const PINNED_BAR_SHADE = 'rgba(0, 0, 0, 0.75)';
const easeInOut = Curves.easeInOut;

/**
 * Offsets are fractions of the list's height: black at the top edge, clear by 10 %, slightly dark
 * again by 90 % and black at the bottom, which blends the picture into the black page.
 */
const LIST_SHADE: readonly GradientStop[] = [
  { offset: 0, color: '#000000', opacity: 1 },
  { offset: 0.1, color: '#000000', opacity: 0 },
  { offset: 0.9, color: '#000000', opacity: 0.2 },
  { offset: 1, color: '#000000', opacity: 1 },
];

/** The event detail screen. */
export function DetailEventViewRoute2({ params }: PageProps<Partial<DetailEventParams>>) {
  // The initialisers run once per mount, so the controller and event keep their identity over
  // renders, and later changes of params are not picked up.
  const [controller] = useState(() => params.controller ?? new DetailEventControllerRoute());
  const [event] = useState(() => params.event ?? new EventModel());
  return (
    <ScreenTemplateView
      mode={_Mode.sheet}
      showAppBar={false}
      enableBack
      transparentAppBar={false}
      backgroundColor="#000000"
      body={<DetailEventBody controller={controller} event={event} />}
    />
  );
}

// Runs when the module is imported; importing it is enough to make the route available.
registerRoute(DETAIL_EVENT_ROUTE, DetailEventViewRoute2);

interface BodyProps {
  controller: DetailEventControllerRoute;
  event: EventModel;
}

/** The screen's state: the event shown, its tabs, the collapsing header, the scroll-spy and the carousel. */
function DetailEventBody({ event: openedWith }: BodyProps) {
  const context = useScreenContext();
  const [eventModel, setEventModel] = useState(openedWith);
  // This ref and the ones paired with state below hold the current value for async code and
  // timers, which would otherwise see the value from the render that created them. Write both
  // halves together.
  const eventRef = useRef(openedWith);
  const [tabs, setTabs] = useState<TabInfo[]>([]);
  const tabsRef = useRef<TabInfo[]>([]);
  const [selectedTab, setSelectedTab] = useState(0);
  const selectedRef = useRef(0);
  const [isLoading, setLoading] = useState(true);
  // Starts true because the first load begins on its own; a refresh sets it again.
  const isLoadingRef = useRef(true);
  // Zero means not computed yet, and keeps the spinner up.
  const [expandedHeight, setExpandedHeight] = useState(0);
  const expandedRef = useRef(0);
  const [isCollapsed, setCollapsed] = useState(false);
  const collapsedRef = useRef(false);
  const [isPinned, setPinned] = useState(false);
  const pinnedRef = useRef(false);

  const [imageHeaderController] = useState(() => new PageController({ keepPage: true }));
  const [dateCardsController] = useState(() => new PageController());
  const [mapController] = useState(() => new MapController());
  // Carries the scroll offset to the header's fade without rendering the body again.
  const [scrollY] = useState(() => new Animated.Value(0));
  const scrollRef = useRef<ScrollView | null>(null);
  const blurTarget = useBlurTarget();

  // Stays false until the header height is known; before that the collapse thresholds would be
  // worked out from a height of 0.
  const listening = useRef(false);
  const offset = useRef(0);
  // The largest possible scroll offset: content height less viewport height, and not below 0.
  const maxExtent = useRef(0);
  const viewport = useRef(0);
  // Top of the section list inside the scroll content. Section tops are relative to the list, so
  // this must be added to get a scroll position.
  const listTop = useRef(0);
  const contentHeight = useRef(0);
  const lastActiveTabIndex = useRef(0);
  const isTabScrolling = useRef(false);
  // A time in milliseconds, not a flag: a selection made at 1000 holds the spy off until 1300.
  const tabChangingUntil = useRef(0);
  const throttleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const holdTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const carouselTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // The number of the current jump. Raising it makes an older jump stop at its next frame.
  const jump = useRef(0);

  const selectTab = useCallback((index: number) => {
    selectedRef.current = index;
    tabChangingUntil.current = Date.now() + TAB_CHANGE_MS;
    setSelectedTab(index);
  }, []);

  // Goes back to the first tab directly rather than through selectTab, so rebuilding does not hold
  // off the spy.
  const rebuildTabs = useCallback(() => {
    const next = buildEventTabs(eventRef.current);
    tabsRef.current = next;
    setTabs(next);
    selectedRef.current = 0;
    lastActiveTabIndex.current = 0;
    setSelectedTab(0);
  }, []);

  // With resetState, as on a refresh, the spinner comes back and the tabs are rebuilt. The first
  // load passes false, since it is already in the loading state and builds the tabs itself.
  const onRefresh = useCallback(
    async (resetState = true) => {
      if (!isLoadingRef.current && resetState && context.mounted) {
        isLoadingRef.current = true;
        setLoading(true);
      }
      const token = new LockerStorageService().getUserToken();
      const answer = await NetworkService.eventModel(context, String(openedWith.id), token);
      isLoadingRef.current = false;
      // Without an answer the event already held stays, be it the opening one or the last one
      // loaded.
      if (answer) eventRef.current = answer;
      // The screen may have been closed during the request, so no state is set past this point
      // unless it is still mounted.
      if (!context.mounted) return;
      setLoading(false);
      setEventModel(eventRef.current);
      if (resetState) rebuildTabs();
    },
    [context, openedWith, rebuildTabs],
  );

  const resetAnimation = useCallback(() => {
    if (!context.mounted || eventRef.current.images.length <= 1) return;
    // Clears a running timer first, so two intervals cannot turn the pictures at once.
    if (carouselTimer.current !== undefined) clearInterval(carouselTimer.current);
    carouselTimer.current = setInterval(() => {
      const stop = () => {
        clearInterval(carouselTimer.current);
        carouselTimer.current = undefined;
      };
      // The pager is gone while the spinner replaces the page. Clearing the ref along with the
      // timer lets onScroll start the carousel again later.
      if (!context.mounted || !imageHeaderController.hasClients) {
        stop();
        return;
      }
      // The page can be fractional in the middle of a move, hence the rounding. With three
      // pictures the order is 0, 1, 2 and back to 0.
      const page = Math.round(imageHeaderController.page);
      const next = page < eventRef.current.images.length - 1 ? page + 1 : 0;
      void imageHeaderController.animateToPage(next, { duration: CAROUSEL_MOVE_MS, curve: easeCurve });
    }, CAROUSEL_MS);
  }, [context, imageHeaderController]);

  // Restarts the period, so the picture just swiped to gets its full 3 seconds.
  const onPictureSwiped = useCallback(() => {
    if (carouselTimer.current !== undefined) clearInterval(carouselTimer.current);
    carouselTimer.current = undefined;
    resetAnimation();
  }, [resetAnimation]);

  // After the first frame: the first load, then the tabs, the header height, the listener and the carousel.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void (async () => {
        await onRefresh(false);
        if (!context.mounted) return;
        rebuildTabs();
        const e = eventRef.current;
        // The system font scale goes in because larger text needs a taller header.
        const height = expandedHeaderHeight(e.eventDates.length, e.eventOrganizers.length, PixelRatio.getFontScale());
        expandedRef.current = height;
        setExpandedHeight(height);
        listening.current = true;
        if (e.images.length > 1) resetAnimation();
      })();
    });
    // Stops a frame that has not run yet; a load already under way is covered by the mounted check
    // after its await.
    return () => cancelAnimationFrame(frame);
  }, [context, onRefresh, rebuildTabs, resetAnimation]);

  useEffect(
    () => () => {
      clearInterval(carouselTimer.current);
      clearTimeout(throttleTimer.current);
      clearTimeout(holdTimer.current);
      // A jump in progress sees the new number, resolves and requests no further frame.
      jump.current++;
    },
    [],
  );

  const sectionTops = useCallback(
    () =>
      tabsRef.current.map((t) => {
        // Converts a top within the list to a distance from the viewport's top: list at 900,
        // section at 300 and offset 1000 give 200. Unmeasured sections stay as undefined, so
        // indexes still match the tabs.
        const top = t.sectionKey.contentTop;
        return top === undefined ? undefined : listTop.current + top - offset.current;
      }),
    [],
  );

  const updateActiveTab = useCallback(() => {
    const target = scrollSpyTarget({
      offset: offset.current,
      maxScrollExtent: maxExtent.current,
      sectionTops: sectionTops(),
      selectedIndex: selectedRef.current,
      lastActiveTabIndex: lastActiveTabIndex.current,
    });
    // Undefined means the selection stands, so neither the state nor the 300 ms deadline is
    // touched.
    if (target === undefined) return;
    lastActiveTabIndex.current = target;
    selectTab(target);
  }, [sectionTops, selectTab]);

  const updateActiveTabThrottled = useCallback(() => {
    // The first event starts a 50 ms timer and later ones are dropped until it fires. The timer
    // reads the refs at that moment, so it works with the newest offset.
    if (throttleTimer.current !== undefined || isTabScrolling.current) return;
    throttleTimer.current = setTimeout(() => {
      throttleTimer.current = undefined;
      if (!context.mounted || tabsRef.current.length === 0) return;
      // Checked again because a tap may have come since the timer was set. A tick inside the
      // deadline is dropped, not postponed; the next scroll event starts another.
      if (Date.now() < tabChangingUntil.current || isTabScrolling.current) return;
      updateActiveTab();
    }, SPY_THROTTLE_MS);
  }, [context, updateActiveTab]);

  const refreshScope = useRefreshScope();

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      const y = contentOffset.y;
      offset.current = y;
      scrollY.setValue(y);
      viewport.current = layoutMeasurement.height;
      contentHeight.current = contentSize.height;
      maxExtent.current = Math.max(0, contentSize.height - layoutMeasurement.height);
      refreshScope?.onScrollOffset?.(y);
      // The measurements above are stored even when not listening, since jumps and the spy depend
      // on them.
      if (!context.mounted || !listening.current) return;
      const height = expandedRef.current;

      // The bar in the page sits at height - TAB_BAR_HEIGHT, so this is the offset where it
      // reaches the lower edge of the collapsed header and the pinned copy takes its place without
      // a visible step. With heights of 700, 100 and 60, that is 540.
      const pinned = y >= height - COLLAPSED_HEIGHT - TAB_BAR_HEIGHT;
      if (pinned !== pinnedRef.current) {
        pinnedRef.current = pinned;
        setPinned(pinned);
      }
      // One bar height later than pinning, 600 in the same example. By then the page's own bar has
      // passed behind the header and sections lie under the pinned bar, which is when its blur is
      // switched on.
      if (y > height - COLLAPSED_HEIGHT) {
        if (!collapsedRef.current) {
          collapsedRef.current = true;
          setCollapsed(true);
        }
      } else if (collapsedRef.current) {
        collapsedRef.current = false;
        setCollapsed(false);
        // Opening the header again brings back the first tab. The spy cannot do this by itself, as
        // it is not asked while the offset is within the picture's height.
        if (selectedRef.current !== 0) {
          selectTab(0);
          lastActiveTabIndex.current = 0;
        }
      }

      // Pictures do not turn while scrolled out of sight. On the way back a missing timer is
      // started again; for an event with at most one picture that call does nothing.
      if (y > PICTURE_HEADER_HEIGHT) {
        clearInterval(carouselTimer.current);
        carouselTimer.current = undefined;
      } else if (carouselTimer.current === undefined) {
        resetAnimation();
      }
      if (y > PICTURE_HEADER_HEIGHT && !isTabScrolling.current) updateActiveTabThrottled();
    },
    [context, refreshScope, resetAnimation, scrollY, selectTab, updateActiveTabThrottled],
  );

  /**
   * Scrolls so the section's top ends just below the pinned header and tab bar, over 400 ms. The
   * target is read again at every frame, so a picture or player that grows the page during the
   * jump still lands it on its section.
   */
  const scrollSectionIntoView = useCallback((contentTop: () => number | undefined): Promise<void> => {
    // Taking a new number cancels whichever jump is still running.
    const run = ++jump.current;
    const from = offset.current;
    const startedAt = Date.now();
    // Until a top is known the target equals the start, so the page holds still.
    let to = from;
    return new Promise((resolve) => {
      const frame = () => {
        // Resolves rather than staying pending, so the tap that awaits this jump can finish.
        if (run !== jump.current) {
          resolve();
          return;
        }
        const top = contentTop();
        if (top !== undefined) {
          // Limited to what can be scrolled, so a section near the end may come to rest lower than
          // JUMP_LANDING.
          to = Math.max(0, Math.min(maxExtent.current, listTop.current + top - JUMP_LANDING));
        }
        // 200 ms in, t is 0.5; a late frame at 450 ms is capped at 1, so the last step goes to the
        // target and not past it.
        const t = Math.min(1, (Date.now() - startedAt) / TAB_JUMP_MS);
        // Not animated, because the frames themselves make the movement and a native animation
        // would compete with them.
        scrollRef.current?.scrollTo({ y: from + (to - from) * easeInOut(t), animated: false });
        if (t < 1) requestAnimationFrame(frame);
        else resolve();
      };
      requestAnimationFrame(frame);
    });
  }, []);

  const onTabTap = useCallback(
    async (index: number) => {
      // Raised before anything moves, so scroll events from the jump cannot start the spy.
      isTabScrolling.current = true;
      selectTab(index);
      lastActiveTabIndex.current = index;
      const top = tabsRef.current[index]?.sectionKey.contentTop;
      // A section without a measured top is selected but not scrolled to. The flag has to drop
      // here, or the spy would stay off.
      if (top === undefined) {
        isTabScrolling.current = false;
        return;
      }
      await scrollSectionIntoView(() => tabsRef.current[index]?.sectionKey.contentTop);
      // A jump cut short by a newer tap gets here too. Its 500 ms outlast the newer 400 ms jump,
      // which then clears this timer and sets its own.
      clearTimeout(holdTimer.current);
      holdTimer.current = setTimeout(() => {
        isTabScrolling.current = false;
      }, TAB_JUMP_HOLD_MS);
    },
    [scrollSectionIntoView, selectTab],
  );

  const onSongsReady = useCallback(() => {
    // The songs can change the page's length without a scroll event, so the spy is asked here,
    // under the same offset limit as in onScroll.
    if (offset.current > PICTURE_HEADER_HEIGHT) updateActiveTabThrottled();
  }, [updateActiveTabThrottled]);

  const onBack = useCallback(() => NavigatorUtility.close(context), [context]);

  const salesState = TicketSalesState.compute(eventModel.eventDates, eventModel.eventSalesDates);
  // A headline such as 'FAN SALE STARTS IN' makes the buy area taller, so the content ends 150
  // above the bottom instead of 70.
  const hasHeadline = salesState.headline !== undefined;

  // The height is checked as well as the loading flag, because the first load clears the flag
  // shortly before the tabs and height are set.
  const page =
    isLoading || expandedHeight === 0 ? (
      <View style={styles.loading} testID="detail-event-loading">
        <ActivityIndicator color="#FFFFFF" size="large" />
      </View>
    ) : (
      <View style={styles.fill}>
        <View style={[styles.content, { bottom: hasHeadline ? 150 : 70 }]}>
          <BlurTargetComponent target={blurTarget} style={styles.fill}>
            <Animated.ScrollView
              ref={scrollRef}
              testID="detail-event-scroll"
              onScroll={onScroll}
              scrollEventThrottle={16}
              onLayout={(e) => {
                viewport.current = e.nativeEvent.layout.height;
                // Layout and content size can arrive in either order. Each handler stores its own
                // part and recomputes the extent, so the later one gets it right.
                maxExtent.current = Math.max(0, contentHeight.current - viewport.current);
              }}
              onContentSizeChange={(_w, h) => {
                contentHeight.current = h;
                maxExtent.current = Math.max(0, h - viewport.current);
              }}
              bounces={false}
              overScrollMode="never"
              refreshControl={refreshScope?.refreshControl}
              showsVerticalScrollIndicator={false}
            >
              <HeaderBlock
                event={eventModel}
                height={expandedHeight}
                scrollY={scrollY}
                imageHeaderController={imageHeaderController}
                dateCardsController={dateCardsController}
                onPictureSwiped={onPictureSwiped}
                onBack={onBack}
              />
              <TabBar tabs={tabs} selected={selectedTab} onTap={onTabTap} />
              <SectionList
                tabs={tabs}
                event={eventModel}
                context={context}
                mapController={mapController}
                onSongsReady={onSongsReady}
                onLayout={(e) => {
                  listTop.current = e.nativeEvent.layout.y;
                }}
              />
            </Animated.ScrollView>
          </BlurTargetComponent>
          {isPinned ? (
            <View style={styles.pinned} pointerEvents="box-none" testID="detail-event-pinned-bar">
              {/* The collapsed header: opaque, so nothing scrolls into view above the bar, with its back control. */}
              <View style={styles.collapsedHeader} testID="detail-event-collapsed-header">
                <DetailEventBackControl onBack={onBack} />
              </View>
              <TabBar tabs={tabs} selected={selectedTab} onTap={onTabTap} pinned blurTarget={isCollapsed ? blurTarget : undefined} />
            </View>
          ) : null}
        </View>
        <View style={[styles.buyArea, { bottom: hasHeadline ? 0 : 12 }]}>
          <EventDetailButton
            salesState={salesState}
            onTap={(window) => DetailEventControllerRoute.onClickedPurchaseTicket(context, eventRef.current, window)}
          />
        </View>
      </View>
    );

  // The arrow passes no argument on, so resetState keeps its default of true for a refresh.
  return (
    <View style={styles.page} testID="detail-event-page">
      <RefreshLayoutComponent onRefresh={() => onRefresh()} child={page} />
    </View>
  );
}

interface HeaderBlockProps {
  event: EventModel;
  /**
   * The full expanded height including the tab bar, whose share is taken off for the block itself.
   */
  height: number;
  scrollY: Animated.Value;
  imageHeaderController: PageController;
  dateCardsController: PageController;
  onPictureSwiped: (page: number) => void;
  onBack: () => void;
}

/** The header content above the tab bar: it scrolls away and fades out over the last part of the collapse. */
const HeaderBlock = memo(function HeaderBlock({ event, height, scrollY, imageHeaderController, dateCardsController, onPictureSwiped, onBack }: HeaderBlockProps) {
  // The same distance at which the bar gets pinned, so the header is fully faded at that moment.
  // The floor of 1 keeps the fade's range from being empty.
  const delta = Math.max(1, height - COLLAPSED_HEIGHT - TAB_BAR_HEIGHT);
  // The fade covers the last 112 units: a delta of 400 gives 288, with opacity 1 up to there, 0.5
  // at 344 and 0 at 400. If delta is below 112 the fade starts at 0.
  const fadeStart = delta * Math.max(0, 1 - (2 * 56) / delta);
  const opacity = scrollY.interpolate({ inputRange: [fadeStart, delta], outputRange: [1, 0], extrapolate: 'clamp' });
  const strip = dateCardsStripHeight(event.eventDates.length, PixelRatio.getFontScale());
  return (
    <Animated.View style={[styles.header, { height: height - TAB_BAR_HEIGHT, opacity }]}>
      <DetailEventHeader
        event={event}
        imageHeaderController={imageHeaderController}
        dateCardsController={dateCardsController}
        dateStripHeight={strip}
        onPictureSwiped={onPictureSwiped}
        onBack={onBack}
      />
    </Animated.View>
  );
});

interface TabBarProps {
  tabs: readonly TabInfo[];
  selected: number;
  onTap: (index: number) => void;
  /** The bar pinned over the sections: darkened, so its labels read over any section (light map tiles too). */
  pinned?: boolean;
  /** Blurs what lies behind the bar. */
  blurTarget?: RefObject<View | null>;
}

/**
 * The page's bar and the pinned bar are separate instances with their own scroll position and
 * measurements; they share the selected index and the tap handler.
 */
function TabBar({ tabs, selected, onTap, pinned = false, blurTarget }: TabBarProps) {
  const scroll = useRef<ScrollView | null>(null);
  const pills = useRef<{ x: number; width: number }[]>([]);
  const barWidth = useRef(0);

  // The selected pill is brought into view, centred where the row allows; a bar shown anew
  // does so once its pills are laid out.
  const bringIntoView = useCallback((index: number, animated: boolean) => {
    const pill = pills.current[index];
    // Does nothing until both the pill and the bar are measured; the layout handlers below call
    // again when they are.
    if (!pill || barWidth.current === 0) return;
    // A pill at 300 that is 80 wide, in a bar of 360, gives 300 - 140 = 160. One at 20 would give
    // -120, so the row stays at 0.
    scroll.current?.scrollTo({ x: Math.max(0, pill.x - (barWidth.current - pill.width) / 2), animated });
  }, []);
  // Lets the layout handlers see the current selection, whichever render they came from.
  const selectedRef = useRef(selected);
  useLayoutEffect(() => {
    selectedRef.current = selected;
    bringIntoView(selected, true);
  }, [selected, bringIntoView]);

  const row = (
    <ScrollView
      ref={scroll}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.tabRow}
      onLayout={(e) => {
        barWidth.current = e.nativeEvent.layout.width;
        bringIntoView(selectedRef.current, false);
      }}
    >
      {tabs.map((t, i) => (
        <TabPill
          key={i}
          label={t.label}
          selected={i === selected}
          onPress={() => onTap(i)}
          onLayout={(e) => {
            pills.current[i] = { x: e.nativeEvent.layout.x, width: e.nativeEvent.layout.width };
            // Selected text is larger and bolder, so a pill can change width after it is chosen.
            // This centres it again on the new size, without animation.
            if (i === selectedRef.current) bringIntoView(i, false);
          }}
        />
      ))}
    </ScrollView>
  );
  return (
    <View style={styles.tabBar} testID="detail-event-tab-bar">
      {blurTarget ? (
        // The blur lies under the row, so only what scrolls behind the bar is blurred.
        <BackdropBlurComponent target={blurTarget} sigma={10} tintColor={PINNED_BAR_SHADE} style={StyleSheet.absoluteFill}>
          {null}
        </BackdropBlurComponent>
      ) : pinned ? (
        <View style={[StyleSheet.absoluteFill, { backgroundColor: PINNED_BAR_SHADE }]} />
      ) : null}
      {row}
    </View>
  );
}

/**
 * The selected flag sets both the look and the accessibility state, so screen readers are told
 * what the colours show.
 */
const TabPill = memo(function TabPill({
  label,
  selected,
  onPress,
  onLayout,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  onLayout: (e: LayoutChangeEvent) => void;
}) {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onPress}
      onLayout={onLayout}
      style={[styles.pill, selected ? styles.pillSelected : null]}
    >
      <Text style={selected ? styles.pillTextSelected : styles.pillText} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
});

interface SectionListProps {
  tabs: readonly TabInfo[];
  event: EventModel;
  context: ScreenContext;
  mapController: MapController;
  onSongsReady: () => void;
  onLayout: (e: LayoutChangeEvent) => void;
}

/** One entry per tab, in tab order, over the event's blurred first picture. */
const SectionList = memo(function SectionList({ tabs, event, context, mapController, onSongsReady, onLayout }: SectionListProps) {
  // An event without pictures gives an empty string, and the backdrop picture is left out.
  const picture = event.images[0] ?? '';
  const container = useRef<View>(null);
  const sections = useRef<(View | null)[]>([]);
  // A section that grows moves every section below it without resizing them, and the browser
  // reports layout only on a size change: so whenever the list or any section changes size, every
  // section's top is measured again.
  const measureTops = useCallback(() => {
    const list = container.current;
    if (!list) return;
    tabs.forEach((tab, i) => {
      // Measured against the list, the same origin that a section's onLayout uses, so the two
      // sources of contentTop agree.
      sections.current[i]?.measureLayout(
        list,
        (_x, y) => {
          // Written into the tab's shared key without a render; the body reads it at the next jump
          // or spy tick. If measuring fails, the earlier value stays.
          tab.sectionKey.contentTop = y;
        },
        () => {},
      );
    });
  }, [tabs]);
  return (
    <View
      ref={container}
      onLayout={(e) => {
        // The parent stores the list's own position first, then the tops within it are refreshed.
        onLayout(e);
        measureTops();
      }}
      style={styles.sections}
      testID="detail-event-sections"
    >
      {picture !== '' ? <BlurredImageView address={picture} blurRadius={80} tintColor="rgba(0, 0, 0, 0.7)" borderRadius={12} /> : null}
      <LinearGradientView stops={LIST_SHADE} />
      {tabs.map((tab, i) => (
        <Fragment key={`section_${i}`}>
          {i > 0 ? <View style={styles.divider} /> : null}
          <View
            ref={(view) => {
              sections.current[i] = view;
            }}
            testID={`section_${i}`}
            style={[styles.section, i === 0 ? styles.firstSection : null, i === tabs.length - 1 ? styles.lastSection : null]}
            onLayout={(e) => {
              // Stores this section's top at once from the event, then measures the rest, since
              // those below may have moved.
              tab.sectionKey.contentTop = e.nativeEvent.layout.y;
              measureTops();
            }}
          >
            <DetailEventSection tab={tab} event={event} context={context} mapController={mapController} onSongsReady={onSongsReady} />
          </View>
        </Fragment>
      ))}
    </View>
  );
});

/**
 * The bar and the collapsed header take their heights from the same constants as the pinning sums
 * in onScroll. A fixed number in either style would make the pinned bar jump when it takes over.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: '#000000', borderRadius: 20, overflow: 'hidden' },
  loading: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  content: { position: 'absolute', top: 0, left: 0, right: 0 },
  header: { overflow: 'hidden' },
  pinned: { position: 'absolute', top: 0, left: 0, right: 0 },
  collapsedHeader: { height: COLLAPSED_HEIGHT, backgroundColor: '#000000' },
  buyArea: { position: 'absolute', left: 0, right: 0 },
  tabBar: { height: TAB_BAR_HEIGHT, justifyContent: 'center' },
  tabRow: { alignItems: 'center', paddingHorizontal: 12 },
  pill: { height: 40, borderRadius: 20, paddingHorizontal: 16, justifyContent: 'center', backgroundColor: 'transparent' },
  pillSelected: { backgroundColor: '#FFFFFF' },
  pillText: { color: '#9E9E9E', fontSize: 12, fontWeight: '400', fontFamily: FONT_GILROY },
  pillTextSelected: { color: '#000000', fontSize: 14, fontWeight: '700', fontFamily: FONT_GILROY },
  sections: { paddingBottom: 0 },
  section: { paddingHorizontal: 22 },
  firstSection: { paddingTop: 20 },
  lastSection: { paddingBottom: 150 },
  divider: { height: 0.5, backgroundColor: DIVIDER, marginHorizontal: 22, marginVertical: 16 },
});
