import type { EventDate } from '../../../../model/event_date';
import type { EventModel } from '../../../../model/event_model';
import type { EventTicketModel } from '../../../../model/event_ticket_model';
import { LockerStorageService } from '../../../../service/locker_storage_service';
import { NetworkService } from '../../../../service/network/network_service';
import { _InterfaceNavigatorUtility, type NavigatorContext } from '../../../../utility/navigator_utility';
import type { Page } from '../../../../utility/route_table';
import { AlertDialogRoute } from '../../../dialog/alert_dialog_route';
import { FormOrderEventController } from './form_order_event_controller';
import { minusTicket, plusTicket, quantityOf, ticketIdList, totalTicketPurchase, type QuantityStep } from './ticket_quantity_rules';

export const SELECT_TICKET_ROUTE = 'SelectTicket';

export interface SelectTicketParams {
  controller: AdmissionOrderEventController;
}

/** A record id as the query sends it; an absent id sends an empty value. */
export function idText(id: number | undefined): string {
  return id === undefined ? '' : String(id);
}

/** The ticket category step: how many tickets of each category of the chosen date. */
export class AdmissionOrderEventController {
  /** Insertion order is the order in which categories first got a ticket; a key stays at 0. */
  ticketQuantities = new Map<string, number>();

  constructor(
    readonly event: EventModel,
    readonly eventDate: EventDate,
    readonly ticketCategories: readonly EventTicketModel[],
    readonly presaleCode?: string,
  ) {}

  /** Loads the categories of the date and opens the category screen; nothing opens without a category. */
  static async navigate(context: NavigatorContext, eventDate: EventDate, event: EventModel, presaleCode?: string): Promise<void> {
    const token = new LockerStorageService().getUserToken();
    const categories = await NetworkService.eventScheduleList(context, idText(eventDate.id), idText(event.id), presaleCode, token);
    if (!context.mounted) return;
    if (categories.length === 0) {
      void AlertDialogRoute.show(context, { title: 'Ticket Unavailable', message: 'Sorry, there is no ticket available for that date.' });
      return;
    }
    void _InterfaceNavigatorUtility.next(context, AdmissionOrderEventController.page(eventDate, event, categories, presaleCode));
  }

  static page(eventDate: EventDate, event: EventModel, categories: readonly EventTicketModel[], presaleCode?: string): Page<SelectTicketParams> {
    return { name: SELECT_TICKET_ROUTE, params: { controller: new AdmissionOrderEventController(event, eventDate, categories, presaleCode) } };
  }

  get totalTicketPurchase(): number {
    return totalTicketPurchase(this.ticketQuantities);
  }

  /** The row's count text: "0" for a category never chosen. */
  countText(category: EventTicketModel): string {
    return String(quantityOf(this.ticketQuantities, category));
  }

  /** Plus on a category row; answers whether the quantities changed (a refusal shows why). */
  onClickedPlus(context: NavigatorContext, category: EventTicketModel): boolean {
    return this.apply(context, plusTicket(this.ticketQuantities, category, this.event.maxTicketPerPurchase));
  }

  /** Minus on a category row; answers whether the quantities changed. */
  onClickedMinus(context: NavigatorContext, category: EventTicketModel): boolean {
    return this.apply(context, minusTicket(this.ticketQuantities, category));
  }

  private apply(context: NavigatorContext, step: QuantityStep): boolean {
    if (step.kind === 'refused') {
      void AlertDialogRoute.show(context, step.refusal);
      return false;
    }
    if (step.kind === 'unchanged') return false;
    this.ticketQuantities = step.quantities;
    return true;
  }

  /** PROCEED: prices the selection and opens the attendee step with the answer. */
  async onPurchase(context: NavigatorContext): Promise<void> {
    if (this.totalTicketPurchase === 0) {
      void AlertDialogRoute.show(context, {
        title: 'No Ticket Selected',
        message: 'Please select the ticket type and quantity before proceeding.',
      });
      return;
    }
    const token = new LockerStorageService().getUserToken();
    const reservation = await NetworkService.eventTicketBookedList(
      context,
      idText(this.eventDate.id),
      idText(this.event.id),
      this.presaleCode,
      ticketIdList(this.ticketQuantities),
      token,
    );
    if (!reservation || !context.mounted) return;
    FormOrderEventController.navigate(context, this.eventDate, this.event, this.presaleCode, reservation);
  }
}
