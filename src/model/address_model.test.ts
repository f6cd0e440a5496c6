/*
 * Sets two reading styles side by side. AddressModel turns whatever it is given into text and does
 * not fail, while FeatureAppModel takes ids only as plain whole numbers, uses -1 for a missing one
 * and throws ModelReadError for the rest.
 */
import { JsonDecimal } from '../helper/json_decode';
import { addressJson, featureJson } from './fixtures2/account_fixtures';
import { AddressModel } from './address_model';
import { FeatureAppModel } from './feature_app_model';
import { ModelReadError } from '../helper/read_rules';

describe('AddressModel.fromNetwork2', () => {
  it('turns numbers into texts', () => {
    const address = AddressModel.fromNetwork2(addressJson({ id: 12, postcode: 50000 }));
    expect([address.id, address.postcode, address.city]).toEqual(['12', '50000', 'Shah Alam']);
  });

  // A JsonDecimal keeps its decimal form, so 50000 reads as "50000.0" where the plain number gives
  // "50000"; null and undefined both become the empty text.
  it.each([
    [{ postcode: new JsonDecimal(50000) }, 'postcode', '50000.0'],
    [{ mobile_no: true }, 'mobileNo', 'true'],
    [{ address_line_2: null }, 'addressLine2', ''],
    [{ country: undefined }, 'country', ''],
  ])('%p gives %s %p', (overrides, field, text) => {
    expect(AddressModel.fromNetwork2(addressJson(overrides))[field as keyof AddressModel]).toBe(text);
  });

  it('never fails, even on lists and objects', () => {
    expect(() => AddressModel.fromNetwork2({ id: [1], name: { a: 1 } })).not.toThrow();
  });
});

describe('FeatureAppModel', () => {
  it.each([
    [featureJson(), 3, 1],
    [{}, -1, -1],
  ])('%p reads feature %p with status %p', (map, featureId, statusId) => {
    const feature = FeatureAppModel.fromMap(map);
    expect([feature.appFeatureId, feature.statusId]).toEqual([featureId, statusId]);
  });

  // Nothing is converted here: the text "3" fails, and so does a JsonDecimal whose value is a
  // whole 1.
  it.each([[{ id: '1' }], [{ app_feature_id: '3' }], [{ status_id: new JsonDecimal(1) }]])('fails on %p', (overrides) => {
    expect(() => FeatureAppModel.fromMap(featureJson(overrides))).toThrow(ModelReadError);
  });
});
