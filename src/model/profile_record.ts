import { JsonMap, readStrictText, toJsonText, writeOptional } from '../helper/read_rules';

export interface ProfileFields {
  name?: string;
  description?: string;
  image?: string;
}

/** The name, description and picture that organisers and band members both carry. */
export abstract class ProfileRecord {
  readonly name?: string;
  readonly description?: string;
  readonly image?: string;

  constructor(init: ProfileFields = {}) {
    this.name = init.name;
    this.description = init.description;
    this.image = init.image;
  }

  /** Strict reads of "name", "description" and "image", each a text or absent. */
  static readFields(map: JsonMap): ProfileFields {
    return {
      name: readStrictText(map, 'name'),
      description: readStrictText(map, 'description'),
      image: readStrictText(map, 'image'),
    };
  }

  toMap(): JsonMap {
    return { name: writeOptional(this.name), description: writeOptional(this.description), image: writeOptional(this.image) };
  }

  toJson(): string {
    return toJsonText(this.toMap());
  }
}
