import { JsonMap, readStrictInt, readStrictText } from '../helper/read_rules';

/** A state of a country; also an entry of the state pick list. */
export class StateModel {
  readonly id: number;
  readonly name: string;

  constructor(init: { id?: number; name?: string } = {}) {
    this.id = init.id ?? 0;
    this.name = init.name ?? '';
  }

  static fromMap(map: JsonMap): StateModel {
    return new StateModel({ id: readStrictInt(map, 'id', 0), name: readStrictText(map, 'name', '') });
  }
}
