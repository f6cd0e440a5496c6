import { JsonMap, readStrictInt, readStrictList, readStrictObject, readStrictText, textForm } from '../helper/read_rules';

/** A country; also an entry of the country pick list. */
export class CountryModel {
  readonly id: number;
  readonly name: string;
  readonly countryIso: string;

  constructor(init: { id?: number; name?: string; countryIso?: string } = {}) {
    this.id = init.id ?? 0;
    this.name = init.name ?? '';
    this.countryIso = init.countryIso ?? '';
  }

  static fromMap(map: JsonMap): CountryModel {
    const country = new CountryModel({
      id: readStrictInt(map, 'id', 0),
      name: readStrictText(map, 'name', ''),
      countryIso: readStrictText(map, 'country_iso', ''),
    });
    // Some answers nest the country's states; they are checked for shape but the app keeps none.
    const result = readStrictObject(map, 'result');
    if (result !== undefined) readStrictList(result, 'States')?.forEach((state) => textForm(state));
    return country;
  }
}
