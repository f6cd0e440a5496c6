/*
 * Drives the plus and minus rules for ticket quantities through sequences of taps and checks what
 * is left afterwards. The helper run feeds the quantities of each changed step into the next tap
 * and gathers refusals and step kinds on the way. Its result then goes through ticketIdList and
 * totalTicketPurchase, so each table row also ties the id list to the total. The last cases pin
 * what the table does not show: the kind of an idle minus, untouched input maps and key order.
 */
import { EventTicketModel } from '../../../../model/event_ticket_model';
import { minusTicket, plusTicket, ticketIdList, totalTicketPurchase, type QuantityStep, type TicketQuantities } from './ticket_quantity_rules';

/**
 * Stock flag and amount are set separately, because either one alone can make a category
 * unavailable: 5 left but not in stock is refused, and so is in stock with 0 left.
 */
const category = (id: number, stockAmount: number, isInStock = true) => new EventTicketModel({ id, stockAmount, isInStock, name: `C${id}` });

const A = category(12, 10);
const B = category(15, 10);

/**
 * Ids become decimal strings here, matching what ticketKey produces; number keys would never be
 * found by quantityOf. The entry order becomes the map's order.
 */
const quantities = (...entries: [number, number][]): TicketQuantities => new Map(entries.map(([id, n]) => [String(id), n]));

type Tap = ['plus' | 'minus', EventTicketModel];

/** Runs the taps in order from `start`; answers the quantities and the refusals on the way. */
function run(start: TicketQuantities, taps: Tap[], limit: number): { quantities: TicketQuantities; refusals: string[]; steps: QuantityStep['kind'][] } {
  let current = start;
  const refusals: string[] = [];
  const steps: QuantityStep['kind'][] = [];
  for (const [kind, c] of taps) {
    // Only plus takes the limit; taking a ticket away is never refused.
    const step = kind === 'plus' ? plusTicket(current, c, limit) : minusTicket(current, c);
    steps.push(step.kind);
    // A refused or unchanged step carries no quantities, so the next tap works on the same map as
    // before.
    if (step.kind === 'changed') current = step.quantities;
    if (step.kind === 'refused') refusals.push(`${step.refusal.title} / ${step.refusal.message}`);
  }
  return { quantities: current, refusals, steps };
}

/**
 * Title and message are joined with " / " exactly as run joins them, so one string compares both.
 */
const LIMIT_4 = 'Purchase Limit Reached / Sorry, currently this event only allow a maximum of 4 ticket per user.';
const LIMIT_0 = 'Purchase Limit Reached / Sorry, currently this event only allow a maximum of 0 ticket per user.';
const OUT = 'Out of Stock / Sorry, this ticket is out of stock.';

describe('quantity rules', () => {
  // Each row holds name, start, taps, limit, expected entries, refusals and ids. In the first, 3 +
  // 1 tickets are chosen under a limit of 4, so a further plus gives 4 + 1 > 4 and is refused for
  // both categories, though each has 10 in stock.
  it.each<[string, TicketQuantities, Tap[], number, [string, number][], string[], string[]]>([
    ['limit 4 with 3 + 1: a plus on either is refused although stock remains', quantities([12, 3], [15, 1]), [['plus', A], ['plus', B]], 4, [['12', 3], ['15', 1]], [LIMIT_4, LIMIT_4], ['12', '12', '12', '15']],
    ['stock 2 with 2 chosen, within the limit: insufficient stock naming 2', quantities([20, 2]), [['plus', category(20, 2)]], 6, [['20', 2]], ['Insufficient Stock / Only 2 tickets available for this category.'], ['20', '20']],
    ['in stock but 0 left: out of stock, not insufficient stock', quantities(), [['plus', category(30, 0, true)]], 6, [], [OUT], []],
    ['not in stock although an amount is given: out of stock', quantities(), [['plus', category(31, 5, false)]], 6, [], [OUT], []],
    ['out of stock is tested before the limit', quantities([12, 4]), [['plus', category(32, 0)]], 4, [['12', 4]], [OUT], ['12', '12', '12', '12']],
    ['the limit is tested before the stock', quantities([20, 2]), [['plus', category(20, 2)]], 2, [['20', 2]], ['Purchase Limit Reached / Sorry, currently this event only allow a maximum of 2 ticket per user.'], ['20', '20']],
    ['limit 0: every plus is refused', quantities(), [['plus', A], ['plus', B]], 0, [], [LIMIT_0, LIMIT_0], []],
    ['minus at 0 does nothing and adds no key', quantities(), [['minus', A]], 6, [], [], []],
    ['plus then minus leaves the key at 0, which adds no id', quantities(), [['plus', A], ['minus', A], ['plus', B]], 6, [['12', 0], ['15', 1]], [], ['15']],
    ['a further minus at 0 does nothing', quantities(), [['plus', A], ['plus', A], ['minus', A], ['minus', A], ['minus', A]], 6, [['12', 0]], [], []],
    ['insertion order: 15 chosen before 12 stays first', quantities(), [['plus', B], ['plus', A], ['plus', A], ['plus', B]], 6, [['15', 2], ['12', 2]], [], ['15', '15', '12', '12']],
    ['a key keeps its first place when it comes back from 0', quantities(), [['plus', A], ['minus', A], ['plus', B], ['plus', A]], 6, [['12', 1], ['15', 1]], [], ['12', '15']],
  ])('%s', (_, start, taps, limit, expected, refusals, ids) => {
    const result = run(start, taps, limit);
    // Spreading the map into pairs makes the order of categories part of the comparison, and shows
    // keys that stay at 0.
    expect([...result.quantities]).toEqual(expected);
    expect(result.refusals).toEqual(refusals);
    expect(ticketIdList(result.quantities)).toEqual(ids);
    // Every ticket adds exactly one id, so the total must equal the length of the list.
    expect(totalTicketPurchase(result.quantities)).toBe(ids.length);
  });

  it('minus at 0 is "unchanged", never a refusal', () => {
    expect(run(quantities(), [['minus', A]], 6).steps).toEqual(['unchanged']);
  });

  it('a refused or changed step leaves the quantities it was given as they were', () => {
    // The first two calls change something and must do so on a copy. The third is refused, as 1 +
    // 1 exceeds its limit of 1. The start map is the same object throughout, so a write by any of
    // them would show up in the final check.
    const start = quantities([12, 1]);
    plusTicket(start, A, 6);
    minusTicket(start, A);
    plusTicket(start, A, 1);
    expect([...start]).toEqual([['12', 1]]);
  });

  it('keys are the ids in decimal, so number-like keys keep the order chosen (an object would sort them)', () => {
    // An object would list these keys as 9, 12, 15; the map gives back 15, 12, 9 as tapped.
    const result = run(quantities(), [['plus', category(15, 5)], ['plus', category(12, 5)], ['plus', category(9, 5)]], 6);
    expect(ticketIdList(result.quantities)).toEqual(['15', '12', '9']);
  });
});
