import { JsonMap, toJsonText, writeOptional } from '../helper/read_rules';

/** A category of the built-in store; the store has no back end, so only placeholders exist. */
export class StoreCategory {
  readonly id: number;
  readonly name: string;
  readonly deletedAt?: unknown;

  constructor(init: { id: number; name: string; deletedAt?: unknown }) {
    this.id = init.id;
    this.name = init.name;
    this.deletedAt = init.deletedAt;
  }

  toMap(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      deleted_at: writeOptional(this.deletedAt),
      created_at: null,
      updated_at: null,
    };
  }

  toJson(): string {
    return toJsonText(this.toMap());
  }
}
