/*
 * Moves a venue between JSON maps and read-only typed fields. Reading goes from a `JsonMap`
 * through the shared read helpers into one init object, which the constructor copies; writing goes
 * back through `toMap`, whose result `toJson` turns into text. A nested location is read by its
 * own class. A new field has to be added by hand to the interface, the class, the constructor and
 * both map methods.
 */
import { ApiTime } from '../helper/api_time';
import {
  JsonMap,
  readChildObject,
  readCreatedAt,
  readLocalTime,
  readStrictInt,
  readStrictText,
  readUpdatedAt,
  toJsonText,
  writeChild,
  writeOptional,
  writeTime,
} from '../helper/read_rules';
import { Location } from './location';

/**
 * Shared by the constructor and the class. Every field is optional, so `new Venue({ name: 'Hall'
 * })` is valid and leaves the other sixteen undefined.
 */
export interface VenueFields {
  venueType?: string;
  location?: Location;
  id?: number;
  name?: string;
  venueTypeId?: number;
  longitude?: string;
  latitude?: string;
  address?: string;
  city?: string;
  postcode?: string;
  stateId?: number;
  countryId?: number;
  description?: string;
  capacity?: number;
  deletedAt?: ApiTime;
  createdAt?: ApiTime;
  updatedAt?: ApiTime;
}

/** The venue of an event; also embedded in the events of orders and tickets. */
export class Venue implements VenueFields {
  readonly venueType?: string;
  readonly location?: Location;
  readonly id?: number;
  readonly name?: string;
  readonly venueTypeId?: number;
  /** Coordinates travel as texts. */
  readonly longitude?: string;
  readonly latitude?: string;
  readonly address?: string;
  readonly city?: string;
  readonly postcode?: string;
  readonly stateId?: number;
  readonly countryId?: number;
  readonly description?: string;
  readonly capacity?: number;
  readonly deletedAt?: ApiTime;
  readonly createdAt?: ApiTime;
  readonly updatedAt?: ApiTime;

  /**
   * Copies without checking. Because the fields are optional, a forgotten assignment here still
   * compiles and silently leaves that field undefined. The location and the times are the same
   * objects the caller passed in.
   */
  constructor(init: VenueFields = {}) {
    this.venueType = init.venueType;
    this.location = init.location;
    this.id = init.id;
    this.name = init.name;
    this.venueTypeId = init.venueTypeId;
    this.longitude = init.longitude;
    this.latitude = init.latitude;
    this.address = init.address;
    this.city = init.city;
    this.postcode = init.postcode;
    this.stateId = init.stateId;
    this.countryId = init.countryId;
    this.description = init.description;
    this.capacity = init.capacity;
    this.deletedAt = init.deletedAt;
    this.createdAt = init.createdAt;
    this.updatedAt = init.updatedAt;
  }

  /**
   * Uses `Venue` by name and not `this`, so it can be handed over as a bare function, the way
   * `Location.fromMap` is passed here.
   */
  static fromMap(map: JsonMap): Venue {
    return new Venue({
      venueType: readStrictText(map, 'venue_type'),
      location: readChildObject(map, 'location', Location.fromMap),
      id: readStrictInt(map, 'id'),
      name: readStrictText(map, 'name'),
      venueTypeId: readStrictInt(map, 'venue_type_id'),
      longitude: readStrictText(map, 'longitude'),
      latitude: readStrictText(map, 'latitude'),
      address: readStrictText(map, 'address'),
      city: readStrictText(map, 'city'),
      postcode: readStrictText(map, 'postcode'),
      stateId: readStrictInt(map, 'state_id'),
      countryId: readStrictInt(map, 'country_id'),
      description: readStrictText(map, 'description'),
      capacity: readStrictInt(map, 'capacity'),
      deletedAt: readLocalTime(map, 'deleted_at'),
      createdAt: readCreatedAt(map, readLocalTime),
      updatedAt: readUpdatedAt(map, readLocalTime),
    });
  }

  /**
   * The keys are not uniform: the deletion time goes out as `deleted_at`, but the other two times
   * as `createdAt` and `updatedAt`. Code that consumes this map must look them up under exactly
   * those names.
   */
  toMap(): JsonMap {
    return {
      venue_type: writeOptional(this.venueType),
      location: writeChild(this.location),
      id: writeOptional(this.id),
      name: writeOptional(this.name),
      venue_type_id: writeOptional(this.venueTypeId),
      longitude: writeOptional(this.longitude),
      latitude: writeOptional(this.latitude),
      address: writeOptional(this.address),
      city: writeOptional(this.city),
      postcode: writeOptional(this.postcode),
      state_id: writeOptional(this.stateId),
      country_id: writeOptional(this.countryId),
      description: writeOptional(this.description),
      capacity: writeOptional(this.capacity),
      deleted_at: writeTime(this.deletedAt),
      createdAt: writeTime(this.createdAt),
      updatedAt: writeTime(this.updatedAt),
    };
  }

  /**
   * Builds a fresh map on each call, so the text reflects the fields and nothing is cached.
   */
  toJson(): string {
    return toJsonText(this.toMap());
  }
}
