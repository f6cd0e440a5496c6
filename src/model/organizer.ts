import type { JsonMap } from '../helper/read_rules';
import { ProfileRecord } from './profile_record';

/** An organiser of events. */
export class Organizer extends ProfileRecord {
  static fromMap(map: JsonMap): Organizer {
    return new Organizer(ProfileRecord.readFields(map));
  }

  /** The same organiser with another picture. */
  copyWith({ image }: { image?: string }): Organizer {
    return new Organizer({ name: this.name, description: this.description, image });
  }
}
