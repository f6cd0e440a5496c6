import { TextEditingController } from '../../../component2/input/text_editing_controller';
import { Cubit } from '../../../cubit/cubit';
import { EventCategoryListCubit } from '../../../cubit/event_category_list_cubit';
import { EventListCubit } from '../../../cubit/event_list_cubit';
import { ApiTime } from '../../../helper/api_time';
import { calendarDay, calendarDayKey, calendarDayOfLocal, clampCalendarDay, firstOfMonth, type CalendarDay } from '../../../helper/calendar_day';
import {
  dateQuery,
  eventDayKeys,
  monthYearText,
  rangeOf,
  rangeTap,
  selectedDatesOf,
  sortByNextEventDate,
  toEndOfDay,
  toStartOfDay,
} from '../../../helper/event_date_filter';
import type { EventModel } from '../../../model/event_model';
import { LockerStorageService } from '../../../service/locker_storage_service';
import { NetworkService } from '../../../service/network/network_service';
import type { Page } from '../../../utility/route_table';
import type { ScreenContext } from '../../../utility/screen_context';
import { SearchEventControllerRoute } from '../event/search_event_controller_route';

export const EVENT_DASHBOARD_TAB = 'EventDashboard';

export interface EventDashboardParams {
  controller: EventDashboardControllerRoute2;
}

export const STATUS_OPTIONS = ['All', 'Upcoming', 'Past'] as const;
const UPCOMING = 1;
const PAST = 2;

/** The calendar pages within these days. */
export const CALENDAR_FIRST_DAY = calendarDay(2020, 1, 1);
export const CALENDAR_LAST_DAY = calendarDay(2030, 12, 31);

/** Quiet time of the search box before its text goes to the search screen. */
export const SEARCH_HAND_OFF_MS = 800;

/**
 * The events whose category links name `categoryName`, ignoring letter case; every event when
 * there is no name. A link without a category or without a name never matches.
 */
export function filterByCategoryName(events: readonly EventModel[], categoryName: string | undefined): EventModel[] {
  if (categoryName === undefined) return [...events];
  const wanted = categoryName.toLowerCase();
  return events.filter((event) =>
    event.eventDetailCategories.some((link) => {
      const name = link.eventCategory?.name;
      return name !== undefined && name.toLowerCase() === wanted;
    }),
  );
}

/** The whole tab's look, as one value: a change rebuilds the tab. */
export interface EventDashboardState {
  readonly isCardView: boolean;
  readonly isCalendarOpen: boolean;
  readonly selectedCategoryIndex: number;
  readonly selectedStatusIndex: number;
  readonly showClearFilter: boolean;
  readonly selectedDates: readonly CalendarDay[];
  readonly filteredEvents: readonly EventModel[];
  readonly isLoading: boolean;
  readonly focusedDay: CalendarDay;
  readonly selectedDay?: CalendarDay;
  readonly eventDays: ReadonlySet<string>;
}

/**
 * The events tab: the app-wide list narrowed by category, calendar days and status through the
 * back end's filtered list, the search box's hand-off and the card/list switch.
 */
export class EventDashboardControllerRoute2 {
  readonly state: Cubit<EventDashboardState>;
  /** The box's text; it goes to the search screen after a quiet time. */
  readonly searchController = new TextEditingController();
  /** The app-wide list the tab was last given (the calendar's event days come from it). */
  allEvents: EventModel[] = [];
  private searchDebounce: ReturnType<typeof setTimeout> | undefined;
  // Every filtered query gets the next number; only the newest one's answer counts.
  private queryNumber = 0;
  private disposed = false;

  constructor() {
    this.state = new Cubit<EventDashboardState>({
      isCardView: true,
      isCalendarOpen: false,
      selectedCategoryIndex: 0,
      selectedStatusIndex: 0,
      showClearFilter: false,
      selectedDates: [],
      filteredEvents: [],
      isLoading: false,
      focusedDay: calendarDayOfLocal(ApiTime.now()),
      selectedDay: undefined,
      eventDays: new Set(),
    });
  }

  /** A fresh controller and the events tab's page around it. */
  static page(): Page<EventDashboardParams> {
    return { name: EVENT_DASHBOARD_TAB, params: { controller: new EventDashboardControllerRoute2() } };
  }

  private set(change: Partial<EventDashboardState>): void {
    if (this.disposed) return;
    this.state.emit({ ...this.state.state, ...change });
  }

  /**
   * Starts from the app-wide list as it is when the tab is created, read once: a list the holder
   * emits later does not replace what the tab shows (only the tab's own refresh reads it again).
   */
  start(context: ScreenContext): void {
    this.takeAppWideList(context.holders.read(EventListCubit).state, true);
  }

  private takeAppWideList(events: readonly EventModel[], showIt: boolean): void {
    this.allEvents = [...events];
    const change: Partial<EventDashboardState> = { eventDays: eventDayKeys(this.allEvents) };
    if (showIt) {
      // A query still under way would replace the list with an older choice of filters.
      this.queryNumber += 1;
      Object.assign(change, { filteredEvents: sortByNextEventDate(this.allEvents, ApiTime.now()), isLoading: false });
    }
    this.set(change);
  }

  hasFilter(): boolean {
    const s = this.state.state;
    return s.selectedCategoryIndex !== 0 || s.selectedStatusIndex !== 0 || s.selectedDates.length > 0;
  }

  toStartOfDay(day: CalendarDay): ApiTime {
    return toStartOfDay(day);
  }

  toEndOfDay(day: CalendarDay): ApiTime {
    return toEndOfDay(day);
  }

  /** "March 2025". */
  _getMonthYearText(day: CalendarDay): string {
    return monthYearText(day);
  }

  /**
   * Asks the back end for the list with the chosen status and days and keeps the events of the
   * chosen category. A failed answer keeps the list; an answer overtaken by a newer query is dropped.
   */
  async updateList(context: ScreenContext): Promise<void> {
    const number = ++this.queryNumber;
    this.set({ isLoading: true });
    const { selectedCategoryIndex, selectedStatusIndex, selectedDates } = this.state.state;
    const categories = context.holders.read(EventCategoryListCubit).state;
    const categoryName =
      selectedCategoryIndex !== 0 && selectedCategoryIndex < categories.length ? categories[selectedCategoryIndex].name : undefined;
    const listType = selectedStatusIndex === UPCOMING ? 'upcoming' : undefined;
    const onlyPastEvent = selectedStatusIndex === PAST ? true : undefined;
    const { startDate, endDate } = dateQuery(selectedDates);
    const token = new LockerStorageService().getUserToken();
    const answer = await NetworkService.event2(context, endDate, listType, onlyPastEvent, startDate, token);
    if (number !== this.queryNumber || !context.mounted) return;
    if (!answer) {
      this.set({ isLoading: false });
      return;
    }
    this.set({ isLoading: false, filteredEvents: sortByNextEventDate(filterByCategoryName(answer.result, categoryName), ApiTime.now()) });
  }

  onCategoryTap(context: ScreenContext, index: number): void {
    this.set({ selectedCategoryIndex: index });
    void this.updateList(context);
  }

  /** Also when the chip is already chosen; a status alone shows no "Clear". */
  onStatusTap(context: ScreenContext, index: number): void {
    this.set({ selectedStatusIndex: index });
    void this.updateList(context);
  }

  showCards(isCardView: boolean): void {
    this.set({ isCardView });
  }

  _toggleCalendar(): void {
    this.set({ isCalendarOpen: !this.state.state.isCalendarOpen });
  }

  /** A tap on a calendar day: the range grows or starts anew, and the list is asked for. */
  onDayTap(context: ScreenContext, day: CalendarDay): void {
    const range = rangeTap(rangeOf(this.state.state.selectedDates), day);
    if (!range) return;
    this.set({ selectedDay: undefined, focusedDay: day, showClearFilter: true, selectedDates: selectedDatesOf(range) });
    void this.updateList(context);
  }

  /** A long press marks one day; the list and the picked days stay. */
  onDayLongPress(day: CalendarDay): void {
    this.set({ selectedDay: day, focusedDay: day, showClearFilter: true });
  }

  /** The month arrows and swipes: the first day of the month before or after, within the calendar's years. */
  onMonthStep(step: number): void {
    const next = clampCalendarDay(firstOfMonth(this.state.state.focusedDay, step), CALENDAR_FIRST_DAY, firstOfMonth(CALENDAR_LAST_DAY));
    this.set({ focusedDay: next });
  }

  canStepMonth(step: number): boolean {
    const month = firstOfMonth(this.state.state.focusedDay, step);
    return calendarDayKey(month) >= calendarDayKey(CALENDAR_FIRST_DAY) && calendarDayKey(month) <= calendarDayKey(CALENDAR_LAST_DAY);
  }

  /** "Clear": days and status back to none and "All"; the category, month and card choice stay. */
  _clearDateStatusFilters(context: ScreenContext): void {
    this.set({ selectedDates: [], selectedStatusIndex: 0, showClearFilter: false, selectedDay: undefined });
    void this.updateList(context);
  }

  /**
   * Pull-to-refresh: the app-wide list again, which the tab then reads (the calendar's days, and the
   * shown list while no filter is set), and the filtered query again when one is set.
   */
  async onRefresh(context: ScreenContext): Promise<void> {
    const holder = context.holders.read(EventListCubit);
    await holder.fetchData(context);
    if (!context.mounted || this.disposed) return;
    this.takeAppWideList(holder.state, !this.hasFilter());
    if (this.hasFilter()) await this.updateList(context);
  }

  /** Each change restarts the quiet time; then the search screen opens with the box's text and the box empties. */
  _onSearchChanged(context: ScreenContext): void {
    if (this.searchDebounce !== undefined) clearTimeout(this.searchDebounce);
    this.searchDebounce = setTimeout(() => {
      this.searchDebounce = undefined;
      if (!context.mounted || this.disposed) return;
      SearchEventControllerRoute.navigateTextFilter(context, this.searchController.text);
      this.searchController.clear();
    }, SEARCH_HAND_OFF_MS);
  }

  dispose(): void {
    this.disposed = true;
    if (this.searchDebounce !== undefined) clearTimeout(this.searchDebounce);
    this.searchDebounce = undefined;
  }
}
