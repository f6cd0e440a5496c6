/*
 * Drives the ticket category screen through the real admission controller and a fake transport,
 * from opening it to the page that follows PROCEED. Before each test a session is stored and a
 * default back end installed; a test that needs other answers installs its own before it calls
 * open. The helpers then press buttons by row index and read back counts, border looks and the
 * limit line. Results are checked in three places: the texts on screen, the raw queries the
 * transport kept, and the name of the page on top.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colorScheme } from '../../../../app_theme';
import { FakeHttpTransport } from '../../../../platform/http_transport';
import { AdmissionOrderEventController } from '../../../controller/event/order/admission_order_event_controller';
import { BannerClipper } from './banner_clipper';
import {
  backEnd,
  callerContext,
  categoriesAnswer,
  closeDialogs,
  eventOf,
  pressOk,
  priceAnswer,
  queriesTo,
  renderOrdering,
  settle,
  shownDialog,
  signedInStore,
  topPage,
  type CategoryJson,
} from './ordering_test_support';

// Jest hoists this call above the imports, so the controller already receives the stub when it
// loads. The factory has to build everything itself, because it runs before the constants of this
// file exist.
jest.mock('../../../controller/payment/summary_ticket_payment_controller_route', () => ({
  SummaryTicketPaymentControllerRoute: { navigate: jest.fn(() => Promise.resolve(undefined)) },
}));

/**
 * Tests address rows by position while queries carry ids, so pressing plus on row 2 sends
 * tickets[]=12. Row 1 has a single ticket left, row 3 is flagged out of stock, row 4 is in stock
 * with 0 left, and row 5 has nothing but an id, which exercises the dashes for a missing name and
 * price.
 */
const CATEGORIES: CategoryJson[] = [
  { id: 10, name: 'CAT 1', price: '388.00', color_code: '#FFC107', is_in_stock: 1, stock_amount: 40 },
  { id: 15, name: 'ROCK ZONE', price: '168.00', color_code: '#E91E63', is_in_stock: 1, stock_amount: 1 },
  { id: 12, name: 'CAT 2', price: '228.00', color_code: '#03A9F4', is_in_stock: 1, stock_amount: 100 },
  { id: 20, name: 'VIP', price: '688.00', color_code: '#9C27B0', is_in_stock: 0, stock_amount: 5 },
  { id: 21, name: 'BOX', price: '888.00', color_code: '#9C27B0', is_in_stock: 1, stock_amount: 0 },
  { id: 22 },
];

/**
 * Points to the transport installed last, so the queries read from it belong to the current test.
 */
let transport: FakeHttpTransport;

/**
 * The price is a function called for each request, not a ready answer, so a test can change the
 * outcome between two presses of PROCEED.
 */
function serve(categories: CategoryJson[] = CATEGORIES, price = () => priceAnswer([{ event_ticket_id: 12, section: 'Section 201', price: '228.00' }])) {
  transport = backEnd({ '/event/list-ticket': () => categoriesAnswer(categories), '/order/ticket/calculate-price': price });
}

// The token must be stored before a test opens the screen, because the category request already
// carries it in its Authorization header.
beforeEach(async () => {
  await signedInStore();
  serve();
});

afterEach(() => {
  closeDialogs();
  jest.restoreAllMocks();
});

/**
 * The second date of the sample event, id 1012, which is why the expected queries contain
 * event_date_id=1012. It comes from its own eventOf call, so it is not the same object as the one
 * inside the event being opened.
 */
const date = () => eventOf().eventDates[1];

/**
 * The navigator has to be rendered before the controller can push onto it, and settling afterwards
 * lets the answer and the push finish. Leaving out presaleCode differs from passing an empty
 * string: only the latter puts the parameter in the query.
 */
async function open(event = eventOf(), presaleCode?: string) {
  await renderOrdering();
  await act(async () => {
    await AdmissionOrderEventController.navigate(callerContext, date(), event, presaleCode);
  });
  await settle();
}

const row = (i: number) => within(screen.getByTestId(`category-row-${i}`));
/**
 * Each press is a separate event with its render finished before the next one, so a later press
 * sees the quantity left by the earlier one.
 */
const tap = (i: number, kind: 'plus' | 'minus', times = 1) => {
  for (let n = 0; n < times; n++) fireEvent.press(screen.getByTestId(`category-${i}-${kind}`));
};
const count = (i: number) => screen.getByTestId(`category-${i}-count`).props.children as string;
/**
 * Works because the screen builds this line as one template string; split into several JSX
 * children, the prop would be an array and the comparisons would fail.
 */
const limitLine = () => screen.getByTestId('ticket-purchase-limit').props.children as string;
/**
 * The row's style is an array of the base style and the look, so it is flattened before reading.
 * An available row without tickets gives "0.5 #C0C0C0".
 */
const cardLook = (i: number) => {
  const style = StyleSheet.flatten(screen.getByTestId(`category-row-${i}`).props.style);
  return `${style.borderWidth} ${style.borderColor}`;
};

describe('the category request', () => {
  // Undefined and the empty string are separate cases on purpose. The last code holds a space and
  // an ampersand: they must arrive as %20 and %26, since a bare ampersand would end the value and
  // start a new parameter.
  it.each([
    ['no pre-sale code sends none', undefined, 'event_id=101&event_date_id=1012'],
    ['an empty code is still sent', '', 'event_id=101&event_date_id=1012&presale_code='],
    ['a code is sent percent-encoded', 'BLOOM VIP&1', 'event_id=101&event_date_id=1012&presale_code=BLOOM%20VIP%261'],
  ])('%s', async (_, code, query) => {
    await open(eventOf(), code);
    // Compares the whole raw query in a one-element list, so parameter order, encoding and a
    // repeated request are all checked at once.
    expect(queriesTo(transport, '/event/list-ticket')).toEqual([query]);
    expect(transport.requests[0].headers.Authorization).toBe('Bearer tok-order');
  });

  it('no category for the date: "Ticket Unavailable" and the previous screen stays', async () => {
    serve([]);
    await open();
    expect(shownDialog()).toEqual(['Ticket Unavailable', 'Sorry, there is no ticket available for that date.']);
    expect(topPage()).toBe('OrderingTestStart');
  });

  // The two dialogs come one after the other: the second shows up only after OK on the first and
  // another round of settling.
  it('a failed request shows the back end error, then "Ticket Unavailable"', async () => {
    transport = backEnd({ '/event/list-ticket': () => FakeHttpTransport.json(422, { statusCode: 422, error: 'The presale code is invalid.' }) });
    await open(eventOf(), 'WRONG');
    expect(screen.getByTestId('error-overlay')).toBeTruthy();
    expect(shownDialog()).toEqual(['Error', 'The presale code is invalid.']);
    pressOk();
    await settle();
    expect(shownDialog()).toEqual(['Ticket Unavailable', 'Sorry, there is no ticket available for that date.']);
    expect(topPage()).toBe('OrderingTestStart');
  });
});

describe('the category rows', () => {
  it('show every category in the back end order with name, price and count', async () => {
    await open();
    // Twice, because the section header and the title under it carry the same text.
    expect(screen.getAllByText('Ticket Category Selection')).toHaveLength(2);
    expect(row(0).getByText('CAT 1')).toBeTruthy();
    expect(row(0).getByText('RM 388.00')).toBeTruthy();
    expect(row(1).getByText('ROCK ZONE')).toBeTruthy();
    expect(row(5).getByText('-')).toBeTruthy();
    expect(row(5).getByText('RM -')).toBeTruthy();
    expect([0, 1, 2, 3, 4, 5].map(count)).toEqual(['0', '0', '0', '0', '0', '0']);
    expect(limitLine()).toBe('Ticket Purchase Limit 0 / 4');
  });

  it.each([
    ['not in stock', 3],
    ['in stock with 0 left', 4],
  ])('a category %s is disabled and carries the NO STOCK ribbon', async (_, i) => {
    await open();
    expect(row(i).getByTestId('no-stock-ribbon')).toBeTruthy();
    expect(row(i).getByText('NO STOCK')).toBeTruthy();
    expect(screen.getByTestId(`category-${i}-plus`).props.accessibilityState).toMatchObject({ disabled: true });
    // The button is disabled, so the press never reaches the controller; that is why no stock
    // message appears, unlike a refused plus on an available row.
    tap(i, 'plus');
    expect(count(i)).toBe('0');
    expect(shownDialog()).toBeUndefined();
    expect(cardLook(i)).toBe('0.5 #9E9E9E');
  });

  it('available rows carry no ribbon', async () => {
    await open();
    // Rows 3 and 4 from the table above plus row 5, which has neither a stock flag nor an amount
    // and so counts as unavailable too.
    expect(screen.getAllByTestId('no-stock-ribbon')).toHaveLength(3);
    expect(row(0).queryByTestId('no-stock-ribbon')).toBeNull();
  });

  it('plus, plus, minus shows 1 in the chosen look; one more minus returns to the plain look; a further minus does nothing', async () => {
    await open();
    tap(0, 'plus', 2);
    tap(0, 'minus');
    expect(count(0)).toBe('1');
    expect(cardLook(0)).toBe(`2 ${colorScheme.primary}`);
    tap(0, 'minus');
    expect(count(0)).toBe('0');
    expect(cardLook(0)).toBe('0.5 #C0C0C0');
    tap(0, 'minus');
    expect(count(0)).toBe('0');
    expect(limitLine()).toBe('Ticket Purchase Limit 0 / 4');
  });

  // Two of row 2 and one of row 1 make 3 of 4. The next plus on row 1 still fits the limit but
  // exceeds its stock of 1, so the stock message shows. One of row 0 fills the limit at 4, and the
  // press after it gets the limit message.
  it('the limit line counts all categories; the limit and the category stock refuse with their messages', async () => {
    await open();
    tap(2, 'plus', 2);
    tap(1, 'plus');
    expect(limitLine()).toBe('Ticket Purchase Limit 3 / 4');
    tap(1, 'plus');
    expect(shownDialog()).toEqual(['Insufficient Stock', 'Only 1 tickets available for this category.']);
    pressOk();
    expect(count(1)).toBe('1');
    tap(0, 'plus');
    tap(0, 'plus');
    expect(shownDialog()).toEqual(['Purchase Limit Reached', 'Sorry, currently this event only allow a maximum of 4 ticket per user.']);
    pressOk();
    expect(limitLine()).toBe('Ticket Purchase Limit 4 / 4');
  });

  it('an event without a purchase limit refuses every plus, and PROCEED says "No Ticket Selected"', async () => {
    // The undefined field is spread over the default of 4, and the screen ends up with a limit of
    // 0, so even the first plus is refused.
    await open(eventOf({ max_ticket_per_purchase: undefined }));
    expect(limitLine()).toBe('Ticket Purchase Limit 0 / 0');
    tap(0, 'plus');
    expect(shownDialog()).toEqual(['Purchase Limit Reached', 'Sorry, currently this event only allow a maximum of 0 ticket per user.']);
    pressOk();
    fireEvent.press(screen.getByText('PROCEED'));
    await settle();
    expect(shownDialog()).toEqual(['No Ticket Selected', 'Please select the ticket type and quantity before proceeding.']);
    // An empty selection is stopped before any price request is sent.
    expect(queriesTo(transport, '/order/ticket/calculate-price')).toEqual([]);
  });

  it('closing the section hides the rows; the limit line and PROCEED keep working on the kept quantities', async () => {
    await open();
    tap(2, 'plus');
    fireEvent.press(screen.getByTestId('order-section-header'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.queryAllByTestId(/^category-row-/)).toHaveLength(0);
    expect(limitLine()).toBe('Ticket Purchase Limit 1 / 4');
    fireEvent.press(screen.getByText('PROCEED'));
    await settle();
    expect(queriesTo(transport, '/order/ticket/calculate-price')).toEqual(['event_id=101&event_date_id=1012&tickets[]=12']);
  });
});

describe('PROCEED', () => {
  // Row 2 is chosen first, then row 0, then row 2 again, which joins its earlier ticket instead of
  // going to the end. Row 1 goes up and back to 0 and leaves no trace, so the ids sent are 12, 12,
  // 10.
  it('asks the price with one tickets[] per ticket, categories in the order first chosen', async () => {
    await open(eventOf(), '');
    tap(2, 'plus');
    tap(0, 'plus');
    tap(2, 'plus');
    tap(1, 'plus');
    tap(1, 'minus');
    fireEvent.press(screen.getByText('PROCEED'));
    await settle();
    expect(queriesTo(transport, '/order/ticket/calculate-price')).toEqual([
      'event_id=101&event_date_id=1012&presale_code=&tickets[]=12&tickets[]=12&tickets[]=10',
    ]);
    expect(topPage()).toBe('TicketDetails');
  });

  it('a failed price request keeps the screen and its quantities; the next PROCEED asks again', async () => {
    // Read by the price function at each request, so setting it to false later makes the second
    // PROCEED succeed on the same transport.
    let fail = true;
    serve(CATEGORIES, () =>
      fail ? FakeHttpTransport.json(422, { statusCode: 422, error: 'CAT 2 is sold out.' }) : priceAnswer([{ event_ticket_id: 12, section: 'S', price: '1.00' }]),
    );
    await open();
    tap(2, 'plus');
    fireEvent.press(screen.getByText('PROCEED'));
    await settle();
    expect(within(screen.getByTestId('error-overlay')).getByText('CAT 2 is sold out.')).toBeTruthy();
    expect(topPage()).toBe('SelectTicket');
    expect(count(2)).toBe('1');
    closeDialogs();
    fail = false;
    fireEvent.press(screen.getByText('PROCEED'));
    await settle();
    expect(queriesTo(transport, '/order/ticket/calculate-price')).toHaveLength(2);
    expect(topPage()).toBe('TicketDetails');
  });

  // One ticket is requested but the answer has three lines, and the next page must show three. The
  // anchored pattern counts only ids ending in the number, not longer ids that start the same way.
  it('the attendee step shows one ticket per answer line, not per requested ticket', async () => {
    serve(CATEGORIES, () =>
      priceAnswer([
        { event_ticket_id: 12, section: 'Section 201', price: '228.00' },
        { event_ticket_id: 12, section: 'Section 201', price: '228.00' },
        { event_ticket_id: 10, section: 'Section 101', price: '388.00' },
      ]),
    );
    await open();
    tap(2, 'plus');
    fireEvent.press(screen.getByText('PROCEED'));
    await settle();
    expect(screen.getAllByTestId(/^attendee-ticket-\d+$/)).toHaveLength(3);
  });

  it('BACK leaves the step and its quantities', async () => {
    await open();
    tap(0, 'plus');
    fireEvent.press(screen.getByText('BACK'));
    await settle();
    expect(topPage()).toBe('OrderingTestStart');
  });
});

describe('BannerClipper', () => {
  it('cuts a rounded top-left corner of 12 and a right edge slanting 10 outward', () => {
    // The top edge starts 12 in and ends at 65 - 10 = 55, then slants to the bottom right corner
    // at 65, 20. From the bottom left the path climbs to 12 below the corner and curves round to
    // its start, with the corner itself as control point.
    expect(new BannerClipper().getClip({ width: 65, height: 20 })).toBe('M12 0 L55 0 L65 20 L0 20 L0 12 Q0 0 12 0 Z');
  });
});
