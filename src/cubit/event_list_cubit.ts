import { ApiTime } from '../helper/api_time';
import type { EventDate } from '../model/event_date';
import type { EventModel } from '../model/event_model';
import { NetworkService } from '../service/network/network_service';
import type { NavigatorContext } from '../utility/navigator_utility';
import { Cubit } from './cubit';
import { sessionToken } from './session_token';

/** An absent date counts as now. */
const at = (date: EventDate, now: ApiTime): ApiTime => date.eventDate ?? now;

/** The latest date, compared pairwise in list order; a tie goes to the later one in the list. */
function latestDate(event: EventModel, now: ApiTime): EventDate | undefined {
  let chosen: EventDate | undefined;
  for (const date of event.eventDates) {
    if (!chosen || !at(date, now).isBefore(at(chosen, now))) chosen = date;
  }
  return chosen;
}

/** The earliest date, likewise; a tie goes to the later one in the list. */
function earliestDate(event: EventModel, now: ApiTime): EventDate | undefined {
  let chosen: EventDate | undefined;
  for (const date of event.eventDates) {
    if (!chosen || !at(date, now).isAfter(at(chosen, now))) chosen = date;
  }
  return chosen;
}

/** The catalogue's events (page 1, 99 latest first) and the home tab's selections of them. */
export class EventListCubit extends Cubit<EventModel[]> {
  constructor() {
    super([]);
  }

  /** A failed answer keeps the list. */
  async fetchData(context: NavigatorContext): Promise<void> {
    const answer = await NetworkService.event(context, 1, sessionToken(), { isSortBy: 'latest', isAscendingOrder: false, itemsPerPage: 99 });
    if (answer) this.emit(answer.result);
  }

  /** Events whose latest date lies before now, newest first. */
  getRecentEvents(events: readonly EventModel[]): EventModel[] {
    const now = ApiTime.now();
    return events
      .map((event) => ({ event, date: latestDate(event, now) }))
      .filter(({ date }) => date?.eventDate !== undefined && date.eventDate.isBefore(now))
      .sort((a, b) => at(b.date!, now).compareTo(at(a.date!, now)))
      .map(({ event }) => event);
  }

  /** Events whose latest date lies after now, soonest earliest date first. */
  getUpcomingEvents(events: readonly EventModel[]): EventModel[] {
    const now = ApiTime.now();
    return events
      .filter((event) => {
        const latest = latestDate(event, now)?.eventDate;
        return latest !== undefined && latest.isAfter(now);
      })
      .map((event) => ({ event, date: earliestDate(event, now)! }))
      .sort((a, b) => at(a.date, now).compareTo(at(b.date, now)))
      .map(({ event }) => event);
  }

  getFeaturedList(events: readonly EventModel[]): EventModel[] {
    return events.filter((event) => event.isFeatured);
  }

  clear(): void {
    this.emit([]);
  }
}
