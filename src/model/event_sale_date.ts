import { parseApiDateTimeLocal } from '../helper/api_date_time_parse';
import { ApiTime } from '../helper/api_time';
import {
  JsonMap,
  objectList,
  readApiLocalTime,
  readChildObject,
  readLooseFlag,
  readOptionalTextForm,
  readStrictInt,
  readStrictText,
  toJsonText,
  writeChild,
  writeOptional,
  writeTime,
} from '../helper/read_rules';
import { StatusInfo } from './status_info';
import { TypeInfo } from './type_info';

export interface EventSaleDateFields {
  typeInfo?: TypeInfo;
  statusInfo?: StatusInfo;
  isTtmLink?: boolean;
  id?: number;
  name?: string;
  eventId?: number;
  ttmEventId?: string;
  type?: string;
  status?: string;
  startDate?: ApiTime;
  endDate?: ApiTime;
  rawStartDate?: string;
  rawEndDate?: string;
  earlyQueueDate?: string;
  deletedAt?: string;
  requirePresaleCode?: boolean;
  url?: string;
}

/** One sale window of an event: "general_sales" or "presale". */
export class EventSaleDate {
  readonly typeInfo?: TypeInfo;
  readonly statusInfo?: StatusInfo;
  readonly isTtmLink: boolean;
  readonly id?: number;
  readonly name?: string;
  readonly eventId?: number;
  readonly ttmEventId?: string;
  /** "general_sales" or "presale". */
  readonly type?: string;
  /** For example "ACTIVE", "SOLD_OUT", "UNAVAILABLE", in any case. */
  readonly status?: string;
  readonly startDate?: ApiTime;
  readonly endDate?: ApiTime;
  /** "start_date" as received. */
  readonly rawStartDate?: string;
  /** "end_date" as received. */
  readonly rawEndDate?: string;
  readonly earlyQueueDate?: string;
  readonly deletedAt?: string;
  readonly requirePresaleCode: boolean;
  readonly url?: string;

  constructor(init: EventSaleDateFields = {}) {
    this.typeInfo = init.typeInfo;
    this.statusInfo = init.statusInfo;
    this.isTtmLink = init.isTtmLink ?? false;
    this.id = init.id;
    this.name = init.name;
    this.eventId = init.eventId;
    this.ttmEventId = init.ttmEventId;
    this.type = init.type;
    this.status = init.status;
    this.startDate = init.startDate;
    this.endDate = init.endDate;
    this.rawStartDate = init.rawStartDate;
    this.rawEndDate = init.rawEndDate;
    this.earlyQueueDate = init.earlyQueueDate;
    this.deletedAt = init.deletedAt;
    this.requirePresaleCode = init.requirePresaleCode ?? false;
    this.url = init.url;
  }

  static fromMap(map: JsonMap): EventSaleDate {
    return new EventSaleDate({
      typeInfo: readChildObject(map, 'type_info', TypeInfo.fromMap),
      statusInfo: readChildObject(map, 'status_info', StatusInfo.fromMap),
      isTtmLink: readLooseFlag(map, 'is_ttm_link'),
      id: readStrictInt(map, 'id'),
      name: readStrictText(map, 'name'),
      eventId: readStrictInt(map, 'event_id'),
      ttmEventId: readOptionalTextForm(map, 'ttm_event_id'),
      type: readStrictText(map, 'type'),
      status: readStrictText(map, 'status'),
      startDate: readApiLocalTime(map, 'start_date'),
      endDate: readApiLocalTime(map, 'end_date'),
      rawStartDate: readStrictText(map, 'start_date'),
      rawEndDate: readStrictText(map, 'end_date'),
      earlyQueueDate: readStrictText(map, 'early_queue_date'),
      deletedAt: readStrictText(map, 'deleted_at'),
      requirePresaleCode: readLooseFlag(map, 'require_presale_code'),
      url: readStrictText(map, 'url'),
    });
  }

  /** Reads a list of window objects in order; a value that is not a list gives an empty list. */
  static fromMapList(value: unknown): EventSaleDate[] {
    return objectList(value, EventSaleDate.fromMap, 'empty', 'EventSalesDates');
  }

  /** The start, re-read from the text as received; the parsed start when there is no text or it does not read. */
  get displayStartDate(): ApiTime | undefined {
    const cached = displayTimes(this);
    if (cached.start === undefined) cached.start = reread(this.rawStartDate, this.startDate) ?? null;
    return cached.start ?? undefined;
  }

  /** The end, re-read from the text as received; the parsed end when there is no text or it does not read. */
  get displayEndDate(): ApiTime | undefined {
    const cached = displayTimes(this);
    if (cached.end === undefined) cached.end = reread(this.rawEndDate, this.endDate) ?? null;
    return cached.end ?? undefined;
  }

  /** When the queue opens: the early-queue time, else the start, else the epoch (as a local time). */
  get displayQueueStartTime(): ApiTime {
    const early = this.earlyQueueDate;
    if (early !== undefined && early.trim() !== '') {
      const time = tryParseApiLocal(early);
      if (time !== undefined) return time;
    }
    return this.displayStartDate ?? ApiTime.fromMillisecondsSinceEpoch(0, false);
  }

  /** The end, or 31 December 2099 00:00 local when there is none or it is a 1970 placeholder. */
  get displayEndBounded(): ApiTime {
    const raw = this.rawEndDate;
    if (raw !== undefined && raw !== '' && !raw.includes('1970')) {
      const end = this.displayEndDate;
      if (end !== undefined && end.toLocal().year !== 1970) return end;
    }
    return ApiTime.local(2099, 12, 31);
  }

  toMap(): JsonMap {
    return {
      type_info: writeChild(this.typeInfo),
      status_info: writeChild(this.statusInfo),
      is_ttm_link: this.isTtmLink,
      id: writeOptional(this.id),
      name: writeOptional(this.name),
      event_id: writeOptional(this.eventId),
      ttm_event_id: writeOptional(this.ttmEventId),
      type: writeOptional(this.type),
      status: writeOptional(this.status),
      start_date: writeTime(this.startDate),
      end_date: writeTime(this.endDate),
      raw_start_date: writeOptional(this.rawStartDate),
      raw_end_date: writeOptional(this.rawEndDate),
      early_queue_date: writeOptional(this.earlyQueueDate),
      deleted_at: writeOptional(this.deletedAt),
      require_presale_code: this.requirePresaleCode,
      url: writeOptional(this.url),
    };
  }

  toJson(): string {
    return toJsonText(this.toMap());
  }
}

// The display times depend only on a window's own fields, which never change, so each is worked out
// once (null: worked out, absent). Kept outside the record so that records still compare by fields.
const displayTimeCache = new WeakMap<EventSaleDate, { start?: ApiTime | null; end?: ApiTime | null }>();

function displayTimes(window: EventSaleDate): { start?: ApiTime | null; end?: ApiTime | null } {
  let cached = displayTimeCache.get(window);
  if (cached === undefined) {
    cached = {};
    displayTimeCache.set(window, cached);
  }
  return cached;
}

function tryParseApiLocal(text: string): ApiTime | undefined {
  try {
    return parseApiDateTimeLocal(text);
  } catch {
    return undefined;
  }
}

function reread(raw: string | undefined, parsed: ApiTime | undefined): ApiTime | undefined {
  if (raw === undefined) return parsed;
  return tryParseApiLocal(raw) ?? parsed;
}
