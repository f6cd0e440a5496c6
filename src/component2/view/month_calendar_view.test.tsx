/*
 * Tests the month grid as plain data, then the rendered calendar through its accessibility labels.
 * March 2025 serves throughout because it begins on a Saturday and spreads over six weeks with
 * either first weekday, so both ends of the grid have days to fill or leave blank.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { calendarDay, calendarDayKey } from '../../helper/calendar_day';
import { MonthCalendarView, monthWeeks, type MonthCalendarLook } from './month_calendar_view';

/**
 * The day text colours all differ, so a colour check tells which of the styles was applied.
 */
const look: MonthCalendarLook = {
  cellHeight: 40,
  dayDiameter: 36,
  weekdayText: {},
  dayText: { color: '#FFFFFF' },
  outsideDayText: { color: '#777777' },
  disabledDayText: { color: '#333333' },
  markedDayText: { color: '#1AC7B3', fontWeight: '700' },
  rangeEdge: { backgroundColor: '#0A0A0A' },
  rangeBandColor: '#123456',
  highlighted: { backgroundColor: '#ABCDEF' },
};
const march = (day: number) => calendarDay(2025, 3, day);

describe('monthWeeks', () => {
  it('Monday first, with the neighbouring months filling the first and last week', () => {
    // Monday first, five February days come before 1 March; 5 + 31 = 36 days need six weeks, which
    // leaves six cells for April. A day in mid-month is passed to show that any day stands for its
    // month.
    const weeks = monthWeeks(march(15), 'monday', true);
    expect(weeks).toHaveLength(6);
    expect(weeks[0].map((c) => c && calendarDayKey(c.day))[0]).toBe('2025-02-24');
    expect(weeks[0][5]).toEqual({ day: march(1), outside: false });
    expect(weeks[5].map((c) => c && `${c.day.month}/${c.day.day}`)).toEqual(['3/31', '4/1', '4/2', '4/3', '4/4', '4/5', '4/6']);
  });

  it('Sunday first, the other months left blank', () => {
    const weeks = monthWeeks(march(1), 'sunday', false);
    // Sunday first, Saturday is the last column, so six blanks precede the 1st.
    expect(weeks[0].slice(0, 6)).toEqual([null, null, null, null, null, null]);
    expect(weeks[0][6]).toEqual({ day: march(1), outside: false });
    expect(weeks.flat().filter((c) => c !== null)).toHaveLength(31);
  });
});

describe('MonthCalendarView', () => {
  // The overrides are spread last and so win over the defaults. The last day is 28 March, which
  // leaves the 29th inside the month but out of range.
  function show(overrides: Partial<Parameters<typeof MonthCalendarView>[0]> = {}) {
    const onDayPress = jest.fn();
    const onDayLongPress = jest.fn();
    const onSwipe = jest.fn();
    render(
      <MonthCalendarView
        month={march(1)}
        startingWeekday="monday"
        weekdayLabels={['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']}
        showOutsideDays
        firstDay={calendarDay(2020, 1, 1)}
        lastDay={march(28)}
        rangeStart={march(7)}
        rangeEnd={march(9)}
        highlightedDay={march(12)}
        isMarked={(day) => day.day === 5}
        onDayPress={onDayPress}
        onDayLongPress={onDayLongPress}
        onSwipe={onSwipe}
        look={look}
        testID="calendar"
        {...overrides}
      />,
    );
    return { onDayPress, onDayLongPress, onSwipe };
  }

  it('hands over the tapped and long-pressed day; days past the last one cannot be tapped', () => {
    const { onDayPress, onDayLongPress } = show();
    fireEvent.press(screen.getByLabelText('Friday, March 7, 2025'));
    // A day of the neighbouring month is within the allowed range here, so it must respond and
    // report its own month, not March.
    fireEvent(screen.getByLabelText('Monday, February 24, 2025'), 'longPress');
    expect(onDayPress).toHaveBeenCalledWith(march(7));
    expect(onDayLongPress).toHaveBeenCalledWith(calendarDay(2025, 2, 24));
    expect(screen.getByLabelText('Saturday, March 29, 2025')).toBeDisabled();
  });

  it('marks the range ends, the highlighted day and the marked days', () => {
    show();
    for (const label of ['Friday, March 7, 2025', 'Sunday, March 9, 2025', 'Wednesday, March 12, 2025']) {
      expect(screen.getByLabelText(label)).toBeSelected();
    }
    // The 8th lies between the range ends, and a day inside the band does not count as selected.
    expect(screen.getByLabelText('Saturday, March 8, 2025')).not.toBeSelected();
    expect(within(screen.getByLabelText('Wednesday, March 5, 2025')).getByText('5')).toHaveStyle({ color: '#1AC7B3', fontWeight: '700' });
    expect(within(screen.getByLabelText('Thursday, March 6, 2025')).getByText('6')).toHaveStyle({ color: '#FFFFFF' });
    expect(within(screen.getByLabelText('Monday, February 24, 2025')).getByText('24')).toHaveStyle({ color: '#777777' });
  });
});
