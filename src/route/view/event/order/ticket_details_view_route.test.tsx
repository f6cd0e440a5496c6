/*
 * Drives the attendee step of a ticket order through the rendered app rather than by calling
 * components directly. Two grouping helpers are tested on plain data first; after that a
 * reservation is opened on screen and handled through test ids and button texts. Moving on to
 * payment is mocked, so the arguments PROCEED hands over can be inspected while the page under
 * test stays on top. The tests share that one mock and the app's stores, so the setup signs in
 * again and clears the mock's calls, and the teardown closes dialogs left open.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { UserDetailsCubit } from '../../../../cubit/user_details_cubit';
import { EventTicketModel } from '../../../../model/event_ticket_model';
import { UserModel } from '../../../../model/user_model';
import { UserTicketOrderModel } from '../../../../model/user_ticket_order_model';
import { captureDebugLog } from '../../../../utility/debug_log';
import { preferenceStoreSlot } from '../../../../platform/preference_store';
import { secureStoreSlot } from '../../../../platform/secure_store';
import {
  categoryOfSection,
  FILL_IN_CATEGORY_COLOR,
  FormOrderEventController,
  groupPriceLinesBySection,
} from '../../../controller/event/order/form_order_event_controller';
import { SummaryTicketPaymentControllerRoute } from '../../../controller/payment/summary_ticket_payment_controller_route';
import { argbCss } from '../../../../view/item/argb_css';
import { callerContext, closeDialogs, eventOf, reservationOf, renderOrdering, settle, shownDialog, signedInStore, topPage, type PriceLineJson } from './ordering_test_support';

// Jest hoists this call above the imports, so the screen's controller and this test receive the
// same fake route object. Its promise resolves to undefined, and no payment page is ever pushed.
jest.mock('../../../controller/payment/summary_ticket_payment_controller_route', () => ({
  SummaryTicketPaymentControllerRoute: { navigate: jest.fn(() => Promise.resolve(undefined)) },
}));

const handOver = SummaryTicketPaymentControllerRoute.navigate as jest.Mock;

/**
 * The two CAT 1 lines are split by a Rock Zone line on purpose: price order is 0, 1, 2 while
 * grouped order is 0, 2, 1, so a mix-up of the two orders shows. The Rock Zone line has no row or
 * seat, which covers the fallback to empty strings.
 */
const LINES: PriceLineJson[] = [
  { event_ticket_id: 12, section: 'CAT 1', row: 'A', seat: '1', price: '388.00' },
  { event_ticket_id: 15, section: 'Rock Zone', price: '168.00' },
  { event_ticket_id: 12, section: 'CAT 1', row: 'A', seat: '2', price: '388.00' },
];

/**
 * Overrides are spread last and so replace the defaults; `aina({ ic: '' })` keeps the name and
 * drops only the identity number.
 */
const aina = (fields: Record<string, unknown> = {}) => UserModel.fromMap({ first_name: 'Aina', last_name: 'Rahman', ic: '900101-14-5678', ...fields });

beforeEach(async () => {
  await signedInStore();
  // Clears the recorded calls but keeps the resolving implementation, so call counts and
  // `mock.calls[0]` refer to the current test alone.
  handOver.mockClear();
});

afterEach(() => {
  closeDialogs();
});

/**
 * The user is written to the cubit before the page is pushed, so the profile is there from the
 * first render; without a user the cubit is left as the harness set it. The reservation and event
 * are returned so that tests can check that the very same objects are handed on.
 */
async function open(lines: PriceLineJson[] = LINES, { user, presaleCode, event = eventOf() }: { user?: UserModel; presaleCode?: string; event?: ReturnType<typeof eventOf> } = {}) {
  const view = await renderOrdering();
  if (user) act(() => view.holders.read(UserDetailsCubit).update(user));
  const reservation = reservationOf(lines);
  act(() => FormOrderEventController.navigate(callerContext, event.eventDates[1], event, presaleCode, reservation));
  await settle();
  return { ...view, reservation, event };
}

const nameField = (i: number) => screen.getByTestId(`attendee-name-${i}`);
const icField = (i: number) => screen.getByTestId(`attendee-ic-${i}`);
/**
 * Replaces the whole text of both fields of ticket `i`, counted in price order. The fields must be
 * mounted: the lookup throws while their group is closed.
 */
const type = (i: number, name: string, ic: string) => {
  fireEvent.changeText(nameField(i), name);
  fireEvent.changeText(icField(i), ic);
};
/**
 * Submitting carries on after the press, so the wait must end before a dialog or a handover is
 * checked.
 */
const proceed = async () => {
  fireEvent.press(screen.getByText('PROCEED'));
  await settle();
};

describe('grouping', () => {
  it('groups by exact section in order of first occurrence; ticket numbers count over the whole list', () => {
    // The indices are positions in the full input, not in the group. Sections are compared
    // exactly, so 'A' at 0 and 2 form one group while 'a' at 3 gets its own.
    expect(groupPriceLinesBySection([{ section: 'A' }, { section: 'B' }, { section: 'A' }, { section: 'a' }])).toEqual([
      { section: 'A', indices: [0, 2] },
      { section: 'B', indices: [1] },
      { section: 'a', indices: [3] },
    ]);
  });

  it.each([
    ['the same name', 'CAT 1', 'CAT 1', '388.00'],
    ['another letter case and blanks around', '  cat 1 ', 'CAT 1', '388.00'],
  ])('a section with %s finds the category', (_, section, name, price) => {
    // The third argument is only a fallback price: 999.00 must not appear, because the matched
    // category's own 388.00 wins. Unlike grouping, this lookup ignores letter case and surrounding
    // blanks.
    const found = categoryOfSection(eventOf().eventTickets, section, '999.00');
    expect([found.name, found.price]).toEqual([name, price]);
  });

  it('a section matching no category stands for itself with the price line own price and a peach swatch', () => {
    const found = categoryOfSection(eventOf().eventTickets, 'Section 201', '228.00');
    expect(found).toBeInstanceOf(EventTicketModel);
    expect([found.name, found.price, found.color]).toEqual(['Section 201', '228.00', FILL_IN_CATEGORY_COLOR]);
  });

  it('the screen shows groups A then B, TICKET 1 and 3 under A, and FILL MY INFO on ticket 1 only', async () => {
    await open();
    expect(screen.getByText('Atendee Details')).toBeTruthy();
    expect(screen.getByText('Attendee Details')).toBeTruthy();
    const first = within(screen.getByTestId('attendee-group-0'));
    expect(first.getByText('CAT 1')).toBeTruthy();
    expect(first.getByText('RM 388.00')).toBeTruthy();
    expect(within(screen.getByTestId('attendee-group-1')).getByText('ROCK ZONE')).toBeTruthy();
    // Matches come back in tree order, so the ids reveal the order on screen. The anchored pattern
    // accepts only the entry containers, one per ticket.
    const order = screen.getAllByTestId(/^attendee-ticket-\d+$/).map((n) => n.props.testID);
    expect(order).toEqual(['attendee-ticket-0', 'attendee-ticket-2', 'attendee-ticket-1']);
    // The number is the price line index plus one, so index 2 reads TICKET 3 although it is the
    // second entry of its group.
    expect(within(screen.getByTestId('attendee-ticket-2')).getByText('TICKET 3')).toBeTruthy();
    expect(screen.getAllByTestId('attendee-fill')).toHaveLength(1);
    expect(within(screen.getByTestId('attendee-ticket-0')).getByText('FILL MY INFO')).toBeTruthy();
  });

  it('a group of no category shows the price line price, not a made-up one', async () => {
    await open([{ event_ticket_id: 12, section: 'Section 201', price: '228.00' }]);
    expect(screen.getByTestId('attendee-group-0-price').props.children).toBe('RM 228.00');
    expect(screen.queryByText(/241/)).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('attendee-group-0-swatch').props.style).backgroundColor).toBe(argbCss(FILL_IN_CATEGORY_COLOR));
  });

  it('a tap on a group header closes and reopens it', async () => {
    await open();
    fireEvent.press(screen.getByTestId('attendee-group-0'));
    // Closing a group unmounts its entries rather than hiding them, and leaves the other group
    // alone.
    expect(screen.queryByTestId('attendee-ticket-0')).toBeNull();
    expect(screen.getByTestId('attendee-ticket-1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('attendee-group-0'));
    expect(screen.getByTestId('attendee-ticket-0')).toBeTruthy();
  });

  it('the last identity field offers "done", every other field "next"', async () => {
    await open();
    // "done" belongs to the last price line, index 2 of three, wherever its group places it on
    // screen.
    expect([0, 1, 2].map((i) => icField(i).props.returnKeyType)).toEqual(['next', 'next', 'done']);
    expect([0, 1, 2].map((i) => nameField(i).props.returnKeyType)).toEqual(['next', 'next', 'next']);
    expect(nameField(0).props.autoCapitalize).toBe('none');
  });
});

describe('FILL MY INFO', () => {
  it('fills every ticket from the profile, then RESET FILLED empties every field', async () => {
    await open(LINES, { user: aina() });
    // Text typed beforehand in another ticket must be overwritten by the fill, not kept.
    type(1, 'Someone', 'X1');
    fireEvent.press(screen.getByTestId('attendee-fill'));
    expect([0, 1, 2].map((i) => [nameField(i).props.value, icField(i).props.value])).toEqual([
      ['Aina Rahman', '900101-14-5678'],
      ['Aina Rahman', '900101-14-5678'],
      ['Aina Rahman', '900101-14-5678'],
    ]);
    expect(screen.getByText('RESET FILLED')).toBeTruthy();
    // The same button now resets, since its action depends on whether the order is currently
    // filled.
    fireEvent.press(screen.getByTestId('attendee-fill'));
    expect([0, 1, 2].map((i) => nameField(i).props.value + icField(i).props.value)).toEqual(['', '', '']);
    expect(screen.getByText('FILL MY INFO')).toBeTruthy();
  });

  it.each([
    ['a guest', undefined],
    ['a profile without an IC', aina({ ic: '' })],
  ])('does nothing for %s', async (_, user) => {
    await open(LINES, { user });
    // The typed text shows that a refused fill neither overwrites nor clears anything, and no
    // dialog may appear either.
    type(0, 'Typed', 'T1');
    fireEvent.press(screen.getByTestId('attendee-fill'));
    expect(nameField(0).props.value).toBe('Typed');
    expect(screen.getByText('FILL MY INFO')).toBeTruthy();
    expect(shownDialog()).toBeUndefined();
  });
});

describe('PROCEED', () => {
  it.each([
    ['an empty name', 1, '', 'X1'],
    ['a name of blanks only', 1, '   ', 'X1'],
    ['an identity number of blanks only', 2, 'Ben', ' \t '],
  ])('refuses %s with the attendee message and hands nothing over', async (_, i, name, ic) => {
    await open();
    // All three tickets are made valid first and then one is overwritten, so the refusal can come
    // only from the field named in the case.
    type(0, 'Aina', 'A1');
    type(1, 'Ben', 'B1');
    type(2, 'Chong', 'C1');
    type(i, name, ic);
    await proceed();
    expect(shownDialog()).toEqual(['Alert', 'Please fill up the ticket details Name and IC Passport.']);
    expect(handOver).not.toHaveBeenCalled();
    // Blanks are trimmed for the check only; the field still shows exactly what was typed.
    expect(nameField(i).props.value).toBe(name);
  });

  it('a closed group still takes part: its blank fields are refused', async () => {
    await open();
    type(0, 'Aina', 'A1');
    type(2, 'Chong', 'C1');
    // Ticket 1 is left blank and its group closed, so its fields are unmounted when PROCEED is
    // pressed. The check must therefore read the controllers' texts, not the fields on screen.
    fireEvent.press(screen.getByTestId('attendee-group-1'));
    await proceed();
    expect(shownDialog()).toEqual(['Alert', 'Please fill up the ticket details Name and IC Passport.']);
    expect(handOver).not.toHaveBeenCalled();
  });

  it('hands checkout the six values in order, with trimmed texts and the lines in price order', async () => {
    const { reservation, event } = await open(LINES, { presaleCode: 'AURORA2025' });
    type(0, '  Aina Rahman ', ' 900101-14-5678 ');
    type(1, 'Ben', 'B1');
    type(2, '\tChong', 'A12345678\n');
    await proceed();
    expect(handOver).toHaveBeenCalledTimes(1);
    // The screen context comes first, followed by the six values of the order. Date, event and
    // reservation are compared by identity below, so passing copies would fail.
    const [context, documents, eventDate, handedEvent, presaleCode, handedReservation, attendees] = handOver.mock.calls[0];
    expect(context.mounted).toBe(true);
    expect(documents).toEqual([undefined, undefined, undefined]);
    expect(eventDate).toBe(event.eventDates[1]);
    expect(handedEvent).toBe(event);
    expect(presaleCode).toBe('AURORA2025');
    expect(handedReservation).toBe(reservation);
    expect(attendees).toEqual([
      new UserTicketOrderModel({ eventTicketId: 12, name: 'Aina Rahman', icPassport: '900101-14-5678', section: 'CAT 1', row: 'A', seat: '1', price: '388.00', isUser: false }),
      new UserTicketOrderModel({ eventTicketId: 15, name: 'Ben', icPassport: 'B1', section: 'Rock Zone', row: '', seat: '', price: '168.00', isUser: false }),
      new UserTicketOrderModel({ eventTicketId: 12, name: 'Chong', icPassport: 'A12345678', section: 'CAT 1', row: 'A', seat: '2', price: '388.00', isUser: false }),
    ]);
    expect(topPage()).toBe('TicketDetails');
  });

  // The user mark is set for the whole order by the fill and is not reconsidered when a text
  // changes, so 'Ben' still carries true. Index 6 of the call is the attendee list.
  it('after FILL MY INFO every line says it is the user, also when a filled text was edited', async () => {
    await open(LINES, { user: aina() });
    fireEvent.press(screen.getByTestId('attendee-fill'));
    type(1, 'Ben', 'B1');
    await proceed();
    const attendees = handOver.mock.calls[0][6] as UserTicketOrderModel[];
    expect(attendees.map((a) => [a.name, a.isUser])).toEqual([
      ['Aina Rahman', true],
      ['Ben', true],
      ['Aina Rahman', true],
    ]);
  });

  it('a profile whose names are empty fills a single blank, which PROCEED then refuses', async () => {
    await open(LINES, { user: aina({ first_name: '', last_name: '' }) });
    fireEvent.press(screen.getByTestId('attendee-fill'));
    // First and last name are joined with a space, so two empty names give ' '. The identity
    // number is present, so the fill goes ahead, and the later trim turns the name into nothing.
    expect(nameField(0).props.value).toBe(' ');
    await proceed();
    expect(shownDialog()).toEqual(['Alert', 'Please fill up the ticket details Name and IC Passport.']);
    expect(handOver).not.toHaveBeenCalled();
  });

  it('texts survive closing and reopening the whole section', async () => {
    await open();
    type(0, 'Aina', 'A1');
    fireEvent.press(screen.getByTestId('order-section-header'));
    // Waits 300 ms of real time inside act, so that state updates made by timers in that span are
    // applied before the next lookup.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.queryByTestId('attendee-ticket-0')).toBeNull();
    fireEvent.press(screen.getByTestId('order-section-header'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    // The field was unmounted in between, so its text can only have come back from a text
    // controller that outlives it.
    expect(nameField(0).props.value).toBe('Aina');
  });
});

describe('attendee privacy', () => {
  it('names and identity numbers reach neither the log nor the stores', async () => {
    const lines: string[] = [];
    // Capturing starts before the page opens and ends in the finally block, so a failing step
    // cannot leave the log hook in place for later tests.
    const stop = captureDebugLog((line) => lines.push(line));
    const preferences = jest.spyOn(preferenceStoreSlot.get(), 'setItem');
    const secure = jest.spyOn(secureStoreSlot.get(), 'set');
    try {
      await open(LINES, { user: aina() });
      fireEvent.press(screen.getByTestId('attendee-fill'));
      type(1, 'Secret Person', 'S9876543');
      // Blanking ticket 2 makes the first PROCEED a refusal and the second a handover, so both
      // paths run with personal data in the fields.
      type(2, '', '');
      await proceed();
      type(2, 'Another Secret', 'Z1234567');
      await proceed();
    } finally {
      stop();
    }
    // Proves that the flow really reached checkout; without it, the search for leaked texts could
    // pass because nothing had happened.
    expect(handOver).toHaveBeenCalledTimes(1);
    // Flattens log lines and the arguments of each store write into one text, so a name is found
    // whether it was used as key or value.
    const written = [...lines, ...preferences.mock.calls.flat(), ...secure.mock.calls.flat()].map(String).join('\n');
    for (const secret of ['Aina Rahman', '900101-14-5678', 'Secret Person', 'S9876543', 'Another Secret', 'Z1234567']) {
      expect(written).not.toContain(secret);
    }
  });
});
