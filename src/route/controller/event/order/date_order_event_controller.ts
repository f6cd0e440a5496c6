import type { EventDate } from '../../../../model/event_date';
import type { EventModel } from '../../../../model/event_model';
import { _InterfaceNavigatorUtility, type NavigatorContext } from '../../../../utility/navigator_utility';
import type { Page } from '../../../../utility/route_table';
import { AlertDialogRoute } from '../../../dialog/alert_dialog_route';
import { AdmissionOrderEventController } from './admission_order_event_controller';

export const DATE_ORDER_EVENT_ROUTE = 'DateOrderEvent';

export interface DateOrderEventParams {
  controller: DateOrderEventController;
}

/** The purchase type whose ordering goes on past the date step. */
const IN_APP_ORDERING = '3';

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
    if (!event) return;
    const { presaleCode, onBackPress } = options;
    if (event.eventDates.length === 1 && event.purchaseTypeId === IN_APP_ORDERING) {
      // Nothing to choose: the back hook belongs to the date screen, which is not shown.
      void AdmissionOrderEventController.navigate(context, event.eventDates[0], event, presaleCode);
      return;
    }
    void _InterfaceNavigatorUtility.next(context, DateOrderEventController.page(event, presaleCode, onBackPress));
  }

  static page(event: EventModel, presaleCode?: string, onBackPress?: () => void): Page<DateOrderEventParams> {
    return { name: DATE_ORDER_EVENT_ROUTE, params: { controller: new DateOrderEventController(event, presaleCode, onBackPress) } };
  }

  /** A tap on a date card. */
  onSelectDate(date: EventDate): void {
    this.selectedDate = date;
  }

  isSelected(date: EventDate): boolean {
    return this.selectedDate !== undefined && date.id === this.selectedDate.id;
  }

  /** PROCEED with the selected date. Purchase types other than in-app ordering go no further. */
  onClickedDate(context: NavigatorContext, date: EventDate | undefined): void {
    if (!date) {
      void AlertDialogRoute.show(context, { title: 'No Date Selected', message: 'Please select date before proceeding.' });
      return;
    }
    if (this.event.purchaseTypeId !== IN_APP_ORDERING) return;
    void AdmissionOrderEventController.navigate(context, date, this.event, this.presaleCode);
  }

  /** The date screen was left back: the caller's hook, when it gave one. */
  onBack(): void {
    this.onBackPress?.();
  }
}
