/*
 * Carries a name and a value from a decoded map to a written one: both are read as strict texts,
 * and an absent one keeps its key when written.
 */
import { JsonMap, readStrictText, toJsonText, writeOptional } from '../helper/read_rules';

/** The type label of a sale window. */
export class TypeInfo {
  readonly name?: string;
  readonly value?: string;

  constructor(init: { name?: string; value?: string } = {}) {
    this.name = init.name;
    this.value = init.value;
  }

  static fromMap(map: JsonMap): TypeInfo {
    return new TypeInfo({ name: readStrictText(map, 'name'), value: readStrictText(map, 'value') });
  }

  toMap(): JsonMap {
    return { name: writeOptional(this.name), value: writeOptional(this.value) };
  }

  toJson(): string {
    return toJsonText(this.toMap());
  }
}
