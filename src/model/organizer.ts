import { JsonMap, readStrictText, toJsonText, writeOptional } from '../helper/read_rules';

/** An organiser of events. */
export class Organizer {
  readonly name?: string;
  readonly description?: string;
  readonly image?: string;

  constructor(init: { name?: string; description?: string; image?: string } = {}) {
    this.name = init.name;
    this.description = init.description;
    this.image = init.image;
  }

  static fromMap(map: JsonMap): Organizer {
    return new Organizer({
      name: readStrictText(map, 'name'),
      description: readStrictText(map, 'description'),
      image: readStrictText(map, 'image'),
    });
  }

  /** The same organiser with another picture. */
  copyWith({ image }: { image?: string }): Organizer {
    return new Organizer({ name: this.name, description: this.description, image });
  }

  toMap(): JsonMap {
    return { name: writeOptional(this.name), description: writeOptional(this.description), image: writeOptional(this.image) };
  }

  toJson(): string {
    return toJsonText(this.toMap());
  }
}
