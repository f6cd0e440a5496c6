// Order routes: the price of a selection, order creation with the card and the attendee documents, the web
// payment page (served on the site router) that ends on the operator's address, the payment inquiry, the order
// detail, the user's orders and the admission tickets of one order. Stock, the purchase limit and pre-sale codes
// are enforced here; every order belongs to one user and only that user sees it.
import { createHmac, randomBytes } from 'node:crypto';

import { requestOrigin } from '../origin';
import { fail, fieldErrors, html, json, ok, type Reply } from '../reply';
import type { RequestContext, UserContext } from '../router';
import type { FakeState, FakeUser } from '../state';
import {
  findEvent,
  eventAndDate,
  isWindowSelling,
  parseFakeTime,
  saleRefusal,
  ticketCategories,
  venueOf,
  type FakeEvent,
  type FakeTicketCategory,
} from './events';
import type { Routers } from './index';

/**
 * The settings record in the fake's state. It is changed while running: createOrder raises the
 * sequence numbers in place.
 */
export interface OrderSettings {
  /** Where the payment page sends the browser when it is done; a path is taken on the page's own origin. */
  operator_url: string;
  operator_name: string;
  /**
   * The last order id handed out. It is raised before use, so a stored 9003 makes the next new
   * order 9004; the invoice and ticket sequences work the same way.
   */
  order_seq: number;
  invoice_seq: number;
  ticket_seq: number;
  partner_token_minutes: number;
}

/**
 * createOrder starts an order as pending, paid (nothing to pay) or declined (refused card).
 * completePayment moves a pending order to paid or declined, so a cancel on the payment page ends
 * as declined. The status cancelled is what createOrder sets on an order that is being replaced.
 */
export type OrderStatus = 'pending' | 'paid' | 'declined' | 'cancelled';

/**
 * One admission, with the attendee's details and the place fixed when the order was created.
 */
export interface FakeOrderTicket {
  id: number;
  unique_id: string;
  event_ticket_id: number;
  section: string;
  row: string;
  seat: string;
  price: string;
  name: string;
  ic_passport: string;
  is_user: boolean;
  /**
   * True for a standing category, where row and seat are empty texts.
   */
  is_ga: boolean;
  /**
   * Present for standing tickets only: the running number of the ticket within its category.
   */
  queue_number?: string;
}

/** An order as fixtures/order_orders.json and the running fake hold it. */
export interface FakeOrder {
  /**
   * Stays the same when a further payment attempt replaces the order, as do unique_id and
   * created_at.
   */
  id: number;
  unique_id: string;
  user_id: number;
  event_id: number;
  event_date_id: number;
  status: OrderStatus;
  /**
   * New for each attempt, so the inquiry can refuse the invoice of an earlier one.
   */
  invoice_id: number;
  /**
   * The last path part of the payment page's address. Null when the order was declined at creation
   * or had nothing to pay; otherwise it stays after payment, so the link still answers.
   */
  payment_token: string | null;
  /**
   * The full card number is not stored; this text is built from its first six and last four
   * digits.
   */
  card_no_masked: string;
  payment_type: string;
  created_at: string;
  updated_at: string;
  /**
   * Amounts here and below are decimal texts such as "6.00". Calculation is done in cents, and
   * these texts are its results.
   */
  booking_fee: string;
  transaction_fee: string;
  service_fee: string;
  processing_fee: string;
  service_fee_percentage: string;
  processing_fee_percentage: string;
  subtotal: string;
  total_price: string;
  /**
   * Empty when the card was declined at creation. An order cancelled on the payment page keeps its
   * tickets in the record although their stock was given back.
   */
  tickets: FakeOrderTicket[];
  /**
   * Only the name and byte count of each upload are kept, not its content.
   */
  documents?: { filename: string; size: number }[];
}

/**
 * Maps the internal status to what answers show. The id and name go into the order shapes; the
 * inquiry word goes into the payment inquiry and the operator address, where declined and
 * cancelled cannot be told apart.
 */
const STATUS: Record<OrderStatus, { id: number; name: string; inquiry: string }> = {
  pending: { id: 1, name: 'Pending Payment', inquiry: 'Pending' },
  paid: { id: 2, name: 'Paid', inquiry: 'Success' },
  declined: { id: 3, name: 'Payment Failed', inquiry: 'Failed' },
  cancelled: { id: 4, name: 'Cancelled', inquiry: 'Failed' },
};

/** A card number the fake's acquirer always declines. */
export const DECLINED_CARD = '4000000000000002';
/** A card the fake's acquirer declines for want of funds (response code "51"). */
export const INSUFFICIENT_FUNDS_CARD = '4000000000009995';

/** The response code and message of each card the acquirer declines. */
const DECLINES: Readonly<Record<string, { code: string; message: string }>> = {
  [DECLINED_CARD]: { code: '05', message: 'Do not honour. Please try another card.' },
  [INSUFFICIENT_FUNDS_CARD]: { code: '51', message: 'Insufficient funds. Please try another card.' },
};

/**
 * Accepts "1" and "9001" but not "", "0", "-1", "007" or "1.5". Texts are tested with it before
 * Number() is applied, so no NaN or zero id gets into a lookup.
 */
const POSITIVE_INT = /^[1-9]\d*$/;

/**
 * Callers get the record held in the state, not a copy, and createOrder relies on that when it
 * raises the sequences.
 */
export function orderSettings(state: FakeState): OrderSettings {
  return state.get<OrderSettings>('order_settings');
}

/**
 * The list held in the state: createOrder pushes to it and replaces entries in it, so it must not
 * be treated as a snapshot.
 */
export function orders(state: FakeState): FakeOrder[] {
  return state.get<FakeOrder[]>('order_orders');
}

/** The caller's order by the id text of a request; another user's order is as unknown as a missing one. */
function ownOrder(state: FakeState, user: FakeUser, idText: string): FakeOrder | undefined {
  // An unreadable id ends up as "not found" in the callers, the same as an unknown one.
  if (!POSITIVE_INT.test(idText)) return undefined;
  return orders(state).find((o) => o.id === Number(idText) && o.user_id === user.id);
}

// ---- money ---------------------------------------------------------------------------------------

function cents(text: string): number {
  // Turns a decimal text into whole cents: "388.00" gives 38800, "1.5" gives 150 and "7" gives
  // 700. Signs, separators and a third decimal throw, so a malformed price fails loudly instead of
  // being priced wrongly.
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text.trim());
  if (!m) throw new Error(`not an amount: ${text}`);
  // Padding on the right makes a single decimal mean tenths: "5" becomes "50", not "05".
  return Number(m[1]) * 100 + Number((m[2] ?? '0').padEnd(2, '0'));
}

/**
 * The reverse of cents: 102815 gives "1028.15" and 5 gives "0.05". Expects a whole number that is
 * not negative. The two fixed decimals matter because createOrder compares these texts exactly.
 */
function money(c: number): string {
  return `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`;
}

/**
 * One ticket of a selection with the place it would get. The place is an offer and is not reserved
 * until createOrder takes it.
 */
export interface PriceLine {
  event_ticket_id: number;
  section: string;
  row: string;
  seat: string;
  price: string;
  color_code: string;
}

/**
 * The totals share their key names with FEE_KEYS, so createOrder can compare the two key by key.
 */
export interface PricedSelection {
  lines: PriceLine[];
  subtotal: string;
  booking_fee: string;
  transaction_fee: string;
  service_fee: string;
  service_fee_percentage: string;
  processing_fee: string;
  processing_fee_percentage: string;
  discount: string;
  shipping_price: string;
  total_price: string;
}

/** The fee texts the create-order request must send back unchanged. */
export const FEE_KEYS = [
  'booking_fee',
  'transaction_fee',
  'service_fee',
  'processing_fee',
  'service_fee_percentage',
  'processing_fee_percentage',
  'total_price',
] as const;

/**
 * Turns a zero-based position within a category into a place. With rows A and B of 10 seats, index
 * 12 is row B, seat 3. Standing categories have no row or seat, whatever the index.
 */
function placeOf(c: FakeTicketCategory, index: number): { section: string; row: string; seat: string } {
  const s = c._seating;
  if (s.kind === 'standing') return { section: s.section, row: '', seat: '' };
  // Past the last listed row, the row index is appended to the last name, so positions still get
  // distinct places: with rows A and B of 10 seats, index 25 gives row "B2", seat 6.
  const row = s.rows[Math.floor(index / s.seats_per_row)] ?? `${s.rows[s.rows.length - 1]}${Math.floor(index / s.seats_per_row)}`;
  return { section: s.section, row, seat: String((index % s.seats_per_row) + 1) };
}

/**
 * Prices a selection of category ids (one per ticket) on one date, with the places the tickets would get.
 * `extraStock` counts tickets of an order being replaced, which come free again.
 */
export function priceSelection(
  state: FakeState,
  event: FakeEvent,
  dateId: number,
  ticketIds: number[],
  presaleCode: string | undefined,
  extraStock: ReadonlyMap<number, number> = new Map(),
): { priced: PricedSelection } | { reply: Reply } {
  // The checks run from the selection itself to the sale and then to stock, and the first failure
  // is the one reported.
  if (ticketIds.length === 0) return { reply: fieldErrors({ tickets: ['Select at least one ticket.'] }) };
  const limit = event.max_ticket_per_purchase;
  // A limit of 0 or below means that no limit applies.
  if (limit > 0 && ticketIds.length > limit) {
    return { reply: fail(422, `You can buy at most ${limit} tickets per purchase.`) };
  }
  // Decides whether the event sells at all, pre-sale code included, before any category or stock
  // is mentioned in an answer.
  const refusal = saleRefusal(state, event, presaleCode);
  if (refusal) return { reply: refusal };

  // Both event and date must match, so a category of the same event on another date counts as not
  // offered.
  const offered = ticketCategories(state).filter((c) => c.event_id === event.id && c.event_date_id === dateId);
  // Tickets per category. Stock must be compared with the whole count: [10111, 10113, 10111] asks
  // for two of 10111, and checking ticket by ticket would let the last seat be sold twice.
  const wanted = new Map<number, number>();
  for (const id of ticketIds) {
    if (!offered.some((c) => c.id === id)) {
      return { reply: fail(422, `Ticket category ${id} is not offered on this date.`) };
    }
    wanted.set(id, (wanted.get(id) ?? 0) + 1);
  }
  for (const [id, count] of wanted) {
    const c = offered.find((x) => x.id === id) as FakeTicketCategory;
    // When an order is being replaced, its tickets count as available: with 0 in stock and 2 held
    // by the old order, up to 2 can still be chosen.
    const left = c.stock_amount + (extraStock.get(id) ?? 0);
    if (left <= 0) return { reply: fail(422, `${c.name} is sold out.`) };
    if (count > left) return { reply: fail(422, `Only ${left} tickets of ${c.name} are left.`) };
  }

  // How many tickets of each category this selection has placed so far. Nothing in the state is
  // changed, so pricing the same selection again gives the same places until somebody orders.
  const taken = new Map<number, number>();
  const lines = ticketIds.map((id) => {
    const c = offered.find((x) => x.id === id) as FakeTicketCategory;
    const n = taken.get(id) ?? 0;
    taken.set(id, n + 1);
    // The position is the number of tickets ever allocated in the category plus the offset within
    // this selection. With 2 allocated, two new tickets get positions 2 and 3.
    return { event_ticket_id: id, ...placeOf(c, (c._allocated ?? 0) + n), price: c.price, color_code: c.color_code };
  });
  const fees = event._fees;
  // Sums are kept in whole cents, because adding decimal fractions would drift and the resulting
  // texts are compared exactly later.
  const subtotal = lines.reduce((sum, l) => sum + cents(l.price), 0);
  // The booking fee is charged per ticket, the transaction fee once per order: three tickets at
  // 2.00 and 1.50 give 6.00 and 1.50.
  const booking = cents(fees.booking_fee) * lines.length;
  const transaction = cents(fees.transaction_fee);
  // Rounded to the nearest cent. A subtotal of 94400 cents at 6% gives 5664.
  const service = Math.round((subtotal * Number(fees.service_fee_percentage)) / 100);
  // Charged on the subtotal and the service fee, but not on the booking or transaction fee: (94400
  // + 5664) at 2% is 2001.28, rounded to 2001. It needs the rounded service fee, so the order of
  // these two lines matters.
  const processing = Math.round(((subtotal + service) * Number(fees.processing_fee_percentage)) / 100);
  return {
    priced: {
      lines,
      subtotal: money(subtotal),
      booking_fee: money(booking),
      transaction_fee: money(transaction),
      service_fee: money(service),
      service_fee_percentage: fees.service_fee_percentage,
      processing_fee: money(processing),
      processing_fee_percentage: fees.processing_fee_percentage,
      discount: '0.00',
      shipping_price: '0.00',
      total_price: money(subtotal + booking + transaction + service + processing),
    },
  };
}

/**
 * Answers a price without reserving anything; createOrder prices the selection again before it
 * takes stock.
 */
function calculatePrice(ctx: UserContext): Reply {
  const found = eventAndDate(ctx.state, ctx.query);
  if ('reply' in found) return found.reply;
  // Collects every repeated key, duplicates included, since each one stands for a ticket. Without
  // the key the list is empty and priceSelection answers the message.
  const raw = ctx.query.getAll('tickets[]');
  if (raw.some((id) => !POSITIVE_INT.test(id))) return fieldErrors({ tickets: ['Every ticket must be a ticket category id.'] });
  // The query gives null for an absent key, while priceSelection expects undefined. An empty code
  // stays an empty text.
  const code = ctx.query.get('presale_code') ?? undefined;
  const result = priceSelection(ctx.state, found.event, found.dateId, raw.map(Number), code);
  if ('reply' in result) return result.reply;
  // The lines go out under the name price_detail and the totals beside them, on one level.
  const { lines, ...totals } = result.priced;
  return ok({ price_detail: lines, ...totals });
}

// ---- order creation -------------------------------------------------------------------------------

interface SelectedTicket {
  event_ticket_id: number;
  name: string;
  ic_passport: string;
  section: string;
  row: string;
  seat: string;
  price: string;
  is_user: boolean;
}

/**
 * The request after readOrderDetail has checked it. Card and fee values are texts.
 */
interface OrderDetail {
  /**
   * Absent or "-1" starts a new order; any other text must be the id of an order of the caller.
   */
  order_id?: string;
  event_id: number;
  event_date_id: number;
  tickets: SelectedTicket[];
  card: Record<'name' | 'email' | 'card_no' | 'expiry_month' | 'expiry_year' | 'ccv', string>;
  /**
   * The amounts the buyer saw, kept as sent so that createOrder can compare them with a fresh
   * price.
   */
  fees: Record<(typeof FEE_KEYS)[number], string>;
}

/**
 * null and arrays also have the type "object" in JavaScript, so both are ruled out explicitly.
 */
const isObject = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * The usual card checksum, read from the right: every second digit is doubled and the total must
 * be a multiple of 10. For 4111111111111111 the total is 30; with a final 2 it would be 31. An
 * empty text would pass, so the caller checks the length first.
 */
function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      // Subtracting 9 equals adding the two digits of the doubled value: 7 becomes 14, and 14 - 9
      // = 5 = 1 + 4.
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/** Reads and checks the "order_detail" JSON field; answers the order or the field messages. */
function readOrderDetail(text: string | undefined, now: Date): { detail: OrderDetail } | { reply: Reply } {
  if (text === undefined || text.trim() === '') return { reply: fieldErrors({ order_detail: ['The order detail field is required.'] }) };
  let value: unknown;
  try {
    // Succeeds for any JSON value, such as a number or a list, so the object check after it is
    // still needed.
    value = JSON.parse(text);
  } catch {
    return { reply: fieldErrors({ order_detail: ['The order detail must be a JSON object.'] }) };
  }
  if (!isObject(value)) return { reply: fieldErrors({ order_detail: ['The order detail must be a JSON object.'] }) };
  const errors: Record<string, string[]> = {};
  // Collects messages instead of stopping, so one answer names every wrong field. Its first
  // parameter hides the imported ok helper inside this function.
  const need = (ok: boolean, key: string, message: string): void => {
    if (!ok) (errors[key] ??= []).push(message);
  };
  const orderId = value.order_id;
  need(orderId === undefined || typeof orderId === 'string', 'order_id', 'The order id must be a text.');
  need(Number.isInteger(value.event_id), 'event_id', 'The event id must be a whole number.');
  need(Number.isInteger(value.event_date_id), 'event_date_id', 'The event date id must be a whole number.');
  // 0 is the one accepted value, and it must be a number rather than the text "0".
  need(value.payment_method_id === 0, 'payment_method_id', 'The payment method is not supported.');

  const tickets: SelectedTicket[] = [];
  if (!Array.isArray(value.tickets_selected) || value.tickets_selected.length === 0) {
    need(false, 'tickets_selected', 'Select at least one ticket.');
  } else {
    value.tickets_selected.forEach((t: unknown, i) => {
      // The index becomes part of the key, so a blank name on the first ticket is reported as
      // tickets_selected.0.name.
      const key = `tickets_selected.${i}`;
      // Returning here skips the field checks, which would read properties from something that may
      // be null.
      if (!isObject(t)) return need(false, key, 'Each ticket must be an object.');
      need(Number.isInteger(t.event_ticket_id), `${key}.event_ticket_id`, 'The ticket category is required.');
      for (const k of ['name', 'ic_passport'] as const) {
        need(typeof t[k] === 'string' && t[k].trim() !== '', `${key}.${k}`, `The attendee ${k === 'name' ? 'name' : 'IC / passport number'} is required.`);
      }
      for (const k of ['section', 'row', 'seat', 'price'] as const) need(typeof t[k] === 'string', `${key}.${k}`, `The ${k} must be a text.`);
      need(typeof t.is_user === 'boolean', `${key}.is_user`, 'The is_user field must be true or false.');
      // Pushed even when a check failed. That is harmless, because any recorded error makes the
      // function answer the messages instead of the detail.
      tickets.push(t as unknown as SelectedTicket);
    });
  }

  const card = isObject(value.credit_card) ? value.credit_card : undefined;
  need(card !== undefined, 'credit_card', 'The card details are required.');
  // Gives an empty text for a missing or non-text card field, so the patterns below reject it
  // without separate type checks.
  const c = (k: string): string => (card && typeof card[k] === 'string' ? (card[k] as string) : '');
  // Without a card object the single message "credit_card" is enough; the field messages would
  // only repeat it.
  if (card) {
    need(c('name').trim() !== '', 'credit_card.name', 'The cardholder name is required.');
    need(/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(c('email')), 'credit_card.email', 'The e-mail address is invalid.');
    // Digits only, without spaces or dashes. The length is tested first, so the checksum runs on
    // plain digits.
    need(/^\d{12,19}$/.test(c('card_no')) && luhn(c('card_no')), 'credit_card.card_no', 'The card number is invalid.');
    need(/^\d{3,4}$/.test(c('ccv')), 'credit_card.ccv', 'The security code is invalid.');
    const month = c('expiry_month');
    const year = c('expiry_year');
    // The month needs its leading zero ("06", not "6") and the year has two digits.
    if (!/^(0[1-9]|1[0-2])$/.test(month) || !/^\d{2}$/.test(year)) {
      need(false, 'credit_card.expiry', 'The expiry date is invalid.');
    } else {
      // The card is good until the end of its expiry month, on the operator's calendar (UTC+8).
      const wall = new Date(now.getTime() + 8 * 3_600_000);
      // Year and month become one running month number, so the comparison needs no special case at
      // the turn of the year. June 2025 is 2025 * 12 + 5 = 24305.
      const thisMonth = wall.getUTCFullYear() * 12 + wall.getUTCMonth();
      // The 1 is taken off because getUTCMonth counts from 0. A card for 06/25 gives 24305 and
      // passes in June 2025; 05/25 gives 24304 and has expired.
      need((2000 + Number(year)) * 12 + Number(month) - 1 >= thisMonth, 'credit_card.expiry', 'The card has expired.');
    }
  }
  // Starts empty behind a cast; the loop below fills in every key of FEE_KEYS.
  const fees = {} as OrderDetail['fees'];
  for (const k of FEE_KEYS) {
    need(typeof value[k] === 'string', k, `The ${k.replace(/_/g, ' ')} must be a text.`);
    fees[k] = typeof value[k] === 'string' ? value[k] : '';
  }
  // Past this line every check has held, which is what makes the casts in the returned detail
  // true.
  if (Object.keys(errors).length > 0) return { reply: fieldErrors(errors) };
  return {
    detail: {
      order_id: orderId as string | undefined,
      event_id: value.event_id as number,
      event_date_id: value.event_date_id as number,
      tickets,
      card: {
        name: c('name'),
        email: c('email'),
        card_no: c('card_no'),
        expiry_month: c('expiry_month'),
        expiry_year: c('expiry_year'),
        ccv: c('ccv'),
      },
      fees,
    },
  };
}

/**
 * Judged by the leading digits: 4 is VISA, 51 to 55 MASTERCARD, 34 and 37 AMEX, and the rest falls
 * back to CARD.
 */
function cardType(cardNo: string): string {
  if (cardNo.startsWith('4')) return 'VISA';
  if (/^5[1-5]/.test(cardNo)) return 'MASTERCARD';
  if (/^3[47]/.test(cardNo)) return 'AMEX';
  return 'CARD';
}

/**
 * Adds one unit back per ticket. The allocation counter is left alone, so later tickets get new
 * places and queue numbers instead of the released ones. It does not look at the order's status:
 * the caller must make sure it runs once per held order, or stock would grow.
 */
function releaseStock(state: FakeState, order: FakeOrder): void {
  const categories = ticketCategories(state);
  for (const t of order.tickets) {
    const c = categories.find((x) => x.id === t.event_ticket_id);
    if (c) c.stock_amount += 1;
  }
}

/**
 * Counts the tickets per category that would come free if this order were replaced. Without an
 * order the map is empty and pricing sees the plain stock.
 */
function heldTickets(order: FakeOrder | undefined): Map<number, number> {
  const held = new Map<number, number>();
  // Only a pending order still holds its tickets; a declined one gave them back already.
  if (order?.status !== 'pending') return held;
  for (const t of order.tickets) held.set(t.event_ticket_id, (held.get(t.event_ticket_id) ?? 0) + 1);
  return held;
}

/** The origin the app reached the fake on, so the payment address works through a forwarding server too. */
function originOf(ctx: RequestContext): string {
  return requestOrigin(ctx.headers, '127.0.0.1');
}

/**
 * Every check comes before the first change to the state, so a refused request leaves stock,
 * sequences and the old order as they were. The function runs without awaiting anything, so no
 * other request can take stock between the price check and the booking.
 */
function createOrder(ctx: UserContext): Reply {
  if (ctx.body.kind !== 'multipart') return fail(415, 'The order must be sent as multipart/form-data.');
  // Taken once, so the card check and both timestamps use the same moment.
  const now = ctx.state.now();
  const read = readOrderDetail(ctx.fields.order_detail, now);
  if ('reply' in read) return read.reply;
  const detail = read.detail;

  let replaced: FakeOrder | undefined;
  // "-1" is what the app sends when an earlier answer carried no order id.
  if (detail.order_id !== undefined && detail.order_id !== '-1') {
    replaced = ownOrder(ctx.state, ctx.user, detail.order_id);
    if (!replaced) return fail(404, 'Order not found.');
    // A pending or declined order may be tried again; a paid one is final.
    if (replaced.status === 'paid') return fail(422, 'This order has already been paid.');
  }

  const event = findEvent(ctx.state, detail.event_id);
  if (!event) return fail(404, 'Event not found.');
  if (!event.EventDates.some((d) => d.id === detail.event_date_id)) return fail(404, 'This date does not belong to the event.');
  for (const f of ctx.files) {
    if (f.field !== 'image' || f.contentType !== 'application/pdf') {
      return fieldErrors({ image: ['Every attendee document must be a PDF file sent as "image".'] });
    }
  }
  // Fewer documents than attendees are accepted.
  if (ctx.files.length > detail.tickets.length) return fieldErrors({ image: ['There are more documents than attendees.'] });

  // Must be read while the old order still has its original status, since it counts nothing once
  // that becomes cancelled.
  const held = heldTickets(replaced);
  const presaleCode = ctx.fields.presale_code;
  const priced = priceSelection(ctx.state, event, detail.event_date_id, detail.tickets.map((t) => t.event_ticket_id), presaleCode, held);
  if ('reply' in priced) return priced.reply;
  const p = priced.priced;
  // Compares texts, so "388.0" would differ from "388.00". The lines have the same order as the
  // submitted tickets, because priceSelection answers one line per id in sequence, so index i is
  // the same ticket on both sides.
  const changed =
    FEE_KEYS.some((k) => p[k] !== detail.fees[k]) || p.lines.some((line, i) => line.price !== detail.tickets[i].price);
  if (changed) return fail(422, 'The price of your selection has changed. Please choose your tickets again.');

  const settings = orderSettings(ctx.state);
  const card = detail.card;
  // Looks up own keys only, so a number that is not listed gives undefined.
  const decline = Object.hasOwn(DECLINES, card.card_no) ? DECLINES[card.card_no] : undefined;
  const declined = decline !== undefined;
  // Compares the full total, so an event with free tickets but a transaction fee still goes
  // through payment.
  const free = p.total_price === '0.00';
  if (replaced) {
    // Only a pending order still holds stock; releasing a declined one would give it back twice.
    // This also happens when the new card is declined, so the old tickets are free afterwards
    // either way.
    if (replaced.status === 'pending') releaseStock(ctx.state, replaced);
    replaced.status = 'cancelled';
  }

  // A repeated attempt keeps its id. The right side runs only for a new order, so no number is
  // used up otherwise.
  const orderId = replaced?.id ?? ++settings.order_seq;
  const stamp = now.toISOString();
  // Built afresh for each attempt. It carries over the id, unique_id and created_at of a replaced
  // order, while the invoice number and payment token are new, so an old payment link or invoice
  // no longer matches. The token is 16 random bytes written as 32 hex digits.
  const order: FakeOrder = {
    id: orderId,
    unique_id: replaced?.unique_id ?? `KRV-${orderId}`,
    user_id: ctx.user.id,
    event_id: event.id,
    event_date_id: detail.event_date_id,
    status: declined ? 'declined' : free ? 'paid' : 'pending',
    invoice_id: ++settings.invoice_seq,
    payment_token: declined || free ? null : randomBytes(16).toString('hex'),
    card_no_masked: `${card.card_no.slice(0, 6)}******${card.card_no.slice(-4)}`,
    payment_type: cardType(card.card_no),
    created_at: replaced?.created_at ?? stamp,
    updated_at: stamp,
    booking_fee: p.booking_fee,
    transaction_fee: p.transaction_fee,
    service_fee: p.service_fee,
    processing_fee: p.processing_fee,
    service_fee_percentage: p.service_fee_percentage,
    processing_fee_percentage: p.processing_fee_percentage,
    subtotal: p.subtotal,
    total_price: p.total_price,
    tickets: [],
    documents: ctx.files.map((f) => ({ filename: f.filename, size: f.data.length })),
  };
  // A declined order is stored with an empty ticket list and leaves stock and allocation
  // untouched.
  if (!declined) {
    const categories = ticketCategories(ctx.state);
    order.tickets = p.lines.map((line, i) => {
      const c = categories.find((x) => x.id === line.event_ticket_id) as FakeTicketCategory;
      // Stock and allocation change together, one ticket at a time, in the same order in which
      // priceSelection assigned the places. The raised counter doubles as the queue number: if 56
      // were allocated before, a standing ticket gets "57".
      c.stock_amount -= 1;
      c._allocated = (c._allocated ?? 0) + 1;
      const attendee = detail.tickets[i];
      // Ticket numbers run across all orders and events, not per category.
      const id = ++settings.ticket_seq;
      return {
        id,
        unique_id: `TK-${id}`,
        event_ticket_id: line.event_ticket_id,
        section: line.section,
        row: line.row,
        seat: line.seat,
        price: line.price,
        name: attendee.name.trim(),
        ic_passport: attendee.ic_passport.trim(),
        is_user: attendee.is_user,
        is_ga: c._seating.kind === 'standing',
        ...(c._seating.kind === 'standing' ? { queue_number: String(c._allocated) } : {}),
      };
    });
  }
  // A repeated attempt takes the place of the old record, so an id appears once in the list and
  // the replaced order is no longer found.
  const all = orders(ctx.state);
  const at = all.findIndex((o) => o.id === order.id);
  if (at >= 0) all[at] = order;
  else all.push(order);

  // The payment address is empty when the order has no token, so there is no page to open. A
  // pending order answers "00" as well; the code is different only for a listed declining card.
  return ok({
    order: { id: order.id, event_date_id: order.event_date_id },
    invoice_id: order.invoice_id,
    web_payment_url: order.payment_token ? `${originOf(ctx)}/payment/${order.payment_token}` : '',
    resp_code: decline ? decline.code : '00',
    resp_message: decline ? decline.message : free ? 'Approved' : 'Pending payment',
    end_order: free,
  });
}

// ---- the web payment page and the operator page (site router) ---------------------------------------

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] as string);

/** The operator address with the outcome in its query; a path is taken on the payment page's origin. */
export function operatorAddress(ctx: RequestContext, order: FakeOrder): string {
  // The environment variable wins over the stored setting. With || an empty variable counts as not
  // set.
  const configured = process.env.FAKE_OPERATOR_URL || orderSettings(ctx.state).operator_url;
  // An absolute address ignores the base, while a path such as "/operator" lands on the origin the
  // request came in on.
  const url = new URL(configured, `${originOf(ctx)}/`);
  // set replaces a parameter of the same name and keeps others the configured address already has.
  url.searchParams.set('order_id', String(order.id));
  url.searchParams.set('invoice_id', String(order.invoice_id));
  url.searchParams.set('status', STATUS[order.status].inquiry);
  return url.toString();
}

/**
 * Orders without a token are skipped. The lookup ignores the status, so the link of a settled
 * order still finds it.
 */
function orderForToken(state: FakeState, token: string): FakeOrder | undefined {
  return orders(state).find((o) => o.payment_token !== null && o.payment_token === token);
}

/**
 * The title is escaped here but the body is inserted as markup, so callers must escape every value
 * they put into it.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:sans-serif;background:#111;color:#eee;margin:0;padding:24px}main{max-width:420px;margin:auto}
table{width:100%;border-collapse:collapse}td{padding:4px 0}td:last-child{text-align:right}
button{width:100%;padding:14px;margin-top:12px;border:0;border-radius:6px;font-size:16px}
.pay{background:#039FAB;color:#fff}.cancel{background:#333;color:#eee}</style></head>
<body><main>${body}</main></body></html>`;
}

/**
 * Showing the page changes nothing, so it can be reloaded freely; only the POST settles the order.
 */
function paymentPage(ctx: RequestContext): Reply {
  const order = orderForToken(ctx.state, ctx.params.token);
  if (!order) return html(page('Payment', '<h1>Payment not found</h1><p>This payment link is not valid.</p>'), 404);
  const event = findEvent(ctx.state, order.event_id);
  const token = encodeURIComponent(ctx.params.token);
  // A settled order gets a link onward instead of the form, for a visitor who comes back to the
  // page.
  if (order.status !== 'pending') {
    // The address joins its parameters with &, which has to be escaped inside the href attribute.
    const next = escapeHtml(operatorAddress(ctx, order));
    return html(page('Payment', `<h1>Payment ${order.status === 'paid' ? 'complete' : 'closed'}</h1><p><a id="continue" href="${next}">Continue</a></p>`));
  }
  // Dropping empty parts keeps standing places tidy: "Rock Zone" alone, against "Section 101 A 1"
  // for a seat.
  const rows = order.tickets
    .map((t) => `<tr><td>${escapeHtml(t.name)} — ${escapeHtml([t.section, t.row, t.seat].filter(Boolean).join(' '))}</td><td>RM ${escapeHtml(t.price)}</td></tr>`)
    .join('');
  // REPLACING_SUBMIT is declared further down. That works because this function runs on a request,
  // after the module has finished loading.
  return html(
    page(
      'Payment',
      `<h1>${escapeHtml(orderSettings(ctx.state).operator_name)} payment</h1>
<p>${escapeHtml(event?.name ?? 'Order')} · Invoice ${order.invoice_id}</p>
<p>Card ${escapeHtml(order.card_no_masked)} (${escapeHtml(order.payment_type)})</p>
<table>${rows}<tr><td><strong>Total</strong></td><td><strong id="total">RM ${escapeHtml(order.total_price)}</strong></td></tr></table>
<form id="payment" method="post" action="/payment/${token}">
<button class="pay" type="submit" name="action" value="pay" id="pay">Pay RM ${escapeHtml(order.total_price)}</button>
<button class="cancel" type="submit" name="action" value="cancel" id="cancel">Cancel payment</button>
</form>
<script>${REPLACING_SUBMIT}</script>`,
    ),
  );
}

/**
 * With scripts on, the page's choice is sent in the background and the operator's page then
 * takes the payment page's place in the history, so that a frame holding these pages (the
 * browser build's web view) adds no history entry of its own and the browser's Back stays the
 * app's system back. Without scripts the form posts as usual.
 */
const REPLACING_SUBMIT = `document.getElementById('payment').addEventListener('submit', function (event) {
  event.preventDefault();
  var form = event.target;
  var action = event.submitter ? event.submitter.value : '';
  // The buttons' name hides the form's own "action" property.
  fetch(form.getAttribute('action'), { method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'X-Payment-Submit': 'replace' }, body: 'action=' + encodeURIComponent(action) })
    .then(function (res) { return res.json(); })
    .then(function (answer) { location.replace(answer.next); }, function () { location.reload(); });
});`;

/**
 * Settles a pending order with the buyer's choice, then sends the browser on. A repeated submit is
 * answered with the outcome already reached and changes nothing.
 */
function completePayment(ctx: RequestContext): Reply {
  const order = orderForToken(ctx.state, ctx.params.token);
  if (!order) return html(page('Payment', '<h1>Payment not found</h1>'), 404);
  const action = typeof ctx.input.action === 'string' ? ctx.input.action : '';
  // Any other value leaves the order pending, so the buyer can still choose.
  if (action !== 'pay' && action !== 'cancel') return html(page('Payment', '<h1>Choose Pay or Cancel</h1>'), 400);
  if (order.status === 'pending') {
    // Cancelling on the page is recorded as declined, which the inquiry and the operator address
    // report as "Failed".
    order.status = action === 'pay' ? 'paid' : 'declined';
    order.updated_at = ctx.state.now().toISOString();
    // Runs once per order, because the status has just left pending and the condition above will
    // not hold again.
    if (order.status === 'declined') releaseStock(ctx.state, order);
  }
  // Navigating to the operator's own site is how the app's payment view knows the page is done.
  if (ctx.headers['x-payment-submit'] === 'replace') return json({ next: operatorAddress(ctx, order) });
  // A 303 makes the browser fetch the target with GET, so reloading the operator page does not
  // send the payment form again.
  return { status: 303, headers: { location: operatorAddress(ctx, order), 'content-type': 'text/plain; charset=utf-8' }, body: 'See Other' };
}

/**
 * Reads the outcome from the query alone and looks up no order, so the page also works when opened
 * without parameters.
 */
function operatorPage(ctx: RequestContext): Reply {
  const status = ctx.query.get('status') ?? '';
  const name = escapeHtml(orderSettings(ctx.state).operator_name);
  const text = status === 'Success' ? 'Thank you, your payment is complete.' : status === '' ? 'Welcome.' : 'Your payment was not completed.';
  return html(page(name, `<h1>${name}</h1><p id="outcome">${escapeHtml(text)}</p>`));
}

// ---- inquiry, detail, lists ------------------------------------------------------------------------------

function paymentInquiry(ctx: UserContext): Reply {
  // A value that is missing or not a text becomes "", which the pattern below rejects.
  const orderId = typeof ctx.input.order_id === 'string' ? ctx.input.order_id : '';
  const invoiceId = typeof ctx.input.invoice_id === 'string' ? ctx.input.invoice_id : '';
  const errors: Record<string, string[]> = {};
  if (!POSITIVE_INT.test(orderId)) errors.order_id = ['The order id field is required.'];
  if (!POSITIVE_INT.test(invoiceId)) errors.invoice_id = ['The invoice id field is required.'];
  // Both ids are checked before answering, so one reply can name both fields.
  if (Object.keys(errors).length > 0) return fieldErrors(errors);
  const order = ownOrder(ctx.state, ctx.user, orderId);
  if (!order) return fail(404, 'Order not found.');
  // After a repeated attempt the order carries a new invoice, so asking with the earlier one ends
  // here.
  if (order.invoice_id !== Number(invoiceId)) return fail(422, 'The invoice does not belong to this order.');
  // The result is the bare word "Pending", "Success" or "Failed", not an object.
  return ok(STATUS[order.status].inquiry);
}

/**
 * Finds the user's current addresses when an answer is built. They are not stored with the order,
 * so a later change of address also shows on older orders.
 */
function addressesOf(state: FakeState, userId: number): { billing?: Record<string, unknown>; delivery?: Record<string, unknown> } {
  let list: Record<string, unknown>[] = [];
  try {
    list = state.get<Record<string, unknown>[]>('account_addresses');
  } catch {
    // If the address list cannot be read, the order still goes out, with empty address fields.
    return {};
  }
  // An entry without archive_status counts as active.
  const mine = list.filter((a) => a.user_id === userId && (a.archive_status ?? 'ACTIVE') === 'ACTIVE');
  // Type 2 is the billing address and type 1 the delivery address. The ids are compared as texts,
  // so 2 and "2" both match, and the first match wins.
  return {
    billing: mine.find((a) => String(a.type_id) === '2'),
    delivery: mine.find((a) => String(a.type_id) === '1'),
  };
}

/**
 * Address fields go out as texts; a missing one becomes "" instead of null.
 */
const str = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The embedded event of orders and tickets. */
function embeddedEvent(state: FakeState, event: FakeEvent | undefined): Record<string, unknown> | null {
  if (!event) return null;
  const now = state.now();
  const windows = event.EventSalesDates;
  const presale = windows.find((w) => w.type === 'presale');
  // The first sales window with an all-digit text id decides; it is sent as a number below.
  const ttm = windows.map((w) => w.ttm_event_id).find((id) => typeof id === 'string' && /^\d+$/.test(id));
  const onSale = parseFakeTime(String(event.on_sale_date ?? ''));
  // Anything but a list is treated as no images, which leaves the banner null and the image list
  // empty.
  const images = Array.isArray(event.images) ? (event.images as unknown[]) : [];
  // The flags differ in type: is_ttm_link and has_presale_code are 0 or 1, is_presale_now is the
  // text "true" or "false", and is_purchasable is a boolean. The last one is worked out without a
  // code, so a pre-sale that needs one shows as not purchasable here.
  return {
    is_ttm_link: event.purchase_type_id === 2 ? 1 : 0,
    purchase_type: event.purchase_type_id === 2 ? 'Partner' : 'In App',
    is_presale_now: windows.some((w) => w.type === 'presale' && isWindowSelling(w, now)) ? 'true' : 'false',
    id: event.id,
    unique_id: event.unique_id,
    ttm_event_id: ttm === undefined ? null : Number(ttm),
    name: event.name,
    artist_name: event.artist_name,
    name_without_artist: event.name_without_artist,
    general_information: event.general_information,
    tnc: event.tnc,
    venue_id: event._venue_id,
    external_link: null,
    purchase_type_id: event.purchase_type_id,
    activate_date: onSale ? onSale.toISOString() : null,
    presale_start_date: presale ? (parseFakeTime(presale.start_date)?.toISOString() ?? null) : null,
    presale_end_date: presale ? (parseFakeTime(presale.end_date)?.toISOString() ?? null) : null,
    presale_redirect_url: null,
    has_presale_code: windows.some((w) => w.require_presale_code === 1) ? 1 : 0,
    is_purchasable: saleRefusal(state, event, undefined) === undefined,
    is_sold_out: event.is_sold_out,
    is_featured: event.is_featured,
    on_sale_date: onSale ? onSale.toISOString() : null,
    max_ticket_per_purchase: event.max_ticket_per_purchase,
    booking_fee: event._fees.booking_fee,
    transaction_fee: event._fees.transaction_fee,
    service_fee_percentage: event._fees.service_fee_percentage,
    processing_fee_percentage: event._fees.processing_fee_percentage,
    spotify_embed_url: typeof event.spotify_embed_url === 'string' ? event.spotify_embed_url : null,
    deleted_at: null,
    createdAt: '2025-01-05T02:00:00.000Z',
    updatedAt: '2025-01-05T02:00:00.000Z',
    Venue: venueOf(state, event) ?? null,
    event_categories: event.EventDetailCategories.map((d) => {
      const c = (d as { EventCategory?: { name?: string } }).EventCategory;
      return c?.name ?? String(d.event_category_id);
    }),
    event_sponsor_images: [],
    ticket_banner_url: typeof images[0] === 'string' ? images[0] : null,
    images: images.map((url) => ({ url })),
  };
}

/**
 * Answers a shallow copy, so setting a field on the result does not alter the event in the state.
 * An unknown event or date gives null.
 */
function eventDateOf(event: FakeEvent | undefined, dateId: number): Record<string, unknown> | null {
  const d = event?.EventDates.find((x) => x.id === dateId);
  return d ? { ...d } : null;
}

/** The order fields every order shape shares, from "id" to "processing_fee_percentage". */
function orderCore(state: FakeState, order: FakeOrder): Record<string, unknown> {
  const { billing, delivery } = addressesOf(state, order.user_id);
  // Builds the keys from the prefix, such as billing_city and delivery_city. Without an address
  // all six are still present, as empty texts.
  const address = (a: Record<string, unknown> | undefined, prefix: string): Record<string, string> => ({
    [`${prefix}_address_1`]: str(a?.address_line_1),
    [`${prefix}_address_2`]: str(a?.address_line_2),
    [`${prefix}_city`]: str(a?.city),
    [`${prefix}_postcode`]: str(a?.postcode),
    [`${prefix}_state`]: str(a?.state),
    [`${prefix}_country`]: str(a?.country),
  });
  return {
    id: order.id,
    unique_id: order.unique_id,
    status_id: STATUS[order.status].id,
    user_id: order.user_id,
    type_id: 1,
    event_id: order.event_id,
    event_date_id: order.event_date_id,
    ...address(billing, 'billing'),
    ...address(delivery, 'delivery'),
    payment_amount: order.total_price,
    booking_fee: order.booking_fee,
    transaction_fee: order.transaction_fee,
    service_fee: order.service_fee,
    processing_fee: order.processing_fee,
    service_fee_percentage: order.service_fee_percentage,
    processing_fee_percentage: order.processing_fee_percentage,
  };
}

/**
 * The short form of a ticket inside an order. The barcode stays empty until the order is paid, so
 * a pending order gives away nothing to scan.
 */
function ticketLine(state: FakeState, order: FakeOrder, t: FakeOrderTicket): Record<string, unknown> {
  // If the category is missing, the ticket is still listed, with a null or empty name.
  const c = ticketCategories(state).find((x) => x.id === t.event_ticket_id);
  return {
    id: t.id,
    unique_id: t.unique_id,
    barcode: order.status === 'paid' ? barcodeOf(order, t) : '',
    order_id: order.id,
    event_ticket_id: t.event_ticket_id,
    event_section_id: t.event_ticket_id,
    row: t.row,
    seat: t.seat,
    price: t.price,
    EventTicket: { name: c?.name ?? null },
    category_name: c?.name ?? '',
    EventSection: t.section,
    is_GA: t.is_ga ? 1 : 0,
  };
}

/**
 * Every order shape takes its times from here, and ticketList sorts by the same value, so the
 * order of the list agrees with the dates shown.
 */
function orderTimes(state: FakeState, order: FakeOrder): { createdAt: string; updatedAt: string } {
  const times = state.withTimes({ createdAt: order.created_at, updatedAt: order.updated_at });
  return times;
}

/**
 * An entry of the user's ticket list. It shares its core with orderDetail but names the status
 * status_name and adds the event names and the ticket count.
 */
function listOrder(state: FakeState, order: FakeOrder): Record<string, unknown> {
  const event = findEvent(state, order.event_id);
  const images = Array.isArray(event?.images) ? (event.images as unknown[]) : [];
  return {
    status_name: STATUS[order.status].name,
    ...orderCore(state, order),
    cancelled_at: null,
    ...orderTimes(state, order),
    event_name: event?.name ?? null,
    artist_name: event?.artist_name ?? null,
    name_without_artist: event?.name_without_artist ?? null,
    Event: embeddedEvent(state, event),
    EventDate: eventDateOf(event, order.event_date_id),
    UserTickets: order.tickets.map((t) => ticketLine(state, order, t)),
    background_image_url: typeof images[0] === 'string' ? images[0] : null,
    ticket_quantity: order.tickets.length,
  };
}

/**
 * The single-order shape. Unlike listOrder it calls the status text "status" and carries the
 * masked card and card type under payment_info.
 */
function orderDetail(state: FakeState, order: FakeOrder): Record<string, unknown> {
  const event = findEvent(state, order.event_id);
  const images = Array.isArray(event?.images) ? (event.images as unknown[]) : [];
  return {
    status: STATUS[order.status].name,
    ...orderCore(state, order),
    cancelled_at: null,
    ...orderTimes(state, order),
    Event: embeddedEvent(state, event),
    EventDate: eventDateOf(event, order.event_date_id),
    UserTickets: order.tickets.map((t) => ticketLine(state, order, t)),
    background_image_url: typeof images[0] === 'string' ? images[0] : null,
    payment_info: { credit_card_no: order.card_no_masked, payment_type: order.payment_type },
  };
}

// What the gate scans: the ticket and order numbers with a check value only the operator can make.
const qrKey = randomBytes(32);
/**
 * The check value is the first 12 hex digits of a keyed hash over both numbers, giving for example
 * KRV1|TK-800201|KRV-9002| and then those digits. The key is made when the module loads, so a
 * ticket keeps its code while the process runs and gets another one after a restart.
 */
function barcodeOf(order: FakeOrder, t: FakeOrderTicket): string {
  const mac = createHmac('sha256', qrKey).update(`${t.unique_id}|${order.unique_id}`).digest('hex').slice(0, 12);
  return `KRV1|${t.unique_id}|${order.unique_id}|${mac}`;
}

/**
 * The full form of one ticket, used for admission. It does not check the status itself;
 * ticketsOfOrder calls it for paid orders only.
 */
function admissionTicket(state: FakeState, order: FakeOrder, t: FakeOrderTicket): Record<string, unknown> {
  const event = findEvent(state, order.event_id);
  const c = ticketCategories(state).find((x) => x.id === t.event_ticket_id);
  const times = orderTimes(state, order);
  // Sent both as barcode and as qr_code, and equal to the barcode in the order lists, since all
  // come from the same function.
  const code = barcodeOf(order, t);
  return {
    covid_test_status: null,
    vaccination_status_id: null,
    vaccination_status: null,
    id: t.id,
    unique_id: t.unique_id,
    barcode: code,
    order_id: order.id,
    event_id: order.event_id,
    event_date_id: order.event_date_id,
    event_ticket_id: t.event_ticket_id,
    event_ticket_type_detail_id: null,
    event_section_id: t.event_ticket_id,
    event_door_id: null,
    row: t.row,
    seat: t.seat,
    price: t.price,
    name: t.name,
    ic_passport: t.ic_passport,
    covid_kit_serial_no: null,
    covid_test_date: null,
    covid_is_positive: null,
    covid_test_status_id: null,
    covid_test_reject_remark: null,
    unvaccinated_reason: null,
    vaccination_reject_remark: null,
    cancelled_at: null,
    ...times,
    Event: embeddedEvent(state, event),
    EventDate: eventDateOf(event, order.event_date_id),
    EventTicket: c
      ? { id: c.id, name: c.name, door: c.door, event_id: c.event_id, color_code: c.color_code, price: c.price, deleted_at: null, createdAt: times.createdAt, updatedAt: times.updatedAt }
      : null,
    ServerFiles: [],
    EventSection: { name: t.section },
    Order: { status_name: STATUS[order.status].name, ...orderCore(state, order), cancelled_at: null, ...times },
    EventDoor: c ? { name: c.door } : null,
    EventTicketTypeDetail: null,
    qr_code: code,
    allow_submit_covid_test: false,
    is_GA: t.is_ga ? 1 : 0,
    queue_number: t.queue_number ?? null,
  };
}

function orderGet(ctx: UserContext): Reply {
  // Checked before the lookup, so a request without the key learns nothing about whether the order
  // exists.
  if (ctx.headers.openkey !== 'web') return fail(403, 'This request is only open to the web key.');
  // A missing order_id becomes "", which ownOrder turns down, so it answers 404 rather than a
  // field message.
  const order = ownOrder(ctx.state, ctx.user, ctx.query.get('order_id') ?? '');
  if (!order) return fail(404, 'Order not found.');
  return ok(orderDetail(ctx.state, order));
}

function ticketList(ctx: UserContext): Reply {
  // Without parameters the caller gets the first page of 10.
  const perPageText = ctx.query.get('itemsPerPage') ?? '10';
  const pageText = ctx.query.get('page') ?? '1';
  const errors: Record<string, string[]> = {};
  if (!POSITIVE_INT.test(perPageText)) errors.itemsPerPage = ['The items per page must be a whole number of at least 1.'];
  if (!POSITIVE_INT.test(pageText)) errors.page = ['The page must be a whole number of at least 1.'];
  if (Object.keys(errors).length > 0) return fieldErrors(errors);
  const perPage = Number(perPageText);
  const pageNo = Number(pageText);
  // Only paid orders appear here. Each date is parsed once and carried along for the sort, which
  // puts the newest first.
  const mine = orders(ctx.state)
    .filter((o) => o.user_id === ctx.user.id && o.status === 'paid')
    .map((o) => ({ o, at: Date.parse(orderTimes(ctx.state, o).createdAt) }))
    .sort((a, b) => b.at - a.at)
    .map(({ o }) => o);
  // Page 2 with 10 per page takes positions 10 to 19. A page past the end is an empty list, and
  // total still counts all paid orders.
  return ok({
    result: mine.slice((pageNo - 1) * perPage, pageNo * perPage).map((o) => listOrder(ctx.state, o)),
    total: mine.length,
    page: pageNo,
    limit: perPage,
  });
}

function ticketsOfOrder(ctx: UserContext): Reply {
  // The ownership check comes first, so another user's unpaid order answers 404 and not an empty
  // list.
  const order = ownOrder(ctx.state, ctx.user, ctx.params.orderId);
  if (!order) return fail(404, 'Order not found.');
  // Admission tickets exist once the order is paid.
  if (order.status !== 'paid') return ok([]);
  return ok(order.tickets.map((t) => admissionTicket(ctx.state, order, t)));
}

/**
 * The api routes ask for a signed-in user, which their handlers rely on through ctx.user.
 */
export function registerOrders({ api, site }: Routers): void {
  api.add({ method: 'GET', path: '/order/ticket/calculate-price', auth: true, handler: calculatePrice });
  api.add({ method: 'POST', path: '/order/ticket/create', auth: true, handler: createOrder });
  api.add({ method: 'POST', path: '/order/ticket/payment-inquiry', auth: true, handler: paymentInquiry });
  api.add({ method: 'GET', path: '/order/get', auth: true, handler: orderGet });
  api.add({ method: 'GET', path: '/user/ticket/list', auth: true, handler: ticketList });
  api.add({ method: 'GET', path: '/user/ticket/order/:orderId', auth: true, handler: ticketsOfOrder });

  // The payment and operator pages are opened by a browser without the app's bearer token, so they
  // are registered without auth; the token in the path is what selects the order.
  site.add({ method: 'GET', path: '/payment/:token', handler: paymentPage });
  site.add({ method: 'POST', path: '/payment/:token', handler: completePayment });
  site.add({ method: 'GET', path: '/operator', handler: operatorPage });
}
