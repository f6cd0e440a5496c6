/*
 * Carries the artist part of an event as nested records: a link from event to artist, the artist,
 * links to its members, and each member. Reading runs from the outside in, where each fromMap
 * hands the fromMap of the next class to a helper. Writing follows the same path through toMap,
 * and toJson turns that map into text. The records share no state, and their fields are set once
 * in the constructor.
 */
import {
  JsonMap,
  isPresent,
  readChildObject,
  readObjectList,
  readStrictInt,
  readStrictText,
  objectList,
  toJsonText,
  writeChild,
  writeOptional,
} from '../helper/read_rules';
import { ProfileRecord } from './profile_record';

/** A member of an artist (a band member). */
export class Member extends ProfileRecord {
  /**
   * The fields come from ProfileRecord.readFields and go straight to the inherited constructor, so
   * what a member holds is decided in ProfileRecord and not here.
   */
  static fromMap(map: JsonMap): Member {
    return new Member(ProfileRecord.readFields(map));
  }
}

/** The link of an artist to one of its members. */
export class ArtistMember {
  readonly artistId?: number;
  readonly memberId?: number;
  readonly member?: Member;

  constructor(init: { artistId?: number; memberId?: number; member?: Member } = {}) {
    this.artistId = init.artistId;
    this.memberId = init.memberId;
    this.member = init.member;
  }

  /**
   * Member.fromMap is passed as a bare function. That works because it names its class instead of
   * using "this"; keep it so in the other fromMap methods that are passed this way. The member_id
   * and the nested member are read separately and not compared.
   */
  static fromMap(map: JsonMap): ArtistMember {
    return new ArtistMember({
      artistId: readStrictInt(map, 'artist_id'),
      memberId: readStrictInt(map, 'member_id'),
      member: readChildObject(map, 'Member', Member.fromMap),
    });
  }

  toMap(): JsonMap {
    return { artist_id: writeOptional(this.artistId), member_id: writeOptional(this.memberId), Member: writeChild(this.member) };
  }

  toJson(): string {
    return toJsonText(this.toMap());
  }
}

/** An artist performing at an event. */
export class EventArtistItem {
  readonly name?: string;
  readonly description?: string;
  readonly image?: string;
  /**
   * Undefined means the key was not present, while an empty list means it came without members.
   * toMap keeps the two apart as null and [].
   */
  readonly artistMembers?: ArtistMember[];

  constructor(init: { name?: string; description?: string; image?: string; artistMembers?: ArtistMember[] } = {}) {
    this.name = init.name;
    this.description = init.description;
    this.image = init.image;
    this.artistMembers = init.artistMembers;
  }

  static fromMap(map: JsonMap): EventArtistItem {
    const name = readStrictText(map, 'name');
    const description = readStrictText(map, 'description');
    const image = readStrictText(map, 'image');
    // The 'fail' mode makes a present value that is not a list an error, so { ArtistMembers: {} }
    // stops the read of the whole event. The event's own list of artist links uses 'empty'
    // instead.
    const artistMembers = !isPresent(map, 'ArtistMembers') ? undefined : readObjectList(map, 'ArtistMembers', ArtistMember.fromMap, 'fail');
    return new EventArtistItem({ name, description, image, artistMembers });
  }

  toMap(): JsonMap {
    return {
      name: writeOptional(this.name),
      description: writeOptional(this.description),
      ArtistMembers: this.artistMembers === undefined ? null : this.artistMembers.map((m) => m.toMap()),
      image: writeOptional(this.image),
    };
  }

  toJson(): string {
    return toJsonText(this.toMap());
  }
}

/** The link of an event to one of its artists. */
export class EventArtist {
  readonly eventId?: number;
  readonly artistId?: number;
  readonly artist?: EventArtistItem;

  constructor(init: { eventId?: number; artistId?: number; artist?: EventArtistItem } = {}) {
    this.eventId = init.eventId;
    this.artistId = init.artistId;
    this.artist = init.artist;
  }

  static fromMap(map: JsonMap): EventArtist {
    return new EventArtist({
      eventId: readStrictInt(map, 'event_id'),
      artistId: readStrictInt(map, 'artist_id'),
      artist: readChildObject(map, 'Artist', EventArtistItem.fromMap),
    });
  }

  /** A value that is not a list gives an empty list; every item must be an object. */
  static fromMapList(value: unknown): EventArtist[] {
    return objectList(value, EventArtist.fromMap, 'empty', 'EventArtists');
  }

  /**
   * The keys must stay the ones fromMap reads, including the capital in "Artist", or a written
   * link could not be read back.
   */
  toMap(): JsonMap {
    return { event_id: writeOptional(this.eventId), artist_id: writeOptional(this.artistId), Artist: writeChild(this.artist) };
  }

  toJson(): string {
    return toJsonText(this.toMap());
  }
}
