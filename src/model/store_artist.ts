/*
 * Holds one artist entry as read-only optional values and writes it as a JSON map or text; toJson
 * goes through toMap, so both carry the same keys.
 */
import { JsonMap, toJsonText, writeOptional } from '../helper/read_rules';

export interface StoreArtistFields {
  id?: number;
  name?: string;
  description?: string;
  type?: string;
  image?: string;
}

/** An artist filter of the built-in store; the store has no back end, so only placeholders exist. */
export class StoreArtist {
  readonly id?: number;
  readonly name?: string;
  readonly description?: string;
  readonly type?: string;
  readonly image?: string;

  constructor(init: StoreArtistFields = {}) {
    this.id = init.id;
    this.name = init.name;
    this.description = init.description;
    this.type = init.type;
    this.image = init.image;
  }

  /**
   * The three time keys have no field behind them and are written as null, ahead of "image", which
   * comes last.
   */
  toMap(): JsonMap {
    return {
      id: writeOptional(this.id),
      name: writeOptional(this.name),
      description: writeOptional(this.description),
      type: writeOptional(this.type),
      deleted_at: null,
      created_at: null,
      updated_at: null,
      image: writeOptional(this.image),
    };
  }

  toJson(): string {
    return toJsonText(this.toMap());
  }
}
