/*
 * Lets the user pick one calendar day and answers it through a promise. `showSelection` strips the
 * time from its dates, clamps the opening date to the allowed range and shows the picker through
 * `dialogService`; the picker's buttons close that dialog with the date or with nothing. Inside
 * the picker the selected day and the displayed month are separate state, so browsing months or
 * years leaves the selection alone. Dates are local `Date` values here and are converted to
 * calendar days only at the border with `MonthCalendarView`.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { appTheme } from '../../app_theme';
import { MonthCalendarView, type MonthCalendarLook } from '../../component2/view/month_calendar_view';
import { calendarDayOfLocal, localDateOf } from '../../helper/calendar_day';
import { addMonths, format, startOfMonth } from '../../utility/date_utility';
import type { NavigatorContext } from '../../utility/navigator_utility';
import { dialogService } from './dialog_host';

/** The dark colour scheme the picker is drawn in. */
export const datePickerColorScheme = {
  primary: '#FFFFFF',
  onPrimary: '#000000',
  secondary: '#FFFFFF',
  onSecondary: '#000000',
  error: '#CF6679',
  onError: '#000000',
  surface: 'rgba(0,0,0,0.9)',
  onSurface: '#FFFFFF',
  background: '#121212',
  onBackground: '#FFFFFF',
} as const;

/**
 * Both ends are local midnights and count as selectable. `clampDate` hands out these very objects,
 * so they must not be mutated.
 */
export const FIRST_DATE = new Date(1950, 0, 1);
/**
 * Falls on the first day of its month, so 2099 is in the year list but offers a single day.
 */
export const LAST_DATE = new Date(2099, 0, 1);

/**
 * Drops the time of day in local time: 5 January 2026 15:30 becomes 5 January 2026 00:00.
 */
function dateOnly(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * Expects a date without a time of day; 1 January 2099 15:30 would count as past the end.
 */
function clampDate(date: Date): Date {
  if (date < FIRST_DATE) return FIRST_DATE;
  if (date > LAST_DATE) return LAST_DATE;
  return date;
}

/** The date picker of the profile form; one month calendar of our own on every platform. */
export class DateDialogRoute {
  /**
   * Marks `currentDate` as today and opens on `initialDate` (each absent one is now). Answers
   * the picked date at midnight, or nothing when the picker was dismissed.
   */
  static showSelection(context: NavigatorContext, currentDate?: Date, initialDate?: Date): Promise<Date | undefined> {
    if (!context.mounted) return Promise.resolve(undefined);
    // Read once, so that when both dates are absent they can't land on different days around
    // midnight.
    const now = new Date();
    // Not clamped, since it only places the today mark and never becomes the answer by itself.
    const today = dateOnly(currentDate ?? now);
    // A stored date outside the range opens the picker at the nearest end instead of failing.
    const initial = clampDate(dateOnly(initialDate ?? now));
    // Cancel, the tap outside and the back key all close without a value, so the caller sees one
    // kind of dismissal.
    return dialogService.show<Date>(
      (handle) => (
        <DatePickerDialog today={today} initial={initial} onCancel={() => handle.close()} onPick={(date) => handle.close(date)} />
      ),
      { dismissible: true },
    ).result;
  }
}

/**
 * Both dates are expected at midnight, and `initial` within the range; `showSelection` sees to
 * that.
 */
interface PickerProps {
  today: Date;
  initial: Date;
  onCancel: () => void;
  onPick: (date: Date) => void;
}

/**
 * Used both for the row style and for the scroll offset; the two must agree or the list opens at
 * the wrong row.
 */
const YEAR_ROW_HEIGHT = 52;
/**
 * Starts on Sunday to match the `startingWeekday` passed to the calendar.
 */
const WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];
/**
 * Both end years are included: 2099 - 1950 + 1 = 150 entries.
 */
const YEARS = Array.from({ length: LAST_DATE.getFullYear() - FIRST_DATE.getFullYear() + 1 }, (_, i) => FIRST_DATE.getFullYear() + i);
/**
 * The range limits in the calendar's own day form, converted once at load because they don't
 * change.
 */
const FIRST_DAY = calendarDayOfLocal(FIRST_DATE);
const LAST_DAY = calendarDayOfLocal(LAST_DATE);

/**
 * OK answers `selected` even when another month is on display. For example, opening on 14 July
 * 1990, moving to August and pressing OK still answers 14 July.
 */
function DatePickerDialog({ today, initial, onCancel, onPick }: PickerProps) {
  // `initial` only seeds the state; a later change of the prop would not move the selection.
  const [selected, setSelected] = useState(initial);
  const [month, setMonth] = useState(startOfMonth(initial));
  const [pickingYear, setPickingYear] = useState(false);
  const years = useRef<ScrollView>(null);

  // Compares whole months. From January 1950 one step back is December 1949, before the first
  // month, so the arrow is disabled.
  const canGoBack = addMonths(month, -1) >= startOfMonth(FIRST_DATE);
  // From December 2098 the step to January 2099 is allowed; from January 2099 the step to February
  // is not.
  const canGoForward = addMonths(month, 1) <= startOfMonth(LAST_DATE);
  const yearRows: number[][] = [];
  // Three years to a row, so 150 years make 50 rows, the first being 1950, 1951, 1952. The scroll
  // effect divides by the same 3.
  for (let i = 0; i < YEARS.length; i += 3) yearRows.push(YEARS.slice(i, i + 3));

  // Runs after the render that mounts the year list, which is when the ref is set and scrolling
  // can work.
  useEffect(() => {
    if (!pickingYear) return;
    // For 2026 this is floor(76 / 3) = row 25.
    const row = Math.floor((month.getFullYear() - FIRST_DATE.getFullYear()) / 3);
    // Leaves two rows above the current one: row 25 scrolls to 23 * 52 = 1196. The first rows
    // would give a negative offset, so 1950 stays at 0.
    years.current?.scrollTo({ y: Math.max(row - 2, 0) * YEAR_ROW_HEIGHT, animated: false });
  }, [pickingYear, month]);

  return (
    <View style={styles.dialog} testID="date-picker" onStartShouldSetResponder={() => true}>
      {/* The 90 % black surface lies on the scheme's background, so the page under the picker does not show through. */}
      <View style={styles.surface} testID="date-picker-surface" />
      <View style={styles.header}>
        <Text style={styles.helper}>Select date</Text>
        <Text style={styles.headline} testID="date-picker-selection">
          {format(selected, 'EEE, MMM d')}
        </Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.monthRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Select year"
          onPress={() => setPickingYear((v) => !v)}
          style={styles.monthButton}
        >
          <Text style={styles.monthText} testID="date-picker-month">
            {format(month, 'MMMM yyyy')} {pickingYear ? '▴' : '▾'}
          </Text>
        </Pressable>
        {pickingYear ? null : (
          <View style={styles.arrows}>
            <Arrow label="Previous month" glyph="‹" enabled={canGoBack} onPress={() => setMonth(addMonths(month, -1))} />
            <Arrow label="Next month" glyph="›" enabled={canGoForward} onPress={() => setMonth(addMonths(month, 1))} />
          </View>
        )}
      </View>
      {pickingYear ? (
        <ScrollView ref={years} style={styles.years}>
          {yearRows.map((item) => (
            <View key={item[0]} style={styles.yearRow}>
              {item.map((year) => {
                // Follows the displayed month, not the selected day, so the highlight can differ
                // from the year of the selection.
                const current = year === month.getFullYear();
                return (
                  <Pressable
                    key={year}
                    accessibilityRole="button"
                    accessibilityState={{ selected: current }}
                    onPress={() => {
                      // Keeps the month but holds it in range: from May, choosing 2099 gives 1 May
                      // 2099, which is clamped to January 2099. Without the clamp the calendar
                      // would open on a month with no selectable day.
                      setMonth(startOfMonth(clampDate(new Date(year, month.getMonth(), 1))));
                      // Brings the calendar back, now on the chosen year.
                      setPickingYear(false);
                    }}
                    style={[styles.year, current ? styles.yearSelected : null]}
                  >
                    <Text style={[styles.yearText, current ? styles.onPrimary : null]}>{String(year)}</Text>
                  </Pressable>
                );
              })}
            </View>
          ))}
        </ScrollView>
      ) : (
        <View style={styles.calendar}>
          <MonthCalendarView
            month={calendarDayOfLocal(month)}
            startingWeekday="sunday"
            weekdayLabels={WEEKDAYS}
            showOutsideDays={false}
            firstDay={FIRST_DAY}
            lastDay={LAST_DAY}
            today={calendarDayOfLocal(today)}
            selectedDay={calendarDayOfLocal(selected)}
            onDayPress={(day) => setSelected(localDateOf(day))}
            look={calendarLook}
            todayTestID="date-picker-today"
          />
        </View>
      )}
      <View style={styles.actions}>
        <DialogAction label="Cancel" onPress={onCancel} />
        <DialogAction label="OK" onPress={() => onPick(selected)} />
      </View>
    </View>
  );
}

/**
 * At the ends of the range the arrow stays in place but is dimmed and takes no presses.
 */
function Arrow({ label, glyph, enabled, onPress }: { label: string; glyph: string; enabled: boolean; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} disabled={!enabled} onPress={onPress} style={styles.arrow}>
      <Text style={[styles.arrowText, enabled ? null : styles.disabled]}>{glyph}</Text>
    </Pressable>
  );
}

/**
 * Gives Cancel and OK the same look; what they do comes from `onPress` alone.
 */
function DialogAction({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.action}>
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

const c = datePickerColorScheme;
/**
 * `extra` is spread last, so it can override the defaults, as `actionText` does with its colour.
 * This and `c` must stay above the style objects, which use them while the module loads.
 */
const text = (size: number, extra: TextStyle = {}): TextStyle => ({
  fontFamily: appTheme.fontFamily,
  fontSize: size,
  color: c.onSurface,
  ...extra,
});

/**
 * Declared below the components that use it, which works because they read it only when they
 * render.
 */
const styles = StyleSheet.create({
  dialog: { width: 328, maxWidth: '92%', backgroundColor: c.background, borderRadius: 16, overflow: 'hidden', paddingBottom: 8 },
  surface: { ...StyleSheet.absoluteFill, backgroundColor: c.surface },
  header: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 12 },
  helper: text(12, { fontWeight: '500' }),
  headline: text(32, { marginTop: 28 }),
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#FFFFFF55' },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingLeft: 16, paddingRight: 4, height: 52 },
  monthButton: { paddingVertical: 8, paddingHorizontal: 8 },
  monthText: text(14, { fontWeight: '700' }),
  arrows: { flexDirection: 'row' },
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  arrowText: text(28),
  calendar: { paddingHorizontal: 12 },
  onPrimary: { color: c.onPrimary },
  disabled: { color: '#FFFFFF44' },
  years: { height: 6 * 44 },
  yearRow: { flexDirection: 'row', height: YEAR_ROW_HEIGHT, alignItems: 'center', paddingHorizontal: 12 },
  year: { flex: 1, height: 36, marginHorizontal: 8, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  yearSelected: { backgroundColor: c.primary },
  yearText: text(16),
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 12, paddingTop: 8 },
  action: { paddingHorizontal: 12, paddingVertical: 10, marginLeft: 8 },
  actionText: text(14, { color: c.primary, fontWeight: '700' }),
});

/**
 * Kept outside the component so the calendar gets the same object on each render. The selected day
 * is black text on a filled white circle, while today has just a white outline.
 */
const calendarLook: MonthCalendarLook = {
  cellHeight: 44,
  dayDiameter: 40,
  weekdayText: text(12, { color: '#FFFFFFAA' }),
  dayText: text(14),
  disabledDayText: { color: '#FFFFFF44' },
  today: { borderWidth: 1, borderColor: c.primary },
  selected: { backgroundColor: c.primary },
  selectedText: { color: c.onPrimary },
};
