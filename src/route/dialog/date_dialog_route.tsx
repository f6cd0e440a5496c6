import { addMonths, format, isSameDay, startOfMonth } from 'date-fns';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { appTheme } from '../../app_theme';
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

export const FIRST_DATE = new Date(1950, 0, 1);
export const LAST_DATE = new Date(2099, 0, 1);

function dateOnly(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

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
    const now = new Date();
    const today = dateOnly(currentDate ?? now);
    // A stored date outside the range opens the picker at the nearest end instead of failing.
    const initial = clampDate(dateOnly(initialDate ?? now));
    return dialogService.show<Date>(
      (handle) => (
        <DatePickerDialog today={today} initial={initial} onCancel={() => handle.close()} onPick={(date) => handle.close(date)} />
      ),
      { dismissible: true },
    ).result;
  }
}

interface PickerProps {
  today: Date;
  initial: Date;
  onCancel: () => void;
  onPick: (date: Date) => void;
}

const YEAR_ROW_HEIGHT = 52;
const WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];
const YEARS = Array.from({ length: LAST_DATE.getFullYear() - FIRST_DATE.getFullYear() + 1 }, (_, i) => FIRST_DATE.getFullYear() + i);

function monthCells(month: Date): (Date | null)[] {
  const first = startOfMonth(month);
  const days = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  const cells: (Date | null)[] = Array.from({ length: first.getDay() }, () => null);
  for (let d = 1; d <= days; d++) cells.push(new Date(first.getFullYear(), first.getMonth(), d));
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}

function DatePickerDialog({ today, initial, onCancel, onPick }: PickerProps) {
  const [selected, setSelected] = useState(initial);
  const [month, setMonth] = useState(startOfMonth(initial));
  const [pickingYear, setPickingYear] = useState(false);
  const years = useRef<ScrollView>(null);

  const canGoBack = addMonths(month, -1) >= startOfMonth(FIRST_DATE);
  const canGoForward = addMonths(month, 1) <= startOfMonth(LAST_DATE);
  const yearRows: number[][] = [];
  for (let i = 0; i < YEARS.length; i += 3) yearRows.push(YEARS.slice(i, i + 3));

  useEffect(() => {
    if (!pickingYear) return;
    const row = Math.floor((month.getFullYear() - FIRST_DATE.getFullYear()) / 3);
    years.current?.scrollTo({ y: Math.max(row - 2, 0) * YEAR_ROW_HEIGHT, animated: false });
  }, [pickingYear, month]);

  const cells = monthCells(month);
  const rows: (Date | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) rows.push(cells.slice(i, i + 7));

  return (
    <View style={styles.dialog} testID="date-picker" onStartShouldSetResponder={() => true}>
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
                const current = year === month.getFullYear();
                return (
                  <Pressable
                    key={year}
                    accessibilityRole="button"
                    accessibilityState={{ selected: current }}
                    onPress={() => {
                      setMonth(startOfMonth(clampDate(new Date(year, month.getMonth(), 1))));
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
          <View style={styles.week}>
            {WEEKDAYS.map((d, i) => (
              <Text key={i} style={[styles.cell, styles.weekday]}>
                {d}
              </Text>
            ))}
          </View>
          {rows.map((row, r) => (
            <View key={r} style={styles.week}>
              {row.map((day, i) => {
                if (!day) return <View key={i} style={styles.cell} />;
                const enabled = day >= FIRST_DATE && day <= LAST_DATE;
                const isSelected = isSameDay(day, selected);
                const isToday = isSameDay(day, today);
                return (
                  <Pressable
                    key={i}
                    accessibilityRole="button"
                    accessibilityLabel={format(day, 'EEEE, MMMM d, yyyy')}
                    accessibilityState={{ selected: isSelected, disabled: !enabled }}
                    disabled={!enabled}
                    onPress={() => setSelected(day)}
                    style={styles.cell}
                  >
                    <View
                      style={[styles.day, isToday ? styles.today : null, isSelected ? styles.daySelected : null]}
                      testID={isToday ? 'date-picker-today' : undefined}
                    >
                      <Text style={[styles.dayText, isSelected ? styles.onPrimary : null, enabled ? null : styles.disabled]}>
                        {String(day.getDate())}
                      </Text>
                    </View>
                  </Pressable>
                );
              })}
            </View>
          ))}
        </View>
      )}
      <View style={styles.actions}>
        <DialogAction label="Cancel" onPress={onCancel} />
        <DialogAction label="OK" onPress={() => onPick(selected)} />
      </View>
    </View>
  );
}

function Arrow({ label, glyph, enabled, onPress }: { label: string; glyph: string; enabled: boolean; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} disabled={!enabled} onPress={onPress} style={styles.arrow}>
      <Text style={[styles.arrowText, enabled ? null : styles.disabled]}>{glyph}</Text>
    </Pressable>
  );
}

function DialogAction({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.action}>
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

const c = datePickerColorScheme;
const text = (size: number, extra: TextStyle = {}): TextStyle => ({
  fontFamily: appTheme.fontFamily,
  fontSize: size,
  color: c.onSurface,
  ...extra,
});

const styles = StyleSheet.create({
  dialog: { width: 328, maxWidth: '92%', backgroundColor: c.surface, borderRadius: 16, overflow: 'hidden', paddingBottom: 8 },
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
  week: { flexDirection: 'row' },
  cell: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center', textAlign: 'center' },
  weekday: text(12, { lineHeight: 44, color: '#FFFFFFAA' }),
  day: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  today: { borderWidth: 1, borderColor: c.primary },
  daySelected: { backgroundColor: c.primary },
  dayText: text(14),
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
