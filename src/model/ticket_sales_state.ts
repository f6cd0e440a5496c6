import { ApiTime } from '../helper/api_time';
import { EventDate } from './event_date';
import { EventSaleDate } from './event_sale_date';

/** The kind of buy button. The order matters: the kinds after `soldOut` are the tappable ones. */
export enum TicketSalesUiKind {
  ended,
  unavailable,
  soldOut,
  buy,
  queue,
}

/** "TicketSalesUiKind." followed by the member name. */
export function ticketSalesUiKindText(kind: TicketSalesUiKind): string {
  return `TicketSalesUiKind.${TicketSalesUiKind[kind]}`;
}

const FOUR_HOURS_MS = 14_400_000;
const EPOCH = ApiTime.fromMillisecondsSinceEpoch(0, true);

export interface TicketSalesStateFields {
  kind: TicketSalesUiKind;
  label: string;
  saleDates?: readonly EventSaleDate[];
  countdownTarget?: ApiTime;
  headline?: string;
  isOngoing?: boolean;
}

/** The state of an event's buy button at one moment. */
export class TicketSalesState {
  readonly kind: TicketSalesUiKind;
  /** "BUY NOW", "QUEUE NOW", "SOLD OUT", "UNAVAILABLE" or "EVENT HAS ENDED". */
  readonly label: string;
  /** The windows a tap acts on; empty unless the kind is `buy` or `queue`. */
  readonly saleDates: readonly EventSaleDate[];
  readonly countdownTarget?: ApiTime;
  /** The text above the countdown. */
  readonly headline?: string;
  /** A performance is running now. */
  readonly isOngoing: boolean;

  constructor(init: TicketSalesStateFields) {
    this.kind = init.kind;
    this.label = init.label;
    this.saleDates = init.saleDates ?? [];
    this.countdownTarget = init.countdownTarget;
    this.headline = init.headline;
    this.isOngoing = init.isOngoing ?? false;
  }

  /**
   * Derives the buy button from the event's performance dates and its sale windows (in the event's
   * order) at the current moment of the app clock. Never fails.
   */
  static compute(eventDates: readonly EventDate[], saleDates: readonly EventSaleDate[]): TicketSalesState {
    const now = ApiTime.now();
    const performances: ApiTime[] = [];
    for (const date of eventDates) if (date.eventDate !== undefined) performances.push(date.eventDate);

    // The event is over four hours after its last performance.
    if (eventDates.length > 0 && performances.length > 0) {
      let latest = performances[0];
      for (const t of performances) if (t.isAfter(latest)) latest = t;
      if (latest.isAfter(EPOCH) && now.isAfter(latest.addMilliseconds(FOUR_HOURS_MS))) {
        return new TicketSalesState({ kind: TicketSalesUiKind.ended, label: 'EVENT HAS ENDED' });
      }
    }

    if (saleDates.length === 0) return unavailable();

    const general = saleDates.filter(
      (w) => w.type === 'general_sales' && (w.deletedAt === undefined || w.deletedAt.trim() === ''),
    );
    if (general.length === 0) return unavailable();

    const active = general.filter((w) => normalisedStatus(w) === 'ACTIVE');
    const hasSoldOut = general.some((w) => normalisedStatus(w) === 'SOLD_OUT');

    const open = active.filter((w) => !w.displayQueueStartTime.isAfter(now) && !now.isAfter(w.displayEndBounded));
    if (open.length > 0) {
      const started = open.some((w) => {
        const start = w.displayStartDate;
        return start !== undefined && !start.isAfter(now);
      });
      return started
        ? new TicketSalesState({ kind: TicketSalesUiKind.buy, label: 'BUY NOW', saleDates: open })
        : new TicketSalesState({ kind: TicketSalesUiKind.queue, label: 'QUEUE NOW', saleDates: open });
    }

    let nextWindow: EventSaleDate | undefined;
    let nextQueueStart: ApiTime | undefined;
    for (const w of active) {
      const queueStart = w.displayQueueStartTime;
      if (queueStart.isAfter(now) && (nextQueueStart === undefined || queueStart.isBefore(nextQueueStart))) {
        nextWindow = w;
        nextQueueStart = queueStart;
      }
    }

    const base =
      nextWindow !== undefined
        ? { kind: TicketSalesUiKind.unavailable, label: 'UNAVAILABLE' }
        : hasSoldOut
          ? { kind: TicketSalesUiKind.soldOut, label: 'SOLD OUT' }
          : { kind: TicketSalesUiKind.unavailable, label: 'UNAVAILABLE' };

    if (nextWindow !== undefined && nextQueueStart !== undefined) {
      const name = nextWindow.name === undefined ? 'SALE' : nextWindow.name.toUpperCase();
      return new TicketSalesState({ ...base, countdownTarget: nextQueueStart, headline: `${name} STARTS IN` });
    }

    if (eventDates.length > 0) {
      const sorted = [...performances].sort((a, b) => a.compareTo(b));
      for (const t of sorted) {
        if (t.isBefore(now) && now.isBefore(t.addMilliseconds(FOUR_HOURS_MS))) {
          return new TicketSalesState({ ...base, headline: 'EVENT IS ON-GOING', isOngoing: true });
        }
        if (now.isBefore(t)) {
          return new TicketSalesState({ ...base, countdownTarget: t, headline: 'EVENT STARTS IN' });
        }
      }
    }

    return new TicketSalesState(base);
  }
}

function unavailable(): TicketSalesState {
  return new TicketSalesState({ kind: TicketSalesUiKind.unavailable, label: 'UNAVAILABLE' });
}

/** A missing, empty or "null" status counts as active; any other is compared in upper case. */
function normalisedStatus(window: EventSaleDate): string {
  const status = (window.status ?? '').trim();
  if (status === '' || status.toLowerCase() === 'null') return 'ACTIVE';
  return status.toUpperCase();
}
