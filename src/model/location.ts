import { JsonMap, readStrictText, toJsonText, writeOptional } from '../helper/read_rules';

/** Map coordinates of a venue, held as the texts the back end sends. */
export class Location {
  readonly lat?: string;
  readonly lng?: string;

  constructor(init: { lat?: string; lng?: string } = {}) {
    this.lat = init.lat;
    this.lng = init.lng;
  }

  static fromMap(map: JsonMap): Location {
    return new Location({ lat: readStrictText(map, 'lat'), lng: readStrictText(map, 'lng') });
  }

  toMap(): JsonMap {
    return { lat: writeOptional(this.lat), lng: writeOptional(this.lng) };
  }

  toJson(): string {
    return toJsonText(this.toMap());
  }
}
