/*
 * Draws the events tab: a search row, category chips, a filter with status and calendar that can
 * be opened, and the events as dense rows or as cards. One controller lives as long as the mounted
 * view; the root reads its state once and hands it down, and presses go back up as controller
 * calls that carry the screen context where needed. Loading the module also registers the tab with
 * the dashboard, after its imports have registered the icons it draws.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { appTheme, FONT_GILROY } from '../../../app_theme';
import { SearchFieldComponent } from '../../../component2/input/search_field_component';
import { RefreshLayoutComponent } from '../../../component2/layout/refresh_layout_component';
import { AvatarViewComponent } from '../../../component2/view/avatar_view_component';
import { ImageViewComponent } from '../../../component2/view/image_view_component';
import { MonthCalendarView, type MonthCalendarLook } from '../../../component2/view/month_calendar_view';
import { ScrollController, ScrollViewComponent } from '../../../component2/view/scroll_view_component';
import { SvgAssetView } from '../../../component2/view/svg_asset_view';
import { useCubit } from '../../../cubit/cubit';
import { EventCategoryListCubit } from '../../../cubit/event_category_list_cubit';
import { useHolder } from '../../../cubit/holder_registry';
import { ApiTime } from '../../../helper/api_time';
import { calendarDayKey, calendarDayOfLocal } from '../../../helper/calendar_day';
import { rangeOf } from '../../../helper/event_date_filter';
import { useScreenContext } from '../../../utility/screen_context';
import { DensedEventListItem } from '../../../view/item/densed_event_list_item';
import { ExpandedEventListItem } from '../../../view/item/expanded_event_list_item';
import { NotificationBell } from '../../../view/item/notification_bell';
import {
  CALENDAR_FIRST_DAY,
  CALENDAR_LAST_DAY,
  EVENT_DASHBOARD_TAB,
  EventDashboardControllerRoute2,
  STATUS_OPTIONS,
  type EventDashboardParams,
  type EventDashboardState,
} from '../../controller/dashboard/event_dashboard_controller_route2';
import './dashboard_assets';
import { registerDashboardTab } from './dashboard_tab_pages';
import { DASHBOARD_BAR_SPACE } from './dashboard_layout';
import './event_dashboard_assets';
import { DrawerSheetTemplateView } from '../../../view/template/drawer_sheet_template_view';

const LOGO = 'asset/image/landing_logo.png';
const SEARCH_ICON = 'asset/image/icon/search_new.svg';
/**
 * The calendar, list and card paths must stay equal to the keys of EVENT_DASHBOARD_SVG_ASSETS,
 * since the icons are registered under those keys.
 */
const CALENDAR_ICON = 'asset/image/icon/calendar_view.svg';
const LIST_ICON = 'asset/image/icon/list_view.svg';
const CARD_ICON = 'asset/image/icon/card_view.svg';
const PRIMARY = appTheme.colorScheme.primary;
/**
 * Shared by the header, search row, chips, filter and list, so that their left and right edges
 * line up.
 */
const SIDE = 16;
const OPEN_MS = 300;
/**
 * Must start on Monday to agree with startingWeekday="monday" on the calendar; the labels are
 * passed separately, so changing one without the other would put wrong names over the columns.
 */
const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

/** The events tab ("Discover"). */
export function EventDashboardViewRoute2({ params }: { params: Partial<EventDashboardParams> }) {
  // The initializer runs on the first render alone, so a different params.controller passed later
  // to the same mounted view is ignored.
  const [controller] = useState(() => params.controller ?? new EventDashboardControllerRoute2());
  const context = useScreenContext();
  const state = useCubit(controller.state);

  // The view owns the controller's life, also when it came in through params: unmounting disposes
  // of it. Because context is a dependency, a context with a new identity would dispose of the
  // controller and start the same one again.
  useEffect(() => {
    controller.start(context);
    return () => controller.dispose();
  }, [controller, context]);

  return (
    <DrawerSheetTemplateView
      body={
        <View style={styles.fill} testID="event-dashboard">
          <Header />
          <SearchRow controller={controller} state={state} />
          <CategoryChips controller={controller} selected={state.selectedCategoryIndex} />
          {state.isCalendarOpen ? <FilterSection controller={controller} state={state} /> : null}
          <Content controller={controller} state={state} />
        </View>
      }
    />
  );
}

// Runs while the module loads, so importing this file for its side effect is enough to make the
// tab available to DashboardTabPageView.
registerDashboardTab(EVENT_DASHBOARD_TAB, EventDashboardViewRoute2);

/**
 * The radius of 20 is half of the 40 by 40 logo, which makes it a circle. The title has flex 1 and
 * so pushes the bell to the right edge.
 */
function Header() {
  return (
    <View style={styles.header}>
      <View style={styles.logo}>
        <AvatarViewComponent radius={20} elevation={0} child={ImageViewComponent.asset(LOGO, { fit: 'cover', width: 40, height: 40 })} />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        Discover
      </Text>
      <NotificationBell />
    </View>
  );
}

/**
 * An active button turns white and its icon black; an idle one is the reverse. The same flag is
 * given to screen readers as the selected state.
 */
function RoundButton({
  label,
  icon,
  active,
  onPress,
  dot = false,
  testID,
}: {
  label: string;
  icon: string;
  active: boolean;
  onPress: () => void;
  /**
   * Small red mark in the corner. The calendar button uses it to show that dates are still chosen
   * while the filter is closed.
   */
  dot?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={[styles.roundButton, active ? styles.roundButtonActive : null]}
      testID={testID}
    >
      <SvgAssetView path={icon} width={20} height={20} tint={active ? '#000000' : '#FFFFFF'} />
      {dot ? <View style={styles.dot} testID={`${testID}-dot`} /> : null}
    </Pressable>
  );
}

/**
 * The typed text lives in the controller's searchController, so onChanged passes on just the
 * context. The list and card buttons are two sides of one flag, isCardView, so exactly one of them
 * is active. Both set a fixed value instead of toggling, so pressing the active one asks for the
 * view already shown.
 */
function SearchRow({ controller, state }: { controller: EventDashboardControllerRoute2; state: EventDashboardState }) {
  const context = useScreenContext();
  return (
    <View style={styles.searchRow}>
      <View style={styles.fill}>
        <SearchFieldComponent
          textController={controller.searchController}
          label="Search"
          icon={<SvgAssetView path={SEARCH_ICON} width={18} height={18} tint="#616161" />}
          onChanged={() => controller._onSearchChanged(context)}
          testID="event-dashboard-search"
        />
      </View>
      <RoundButton
        label="Calendar"
        icon={CALENDAR_ICON}
        active={state.isCalendarOpen}
        dot={state.selectedDates.length > 0}
        onPress={() => controller._toggleCalendar()}
        testID="event-dashboard-calendar"
      />
      <RoundButton label="List view" icon={LIST_ICON} active={!state.isCardView} onPress={() => controller.showCards(false)} testID="event-dashboard-list-view" />
      <RoundButton label="Card view" icon={CARD_ICON} active={state.isCardView} onPress={() => controller.showCards(true)} testID="event-dashboard-card-view" />
    </View>
  );
}

/**
 * One chip with two looks. A category chip goes from a faint outline to solid white with black
 * text; a status chip has no visible border and gets a translucent fill when selected. An idle
 * status chip needs no text style of its own, because chipText is already white.
 */
function Chip({ text, selected, onPress, testID, look }: { text: string; selected: boolean; onPress: () => void; testID: string; look: 'category' | 'status' }) {
  const category = look === 'category';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onPress}
      style={[styles.chip, category ? (selected ? styles.categorySelected : styles.categoryIdle) : selected ? styles.statusSelected : styles.statusIdle]}
      testID={testID}
    >
      <Text
        style={[styles.chipText, category ? (selected ? styles.categorySelectedText : styles.categoryIdleText) : selected ? styles.statusSelectedText : null]}
        numberOfLines={1}
      >
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * The chips come from the app-wide category cubit while the selection is an index kept in the
 * controller's state, so the index has a meaning only in the order of this list. An index outside
 * the list highlights no chip. The key joins index and name, so two categories with the same name
 * do not clash.
 */
function CategoryChips({ controller, selected }: { controller: EventDashboardControllerRoute2; selected: number }) {
  const context = useScreenContext();
  const categories = useCubit(useHolder(EventCategoryListCubit));
  return (
    <View style={styles.categories}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.categoryRow} testID="event-dashboard-categories">
        {categories.map((category, i) => (
          <Chip
            key={`${i}-${category.name}`}
            text={category.name}
            selected={i === selected}
            onPress={() => controller.onCategoryTap(context, i)}
            testID={`event-category-${i}`}
            look="category"
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The root mounts this section only while isCalendarOpen is true. Each opening therefore starts
 * with a new animation value and plays the entrance again, while closing removes the section at
 * once without an animation.
 */
function FilterSection({ controller, state }: { controller: EventDashboardControllerRoute2; state: EventDashboardState }) {
  const context = useScreenContext();
  // Kept in state so that re-renders, such as those after a tap on a day, go on with the same
  // value instead of falling back to 0 and hiding the section.
  const [shown] = useState(() => new Animated.Value(0));
  // The value is stable, so this runs once per mount and takes it from 0 to 1 in 300 ms.
  useEffect(() => {
    Animated.timing(shown, { toValue: 1, duration: OPEN_MS, useNativeDriver: false }).start();
  }, [shown]);
  // The calendar wants a start and an end, while the state keeps a list of chosen dates; the range
  // is worked out again at every render.
  const range = rangeOf(state.selectedDates);
  // Read at render time, so if midnight passes while the filter is open, the mark for today moves
  // at the next render.
  const today = calendarDayOfLocal(ApiTime.now());
  // The section slides down as it fades in: at 0 it is invisible and 12 points too high, at 0.5 it
  // is half opaque and 6 points too high, at 1 it is in place.
  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [-12, 0] });

  // The arrows and the calendar's swipe both end in onMonthStep with a signed step; here the
  // arrows also ask canStepMonth and go dead at the limits. Days are looked up in eventDays
  // through calendarDayKey because the set holds keys, and two day objects for the same date would
  // not match by identity. The Clear button appears on the controller's word, showClearFilter, not
  // on a check made here.
  return (
    <Animated.View style={[styles.filter, { opacity: shown, transform: [{ translateY }] }]} testID="event-dashboard-filter">
      <Text style={styles.filterLabel}>FILTER STATUS</Text>
      <View style={styles.statusRow}>
        {STATUS_OPTIONS.map((option, i) => (
          <Chip
            key={option}
            text={option}
            selected={i === state.selectedStatusIndex}
            onPress={() => controller.onStatusTap(context, i)}
            testID={`event-status-${i}`}
            look="status"
          />
        ))}
      </View>
      <View style={styles.divider} />
      <View style={styles.monthHeader}>
        <MonthArrow label="Previous month" glyph="‹" enabled={controller.canStepMonth(-1)} onPress={() => controller.onMonthStep(-1)} />
        <Text style={styles.monthText} testID="event-dashboard-month">
          {controller._getMonthYearText(state.focusedDay)}
        </Text>
        <MonthArrow label="Next month" glyph="›" enabled={controller.canStepMonth(1)} onPress={() => controller.onMonthStep(1)} />
      </View>
      <MonthCalendarView
        month={state.focusedDay}
        startingWeekday="monday"
        weekdayLabels={WEEKDAYS}
        showOutsideDays
        firstDay={CALENDAR_FIRST_DAY}
        lastDay={CALENDAR_LAST_DAY}
        today={today}
        rangeStart={range.start}
        rangeEnd={range.end}
        highlightedDay={state.selectedDay}
        isMarked={(day) => state.eventDays.has(calendarDayKey(day))}
        onDayPress={(day) => controller.onDayTap(context, day)}
        onDayLongPress={(day) => controller.onDayLongPress(day)}
        onSwipe={(step) => controller.onMonthStep(step)}
        look={calendarLook}
        testID="event-dashboard-calendar-days"
      />
      {state.showClearFilter ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear"
          onPress={() => controller._clearDateStatusFilters(context)}
          style={styles.clear}
          testID="event-dashboard-clear"
        >
          <Text style={styles.clearText}>Clear</Text>
          <Text style={styles.clearIcon}>✕</Text>
        </Pressable>
      ) : null}
    </Animated.View>
  );
}

/**
 * A disabled arrow keeps its place and turns grey, so the month title between the two arrows does
 * not move.
 */
function MonthArrow({ label, glyph, enabled, onPress }: { label: string; glyph: string; enabled: boolean; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} disabled={!enabled} onPress={onPress} style={styles.arrow}>
      <Text style={[styles.arrowText, enabled ? null : styles.arrowDisabled]}>{glyph}</Text>
    </Pressable>
  );
}

/**
 * Shows one of three things: a spinner, an empty message or the list. Pull to refresh wraps the
 * list alone, so it is not offered while loading or when nothing matches.
 */
function Content({ controller, state }: { controller: EventDashboardControllerRoute2; state: EventDashboardState }) {
  const context = useScreenContext();
  // Must stay above the early returns, since React needs the same hooks in the same order at every
  // render. It also means the list gets the same scroll controller back after a spinner was shown.
  const [scroll] = useState(() => new ScrollController());
  // Checked before the length, so that a list still empty during a load does not show "No items
  // found". It also hides events that are already there until the load ends.
  if (state.isLoading) {
    return (
      <View style={styles.center} testID="event-dashboard-loading">
        <ActivityIndicator color={PRIMARY} size="large" />
      </View>
    );
  }
  const events = state.filteredEvents;
  // filteredEvents is what search and filters have left over, so this message also appears when
  // events exist but none match.
  if (events.length === 0) {
    return (
      <View style={styles.center} testID="event-dashboard-empty">
        <Text style={styles.emptyTitle}>No items found</Text>
        <Text style={styles.emptyText}>The list is currently empty.</Text>
      </View>
    );
  }
  // Called with an index into the events of this render. The event id is the key, so ids must be
  // unique within the list for rows to keep their identity when the filter changes.
  const row = (i: number) => (
    <View key={events[i].id} style={styles.listRow}>
      {state.isCardView ? <ExpandedEventListItem event={events[i]} /> : <DensedEventListItem event={events[i]} borderWidth={1.2} />}
    </View>
  );
  // The bottom inset leaves DASHBOARD_BAR_SPACE free below the last row, so it can be scrolled up
  // clear of that strip.
  return (
    <View style={styles.fill} testID="event-dashboard-list">
      <RefreshLayoutComponent
        onRefresh={() => controller.onRefresh(context)}
        child={ScrollViewComponent.listBuilder(scroll, events.length, row, { left: SIDE, right: SIDE, top: 4, bottom: DASHBOARD_BAR_SPACE })}
      />
    </View>
  );
}

/**
 * Builds the base text style in white. It must stand above calendarLook and styles, which call it
 * while the module loads. Inside Chip the name text means the label prop, not this function.
 */
const text = (size: number, weight: '400' | '600' | '700' = '400') => ({ fontFamily: FONT_GILROY, fontSize: size, fontWeight: weight, color: '#FFFFFF' }) as const;

/**
 * Where a style spreads text(...), the colour has to follow the spread or white would win. The
 * tint gets stronger from the band between the range's ends (0.2) to the ends themselves (0.6) and
 * the highlighted day (0.85), so they can be told apart when they meet.
 */
const calendarLook: MonthCalendarLook = {
  cellHeight: 38,
  dayDiameter: 34,
  weekdayText: { ...text(12), color: '#BDBDBD' },
  dayText: text(14),
  outsideDayText: { color: 'rgba(158, 158, 158, 0.5)' },
  disabledDayText: { color: 'rgba(158, 158, 158, 0.3)' },
  markedDayText: { color: PRIMARY, fontWeight: '700' },
  markedOutsideDayText: { color: 'rgba(26, 199, 179, 0.5)', fontWeight: '700' },
  today: { backgroundColor: 'rgba(255, 255, 255, 0.3)' },
  rangeEdge: { backgroundColor: 'rgba(26, 199, 179, 0.6)' },
  rangeEdgeText: { color: '#FFFFFF' },
  rangeBandColor: 'rgba(26, 199, 179, 0.2)',
  highlighted: { backgroundColor: 'rgba(26, 199, 179, 0.85)' },
  highlightedText: { color: '#FFFFFF' },
};

/**
 * Round shapes use a radius of half their size: 20 for the 40 point buttons, 4 for the 8 point
 * dot. The border width sits in the shared chip style and the variants change its colour alone, so
 * selecting a chip does not alter its border size. In center, bottom padding of
 * DASHBOARD_BAR_SPACE / 2 lifts the content by a quarter of that space.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: SIDE, paddingVertical: 12 },
  logo: { width: 40, height: 40, marginRight: 12 },
  title: { ...text(20, '700'), flex: 1 },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: SIDE, gap: 8, marginBottom: 12 },
  roundButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#000000',
    borderWidth: 1,
    borderColor: '#424242',
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundButtonActive: { backgroundColor: '#FFFFFF', borderColor: '#FFFFFF' },
  dot: { position: 'absolute', top: 6, right: 7, width: 8, height: 8, borderRadius: 4, backgroundColor: '#E53935' },
  categories: { marginBottom: 8 },
  categoryRow: { paddingHorizontal: SIDE, gap: 8 },
  chip: { borderRadius: 18, paddingHorizontal: 14, height: 32, justifyContent: 'center', borderWidth: 1 },
  chipText: { ...text(13) },
  categorySelected: { backgroundColor: '#FFFFFF', borderColor: '#FFFFFF' },
  categoryIdle: { backgroundColor: 'transparent', borderColor: 'rgba(255, 255, 255, 0.5)' },
  categorySelectedText: { color: '#000000', fontWeight: '600' },
  categoryIdleText: { color: 'rgba(255, 255, 255, 0.5)' },
  statusSelected: { backgroundColor: 'rgba(255, 255, 255, 0.3)', borderColor: 'transparent' },
  statusIdle: { backgroundColor: 'transparent', borderColor: 'transparent' },
  statusSelectedText: { fontWeight: '600' },
  filter: { paddingHorizontal: SIDE, paddingBottom: 4 },
  filterLabel: { ...text(12, '700'), color: '#BDBDBD', letterSpacing: 1, marginTop: 4, marginBottom: 6 },
  statusRow: { flexDirection: 'row', gap: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#616161', marginVertical: 8 },
  monthHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  monthText: text(16, '700'),
  arrow: { width: 40, height: 36, alignItems: 'center', justifyContent: 'center' },
  arrowText: { ...text(26), lineHeight: 30 },
  arrowDisabled: { color: '#616161' },
  clear: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', paddingVertical: 6, paddingHorizontal: 4, gap: 4 },
  clearText: { ...text(14, '600'), color: '#E53935' },
  clearIcon: { ...text(12, '700'), color: '#E53935' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: DASHBOARD_BAR_SPACE / 2 },
  emptyTitle: { ...text(22, '700'), marginBottom: 6 },
  emptyText: { ...text(14), color: '#BDBDBD' },
  listRow: { marginBottom: 12 },
});
