/*
 * Renders the my-tickets tab with a fixed clock and a faked network, then checks how orders are
 * split into groups and what each card shows. Orders are built from server-style maps and pushed
 * through the TicketListCubit holder after the tab has rendered, so the tests follow the path from
 * holder state to cards on screen. Cards are found by test IDs that end in the order's id, which
 * ties the expectations here to the IDs set in the view. Taps and pull-to-refresh are checked at
 * their far end, the navigation call and the HTTP request.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { AppMainController } from '../../../controller/app_main_controller';
import { TicketListCubit } from '../../../cubit/ticket_list_cubit';
import { ApiTime, setClockForTesting } from '../../../helper/api_time';
import { TicketModel2 } from '../../../model/ticket_model';
import { LockerStorageService } from '../../../service/locker_storage_service';
import { fakeTransport, jsonReply } from '../../../service/network/network_test_support';
import { freshStore } from '../../../testing/fresh_store';
import { DetailTicketControllerRoute2 } from '../../controller/ticket/detail_ticket_controller_route2';
import { AlertDialogRoute } from '../../dialog/alert_dialog_route';
import { dialogService } from '../../dialog/dialog_host';
import { renderTicketTab, settle } from '../ticket/ticket_test_support';
import { shortVenueName, UpcomingTicketCard } from './ticket_dashboard_view_route2';

// 21 December 2026, 10:00 in the test zone.
const NOW = ApiTime.local(2026, 12, 21, 10, 0);
/**
 * Builds an event time in December 2026, the month of NOW, with each part padded to two digits:
 * at(21, 8) gives "2026-12-21 08:00:00".
 */
const at = (day: number, hour: number, minute = 0) => {
  const p = (n: number) => String(n).padStart(2, '0');
  return `2026-12-${p(day)} ${p(hour)}:${p(minute)}:00`;
};

/**
 * The extra fields are spread last, so they replace whole top-level keys: passing Event drops the
 * default Venue too. With a null eventDate the EventDate key is left out altogether.
 */
function order(id: number, eventDate: string | null, fields: Record<string, unknown> = {}): TicketModel2 {
  return TicketModel2.fromMap({
    id,
    background_image_url: '',
    ...(eventDate === null ? {} : { EventDate: { id: 1, event_date: eventDate } }),
    Event: { artist_name: `Artist ${id}`, name_without_artist: `Show ${id}`, Venue: { name: 'Arena Hall, Kuala Lumpur' } },
    UserTickets: [],
    ...fields,
  });
}

// The clock is fixed before anything else runs, because the groups depend on the current time. The
// default transport answers with an empty list; a test that inspects requests installs its own.
beforeEach(async () => {
  setClockForTesting(NOW);
  await freshStore();
  await AppMainController.setup();
  fakeTransport(() => jsonReply(200, { statusCode: 200, result: [] }));
});

// Restoring mocks removes the navigation spy, which would otherwise stay active in later tests.
// Closing the dialogs can change React state, so it is wrapped in act.
afterEach(() => {
  setClockForTesting();
  jest.restoreAllMocks();
  act(() => {
    new AlertDialogRoute().hide();
    dialogService.closeAll();
  });
});

/**
 * The orders are emitted after the first render, so the tab must redraw from its subscription. The
 * act call flushes that redraw before the caller queries the screen.
 */
async function renderWith(orders: TicketModel2[]) {
  const view = await renderTicketTab();
  act(() => view.holders.read(TicketListCubit).emit(orders));
  return view;
}

// The cases pin the edges. Today includes its first midnight and excludes the next one, so 22
// December 00:00 is upcoming but not today. Upcoming and past both exclude the current instant, so
// an event at exactly 10:00 is in today's group alone.
describe('card selection', () => {
  // the order's event date → in today's card (home tab), in Upcoming, in Past Events
  const cases: [string, boolean, boolean, boolean, string | null][] = [
    ['earlier today', true, false, true, at(21, 8)],
    ['later today', true, true, false, at(21, 20)],
    ['at the midnight that starts today', true, false, true, at(21, 0)],
    ['at the midnight that ends today', false, true, false, at(22, 0)],
    ['late yesterday', false, false, true, at(20, 23, 59)],
    ['next week', false, true, false, at(28, 20)],
    ['exactly now', true, false, false, at(21, 10)],
    ['without a date', false, false, false, null],
  ];

  it.each(cases)('an order dated %s: today %p, upcoming %p, past %p', async (_case, today, upcoming, past, date) => {
    const one = order(7, date);
    const { holders } = await renderWith([one]);
    const holder = holders.read(TicketListCubit);
    // There is a single order, so each length is 0 or 1 and can be compared with the expected flag
    // turned into a number.
    expect([holder.getTodayEvents([one]).length, holder.getUpcomingEvents([one]).length, holder.getPastEvents([one]).length]).toEqual([
      Number(today),
      Number(upcoming),
      Number(past),
    ]);
    // The holder's answer is not enough: the tab must also draw the card in the matching group and
    // leave it out of the other.
    expect(screen.queryByTestId('tickets-upcoming-7') !== null).toBe(upcoming);
    expect(screen.queryByTestId('tickets-past-7') !== null).toBe(past);
  });

  it('keeps the holder order within each group', async () => {
    await renderWith([order(1, at(30, 20)), order(2, at(10, 20)), order(3, at(23, 20)), order(4, at(1, 20))]);
    // The pattern demands digits after the group name, so the container's own ID, such as
    // "tickets-past", is not taken for a card.
    const ids = (group: string) =>
      within(screen.getByTestId(`tickets-${group}`))
        .getAllByTestId(new RegExp(`^tickets-${group}-\\d+$`))
        .map((node) => node.props.testID);
    // Sorting by date would give 3 then 1, since order 3 is on the 23rd and order 1 on the 30th.
    // Expecting 1 then 3 proves that the input order survives.
    expect(ids('upcoming')).toEqual(['tickets-upcoming-1', 'tickets-upcoming-3']);
    expect(ids('past')).toEqual(['tickets-past-2', 'tickets-past-4']);
  });
});

describe('the tab', () => {
  it('with no orders shows both empty texts and no space after either group', async () => {
    await renderWith([]);
    expect(screen.getByText('My Tickets')).toBeTruthy();
    expect(screen.getByText('No upcoming tickets available')).toBeTruthy();
    expect(screen.getByText('No past tickets available')).toBeTruthy();
    // The spacers carry no test ID, so they are recognised by their heights in the view, 38 after
    // the upcoming row and 100 after the past list. Changing either height there means changing it
    // here, or this check passes without testing anything.
    const spacers = screen.UNSAFE_root.findAll((node: { props: { style?: { height?: number } } }) => node.props.style?.height === 38 || node.props.style?.height === 100);
    expect(spacers).toHaveLength(0);
  });

  // the order → the pills its upcoming card shows
  it.each([
    ['a date and a venue', {}, ['27 Dec', 'Arena Hall']],
    ['a venue but no date', { EventDate: null }, ['Arena Hall']],
    ['a date but no venue', { Event: { artist_name: 'A', name_without_artist: 'B' } }, ['27 Dec']],
  ])('an upcoming order with %s shows those pills', async (_case, fields, pills) => {
    const o = order(5, at(27, 20), fields);
    // An order without a date is in no group: the card is drawn on its own.
    render(<UpcomingTicketCard order={o} onTap={() => undefined} />);
    // Date pills are collected before venue pills, so the expected list has the date first
    // wherever both appear.
    const shown = [...screen.queryAllByTestId('tickets-date-pill'), ...screen.queryAllByTestId('tickets-venue-pill')].map((pill) => within(pill).getByText(/.+/).props.children);
    expect(shown).toEqual(pills);
  });

  it.each([
    ['Arena Hall, Kuala Lumpur', 'Arena Hall'],
    ['  Bukit Jalil National Stadium  , KL, Malaysia', 'Bukit Jalil National Stadium'],
    ['Zepp', 'Zepp'],
  ])('the venue %p is shown as %p', (venue, shown) => {
    expect(shortVenueName(venue)).toBe(shown);
  });

  it('shows the ticket count box only for an order with tickets', async () => {
    await renderWith([order(1, at(27, 20), { UserTickets: [{ id: 1 }, { id: 2 }] }), order(2, at(28, 20))]);
    expect(within(screen.getByTestId('tickets-upcoming-1')).getByText('2 Tickets')).toBeTruthy();
    expect(within(screen.getByTestId('tickets-upcoming-2')).queryByTestId('tickets-count')).toBeNull();
  });

  it('a past order shows day, month and year; without a picture a grey panel and no thumbnail', async () => {
    // Order 3 keeps the default empty picture address and order 4 has a real one, so one render
    // covers the card both with and without a thumbnail.
    await renderWith([order(3, at(1, 20)), order(4, at(2, 20), { background_image_url: 'https://images.kirvan.test/4.jpg' })]);
    const plain = within(screen.getByTestId('tickets-past-3'));
    expect(plain.getByText('01')).toBeTruthy();
    expect(plain.getByText(' Dec')).toBeTruthy();
    expect(plain.getByText('2026')).toBeTruthy();
    expect(plain.queryByTestId('tickets-thumbnail')).toBeNull();
    expect(within(screen.getByTestId('tickets-past-4')).getByTestId('tickets-thumbnail')).toBeTruthy();
  });

  it('a card opens the ticket detail with the order and its picture, or "" without one', async () => {
    // The stub keeps the detail screen from opening and records the arguments instead.
    const open = jest.spyOn(DetailTicketControllerRoute2, 'navigate').mockImplementation(() => undefined);
    const coming = order(1, at(27, 20), { background_image_url: 'https://images.kirvan.test/1.jpg' });
    const over = order(2, at(1, 20), { background_image_url: null });
    await renderWith([coming, over]);
    fireEvent.press(screen.getByTestId('tickets-upcoming-1'));
    fireEvent.press(screen.getByTestId('tickets-past-2'));
    // The first argument, the screen context, is skipped. The null picture of the second order
    // must arrive as an empty string.
    expect(open.mock.calls.map(([, picture, o]) => [picture, o])).toEqual([
      ['https://images.kirvan.test/1.jpg', coming],
      ['', over],
    ]);
  });

  it('pull-to-refresh loads the orders again; an empty answer keeps the ones shown', async () => {
    await LockerStorageService.instance().setUserToken('tok');
    // Installed before the render, so the request list would also show a load started by
    // rendering. The single expected entry therefore belongs to the pull.
    const transport = fakeTransport(() => jsonReply(200, { statusCode: 200, result: [] }));
    await renderWith([order(1, at(27, 20))]);
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(transport.requests.map((r) => new URL(r.url).pathname)).toEqual([expect.stringMatching(/\/user\/ticket\/list$/)]);
    expect(screen.getByTestId('tickets-upcoming-1')).toBeTruthy();
    // The indicator must be off again once the load has settled, even though the answer held no
    // orders.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});
