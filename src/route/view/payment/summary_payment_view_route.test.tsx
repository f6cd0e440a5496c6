/*
 * Drives the billing step of the checkout in the rendered app against a fake back end. The tests
 * judge it by what the fields show, which requests the transport recorded, and which address
 * reaches the payment step. The spy on the payment route is shared by the tests and emptied before
 * each one, while the screen and the back end are built again by every opening. The closing table
 * skips the screen and asks a controller directly how it builds the number to send.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AddressListCubit } from '../../../cubit/address_list_cubit';
import { FakeHttpTransport, type FakeHttpReply } from '../../../platform/http_transport';
import { NavigatorUtility } from '../../../utility/navigator_utility';
import { InfoPaymentControllerRoute } from '../../controller/payment/info_payment_controller_route';
import {
  BILLING_TEXTS,
  SummaryTicketPaymentControllerRoute,
} from '../../controller/payment/summary_ticket_payment_controller_route';
import { PHONE_NUMBER_RULE_MESSAGE } from '../../controller/profile/address_pick_lists';
import {
  callerContext,
  checkoutBackEnd,
  closeDialogs,
  orderOf,
  pick,
  press,
  renderCheckout,
  requestsTo,
  settle,
  shownDialog,
  signedInStore,
  STATES,
  topPage,
  type,
} from './checkout_test_support';

import { controlsSaid, type Said } from '../../../testing/field_names';

/**
 * A spy without a replacement still runs the real navigate, so the payment page does open; the
 * test that comes back from payment depends on that.
 */
const handOn = jest.spyOn(InfoPaymentControllerRoute, 'navigate');

beforeEach(async () => {
  await signedInStore();
  // Empties the recorded calls but keeps the spy in place. Without it, counts such as
  // toHaveBeenCalledTimes(1) would include calls from earlier tests.
  handOn.mockClear();
});

// Some tests end with their alert still open, for example the one on required fields.
afterEach(() => closeDialogs());

/**
 * The default transport is built anew on each call, before the checkout is rendered. It is
 * returned so that a test can count the requests made through it.
 */
async function openBilling(transport = checkoutBackEnd()) {
  const view = await renderCheckout();
  // Puts the saved addresses into the cubit before the billing page opens and reads them.
  await act(async () => view.holders.read(AddressListCubit).fetchData(callerContext));
  const order = orderOf();
  act(() => {
    void SummaryTicketPaymentControllerRoute.navigate(callerContext, order.documents, order.event.eventDates[0], order.event, undefined, order.reservation, order.attendees);
  });
  await settle();
  return { ...view, transport, order };
}

/**
 * Fills just the four required fields. Phone, country, state and the second street line stay
 * untouched, which lets tests check how blanks are handed on.
 */
function typeAddress(): void {
  type('billing-name', 'Aina Rahman');
  type('billing-address-line-1', '88 Jalan Ampang');
  type('billing-city', 'Kuala Lumpur');
  type('billing-postcode', '50450');
}

/** Flips the billing section and lets its arrow finish turning. */
async function toggleSection(): Promise<void> {
  fireEvent.press(screen.getByTestId('billing-section-header'));
  // Waits in real time, so under fake timers this would hang until they were advanced. The wait
  // sits inside act so that updates made meanwhile are applied before the next query.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 300));
  });
}

/**
 * The address is the second argument of the latest navigate call. With no call yet the index is
 * -1, and the optional chaining gives undefined instead of throwing.
 */
const handedAddress = () => handOn.mock.calls[handOn.mock.calls.length - 1]?.[1];

describe('billing screen', () => {
  it('names each field for a screen reader by the label above it; the unlabelled second street line by its hint', async () => {
    await openBilling();
    // The keys double as the test IDs to look up, so a field added to the form is checked only
    // once it has an entry here.
    const expected: Record<string, Said> = {
      'billing-saved-address': ['combobox', 'SAVED ADDRESS'],
      'billing-name': ['textbox', 'RECIPIENT NAME'],
      'billing-phone': ['textbox', 'RECIPIENT CONTACT NUMBER *'],
      'billing-address-line-1': ['textbox', 'STREET ADDRESS'],
      'billing-address-line-2': ['textbox', 'Street Name'],
      'billing-city': ['textbox', 'TOWN / CITY *'],
      'billing-country': ['combobox', 'COUNTRY / REGION *'],
      'billing-postcode': ['textbox', 'POSTAL CODE *'],
      'billing-state': ['combobox', 'STATE *'],
      'billing-save-address': ['checkbox', 'SAVE THIS ADDRESS FOR FUTURE USAGE'],
    };
    expect(controlsSaid(Object.keys(expected))).toEqual(expected);
  });

  it('hands on a typed address with no country, state or phone chosen as "" and id "-1", saving nothing', async () => {
    const { transport } = await openBilling();
    expect(topPage()).toBe('SummaryPayment');
    typeAddress();
    await press('PROCEED');
    expect(handOn).toHaveBeenCalledTimes(1);
    expect(handedAddress()).toMatchObject({ id: '-1', name: 'Aina Rahman', mobileNo: '', country: '', state: '', addressLine2: '' });
    // Typing alone does not save: here "Add New Address" was never picked from the list, the
    // choice after which another test finds the save box ticked.
    expect(requestsTo(transport, '/user/address/create')).toHaveLength(0);
  });

  it('asks for the countries when it opens and the states of a chosen country', async () => {
    const { transport } = await openBilling();
    expect(requestsTo(transport, '/countries/list').map((r) => r.url.split('?')[1])).toEqual(['is_delivery=false']);
    await pick('billing-country', 'Singapore');
    expect(requestsTo(transport, '/states/list-filter').map((r) => r.url.split('?')[1])).toEqual(['country_id=199']);
    // Selangor can be picked under Singapore here, so this shows that a state is handed on, not
    // that it belongs to the country.
    await pick('billing-state', 'Selangor');
    typeAddress();
    type('billing-phone', ' 123456789 ');
    await press('PROCEED');
    // The outer blanks are gone and +60 stands in front although Singapore was picked: the dial
    // code does not follow the country.
    expect(handedAddress()).toMatchObject({ country: 'Singapore', state: 'Selangor', mobileNo: '+60123456789' });
  });

  it('chooses the only country at once and loads its states', async () => {
    const { transport } = await openBilling(checkoutBackEnd({ '/countries/list': () => FakeHttpTransport.json(200, { result: [{ id: 132, name: 'Malaysia' }] }) }));
    expect(screen.getByTestId('billing-country-value').props.children).toBe('Malaysia');
    expect(requestsTo(transport, '/states/list-filter')).toHaveLength(1);
  });

  it('checks the phone number as it is typed: optional, trimmed, 9 to 11 digits without a leading 0', async () => {
    await openBilling();
    // Ten digits are within the allowed length, so it is the leading 0 alone that brings up the
    // message.
    type('billing-phone', '0123456789');
    expect(screen.getByText(PHONE_NUMBER_RULE_MESSAGE)).toBeTruthy();
    // Nine digits, but with blanks between them. Trimming reaches only the ends, so this is
    // refused while ' 123456789 ' below passes.
    type('billing-phone', '12 345 6789');
    expect(screen.getByText(PHONE_NUMBER_RULE_MESSAGE)).toBeTruthy();
    type('billing-phone', ' 123456789 ');
    expect(screen.queryByText(PHONE_NUMBER_RULE_MESSAGE)).toBeNull();
    type('billing-phone', '');
    expect(screen.queryByText(PHONE_NUMBER_RULE_MESSAGE)).toBeNull();
  });

  it('a collapsed section refuses a typed address and lets a saved one go on', async () => {
    await openBilling();
    typeAddress();
    // Collapsing takes the form off the screen, so its fields cannot show messages; the refusal
    // has to come as an alert.
    await toggleSection();
    await press('PROCEED');
    expect(shownDialog()).toEqual(['Alert', BILLING_TEXTS.fillAll]);
    expect(handOn).not.toHaveBeenCalled();
    closeDialogs();

    // The saved-address list is part of the collapsible form, so the section must be open to pick
    // from it.
    await toggleSection();
    await pick('billing-saved-address', 'Aina Rahman | +60123456789');
    await toggleSection();
    await press('PROCEED');
    expect(handOn).toHaveBeenCalledTimes(1);
    // The empty second street line is handed on as '', not as the "-" that the read-only field
    // displays.
    expect(handedAddress()).toMatchObject({ id: '102', mobileNo: '+60123456789', addressLine2: '' });
  });

  it('shows a saved address read-only, "-" for its empty fields, its country and state chosen by name', async () => {
    await openBilling();
    await pick('billing-saved-address', 'Aina Rahman | +60123456789');
    expect(screen.getByTestId('billing-address-line-2').props.value).toBe('-');
    expect(screen.getByTestId('billing-name').props.editable).toBe(false);
    expect(screen.getByTestId('billing-country-value').props.children).toBe('Malaysia');
    expect(screen.getByTestId('billing-state-value').props.children).toBe('Kuala Lumpur');
    expect(screen.getByTestId('billing-save-address').props.accessibilityState).toMatchObject({ checked: false, disabled: true });
  });

  it('saves a new typed address once, also after coming back from payment', async () => {
    const { transport } = await openBilling();
    await pick('billing-saved-address', 'Add New Address');
    expect(screen.getByTestId('billing-save-address').props.accessibilityState).toMatchObject({ checked: true });
    typeAddress();
    type('billing-phone', '123456789');
    await press('PROCEED');
    expect(topPage()).toBe('PaymentInfo');
    act(() => NavigatorUtility.close(callerContext));
    await settle();
    // The page under the payment step kept its state, so this press hands the address on a second
    // time without creating it again.
    await press('PROCEED');
    const created = requestsTo(transport, '/user/address/create');
    expect(created).toHaveLength(1);
    // The fallback '{}' makes a request without text fail as a plain mismatch instead of a parse
    // error.
    expect(JSON.parse(String((created[0].body as { text?: string }).text ?? '{}'))).toMatchObject({ type_id: 2, mobile_no: '+60123456789', country: '', state: '' });
    expect(handOn).toHaveBeenCalledTimes(2);
    // The address list is asked again so the saved-address list offers the new address.
    expect(requestsTo(transport, '/user/address/list')).toHaveLength(2);
  });

  it('shows the back end\'s field messages of a refused save at their fields and stays', async () => {
    // The error is keyed by the back end's field name, postcode, which is the name the form field
    // passes when it asks for its message.
    await openBilling(
      checkoutBackEnd({
        '/user/address/create': () => FakeHttpTransport.json(422, { statusCode: 422, message: 'The given data was invalid.', error: { postcode: 'The postcode is not valid.' } }),
      }),
    );
    await pick('billing-saved-address', 'Add New Address');
    typeAddress();
    await press('PROCEED');
    expect(screen.getByText('The postcode is not valid.')).toBeTruthy();
    expect(handOn).not.toHaveBeenCalled();
    expect(topPage()).toBe('SummaryPayment');
  });

  it('"Add New Address" chosen while an earlier saved address\'s states are loading stays a new, empty address', async () => {
    const second = { id: 103, name: 'Ben Tan', mobile_no: '+60198765432', address_line_1: '12 Jalan SS 2/24', address_line_2: '', city: 'Petaling Jaya', postcode: '47300', state: 'Selangor', country: 'Malaysia', type_id: 2 };
    const first = { id: 102, name: 'Aina Rahman', mobile_no: '+60123456789', address_line_1: 'Level 8', address_line_2: '', city: 'Kuala Lumpur', postcode: '50480', state: 'Kuala Lumpur', country: 'Malaysia', type_id: 2 };
    let release: () => void = () => undefined;
    // Counts state requests to choose which one to hold: the first pick makes request 1, answered
    // at once, and the second pick makes request 2, which waits for release.
    let stateLoads = 0;
    const transport = checkoutBackEnd({
      '/user/address/list': () => FakeHttpTransport.json(200, { statusCode: 200, result: { result: [first, second] } }),
      '/states/list-filter': () => {
        const answer = FakeHttpTransport.json(200, { statusCode: 200, result: STATES });
        // The second saved address's states are held.
        if (++stateLoads !== 2) return answer;
        // The cast lets a handler typed to return a reply return a promise of one, which stays
        // open until release is called.
        return new Promise<FakeHttpReply>((resolve) => (release = () => resolve(answer))) as unknown as FakeHttpReply;
      },
    });
    await openBilling(transport);
    await pick('billing-saved-address', 'Aina Rahman | +60123456789');
    await pick('billing-saved-address', 'Ben Tan | +60198765432');
    // Confirms that the held request is the second address's; otherwise the late answer below
    // would test nothing.
    expect(stateLoads).toBe(2);
    await pick('billing-saved-address', 'Add New Address');
    // The held states arrive only now, after the switch to a new address, and must not fill in Ben
    // Tan's country or state.
    await act(async () => release());
    await settle();

    expect(screen.getByTestId('billing-name').props.value).toBe('');
    expect(screen.queryByTestId('billing-country-value')).toBeNull();
    expect(screen.queryByTestId('billing-state-value')).toBeNull();
    expect(screen.getByTestId('billing-save-address').props.accessibilityState).toMatchObject({ checked: true });
    typeAddress();
    await press('PROCEED');
    expect(requestsTo(transport, '/user/address/create')).toHaveLength(1);
    expect(handedAddress()).toMatchObject({ id: '-1', name: 'Aina Rahman', state: '', country: '' });
  });

  it('requires name, street address, town and postal code', async () => {
    await openBilling();
    await press('PROCEED');
    // Four messages for the four fields that typeAddress fills; phone, country and state add none.
    expect(screen.getAllByText(BILLING_TEXTS.required)).toHaveLength(4);
    expect(shownDialog()).toEqual(['Alert', BILLING_TEXTS.fillAll]);
  });
});

describe('processed mobile number', () => {
  // Columns are typed text, dial code and number sent. Blank text gives '' rather than a bare dial
  // code, inner blanks are dropped, and a number already starting with + keeps its own prefix:
  // '+6512345678' ignores '+60'.
  it.each([
    ['', '+60', ''],
    ['   ', '+60', ''],
    ['12 345 6789', '+60', '+60123456789'],
    [' 123456789 ', '+65', '+65123456789'],
    ['+6512345678', '+60', '+6512345678'],
  ])('%j with %s is %j', (typed, dialCode, sent) => {
    const order = orderOf();
    // No screen is needed: the text and the dial code are set on the controller itself, and an
    // empty document list is enough.
    const controller = new SummaryTicketPaymentControllerRoute([], order.event.eventDates[0], order.event, undefined, order.reservation, order.attendees);
    controller.phoneController.text = typed;
    controller.onDialCodeChanged(dialCode);
    expect(controller.getProcessedMobileNumber()).toBe(sent);
  });
});
