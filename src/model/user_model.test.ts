/*
 * Checks how a user profile and its state and country records are read from decoded JSON. Fixtures
 * supply a valid object, overrides replace chosen keys, and the test then compares fields or
 * expects a ModelReadError. Together the cases draw the line between values that fall back to a
 * default and values that fail the whole read.
 */
import { JsonDecimal } from '../helper/json_decode';
import { ModelReadError } from '../helper/read_rules';
import { countryJson, userJson } from './fixtures2/account_fixtures';
import { CountryModel } from './country_model';
import { StateModel } from './state_model';
import { UserModel } from './user_model';

describe('UserModel', () => {
  it('reads the profile with its state and country', () => {
    const user = UserModel.fromMap(userJson());
    expect([user.email, user.firstName, user.lastName, user.mobileNo, user.callingCode]).toEqual([
      'ali@example.test', 'Ali', 'Abu', '123456789', '+60',
    ]);
    expect([user.state.id, user.state.name, user.country.name, user.country.countryIso]).toEqual([10, 'Selangor', 'Malaysia', 'MY']);
    expect(user.birthDate).toBe('1990-01-01');
  });

  // Undefined and null both count as absent, so the user still gets child records and callers can
  // read user.state.id without a check.
  it('without "State" and "Country" has empty records with id 0', () => {
    const user = UserModel.fromMap(userJson({ State: undefined, Country: null }));
    expect([user.state.id, user.state.name]).toEqual([0, '']);
    expect([user.country.id, user.country.name, user.country.countryIso]).toEqual([0, '', '']);
  });

  it('an empty object reads with every text empty', () => {
    const user = UserModel.fromMap({});
    expect([user.email, user.firstName, user.image, user.totalCartProduct]).toEqual(['', '', '', 0]);
  });

  // This count is read leniently, unlike the ids: the text '3' gives 3, while 3.5, a decimal 3 and
  // 'abc' give 0 instead of failing the user.
  it.each([
    [3, 3],
    ['3', 3],
    [3.5, 0],
    [new JsonDecimal(3), 0],
    ['abc', 0],
    [null, 0],
  ])('total_cart_product %p reads %p', (value, count) => {
    expect(UserModel.fromMap(userJson({ total_cart_product: value })).totalCartProduct).toBe(count);
  });

  // Keys are case-sensitive: "state" must be a text and "State" an object, and both are checked. A
  // fault inside a child fails the user too.
  it.each([
    ['a numeric "first_name"', { first_name: 7 }],
    ['a text "id", though the id is not kept', { id: '5' }],
    ['a decimal "role_id"', { role_id: new JsonDecimal(2) }],
    ['a numeric lower-case "state", though it is not kept', { state: 1 }],
    ['a text "vaccination_status_id"', { vaccination_status_id: '1' }],
    ['"State" as a text', { State: 'Selangor' }],
    ['"Country" as a list', { Country: [] }],
    ['a text state id', { State: { id: '10' } }],
    ['a "Country" whose "result" is a text', { Country: countryJson({ result: 'x' }) }],
  ])('fails on %s', (_, overrides) => {
    expect(() => UserModel.fromMap(userJson(overrides))).toThrow(ModelReadError);
  });

  // The blank is joined in without trimming, so 'Ali' with an empty last name gives 'Ali ' and two
  // empty parts give a single blank.
  it.each([
    ['Ali', 'Abu', 'Ali Abu'],
    ['Ali', '', 'Ali '],
    ['', 'Abu', ' Abu'],
    ['', '', ' '],
  ])('name of %p and %p is %p', (first, last, name) => {
    expect(UserModel.fromMap(userJson({ first_name: first, last_name: last })).name).toBe(name);
  });
});

describe('CountryModel and StateModel', () => {
  it('reads a country and ignores its nested states', () => {
    const country = CountryModel.fromMap(countryJson());
    expect([country.id, country.name, country.countryIso]).toEqual([132, 'Malaysia', 'MY']);
  });

  // The contents of "result" are dropped from the model, yet a wrong kind there still fails the
  // country.
  it.each([
    ['"result" is a list', { result: [] }],
    ['"States" is a text', { result: { States: 'Johor' } }],
    ['"country_iso" is a number', { country_iso: 458 }],
  ])('a country fails when %s', (_, overrides) => {
    expect(() => CountryModel.fromMap(countryJson(overrides))).toThrow(ModelReadError);
  });

  it('a country with "result" without "States" reads', () => {
    expect(CountryModel.fromMap(countryJson({ result: {} })).name).toBe('Malaysia');
  });

  it.each([
    [{}, 0, ''],
    [{ id: 4, name: 'Johor' }, 4, 'Johor'],
  ])('state %p reads id %p and name %p', (map, id, name) => {
    const state = StateModel.fromMap(map);
    expect([state.id, state.name]).toEqual([id, name]);
  });

  it.each([[{ id: 4.5 }], [{ name: 1 }]])('state %p fails', (map) => {
    expect(() => StateModel.fromMap(map)).toThrow(ModelReadError);
  });
});
