import type { EventTicketModel } from '../../../../model/event_ticket_model';

/**
 * Chosen quantities per ticket category, keyed by the category id in decimal. A `Map` keeps the
 * order in which categories first got a ticket; an object would put number-like keys in numeric
 * order ("12" before "15" whatever was chosen first).
 */
export type TicketQuantities = ReadonlyMap<string, number>;

export interface QuantityRefusal {
  title: string;
  message: string;
}

/** What one tap on a category's plus or minus does to the quantities. */
export type QuantityStep =
  | { kind: 'changed'; quantities: Map<string, number> }
  | { kind: 'refused'; refusal: QuantityRefusal }
  | { kind: 'unchanged' };

type Category = Pick<EventTicketModel, 'id' | 'isInStock' | 'stockAmount'>;

/** The key of a category in the quantities. */
export function ticketKey(category: Pick<EventTicketModel, 'id'>): string {
  return String(category.id);
}

export function quantityOf(quantities: TicketQuantities, category: Pick<EventTicketModel, 'id'>): number {
  return quantities.get(ticketKey(category)) ?? 0;
}

/** The tickets of all categories together. */
export function totalTicketPurchase(quantities: TicketQuantities): number {
  let total = 0;
  for (const value of quantities.values()) total += value;
  return total;
}

/** Sold out, or nothing left to sell. */
export function isTicketUnavailable(category: Pick<EventTicketModel, 'isInStock' | 'stockAmount'>): boolean {
  return !category.isInStock || category.stockAmount <= 0;
}

/**
 * One more ticket of `category`. The tests run in this order and the first that fails refuses:
 * out of stock; the purchase limit, which counts every category of the purchase; the category's
 * own stock.
 */
export function plusTicket(quantities: TicketQuantities, category: Category, maxTicketPerPurchase: number): QuantityStep {
  if (isTicketUnavailable(category)) {
    return { kind: 'refused', refusal: { title: 'Out of Stock', message: 'Sorry, this ticket is out of stock.' } };
  }
  if (totalTicketPurchase(quantities) + 1 > maxTicketPerPurchase) {
    return {
      kind: 'refused',
      refusal: {
        title: 'Purchase Limit Reached',
        message: `Sorry, currently this event only allow a maximum of ${maxTicketPerPurchase} ticket per user.`,
      },
    };
  }
  const q = quantityOf(quantities, category);
  if (q + 1 > category.stockAmount) {
    return {
      kind: 'refused',
      refusal: { title: 'Insufficient Stock', message: `Only ${category.stockAmount} tickets available for this category.` },
    };
  }
  const next = new Map(quantities);
  next.set(ticketKey(category), q + 1);
  return { kind: 'changed', quantities: next };
}

/** One ticket less of `category`; never below 0, and the key stays at 0. */
export function minusTicket(quantities: TicketQuantities, category: Pick<EventTicketModel, 'id'>): QuantityStep {
  const q = quantityOf(quantities, category);
  if (q <= 0) return { kind: 'unchanged' };
  const next = new Map(quantities);
  next.set(ticketKey(category), q - 1);
  return { kind: 'changed', quantities: next };
}

/** One id per ticket: each category's key repeated by its quantity, categories in the order first chosen. */
export function ticketIdList(quantities: TicketQuantities): string[] {
  const ids: string[] = [];
  for (const [key, value] of quantities) {
    for (let i = 0; i < value; i++) ids.push(key);
  }
  return ids;
}
