/*
 * These tests drive the date picker through a rendered `DialogHost`, as a user would: open it,
 * press by label or text, then check the promise. Dialog entries live in module state rather than
 * in the rendered tree, so each test has to leave none behind. Expected dates are built from local
 * year, month and day, as the picker builds its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DateDialogRoute } from './date_dialog_route';
import { DialogHost, dialogService } from './dialog_host';

const ctx = { mounted: true };

afterEach(() => {
  // Closing notifies the mounted host, hence the `act`. Without this a dialog left open by one
  // test would be drawn by the next test's host.
  act(() => dialogService.closeAll());
});

function open(currentDate?: Date, initialDate?: Date) {
  render(<DialogHost />);
  // The assignment happens inside the `act` callback, where the compiler can't follow it, so `!`
  // vouches for it.
  let result!: Promise<Date | undefined>;
  act(() => {
    result = DateDialogRoute.showSelection(ctx, currentDate, initialDate);
  });
  return result;
}

describe('DateDialogRoute.showSelection', () => {
  it('opens on initialDate, marks currentDate as today and answers the picked day at midnight', async () => {
    const result = open(new Date(2026, 0, 5, 15, 30), new Date(1990, 6, 14, 8, 0));
    // The label also carries the arrow of the year toggle, so only part of the text is matched.
    expect(screen.getByTestId('date-picker-month')).toHaveTextContent('July 1990', { exact: false });
    expect(screen.getByTestId('date-picker-selection')).toHaveTextContent('Sat, Jul 14');
    // Today is 5 January 2026, which isn't among the days of July 1990.
    expect(screen.queryByTestId('date-picker-today')).toBeNull();
    fireEvent.press(screen.getByLabelText('Friday, July 20, 1990'));
    fireEvent.press(screen.getByText('OK'));
    await expect(result).resolves.toEqual(new Date(1990, 6, 20));
  });

  it('with both dates absent, opens on today and marks today', async () => {
    const today = new Date();
    const result = open();
    expect(screen.getByTestId('date-picker-today')).toHaveTextContent(String(today.getDate()));
    fireEvent.press(screen.getByText('OK'));
    await expect(result).resolves.toEqual(new Date(today.getFullYear(), today.getMonth(), today.getDate()));
  });

  it.each([
    ['Cancel', () => fireEvent.press(screen.getByText('Cancel'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
  ])('dismissed by %s answers nothing', async (_how, dismiss) => {
    const result = open(new Date(2026, 0, 5), new Date(2026, 0, 5));
    dismiss();
    await expect(result).resolves.toBeUndefined();
  });

  it('keeps to 1 January 1950 .. 1 January 2099; a stored date outside opens at the nearest end', async () => {
    // 3 March 1940 lies before the range and is moved to 1 January 1950, which OK then returns
    // unchanged.
    const result = open(new Date(2026, 0, 5), new Date(1940, 2, 3));
    expect(screen.getByTestId('date-picker-month')).toHaveTextContent('January 1950', { exact: false });
    expect(screen.getByLabelText('Previous month')).toBeDisabled();
    fireEvent.press(screen.getByText('OK'));
    await expect(result).resolves.toEqual(new Date(1950, 0, 1));

    act(() => dialogService.closeAll());
    // This renders a second host; `screen` looks at the latest render.
    void open(new Date(2026, 0, 5), new Date(2099, 0, 1));
    expect(screen.getByLabelText('Next month')).toBeDisabled();
    expect(screen.getByLabelText('Friday, January 2, 2099')).toBeDisabled();
    // The last date itself is still selectable; only the day after it is not.
    expect(screen.getByLabelText('Thursday, January 1, 2099')).toBeEnabled();
  });

  it('a year picked in the year list opens that year on the same month', () => {
    void open(new Date(2026, 0, 5), new Date(2026, 4, 10));
    fireEvent.press(screen.getByLabelText('Select year'));
    fireEvent.press(screen.getByText('2028'));
    // Only the year changes: May 2026 becomes May 2028.
    expect(screen.getByTestId('date-picker-month')).toHaveTextContent('May 2028', { exact: false });
  });
});
