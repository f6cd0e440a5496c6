// Event catalogue routes: the event list, one event, the categories, the ticket categories of a date, the
// pre-sale code check and the partner token. The sale-window and stock rules here are shared with orders.ts,
// which prices and sells the tickets.
import { createHmac, randomBytes } from 'node:crypto';

import { userFromHeaders } from '../auth';
import { fail, fieldErrors, ok, type Reply } from '../reply';
import type { RequestContext } from '../router';
import type { FakeState } from '../state';
import type { Routers } from './index';

/** An event as fixtures/event_events.json holds it: the app's keys plus the fake's own "_" keys. */
export interface FakeEvent {
  id: number;
  unique_id: string;
  name: string;
  purchase_type_id: number;
  max_ticket_per_purchase: number;
  is_sold_out: number;
  start_date: string;
  EventDates: { id: number; event_date: string | null }[];
  EventDetailCategories: { event_category_id: number }[];
  EventSalesDates: FakeSaleWindow[];
  _venue_id: number;
  _fees: EventFees;
  [key: string]: unknown;
}

export interface EventFees {
  booking_fee: string;
  transaction_fee: string;
  service_fee_percentage: string;
  processing_fee_percentage: string;
}

export interface FakeSaleWindow {
  id: number;
  name: string | null;
  type: string;
  status: string | null;
  start_date: string | null;
  end_date: string | null;
  early_queue_date: string | null;
  deleted_at: string | null;
  require_presale_code: number;
  [key: string]: unknown;
}

export type Seating =
  | { kind: 'seated'; section: string; rows: string[]; seats_per_row: number }
  | { kind: 'standing'; section: string };

/** A ticket category of one performance date (fixtures/event_tickets.json). */
export interface FakeTicketCategory {
  id: number;
  event_id: number;
  event_date_id: number;
  name: string;
  price: string;
  door: string;
  color_code: string;
  price_range: number[];
  stock_amount: number;
  /** Tickets placed so far; the next ticket takes the next seat. */
  _allocated?: number;
  _seating: Seating;
}

interface PresaleCode {
  event_id: number;
  sale_date_id: number;
  code: string;
}

interface Venue {
  id: number;
  [key: string]: unknown;
}

interface Category {
  id: number;
  name: string;
}

/** Four hours after its last date an event is over, as the app's buy button reads it. */
const EVENT_RUNS_MS = 4 * 3_600_000;
const OPERATOR_OFFSET_MS = 8 * 3_600_000;

/**
 * Reads a fixture time: a text without a zone is the operator's wall clock (UTC+8), as the app reads
 * sale windows and performance dates; a text with "Z" or an offset is that instant.
 */
export function parseFakeTime(text: string | null | undefined): Date | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  const t = text.trim();
  // The app writes its filter times with milliseconds ("2025-03-07T23:59:59.999").
  const m = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?$/.exec(t);
  if (m) {
    const utc = Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +(m[6] ?? 0), +(m[7] ?? '0').padEnd(3, '0'));
    return new Date(utc - OPERATOR_OFFSET_MS);
  }
  const ms = Date.parse(t);
  return Number.isNaN(ms) ? undefined : new Date(ms);
}

/** The catalogue with its times resolved against the fake's clock. */
export function liveEvents(state: FakeState): FakeEvent[] {
  return state.withTimes(state.get<FakeEvent[]>('event_events'));
}

export function findEvent(state: FakeState, id: number): FakeEvent | undefined {
  const event = state.get<FakeEvent[]>('event_events').find((e) => e.id === id);
  return event && state.withTimes(event);
}

export function ticketCategories(state: FakeState): FakeTicketCategory[] {
  return state.get<FakeTicketCategory[]>('event_tickets');
}

function normalisedStatus(w: FakeSaleWindow): string {
  const s = (w.status ?? '').trim();
  return s === '' || s.toLowerCase() === 'null' ? 'ACTIVE' : s.toUpperCase();
}

/** A window that sells now: active, not deleted, started, and not ended. */
export function isWindowSelling(w: FakeSaleWindow, now: Date): boolean {
  if ((w.deleted_at ?? '').trim() !== '' || normalisedStatus(w) !== 'ACTIVE') return false;
  const start = parseFakeTime(w.start_date);
  const end = parseFakeTime(w.end_date);
  if (!start || start > now) return false;
  return !end || now <= end;
}

export function eventHasEnded(event: FakeEvent, now: Date): boolean {
  const times = event.EventDates.map((d) => parseFakeTime(d.event_date)).filter((d): d is Date => d !== undefined);
  if (times.length === 0) return false;
  const last = Math.max(...times.map((d) => d.getTime()));
  return now.getTime() > last + EVENT_RUNS_MS;
}

function validPresaleCodes(state: FakeState, eventId: number, windowId?: number): string[] {
  return state
    .get<PresaleCode[]>('event_presale_codes')
    .filter((c) => c.event_id === eventId && (windowId === undefined || c.sale_date_id === windowId))
    .map((c) => c.code);
}

export function isPresaleCodeValid(state: FakeState, eventId: number, code: string, windowId?: number): boolean {
  const typed = code.trim();
  return typed !== '' && validPresaleCodes(state, eventId, windowId).includes(typed);
}

/**
 * Whether the caller may buy tickets of the event now: a general window is selling, or a pre-sale
 * window is selling and, when it asks for one, the caller's code belongs to it. Answers the refusal.
 */
export function saleRefusal(state: FakeState, event: FakeEvent, presaleCode: string | undefined): Reply | undefined {
  const now = state.now();
  if (String(event.purchase_type_id) === '2') {
    return fail(422, 'Tickets for this event are sold on our ticket partner\'s site.');
  }
  if (eventHasEnded(event, now)) return fail(422, 'This event has ended.');
  const selling = event.EventSalesDates.filter((w) => isWindowSelling(w, now));
  if (selling.some((w) => w.type === 'general_sales')) return undefined;
  const presale = selling.filter((w) => w.type === 'presale');
  if (presale.length === 0) {
    const soldOut = event.EventSalesDates.some((w) => normalisedStatus(w) === 'SOLD_OUT');
    return fail(422, soldOut ? 'This event is sold out.' : 'Ticket sales for this event are not open.');
  }
  if (presale.some((w) => w.require_presale_code !== 1)) return undefined;
  if (presaleCode === undefined || presaleCode.trim() === '') {
    return fail(403, 'A presale code is required to buy tickets for this event now.');
  }
  if (!presale.some((w) => isPresaleCodeValid(state, event.id, presaleCode, w.id))) {
    return fail(422, 'The presale code is invalid.');
  }
  return undefined;
}

/** The category as the app reads it: the fake's own keys left out, the stock as it stands. */
export function publicCategory(c: FakeTicketCategory): Record<string, unknown> {
  return {
    is_in_stock: c.stock_amount > 0 ? 1 : 0,
    stock_amount: c.stock_amount,
    id: c.id,
    name: c.name,
    price: c.price,
    door: c.door,
    color_code: c.color_code,
    price_range: c.price_range,
  };
}

function withoutFakeKeys(value: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(value).filter(([k]) => !k.startsWith('_')));
}

export function venueOf(state: FakeState, event: FakeEvent): Venue | undefined {
  return state.get<Venue[]>('event_venues').find((v) => v.id === event._venue_id);
}

/** The event as the catalogue answers carry it. */
export function publicEvent(state: FakeState, event: FakeEvent): Record<string, unknown> {
  const categories = ticketCategories(state).filter((c) => c.event_id === event.id);
  const venue = venueOf(state, event);
  const stockLeft = categories.some((c) => c.stock_amount > 0);
  return {
    ...withoutFakeKeys(event),
    is_sold_out: event.is_sold_out === 1 || (categories.length > 0 && !stockLeft) ? 1 : 0,
    cheapest_ticket: cheapest(categories),
    expensive_ticket: dearest(categories),
    EventTickets: categories.map(publicCategory),
    Venue: venue ? { ...venue } : {},
  };
}

const priceOf = (c: FakeTicketCategory): number => Number(c.price);
function cheapest(cs: FakeTicketCategory[]): string {
  const prices = cs.map(priceOf).filter((p) => p > 0);
  return prices.length ? Math.min(...prices).toFixed(2) : '0';
}
function dearest(cs: FakeTicketCategory[]): string {
  const prices = cs.map(priceOf);
  return prices.length ? Math.max(...prices).toFixed(2) : '0';
}

function firstDate(e: FakeEvent): number {
  const times = e.EventDates.map((d) => parseFakeTime(d.event_date)?.getTime()).filter((t): t is number => t !== undefined);
  return times.length ? Math.min(...times) : 0;
}

function lastDate(e: FakeEvent): number {
  const times = e.EventDates.map((d) => parseFakeTime(d.event_date)?.getTime()).filter((t): t is number => t !== undefined);
  return times.length ? Math.max(...times) : 0;
}

/**
 * Guests may read the catalogue; a bearer token that is no session (signed out elsewhere, expired)
 * is answered 401 so that the app ends its stale session.
 */
function staleToken(ctx: RequestContext): Reply | undefined {
  const header = ctx.headers.authorization ?? '';
  const token = /^Bearer\s+(\S+)/i.exec(header)?.[1];
  if (token === undefined) return undefined;
  return userFromHeaders(ctx.headers, ctx.state) ? undefined : fail(401, 'Unauthenticated.');
}

const POSITIVE_INT = /^[1-9]\d*$/;
export const EVENT_PAGE_SIZE = 15;
const BOOL = /^(true|false|1|0)$/;

function readFlag(text: string | null): boolean | undefined {
  if (text === null) return undefined;
  return text === 'true' || text === '1';
}

function eventList(ctx: RequestContext): Reply {
  const stale = staleToken(ctx);
  if (stale) return stale;
  const q = ctx.query;
  const errors: Record<string, string[]> = {};
  const page = q.get('page') ?? '';
  if (!POSITIVE_INT.test(page)) errors.page = ['The page must be a whole number of at least 1.'];
  const perPageText = q.get('itemsPerPage');
  if (perPageText !== null && !POSITIVE_INT.test(perPageText)) errors.itemsPerPage = ['The items per page must be a whole number of at least 1.'];
  for (const key of ['is_asc', 'only_past_event']) {
    const v = q.get(key);
    if (v !== null && !BOOL.test(v)) errors[key] = [`The ${key} field must be true or false.`];
  }
  const sort = q.get('sort_type') ?? 'latest';
  if (!['latest', 'name'].includes(sort)) errors.sort_type = ['The sort type must be latest or name.'];
  const listType = q.get('list_type');
  if (listType !== null && listType !== '' && listType !== 'upcoming') errors.list_type = ['The list type must be upcoming.'];
  const start = q.get('start_date');
  const end = q.get('end_date');
  const startAt = start ? parseFakeTime(start) : undefined;
  const endAt = end ? parseFakeTime(end) : undefined;
  if (start && !startAt) errors.start_date = ['The start date is not a valid date.'];
  if (end && !endAt) errors.end_date = ['The end date is not a valid date.'];
  if (Object.keys(errors).length > 0) return fieldErrors(errors);

  const now = ctx.state.now();
  let events = liveEvents(ctx.state);
  if (readFlag(q.get('only_past_event')) === true) events = events.filter((e) => eventHasEnded(e, now));
  if (listType === 'upcoming') events = events.filter((e) => lastDate(e) >= now.getTime());
  if (startAt || endAt) {
    events = events.filter((e) =>
      e.EventDates.some((d) => {
        const t = parseFakeTime(d.event_date);
        return t !== undefined && (!startAt || t >= startAt) && (!endAt || t <= endAt);
      }),
    );
  }
  const asc = readFlag(q.get('is_asc')) ?? false;
  events.sort((a, b) => (sort === 'name' ? a.name.localeCompare(b.name) : firstDate(a) - firstDate(b)) * (asc ? 1 : -1));

  // The back end's page holds 15 events unless asked otherwise.
  const perPage = perPageText === null ? EVENT_PAGE_SIZE : Number(perPageText);
  const pageNo = Number(page);
  const slice = events.slice((pageNo - 1) * perPage, pageNo * perPage);
  return ok({
    result: slice.map((e) => publicEvent(ctx.state, e)),
    total: events.length,
    page: pageNo,
    limit: perPage,
  });
}

function oneEvent(ctx: RequestContext, id: string): Reply {
  const stale = staleToken(ctx);
  if (stale) return stale;
  const uniqueId = ctx.query.get('unique_id') ?? '';
  const events = liveEvents(ctx.state);
  let event: FakeEvent | undefined;
  if (id !== '') {
    event = POSITIVE_INT.test(id) ? events.find((e) => e.id === Number(id)) : undefined;
    if (event && uniqueId !== '' && event.unique_id !== uniqueId) event = undefined;
  } else if (uniqueId !== '') {
    event = events.find((e) => e.unique_id === uniqueId);
  }
  if (!event) return fail(404, 'Event not found.');
  return ok(publicEvent(ctx.state, event));
}

function categoryList(ctx: RequestContext): Reply {
  const events = liveEvents(ctx.state);
  const result = ctx.state.get<Category[]>('event_categories').map((c) => ({
    id: c.id,
    name: c.name,
    count: events.filter((e) => e.EventDetailCategories.some((d) => d.event_category_id === c.id)).length,
  }));
  return ok(result);
}

/** Reads "event_id" and "event_date_id" of a query; answers the event and its date, or the refusal. */
export function eventAndDate(
  state: FakeState,
  query: URLSearchParams,
): { event: FakeEvent; dateId: number } | { reply: Reply } {
  const errors: Record<string, string[]> = {};
  const eventId = query.get('event_id') ?? '';
  const dateId = query.get('event_date_id') ?? '';
  if (!POSITIVE_INT.test(eventId)) errors.event_id = ['The event id field is required.'];
  if (!POSITIVE_INT.test(dateId)) errors.event_date_id = ['The event date id field is required.'];
  if (Object.keys(errors).length > 0) return { reply: fieldErrors(errors) };
  const event = findEvent(state, Number(eventId));
  if (!event) return { reply: fail(404, 'Event not found.') };
  if (!event.EventDates.some((d) => d.id === Number(dateId))) {
    return { reply: fail(404, 'This date does not belong to the event.') };
  }
  return { event, dateId: Number(dateId) };
}

function listTicket(ctx: RequestContext): Reply {
  const found = eventAndDate(ctx.state, ctx.query);
  if ('reply' in found) return found.reply;
  const code = ctx.query.get('presale_code');
  // The app sends an empty code when none was asked for; a typed code must be right.
  if (code !== null && code.trim() !== '' && !isPresaleCodeValid(ctx.state, found.event.id, code)) {
    return fail(422, 'The presale code is invalid.');
  }
  const result = ticketCategories(ctx.state)
    .filter((c) => c.event_id === found.event.id && c.event_date_id === found.dateId)
    .map(publicCategory);
  return ok(result);
}

function checkPresaleCode(ctx: RequestContext): Reply {
  const eventId = ctx.query.get('event_id') ?? '';
  const code = ctx.query.get('presale_code') ?? '';
  const errors: Record<string, string[]> = {};
  if (!POSITIVE_INT.test(eventId)) errors.event_id = ['The event id field is required.'];
  if (code.trim() === '') errors.presale_code = ['The presale code field is required.'];
  if (Object.keys(errors).length > 0) return fieldErrors(errors);
  const event = findEvent(ctx.state, Number(eventId));
  if (!event) return fail(404, 'Event not found.');
  if (!isPresaleCodeValid(ctx.state, event.id, code)) return fail(422, 'The presale code is invalid.');
  return ok(true, { message: 'The presale code is valid.' });
}

// The partner token is a JWT the app only reads the expiry of; the key lives for this process only.
const partnerKey = randomBytes(32);
const b64url = (value: string | Buffer): string => Buffer.from(value).toString('base64url');

export function partnerToken(userId: number, now: Date, minutes: number): string {
  const header = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const iat = Math.floor(now.getTime() / 1000);
  const payload = b64url(JSON.stringify({ sub: String(userId), iat, exp: iat + minutes * 60, iss: 'kirvan-fake' }));
  const signature = createHmac('sha256', partnerKey).update(`${header}.${payload}`).digest('base64url');
  return `${header}.${payload}.${signature}`;
}

export function registerEvents({ api }: Routers): void {
  api.add({ method: 'GET', path: '/event/list', handler: eventList });
  api.add({ method: 'GET', path: '/event/category/list', handler: categoryList });
  api.add({ method: 'GET', path: '/event/list-ticket', auth: true, handler: listTicket });
  api.add({ method: 'GET', path: '/event/check-presale-code', auth: true, handler: checkPresaleCode });
  // "/event/" with only "unique_id": the pre-sale link names the event by its unique id alone.
  api.add({ method: 'GET', path: '/event/', handler: (ctx) => oneEvent(ctx, '') });
  api.add({ method: 'GET', path: '/event/:id', handler: (ctx) => oneEvent(ctx, ctx.params.id) });
  api.add({
    method: 'GET',
    path: '/user/getTtmToken',
    auth: true,
    handler: ({ state, user }) => {
      const minutes = state.get<{ partner_token_minutes: number }>('order_settings').partner_token_minutes;
      return ok({ ttm_token: partnerToken(user.id, state.now(), minutes) });
    },
  });
}
