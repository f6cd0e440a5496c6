/*
 * Drives ordering from DateOrderEventController.navigate through the rendered date screen to the
 * ticket step, against a fake back end that records its requests. Outcomes are read from the page
 * on top, the queries sent to /event/list-ticket and the dialog shown. Each test begins with a
 * signed-in store and a new transport, and dialogs are closed afterwards so that none reaches the
 * next test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colorScheme } from '../../../../app_theme';
import { DateOrderEventController } from '../../../controller/event/order/date_order_event_controller';
import {
  backEnd,
  callerContext,
  categoriesAnswer,
  closeDialogs,
  eventOf,
  queriesTo,
  renderOrdering,
  settle,
  shownDialog,
  signedInStore,
  topPage,
} from './ordering_test_support';

// Checkout is another screen's work; the hand-over is only called, never opened, here.
jest.mock('../../../controller/payment/summary_ticket_payment_controller_route', () => ({
  SummaryTicketPaymentControllerRoute: { navigate: jest.fn(() => Promise.resolve(undefined)) },
}));

const CATEGORIES = [{ id: 12, name: 'CAT 1', price: '388.00', is_in_stock: 1, stock_amount: 40 }];

let transport: ReturnType<typeof backEnd>;

beforeEach(async () => {
  await signedInStore();
  transport = backEnd({ '/event/list-ticket': () => categoriesAnswer(CATEGORIES) });
});

afterEach(() => {
  closeDialogs();
  jest.restoreAllMocks();
});

/**
 * Opens the flow the way a caller would. Navigation runs inside act so that its state updates are
 * applied, and settle then lets the remaining work finish before a test looks at the screen.
 */
async function start(event = eventOf(), options: Parameters<typeof DateOrderEventController.navigate>[2] = {}) {
  await renderOrdering();
  await act(async () => {
    await DateOrderEventController.navigate(callerContext, event, options);
  });
  await settle();
}

/**
 * Reads the border of a card's two boxes, day and detail, as strings such as "0.5 #C0C0C0".
 * Flattening is needed because a style prop may be a nested array.
 */
const cardBorders = (index: number) =>
  ['day', 'detail'].map((box) => {
    const style = StyleSheet.flatten(screen.getByTestId(`date-card-${index}-${box}`).props.style);
    return `${style.borderWidth} ${style.borderColor}`;
  });

describe('the start of ordering', () => {
  // The date screen is never put on the stack here, so BACK on the ticket step lands on the start
  // page, and the back hook stays unused.
  it('skips the date screen for purchase type "3" with one date: the categories of that date load at once', async () => {
    const onBackPress = jest.fn();
    await start(eventOf({ EventDates: [{ id: 1021, event_date: '2027-01-20 20:00:00' }] }), { onBackPress });
    expect(queriesTo(transport, '/event/list-ticket')).toEqual(['event_id=101&event_date_id=1021']);
    expect(topPage()).toBe('SelectTicket');
    fireEvent.press(screen.getByText('BACK'));
    await settle();
    expect(topPage()).toBe('OrderingTestStart');
    expect(onBackPress).not.toHaveBeenCalled();
  });

  // Skipping needs both conditions, purchase type "3" and exactly one date; each row breaks at
  // least one of them.
  it.each([
    ['one date, purchase type "1"', eventOf({ purchase_type_id: 1, EventDates: [{ id: 1101, event_date: '2027-01-20 20:00:00' }] }), 1],
    ['two dates, purchase type "3"', eventOf(), 2],
    ['no dates', eventOf({ EventDates: [] }), 0],
  ])('shows the date screen for %s, one card per date', async (_, event, cards) => {
    await start(event);
    expect(topPage()).toBe('DateOrderEvent');
    // The anchored pattern counts whole cards only; without the end anchor, ids such as
    // date-card-0-day would match too.
    expect(screen.queryAllByTestId(/^date-card-\d+$/)).toHaveLength(cards);
    expect(screen.getByTestId('booking-event-header')).toBeTruthy();
    expect(screen.getAllByText('Date Selection')).toHaveLength(2);
    expect(transport.requests).toHaveLength(0);
  });

  // The cast gets undefined past the type checker to show that navigate tolerates a missing event
  // at run time.
  it('does nothing without an event', async () => {
    await renderOrdering();
    await act(async () => {
      await DateOrderEventController.navigate(callerContext, undefined as never);
    });
    await settle();
    expect(topPage()).toBe('OrderingTestStart');
  });
});

describe('the date screen', () => {
  it('PROCEED without a date says "No Date Selected" and stays', async () => {
    await start();
    fireEvent.press(screen.getByText('PROCEED'));
    await settle();
    expect(shownDialog()).toEqual(['No Date Selected', 'Please select date before proceeding.']);
    expect(topPage()).toBe('DateOrderEvent');
    expect(transport.requests).toHaveLength(0);
  });

  it('shows day, month, year, weekday, venue and time on each card', async () => {
    await start();
    // Queries are limited to the card at index 1, so text on another card cannot satisfy them.
    const second = within(screen.getByTestId('date-card-1'));
    for (const text of ['21', ' JAN', '2027', 'THURSDAY', 'Aurora Skies', 'Live in Kuala Lumpur', 'Arena Hall', '9:30 PM']) {
      expect(second.getByText(text)).toBeTruthy();
    }
  });

  it('a tap marks only that card; PROCEED then loads the categories of that date', async () => {
    await start();
    const plain = `0.5 #C0C0C0`;
    const accent = `2 ${colorScheme.primary}`;
    expect(cardBorders(0)).toEqual([plain, plain]);
    fireEvent.press(screen.getByTestId('date-card-1'));
    expect(cardBorders(0)).toEqual([plain, plain]);
    expect(cardBorders(1)).toEqual([accent, accent]);
    // A second tap on the chosen card leaves it chosen; it does not toggle the selection off.
    fireEvent.press(screen.getByTestId('date-card-1'));
    expect(cardBorders(1)).toEqual([accent, accent]);
    fireEvent.press(screen.getByText('PROCEED'));
    await settle();
    expect(queriesTo(transport, '/event/list-ticket')).toEqual(['event_id=101&event_date_id=1012']);
    expect(topPage()).toBe('SelectTicket');
  });

  // Purchase type "1" reaches the date screen and accepts a selection, yet PROCEED sends no
  // request and shows no dialog, unlike the case with no date chosen.
  it('PROCEED with a date does nothing for purchase type "1"', async () => {
    await start(eventOf({ purchase_type_id: 1, EventDates: [{ id: 1101, event_date: '2027-01-20 20:00:00' }] }));
    fireEvent.press(screen.getByTestId('date-card-0'));
    fireEvent.press(screen.getByText('PROCEED'));
    await settle();
    expect(transport.requests).toHaveLength(0);
    expect(shownDialog()).toBeUndefined();
    expect(topPage()).toBe('DateOrderEvent');
  });

  // The choice must not live in the cards themselves, since they are gone from the tree when
  // PROCEED is pressed and date id 1011 is still sent.
  it('closing the section hides the cards but keeps the selection for PROCEED', async () => {
    await start();
    fireEvent.press(screen.getByTestId('date-card-0'));
    fireEvent.press(screen.getByTestId('order-section-header'));
    // The arrow turns over 200 ms.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.queryAllByTestId(/^date-card-\d+$/)).toHaveLength(0);
    fireEvent.press(screen.getByText('PROCEED'));
    await settle();
    expect(queriesTo(transport, '/event/list-ticket')).toEqual(['event_id=101&event_date_id=1011']);
  });

  // Coming back from the ticket step must show the card at index 1 still accented, so the
  // selection has to outlast the step forward and back.
  it('the selection survives the return from the ticket step', async () => {
    await start();
    fireEvent.press(screen.getByTestId('date-card-1'));
    fireEvent.press(screen.getByText('PROCEED'));
    await settle();
    fireEvent.press(screen.getByText('BACK'));
    await settle();
    expect(topPage()).toBe('DateOrderEvent');
    expect(cardBorders(1)).toEqual([`2 ${colorScheme.primary}`, `2 ${colorScheme.primary}`]);
  });

  // The hook is a bare mock that navigates nowhere, yet the start page is on top in both cases, so
  // the screen leaves by itself and the hook is an extra call.
  it.each([
    ['with a back hook runs it', true],
    ['without one is simply popped', false],
  ])('BACK TO EVENT %s', async (_, withHook) => {
    const onBackPress = jest.fn();
    await start(eventOf(), withHook ? { onBackPress } : {});
    fireEvent.press(screen.getByText('BACK TO EVENT'));
    await settle();
    expect(topPage()).toBe('OrderingTestStart');
    expect(onBackPress).toHaveBeenCalledTimes(withHook ? 1 : 0);
  });

  it('a date without a time shows "-" in its date fields', async () => {
    // The second date keeps the date screen in play: with a single date and purchase type "3" the
    // flow would go straight to the tickets. Four is a lower bound, so further fields may also
    // show a dash.
    await start(eventOf({ EventDates: [{ id: 1 }, { id: 2, event_date: '2027-01-20 20:00:00' }] }));
    expect(within(screen.getByTestId('date-card-0')).getAllByText('-').length).toBeGreaterThanOrEqual(4);
  });
});
