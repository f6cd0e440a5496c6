/*
 * Exercises TicketSalesState.compute through its inputs: event dates, sale windows and the current
 * time. Records are mostly built from raw field maps, as the API would deliver them, then
 * computeAt pins the clock and runs compute, and expectState compares the whole resulting state at
 * once. The groups follow the order in which cases win: an ended event, the windows that take
 * part, open windows, the sale countdown, and last the event-date countdown. The pinned clock is
 * shared by the tests and reset after each one.
 */
import { parseApiDateTimeLocal } from '../helper/api_date_time_parse';
import { ApiTime, setClockForTesting } from '../helper/api_time';
import { EventDate } from './event_date';
import { EventSaleDate } from './event_sale_date';
import { TicketSalesState, TicketSalesUiKind, ticketSalesUiKindText } from './ticket_sales_state';

// Times are written the way the back end writes them (wall-clock local, often with a "Z" that means
// nothing); "now" is pinned to a local wall-clock time. Reading the texts as UTC would move every
// window by the zone's offset and break the boundary cases in both test zones.
const at = (text: string) => parseApiDateTimeLocal(text);
/**
 * A null text yields a record without a time. The records share id 1, which does no harm because
 * expectations never look at event-date ids.
 */
const dates = (...texts: (string | null)[]) => texts.map((t) => EventDate.fromMap({ event_date: t, id: 1 }));

/**
 * Ids must differ between windows, since expectState tells windows apart by id alone.
 */
let nextId = 1;
/**
 * Builds an active general sale unless fields say otherwise. The spread comes last, so a given
 * field replaces the default, even when it is null. No dates are filled in, so a test that leaves
 * out the start gets a window that counts as open since the epoch.
 */
function window(fields: Record<string, unknown>): EventSaleDate {
  return EventSaleDate.fromMap({ id: nextId++, type: 'general_sales', status: 'ACTIVE', ...fields });
}

// Without this reset, a time pinned by one test would leak into the next.
afterEach(() => setClockForTesting());

/**
 * The clock has to be pinned before compute runs, because compute takes no time argument and reads
 * the clock itself.
 */
function computeAt(now: string, eventDates: EventDate[], saleDates: EventSaleDate[]): TicketSalesState {
  setClockForTesting(at(now));
  return TicketSalesState.compute(eventDates, saleDates);
}

interface Expected {
  kind: TicketSalesUiKind;
  label: string;
  headline?: string;
  target?: string;
  saleDates?: EventSaleDate[];
  isOngoing?: boolean;
}

/**
 * Checks the full state, so a field left out of expected is an assertion too: no headline, no
 * target, no windows to act on, not on-going. Window order counts as well, because the id lists
 * are compared in sequence.
 */
function expectState(state: TicketSalesState, expected: Expected): void {
  expect({
    kind: ticketSalesUiKindText(state.kind),
    label: state.label,
    headline: state.headline,
    target: state.countdownTarget?.toIso8601String(),
    saleDates: state.saleDates.map((w) => w.id),
    isOngoing: state.isOngoing,
  }).toEqual({
    kind: ticketSalesUiKindText(expected.kind),
    label: expected.label,
    headline: expected.headline,
    target: expected.target === undefined ? undefined : at(expected.target).toIso8601String(),
    saleDates: (expected.saleDates ?? []).map((w) => w.id),
    isOngoing: expected.isOngoing ?? false,
  });
}

const { ended, unavailable, soldOut, buy, queue } = TicketSalesUiKind;
const UNAVAILABLE = { kind: unavailable, label: 'UNAVAILABLE' };
const SOLD_OUT = { kind: soldOut, label: 'SOLD OUT' };
const ENDED = { kind: ended, label: 'EVENT HAS ENDED' };

describe('TicketSalesUiKind', () => {
  it('declares the kinds in the order the buy button relies on', () => {
    // The numeric values are pinned, not just the names, so reordering or inserting a kind fails
    // here.
    expect([ended, unavailable, soldOut, buy, queue]).toEqual([0, 1, 2, 3, 4]);
    expect(ticketSalesUiKindText(TicketSalesUiKind.soldOut)).toBe('TicketSalesUiKind.soldOut');
  });
});

describe('the event has ended four hours after its last performance', () => {
  // Built in the describe body because the table below is evaluated while tests are collected,
  // before any hook or test runs.
  const open = window({ start_date: '2024-05-01T00:00:00Z' });
  // The latest date decides: 1 June 20:00 plus four hours is 2 June 00:00. That exact instant
  // still sells, and one millisecond later the event has ended. The null date in the list doesn't
  // disturb this.
  it.each<[string, Expected]>([
    ['2024-06-01 23:59:00', { kind: buy, label: 'BUY NOW', saleDates: [open] }],
    ['2024-06-02 00:00:00', { kind: buy, label: 'BUY NOW', saleDates: [open] }],
    ['2024-06-02 00:00:00.001', ENDED],
  ])('last date 20:00, now %s', (now, expected) => {
    expectState(computeAt(now, dates('2024-05-31T20:00:00Z', '2024-06-01T20:00:00Z', null), [open]), expected);
  });

  // A last performance at or before the epoch is treated as no date at all. Otherwise a clock in
  // 2024 would be far past the four hours and give the ended state.
  it.each<[string, EventDate[]]>([
    ['at the epoch', [new EventDate({ eventDate: ApiTime.fromMillisecondsSinceEpoch(0) })]],
    ['before the epoch', dates('1969-12-31 00:00:00')],
  ])('a last performance %s never ends the event', (_name, eventDates) => {
    expectState(computeAt('2024-06-01 12:00:00', eventDates, []), UNAVAILABLE);
  });

  it('dates without a time are ignored', () => {
    expectState(computeAt('2024-06-01 12:00:00', dates(null), []), UNAVAILABLE);
  });
});

describe('which windows take part', () => {
  // The type match is case-sensitive. The performance runs from 20:00 and the clock says 21:00,
  // yet no on-going headline appears: with no window taking part, the event-date step is not
  // reached.
  it.each<[string, EventSaleDate[]]>([
    ['no windows', []],
    ['only presale windows', [window({ type: 'presale', start_date: '2024-01-01 00:00:00' })]],
    ['deleted general windows', [window({ deleted_at: '2024-01-01', start_date: '2024-01-01 00:00:00' })]],
    ['an unknown type', [window({ type: 'GENERAL_SALES', start_date: '2024-01-01 00:00:00' })]],
  ])('%s: unavailable without a headline, even while a performance runs', (_name, windows) => {
    expectState(computeAt('2024-06-01 21:00:00', dates('2024-06-01 20:00:00'), windows), UNAVAILABLE);
  });

  it('a blank deleted_at still counts as not deleted', () => {
    const w = window({ deleted_at: '  ', start_date: '2024-01-01 00:00:00' });
    expectState(computeAt('2024-06-01 12:00:00', [], [w]), { kind: buy, label: 'BUY NOW', saleDates: [w] });
  });
});

describe('status normalisation', () => {
  // Matching trims and ignores case but needs the underscore, so "Sold Out" with a space is a
  // different status.
  it.each<[string, unknown, Expected]>([
    ['"sold_out" is sold out', 'sold_out', SOLD_OUT],
    ['" SOLD_OUT " is sold out', ' SOLD_OUT ', SOLD_OUT],
    ['"Sold Out" is not sold out', 'Sold Out', UNAVAILABLE],
    ['"UNAVAILABLE" is neither', 'UNAVAILABLE', UNAVAILABLE],
  ])('%s', (_name, status, expected) => {
    // The window closed in February and the clock is in June, so sold out holds even after the
    // end. An active status would also give unavailable here, so these rows only separate sold out
    // from everything else.
    const w = window({ status, start_date: '2024-01-01 00:00:00', end_date: '2024-02-01 00:00:00' });
    expectState(computeAt('2024-06-01 12:00:00', [], [w]), expected);
  });

  // Missing, blank and literal "null" statuses fall back to active. The window has started and has
  // no end, so buying depends on the status alone.
  it.each<[unknown]>([[null], [''], ['  '], ['null'], ['NULL'], ['active'], ['Active']])('status %j counts as active', (status) => {
    const w = window({ status, start_date: '2024-01-01 00:00:00' });
    expectState(computeAt('2024-06-01 12:00:00', [], [w]), { kind: buy, label: 'BUY NOW', saleDates: [w] });
  });
});

describe('queue start versus start', () => {
  const w = window({ name: 'Fan Sale', early_queue_date: '2024-05-01 10:00:00', start_date: '2024-05-01T12:00:00Z' });
  // Both bounds are inclusive. Before 10:00 the countdown targets the queue opening, not the 12:00
  // start; from 10:00 the window queues, and from 12:00 exactly it sells.
  it.each<[string, Expected]>([
    ['2024-05-01 09:59:59.999', { ...UNAVAILABLE, headline: 'FAN SALE STARTS IN', target: '2024-05-01 10:00:00' }],
    ['2024-05-01 10:00:00', { kind: queue, label: 'QUEUE NOW', saleDates: [w] }],
    ['2024-05-01 11:59:59.999', { kind: queue, label: 'QUEUE NOW', saleDates: [w] }],
    ['2024-05-01 12:00:00', { kind: buy, label: 'BUY NOW', saleDates: [w] }],
  ])('now %s', (now, expected) => {
    expectState(computeAt(now, [], [w]), expected);
  });

  it('a blank or unreadable early-queue time falls back to the start', () => {
    for (const early of ['  ', 'soon']) {
      // At 11:00 the window must still be closed. Were the bad text read as the epoch instead of
      // falling back to the start, the result would be a queue.
      const v = window({ early_queue_date: early, start_date: '2024-05-01 12:00:00' });
      expectState(computeAt('2024-05-01 11:00:00', [], [v]), { ...UNAVAILABLE, headline: 'SALE STARTS IN', target: '2024-05-01 12:00:00' });
    }
  });

  // With no start time there is nothing that can have started, so the window stays a queue rather
  // than becoming a sale. Its end is still respected, inclusive to the millisecond.
  it('a window without start and queue time is open from the epoch on, as a queue', () => {
    const v = window({ end_date: '2024-05-01 12:00:00' });
    expectState(computeAt('2024-05-01 12:00:00', [], [v]), { kind: queue, label: 'QUEUE NOW', saleDates: [v] });
    expectState(computeAt('2024-05-01 12:00:00.001', [], [v]), UNAVAILABLE);
  });

  // At 11:00 the first window is only queueing (09:00 to 13:00) and the third has been selling
  // since 10:00, so the kind is buy. Both are returned in input order, and the one opening the
  // next day is left out.
  it('buys when any one of the open windows has started, and acts on all open windows', () => {
    const queued = window({ early_queue_date: '2024-05-01 09:00:00', start_date: '2024-05-01 13:00:00' });
    const started = window({ start_date: '2024-05-01 10:00:00' });
    const later = window({ start_date: '2024-05-02 10:00:00' });
    expectState(computeAt('2024-05-01 11:00:00', [], [queued, later, started]), {
      kind: buy,
      label: 'BUY NOW',
      saleDates: [queued, started],
    });
  });
});

describe('the end of a window', () => {
  it.each<[string, string, boolean]>([
    ['at the end', '2024-05-01 18:00:00', true],
    ['a moment after the end', '2024-05-01 18:00:00.001', false],
  ])('%s the window is open: %p', (_name, now, isOpen) => {
    const w = window({ start_date: '2024-05-01 10:00:00', end_date: '2024-05-01T18:00:00Z' });
    expect(computeAt(now, [], [w]).kind).toBe(isOpen ? buy : unavailable);
  });

  // An end on the epoch day means "no end", even at 08:00. The replacement is far off but finite:
  // the window still sells in May 2098 and is closed at the start of 2100.
  it.each([['1970-01-01 00:00:00'], ['1970-01-01T08:00:00Z'], ['']])('an end of %j counts as no end', (end) => {
    const w = window({ start_date: '2024-05-01 10:00:00', end_date: end === '' ? null : end });
    expectState(computeAt('2098-05-01 10:00:00', [], [w]), { kind: buy, label: 'BUY NOW', saleDates: [w] });
    expect(computeAt('2100-01-01 00:00:00', [], [w]).kind).toBe(unavailable);
  });
});

describe('sale countdown', () => {
  // The two field maps go to the windows starting on 3 May and 1 May, in that order. The later
  // window is passed first, so the 1 May target shows that the start time decides, not the
  // position. The headline takes its name from the winning window only.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string, string]>([
    ['earliest wins, absent name gives SALE', { name: 'Fan Sale' }, {}, 'SALE STARTS IN', '2024-05-01 10:00:00'],
    ['earliest wins with its own name', {}, { name: 'Fan Sale' }, 'FAN SALE STARTS IN', '2024-05-01 10:00:00'],
    ['an empty name gives " STARTS IN" alone', { name: 'Later' }, { name: '' }, ' STARTS IN', '2024-05-01 10:00:00'],
  ])('%s', (_name, thirdMay, firstMay, headline, target) => {
    const a = window({ ...thirdMay, start_date: '2024-05-03 10:00:00' });
    const b = window({ ...firstMay, start_date: '2024-05-01 10:00:00' });
    expectState(computeAt('2024-04-01 00:00:00', [], [a, b]), { ...UNAVAILABLE, headline, target });
  });

  // The performance on 2 April is nearer than the sale on 1 May, but the sale countdown still
  // wins. It also keeps the kind unavailable, although one window is sold out.
  it('wins over sold-out windows and over the event-date countdown', () => {
    const sold = window({ status: 'SOLD_OUT', start_date: '2024-03-01 10:00:00' });
    const next = window({ name: 'Round 2', start_date: '2024-05-01 10:00:00' });
    expectState(computeAt('2024-04-01 00:00:00', dates('2024-04-02 20:00:00'), [sold, next]), {
      ...UNAVAILABLE,
      headline: 'ROUND 2 STARTS IN',
      target: '2024-05-01 10:00:00',
    });
  });
});

describe('event-date countdown', () => {
  // A sold-out window that has already started leaves no sale to open or count down to, which is
  // what lets compute reach the event-date step.
  const sold = () => window({ status: 'SOLD_OUT', start_date: '2024-01-01 00:00:00' });

  it('sold out during a running performance', () => {
    expectState(computeAt('2024-06-01 21:00:00', dates('2024-06-01 20:00:00'), [sold()]), {
      ...SOLD_OUT,
      headline: 'EVENT IS ON-GOING',
      isOngoing: true,
    });
  });

  // The 1 June performance ran out at 14:00 that day, so at 09:00 on 2 June only the 3 June date
  // is ahead. The dates are given out of order on purpose of the check: position must not matter.
  it('counts down to the next performance after a past one', () => {
    expectState(computeAt('2024-06-02 09:00:00', dates('2024-06-03 10:00:00', '2024-06-01 10:00:00'), [sold()]), {
      ...SOLD_OUT,
      headline: 'EVENT STARTS IN',
      target: '2024-06-03 10:00:00',
    });
  });

  it('reports an on-going performance before counting down to a later one', () => {
    expectState(computeAt('2024-06-01 11:00:00', dates('2024-06-02 10:00:00', '2024-06-01 10:00:00'), [sold()]), {
      ...SOLD_OUT,
      headline: 'EVENT IS ON-GOING',
      isOngoing: true,
    });
  });

  // A performance is on-going strictly between its start and four hours later. At exactly 10:00 it
  // is neither upcoming nor on-going, and at exactly 14:00 it is no longer on-going but the event
  // has not ended either, so both instants give the bare sold-out state.
  it.each<[string, Expected]>([
    ['2024-06-01 10:00:00', SOLD_OUT],
    ['2024-06-01 14:00:00', SOLD_OUT],
    ['2024-06-01 13:59:59.999', { ...SOLD_OUT, headline: 'EVENT IS ON-GOING', isOngoing: true }],
  ])('at the strict bounds of a performance, now %s', (now, expected) => {
    expectState(computeAt(now, dates('2024-06-01 10:00:00', '2024-05-01 10:00:00'), [sold()]), expected);
  });

  it('without a sold-out window the base state is unavailable', () => {
    const stopped = window({ status: 'UNAVAILABLE', start_date: '2024-01-01 00:00:00' });
    expectState(computeAt('2024-06-01 09:00:00', dates('2024-06-01 10:00:00'), [stopped]), {
      ...UNAVAILABLE,
      headline: 'EVENT STARTS IN',
      target: '2024-06-01 10:00:00',
    });
  });
});

describe('compute', () => {
  it('reads the clock once', () => {
    const w = window({ start_date: '2024-05-01 10:00:00', end_date: '2024-05-01 12:00:00' });
    let calls = 0;
    const now = at('2024-05-01 11:00:00').millisecondsSinceEpoch;
    // The clock also accepts a function returning epoch milliseconds, used here to count reads. A
    // second read could fall on the other side of a boundary and mix two instants in one state.
    setClockForTesting(() => {
      calls++;
      return now;
    });
    TicketSalesState.compute(dates('2024-05-02 20:00:00'), [w]);
    expect(calls).toBe(1);
  });

  it('never fails on records built in code', () => {
    setClockForTesting(ApiTime.local(2024, 5, 1));
    // The unreadable start counts as missing, so the general sale is open since the epoch and
    // gives a queue. The event date without a time neither throws nor ends the event.
    const state = TicketSalesState.compute([new EventDate()], [new EventSaleDate(), new EventSaleDate({ type: 'general_sales', rawStartDate: 'bad' })]);
    expect(state.kind).toBe(queue);
  });
});
