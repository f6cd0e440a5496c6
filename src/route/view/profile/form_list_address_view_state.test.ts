/*
 * Drives the address book's view state and its controller without drawing a screen, and checks the
 * numbers and messages they give on their own. The two groups about openings and tab changes start
 * from a fresh store and a fake transport that answers by path. Their screenState builds a
 * controller and a view state around it and runs initState, after which the tests call the view
 * state's methods, let the loads finish with settle and read the result from the controller and
 * the text fields. Countries and states are told apart by list index, so the order of the fake
 * lists matters to the expected values.
 */
import { createAppHolders } from '../../../cubit/holder_registry';
import { AddressModel } from '../../../model/address_model';
import type { HttpRequest } from '../../../platform/http_transport';
import { fakeTransport, jsonReply } from '../../../service/network/network_test_support';
import {
  addressListBoxHeight,
  AddressMode,
  FormListAddressControllerRoute,
  FormMode,
  MISSING_FIELD,
  MISSING_PHONE,
} from '../../controller/profile/form_list_address_controller_route';
import { FormListAddressViewRouteState } from './form_list_address_view_state';
import { freshStore } from './profile_test_support';

// The rows fit 180 plus 80 for each address of the longer list, not of both together: 3 and 1 give
// 180 + 240 = 420, and 1 and 4 give 180 + 320 = 500.
test.each([
  [0, 0, 180],
  [3, 1, 420],
  [1, 4, 500],
])('%p billing and %p delivery addresses make a lists box %p high', (billing, delivery, height) => {
  expect(addressListBoxHeight(billing, delivery)).toBe(height);
});

describe('the form\'s validators', () => {
  const c = new FormListAddressControllerRoute();

  // Nine and eleven digits pass and eight do not. The value is not trimmed first, so a leading
  // space fails although nine good digits follow it. Only the empty value gets the message for a
  // missing number.
  test.each([
    ['', MISSING_PHONE],
    ['123456789', undefined],
    ['12345678901', undefined],
    ['12345678', 'Please enter a valid phone number without "+" or leading zero'],
    ['0123456789', 'Please enter a valid phone number without "+" or leading zero'],
    ['+60123456789', 'Please enter a valid phone number without "+" or leading zero'],
    [' 123456789', 'Please enter a valid phone number without "+" or leading zero'],
  ])('the contact number %j gives %p', (value, message) => {
    expect(c.onValidatePhoneNum(value)).toBe(message);
  });

  test('a filled field shows the back end\'s message for it; a blank name passes', () => {
    c.nameError = 'The name may not be greater than 191 characters.';
    // The empty check comes before the stored message, so an empty name reports the missing field
    // even while nameError is set.
    expect(c.onValidateName('')).toBe(MISSING_FIELD);
    expect(c.onValidateName('x')).toBe('The name may not be greater than 191 characters.');
    c.clearErrors();
    // Two spaces do not count as empty here, and with nameError cleared nothing else refuses them.
    expect(c.onValidateName('  ')).toBeUndefined();
    expect(c.onValidateAddressLine2('')).toBeUndefined();
  });
});

describe('tab changes', () => {
  // The is_delivery value of each country request, in the order asked; its length shows how many
  // requests were made.
  let countryFlags: string[];

  beforeEach(async () => {
    await freshStore('session-1');
    countryFlags = [];
    fakeTransport((request: HttpRequest) => {
      const url = new URL(request.url);
      if (url.pathname.endsWith('/countries/list')) {
        const delivery = url.searchParams.get('is_delivery') ?? '';
        countryFlags.push(delivery);
        // Both lists start with Malaysia but differ at index 1 and in length, so a list of the
        // wrong kind shows up in the names.
        const result =
          delivery === 'true'
            ? [
                { id: 132, name: 'Malaysia' },
                { id: 199, name: 'Singapore' },
              ]
            : [
                { id: 132, name: 'Malaysia' },
                { id: 101, name: 'Indonesia' },
                { id: 217, name: 'Thailand' },
              ];
        return jsonReply(200, { statusCode: 200, result });
      }
      if (url.pathname.endsWith('/states/list-filter')) return jsonReply(200, { statusCode: 200, result: [{ id: 5, name: 'Kuala Lumpur' }] });
      return jsonReply(404, { error: 'Not here' });
    });
  });

  // The rebuild callback does nothing and the context stays mounted, so the view state's mounted
  // checks pass. initState has to run first: it creates the text fields and adds the tab listener
  // that the tests rely on.
  function screenState() {
    const controller = new FormListAddressControllerRoute();
    const context = { mounted: true, holders: createAppHolders() };
    const state = new FormListAddressViewRouteState(controller, context, () => undefined);
    state.initState();
    return { controller, state };
  }

  // onTabChanged starts its country load without returning a promise, so a short real timer is the
  // way to wait for it.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

  test('while adding, a new tab clears the form and asks for its own kind of countries', async () => {
    const { controller, state } = screenState();
    await state._showAddForm();
    expect(countryFlags).toEqual(['false']);
    state.nameInputController.setText('Typed');
    // Index 1 is Indonesia in the billing list. Kept after the tab change, the same index would
    // point at Singapore.
    await controller.onSelectCountry({ mounted: true }, 1);
    controller.nameError = 'stale';

    state._tabController.animateTo(1);
    await settle();
    expect(controller.addressMode).toBe(AddressMode.deliveryCatalog);
    expect(controller.formMode).toBe(FormMode.add);
    expect(state.nameInputController.text).toBe('');
    expect(controller.selectedCountryIndex).toBeUndefined();
    expect(controller.nameError).toBeUndefined();
    // The second request is made because the list in hand is of the billing kind, which the new
    // tab makes outdated.
    expect(countryFlags).toEqual(['false', 'true']);
    expect(controller.countries.map((c) => c.name)).toEqual(['Malaysia', 'Singapore']);

    // The same tab again changes nothing; back to Billing asks for billing countries.
    state._tabController.animateTo(1);
    state._tabController.animateTo(0);
    await settle();
    // The third entry shows that the billing list of the opening was not kept: going back costs a
    // new request.
    expect(countryFlags).toEqual(['false', 'true', 'false']);
    expect(controller.addressMode).toBe(AddressMode.billingCatalog);
  });

  test('an answer overtaken by a later tab change does not replace the later list', async () => {
    const { controller, state } = screenState();
    await state._showAddForm();
    state._tabController.animateTo(1);
    // Nothing is awaited between the two changes, so this one comes before the delivery load has
    // been able to finish.
    state._tabController.animateTo(0);
    await settle();
    // A delivery answer landing last would leave Malaysia and Singapore here.
    expect(controller.countries.map((c) => c.name)).toEqual(['Malaysia', 'Indonesia', 'Thailand']);
    expect(controller.countryListOutdated).toBe(false);
  });

  test('an open edit keeps its values when the tab changes', async () => {
    const { controller, state } = screenState();
    // The country is in lower case while the list says Malaysia; it is still found, at index 0.
    const address = AddressModel.fromNetwork2({ id: 102, name: 'Aina Rahman', country: 'malaysia', state: 'Kuala Lumpur', city: 'KL' });
    await state._showEditFormWithAddressData(address);
    expect(controller.selectedCountryIndex).toBe(0);
    expect(controller.selectedStateIndex).toBe(0);
    state._tabController.animateTo(1);
    await settle();
    expect(controller.formMode).toBe(FormMode.edit);
    expect(state.nameInputController.text).toBe('Aina Rahman');
    expect(controller.selectedCountryIndex).toBe(0);
    // onTabChanged resets the form and reloads countries in add mode only, so the edit's first
    // request stays the only one.
    expect(countryFlags).toEqual(['false']);
    // An edit saves the address's own country, whichever tab is shown.
    expect(controller.countryToSave('')).toBe('Malaysia');
  });
});

describe('an opening overtaken by a later one', () => {
  // Kuala Lumpur is index 0 and Selangor index 1, so the chosen index tells which address's state
  // was applied.
  const MALAYSIA = [{ id: 5, name: 'Kuala Lumpur' }, { id: 10, name: 'Selangor' }];
  let held: (() => void)[];
  let stateLoads: number;
  // Which states request to hold, counted from 1; 0 holds none.
  let holdLoad: number;

  beforeEach(async () => {
    await freshStore('session-1');
    held = [];
    stateLoads = 0;
    holdLoad = 0;
    fakeTransport((request: HttpRequest) => {
      const url = new URL(request.url);
      if (url.pathname.endsWith('/countries/list')) {
        return jsonReply(200, { statusCode: 200, result: [{ id: 132, name: 'Malaysia' }, { id: 199, name: 'Singapore' }] });
      }
      if (url.pathname.endsWith('/states/list-filter')) {
        const answer = jsonReply(200, { statusCode: 200, result: MALAYSIA });
        // The count goes up before the comparison, so holdLoad 2 lets the first request through
        // and holds the second.
        if (++stateLoads !== holdLoad) return answer;
        // The reply is already built and only its delivery waits until the test calls the stored
        // function.
        return new Promise((resolve) => held.push(() => resolve(answer)));
      }
      return jsonReply(404, { error: 'Not here' });
    });
  });

  const settle = () => new Promise((resolve) => setTimeout(resolve, 10));
  const edited = AddressModel.fromNetwork2({ id: 103, name: 'Ben Tan', country: 'Malaysia', state: 'Selangor', city: 'Petaling Jaya' });

  function screenState() {
    const controller = new FormListAddressControllerRoute();
    const state = new FormListAddressViewRouteState(controller, { mounted: true, holders: createAppHolders() }, () => undefined);
    state.initState();
    return { controller, state };
  }

  // The edit asks for the states twice: after the countries, and again choosing by name.
  test.each([1, 2])('ADD NEW ADDRESS while the edited address\'s state load %p is held: the new form keeps no country or state', async (load) => {
    holdLoad = load;
    const { controller, state } = screenState();
    // Not awaited, since this opening cannot finish before the held reply is released.
    const opening = state._showEditFormWithAddressData(edited);
    await settle();
    // Makes sure the edit has really reached the held load; otherwise the rest would prove nothing
    // about a late answer.
    expect(held).toHaveLength(1);
    const adding = state._showAddForm();
    await settle();
    held[0]();
    // Both openings must have run to their end before the checks, or a late write could still
    // follow them.
    await Promise.all([opening, adding]);
    await settle();
    expect(controller.formMode).toBe(FormMode.add);
    expect(controller.selectedCountryIndex).toBeUndefined();
    expect(controller.selectedStateIndex).toBeUndefined();
    expect(state.nameInputController.text).toBe('');
  });

  test('a second edit is not changed by the first one\'s late states', async () => {
    // Holds the first edit's choice by name. The second edit's requests come later in the count
    // and are answered at once.
    holdLoad = 2;
    const { controller, state } = screenState();
    const first = state._showEditFormWithAddressData(edited);
    await settle();
    const other = AddressModel.fromNetwork2({ id: 104, name: 'Chong Wei', country: 'Malaysia', state: 'Kuala Lumpur', city: 'KL' });
    const second = state._showEditFormWithAddressData(other);
    await settle();
    held[0]();
    await Promise.all([first, second]);
    await settle();
    expect(controller.selectedAddress).toBe(other);
    // The second address's Kuala Lumpur is index 0; the first one's late Selangor would have made
    // it 1.
    expect(controller.selectedStateIndex).toBe(0);
  });
});
