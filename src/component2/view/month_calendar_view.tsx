import { useLayoutEffect, useMemo, useState } from 'react';
import { PanResponder, Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import {
  addCalendarDays,
  calendarDayKey,
  compareCalendarDays,
  daysInMonth,
  firstOfMonth,
  localDateOf,
  sameCalendarDay,
  weekdayOf,
  type CalendarDay,
} from '../../helper/calendar_day';
import { format } from '../../utility/date_utility';

/** How the days look; the date picker and the events tab each bring their own. */
export interface MonthCalendarLook {
  cellHeight: number;
  dayDiameter: number;
  weekdayText: TextStyle;
  dayText: TextStyle;
  /** Days of the neighbouring months, when they are shown. */
  outsideDayText?: TextStyle;
  disabledDayText: TextStyle;
  /** Marked days (`isMarked`), and marked days of the neighbouring months. */
  markedDayText?: TextStyle;
  markedOutsideDayText?: TextStyle;
  today?: ViewStyle;
  todayText?: TextStyle;
  selected?: ViewStyle;
  selectedText?: TextStyle;
  /** The first and last day of a range. */
  rangeEdge?: ViewStyle;
  rangeEdgeText?: TextStyle;
  /** The band behind the days of a range. */
  rangeBandColor?: string;
  highlighted?: ViewStyle;
  highlightedText?: TextStyle;
}

export interface MonthCalendarViewProps {
  /** Any day of the month shown. */
  month: CalendarDay;
  startingWeekday: 'sunday' | 'monday';
  /** The seven column heads, from the starting weekday on. */
  weekdayLabels: readonly string[];
  /** Fill the first and last week with the neighbouring months' days. */
  showOutsideDays: boolean;
  /** Days outside `firstDay` .. `lastDay` cannot be tapped. */
  firstDay: CalendarDay;
  lastDay: CalendarDay;
  today?: CalendarDay;
  selectedDay?: CalendarDay;
  rangeStart?: CalendarDay;
  rangeEnd?: CalendarDay;
  /** A day drawn apart from the range (the events tab's long-pressed day). */
  highlightedDay?: CalendarDay;
  isMarked?: (day: CalendarDay) => boolean;
  onDayPress?: (day: CalendarDay) => void;
  onDayLongPress?: (day: CalendarDay) => void;
  /** A horizontal swipe over the days: 1 for the next month, -1 for the previous one. */
  onSwipe?: (step: 1 | -1) => void;
  look: MonthCalendarLook;
  todayTestID?: string;
  testID?: string;
}

interface Cell {
  day: CalendarDay;
  outside: boolean;
}

/** The weeks of the month, as rows of seven; days of other months are absent unless shown. */
export function monthWeeks(month: CalendarDay, startingWeekday: 'sunday' | 'monday', showOutsideDays: boolean): (Cell | null)[][] {
  const first = firstOfMonth(month);
  const startWeekday = startingWeekday === 'monday' ? 1 : 7;
  const lead = (weekdayOf(first) - startWeekday + 7) % 7;
  const count = daysInMonth(first.year, first.month);
  const cells: (Cell | null)[] = [];
  for (let i = lead; i > 0; i--) cells.push(showOutsideDays ? { day: addCalendarDays(first, -i), outside: true } : null);
  for (let d = 0; d < count; d++) cells.push({ day: addCalendarDays(first, d), outside: false });
  let after = addCalendarDays(first, count);
  while (cells.length % 7 !== 0) {
    cells.push(showOutsideDays ? { day: after, outside: true } : null);
    after = addCalendarDays(after, 1);
  }
  const weeks: (Cell | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

const SWIPE_START = 12;
const SWIPE_DISTANCE = 48;

/** Sideways swipes over the days; upright drags and taps are left alone. */
class SwipeGesture {
  private onSwipe?: (step: 1 | -1) => void;

  follow(onSwipe: ((step: 1 | -1) => void) | undefined): void {
    this.onSwipe = onSwipe;
  }

  readonly panHandlers = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => this.onSwipe !== undefined && Math.abs(g.dx) > SWIPE_START && Math.abs(g.dx) > 2 * Math.abs(g.dy),
    onPanResponderRelease: (_e, g) => {
      if (Math.abs(g.dx) >= SWIPE_DISTANCE) this.onSwipe?.(g.dx < 0 ? 1 : -1);
    },
  }).panHandlers;
}

/** A month of days in weeks, with an optional single day, range, marks and a highlighted day. */
export function MonthCalendarView(props: MonthCalendarViewProps) {
  const { month, startingWeekday, weekdayLabels, showOutsideDays, firstDay, lastDay, look } = props;
  const weeks = useMemo(() => monthWeeks(month, startingWeekday, showOutsideDays), [month, startingWeekday, showOutsideDays]);
  const [swipe] = useState(() => new SwipeGesture());
  useLayoutEffect(() => {
    swipe.follow(props.onSwipe);
  });
  const { rangeStart, rangeEnd } = props;
  const hasRange = rangeStart !== undefined && rangeEnd !== undefined && compareCalendarDays(rangeStart, rangeEnd) < 0;

  const dayCell = (cell: Cell) => {
    const { day, outside } = cell;
    const enabled = compareCalendarDays(day, firstDay) >= 0 && compareCalendarDays(day, lastDay) <= 0;
    const isToday = sameCalendarDay(day, props.today);
    const isSelected = sameCalendarDay(day, props.selectedDay);
    const isStart = sameCalendarDay(day, rangeStart);
    const isEnd = sameCalendarDay(day, rangeEnd);
    const inRange = hasRange && compareCalendarDays(day, rangeStart) > 0 && compareCalendarDays(day, rangeEnd) < 0;
    const isHighlighted = sameCalendarDay(day, props.highlightedDay);
    const marked = props.isMarked?.(day) ?? false;

    let circle: ViewStyle = {};
    let text: TextStyle = { ...look.dayText, ...(outside ? look.outsideDayText : null), ...(marked ? (outside ? look.markedOutsideDayText : look.markedDayText) : null) };
    if (isToday) {
      circle = { ...circle, ...look.today };
      text = { ...text, ...look.todayText };
    }
    if (isStart || isEnd) {
      circle = { ...circle, ...look.rangeEdge };
      text = { ...text, ...look.rangeEdgeText };
    }
    if (isSelected) {
      circle = { ...circle, ...look.selected };
      text = { ...text, ...look.selectedText };
    }
    if (isHighlighted) {
      circle = { ...circle, ...look.highlighted };
      text = { ...text, ...look.highlightedText };
    }
    if (!enabled) text = { ...text, ...look.disabledDayText };

    // The band runs from the middle of the first day to the middle of the last one.
    const band = hasRange && look.rangeBandColor && (inRange || isStart || isEnd) ? (
      <View
        style={[
          styles.band,
          { height: look.dayDiameter, backgroundColor: look.rangeBandColor },
          isStart ? styles.bandRightHalf : isEnd ? styles.bandLeftHalf : null,
        ]}
      />
    ) : null;

    const date = localDateOf(day);
    return (
      <Pressable
        key={calendarDayKey(day)}
        accessibilityRole="button"
        accessibilityLabel={format(date, 'EEEE, MMMM d, yyyy')}
        accessibilityState={{ selected: isSelected || isStart || isEnd || isHighlighted, disabled: !enabled }}
        disabled={!enabled}
        onPress={props.onDayPress ? () => props.onDayPress?.(day) : undefined}
        onLongPress={props.onDayLongPress ? () => props.onDayLongPress?.(day) : undefined}
        style={[styles.cell, { height: look.cellHeight }]}
        testID={`calendar-day-${calendarDayKey(day)}`}
      >
        {band}
        <View
          style={[styles.day, { width: look.dayDiameter, height: look.dayDiameter, borderRadius: look.dayDiameter / 2 }, circle]}
          testID={isToday ? props.todayTestID : undefined}
        >
          <Text style={text}>{String(day.day)}</Text>
        </View>
      </Pressable>
    );
  };

  return (
    <View testID={props.testID} {...swipe.panHandlers}>
      <View style={styles.week}>
        {weekdayLabels.map((label, i) => (
          <Text key={i} style={[styles.cell, styles.weekday, { lineHeight: look.cellHeight }, look.weekdayText]}>
            {label}
          </Text>
        ))}
      </View>
      {weeks.map((week, r) => (
        <View key={r} style={styles.week}>
          {week.map((cell, i) => (cell ? dayCell(cell) : <View key={`empty-${i}`} style={[styles.cell, { height: look.cellHeight }]} />))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  week: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  weekday: { textAlign: 'center' },
  day: { alignItems: 'center', justifyContent: 'center' },
  band: { position: 'absolute', left: 0, right: 0 },
  bandRightHalf: { left: '50%' },
  bandLeftHalf: { right: '50%' },
});
