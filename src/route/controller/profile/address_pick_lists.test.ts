/*
 * Checks the address form's field rules and its country and state pick lists. The rule functions
 * are called directly with plain values, while the class runs against a fake transport that
 * answers from memory and records each request. Countries have to be in place before one is
 * chosen, because a choice is an index into that list and the state request takes its id from
 * there.
 */
import { CountryModel } from '../../../model/country_model';
import { StateModel } from '../../../model/state_model';
import { FakeHttpTransport, httpTransportSlot, type HttpRequest } from '../../../platform/http_transport';
import {
  AddressPickLists,
  CHOICE_REQUIRED_MESSAGE,
  choiceRequiredRule,
  indexOfName,
  nameToSave,
  PHONE_NUMBER_RULE_MESSAGE,
  phoneNumberRule,
  pickListEntries,
} from './address_pick_lists';

describe('phone-number rule', () => {
  // The pattern takes one digit from 1 to 9 and then 8 to 10 more, so 9 and 11 digits pass while 8
  // and 12 fail. "0123456789" has a valid length and fails only for its leading zero.
  it.each([
    ['123456789', true],
    ['12345678901', true],
    ['912345678', true],
    ['12345678', false],
    ['123456789012', false],
    ['0123456789', false],
    ['+60123456789', false],
    [' 123456789', false],
    ['123456789 ', false],
    ['12345 6789', false],
    ['12345678a', false],
    ['', false],
  ])('%j passes: %s', (number, passes) => {
    expect(phoneNumberRule(number)).toBe(passes ? undefined : PHONE_NUMBER_RULE_MESSAGE);
  });

  it('says what is wanted', () => {
    expect(PHONE_NUMBER_RULE_MESSAGE).toBe('Please enter a valid phone number without "+" or leading zero');
  });
});

describe('pick lists', () => {
  // The last two names differ only in case, so a search for "SELANGOR" matches both and shows
  // which one wins.
  const states = [new StateModel({ id: 1, name: 'Johor' }), new StateModel({ id: 2, name: 'Selangor' }), new StateModel({ id: 3, name: 'selangor' })];

  it('makes one entry per element, its index as value', () => {
    expect(pickListEntries(states)).toEqual([
      { value: 0, label: 'Johor' },
      { value: 1, label: 'Selangor' },
      { value: 2, label: 'selangor' },
    ]);
  });

  it('finds names without regard to case, the first match winning', () => {
    expect(indexOfName(states, 'SELANGOR')).toBe(1);
    expect(indexOfName(states, 'Perak')).toBeUndefined();
    expect(indexOfName(states, '')).toBeUndefined();
  });

  it('saves the chosen name, the stored name when editing with nothing chosen, the typed text without a list', () => {
    // Index 0 is a real choice; a plain truthiness check on the index would wrongly fall back to
    // "Stored".
    expect(nameToSave(states, 0, 'typed', 'Stored')).toBe('Johor');
    // Never the first entry for a choice the user did not make.
    expect(nameToSave(states, undefined, 'typed', 'Perlis')).toBe('Perlis');
    expect(nameToSave([], undefined, 'Typed State', 'Perlis')).toBe('Typed State');
  });

  it('requires a choice when adding with entries, not when editing or without entries', () => {
    expect(choiceRequiredRule(3, undefined, false)).toBe(CHOICE_REQUIRED_MESSAGE);
    expect(choiceRequiredRule(3, 0, false)).toBeUndefined();
    expect(choiceRequiredRule(3, undefined, true)).toBeUndefined();
    // An empty list offers nothing to choose, so demanding a choice would block every save.
    expect(choiceRequiredRule(0, undefined, false)).toBeUndefined();
  });
});

describe('AddressPickLists', () => {
  const context = { mounted: true };
  let requests: HttpRequest[];

  beforeEach(() => {
    requests = [];
    httpTransportSlot.install(
      new FakeHttpTransport((request) => {
        requests.push(request);
        if (request.url.includes('/countries/list')) {
          return FakeHttpTransport.json(200, { result: [{ id: 7, name: 'Malaysia' }, { id: 8, name: 'Singapore' }] });
        }
        // Query values are strings, hence the comparison with '7' although the country's id is a
        // number.
        const country = new URL(request.url).searchParams.get('country_id');
        return FakeHttpTransport.json(200, { result: country === '7' ? [{ id: 70, name: 'Johor' }, { id: 71, name: 'Selangor' }] : [{ id: 80, name: 'Central' }] });
      }),
    );
  });

  it('asks for the countries every time it loads them', async () => {
    const lists = new AddressPickLists();
    await lists.loadCountries(context, false);
    await lists.loadCountries(context, true);
    expect(requests.map((r) => new URL(r.url).searchParams.get('is_delivery'))).toEqual(['false', 'true']);
    // Still two labels after two loads: the second answer replaces the first instead of adding to
    // it.
    expect(lists.countryItems.map((e) => e.label)).toEqual(['Malaysia', 'Singapore']);
  });

  it('chooses a saved address country and state by name, and nothing for a name that matches none', async () => {
    const lists = new AddressPickLists();
    await lists.loadCountries(context, false);
    await lists.setCountryAndState(context, 'MALAYSIA', 'selangor');
    expect([lists.selectedCountry?.name, lists.selectedState?.name]).toEqual(['Malaysia', 'Selangor']);

    const other = new AddressPickLists();
    await other.loadCountries(context, false);
    // The unmatched country ends the call before any state request, so "Johor" is never looked up.
    await other.setCountryAndState(context, 'Atlantis', 'Johor');
    expect([other.selectedCountryIndex, other.selectedStateIndex]).toEqual([undefined, undefined]);
  });

  it('a new country clears the state choice and lists its own states', async () => {
    const lists = new AddressPickLists();
    // Filled by hand, so the only requests here are for states.
    lists.countryList = [new CountryModel({ id: 7, name: 'Malaysia' }), new CountryModel({ id: 8, name: 'Singapore' })];
    await lists.onSelectCountry(context, 0);
    lists.onSelectState(1);
    await lists.onSelectCountry(context, 1);
    // Index 1 meant Selangor; kept, it would point past the end of Singapore's one-entry list.
    expect(lists.selectedStateIndex).toBeUndefined();
    expect(lists.stateItems.map((e) => e.label)).toEqual(['Central']);
  });
});
