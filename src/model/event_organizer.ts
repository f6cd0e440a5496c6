import { isJsonObject } from '../helper/json_decode';
import {
  JsonMap,
  objectList,
  readTolerantInt,
  textForm,
  toJsonText,
  valueAt,
  valueAtEither,
  writeChild,
  writeOptional,
} from '../helper/read_rules';
import { Organizer } from './organizer';

/** The link of an event to one of its organisers. */
export class EventOrganizer {
  readonly eventId?: number;
  readonly organizerId?: number;
  readonly organizer?: Organizer;

  constructor(init: { eventId?: number; organizerId?: number; organizer?: Organizer } = {}) {
    this.eventId = init.eventId;
    this.organizerId = init.organizerId;
    this.organizer = init.organizer;
  }

  /**
   * The link keys are read tolerantly; an organiser that is not an object is left out. An organiser
   * without a picture takes the url of the link's first picture.
   */
  static fromMap(map: JsonMap): EventOrganizer {
    const value = valueAtEither(map, 'Organizer', 'organizer');
    let organizer = isJsonObject(value) ? Organizer.fromMap(value) : undefined;
    const eventId = readTolerantInt(map, 'event_id');
    const organizerId = readTolerantInt(map, 'organizer_id');
    const pictureUrl = firstPictureUrl(valueAtEither(map, 'images', 'Images'));
    if (organizer !== undefined && pictureUrl !== undefined && (organizer.image ?? '').trim() === '') {
      organizer = organizer.copyWith({ image: pictureUrl });
    }
    return new EventOrganizer({ eventId, organizerId, organizer });
  }

  /** A value that is not a list gives an empty list; every item must be an object. */
  static fromMapList(value: unknown): EventOrganizer[] {
    return objectList(value, EventOrganizer.fromMap, 'empty', 'EventOrganizers');
  }

  toMap(): JsonMap {
    return {
      event_id: writeOptional(this.eventId),
      organizer_id: writeOptional(this.organizerId),
      Organizer: writeChild(this.organizer),
    };
  }

  toJson(): string {
    return toJsonText(this.toMap());
  }
}

function firstPictureUrl(images: unknown): string | undefined {
  if (!Array.isArray(images) || images.length === 0) return undefined;
  const first: unknown = images[0];
  if (!isJsonObject(first)) return undefined;
  const url = textForm(valueAt(first, 'url'));
  return url === undefined || url.trim() === '' ? undefined : url;
}
