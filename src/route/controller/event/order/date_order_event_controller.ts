import type { EventModel } from '../../../../model/event_model';
import type { EventDate } from '../../../../model/event_date';
import type { NavigatorContext } from '../../../../utility/navigator_utility';

/** The date step of in-app ordering; the first of the three ordering steps. */
export class DateOrderEventController {
  selectedDate?: EventDate;

  constructor(
    readonly event: EventModel,
    readonly presaleCode?: string,
    readonly onBackPress?: () => void,
  ) {}

  /** Starts ordering `event`: the date screen, or straight to the ticket categories of its one date. */
  static async navigate(
    context: NavigatorContext,
    event: EventModel,
    options: { presaleCode?: string; onBackPress?: () => void } = {},
  ): Promise<void> {
    // The ordering steps land with their own screens; until then nothing opens.
    void context;
    void new DateOrderEventController(event, options.presaleCode, options.onBackPress);
  }
}
