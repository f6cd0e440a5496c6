import { TextEditingController } from '../../../../component2/input/text_editing_controller';
import { UserDetailsCubit } from '../../../../cubit/user_details_cubit';
import type { EventDate } from '../../../../model/event_date';
import type { EventModel } from '../../../../model/event_model';
import { EventTicketModel } from '../../../../model/event_ticket_model';
import type { TicketReservationResponseModel } from '../../../../model/response/ticket_reservation_response_model';
import type { TicketBookingModel } from '../../../../model/ticket_booking_model';
import { UserTicketOrderModel } from '../../../../model/user_ticket_order_model';
import { _InterfaceNavigatorUtility, type NavigatorContext } from '../../../../utility/navigator_utility';
import type { Page } from '../../../../utility/route_table';
import type { ScreenContext } from '../../../../utility/screen_context';
import { AlertDialogRoute } from '../../../dialog/alert_dialog_route';
import { SummaryTicketPaymentControllerRoute } from '../../payment/summary_ticket_payment_controller_route';

export const TICKET_DETAILS_ROUTE = 'TicketDetails';

export interface TicketDetailsParams {
  controller: FormOrderEventController;
}

/** Colour of a section that matches no ticket category: a light peach. */
export const FILL_IN_CATEGORY_COLOR = 0xffffe7de;

/** One section of the price lines: the indices of its lines, in line order. */
export interface AttendeeSectionGroup {
  section: string;
  indices: number[];
}

/** The price lines grouped by their exact section text, groups in the order their section first occurs. */
export function groupPriceLinesBySection(lines: readonly Pick<TicketBookingModel, 'section'>[]): AttendeeSectionGroup[] {
  const groups = new Map<string, number[]>();
  lines.forEach((line, index) => {
    const indices = groups.get(line.section);
    if (indices) indices.push(index);
    else groups.set(line.section, [index]);
  });
  return [...groups].map(([section, indices]) => ({ section, indices }));
}

/**
 * The ticket category a section stands for: the first of the event's categories whose name
 * matches the section, ignoring letter case and surrounding blanks. A section that matches none
 * gets a stand-in category named after it, priced with the price line's own text.
 */
export function categoryOfSection(
  eventTickets: readonly EventTicketModel[],
  section: string,
  linePrice: string,
): EventTicketModel {
  const wanted = section.trim().toLowerCase();
  const found = eventTickets.find((ticket) => ticket.name.trim().toLowerCase() === wanted);
  return found ?? new EventTicketModel({ name: section, price: linePrice, color: FILL_IN_CATEGORY_COLOR });
}

/**
 * The attendee step: a name and an identity number for every priced ticket. The typed texts live
 * only in this controller's fields; nothing of them is logged or stored.
 */
export class FormOrderEventController {
  readonly nameInputControllers: TextEditingController[] = [];
  readonly icPassportInputControllers: TextEditingController[] = [];
  /** One entry per ticket; ordering fills none, checkout sends those that hold bytes. */
  readonly documents: (Uint8Array | undefined)[] = [];
  isFilledWithUserInfo = false;
  private initialized = false;

  constructor(
    readonly event: EventModel,
    readonly eventDate: EventDate,
    readonly presaleCode: string | undefined,
    readonly reservation: TicketReservationResponseModel,
  ) {}

  static navigate(
    context: NavigatorContext,
    eventDate: EventDate,
    event: EventModel,
    presaleCode: string | undefined,
    reservation: TicketReservationResponseModel,
  ): void {
    void _InterfaceNavigatorUtility.next(context, FormOrderEventController.page(eventDate, event, presaleCode, reservation));
  }

  static page(
    eventDate: EventDate,
    event: EventModel,
    presaleCode: string | undefined,
    reservation: TicketReservationResponseModel,
  ): Page<TicketDetailsParams> {
    return { name: TICKET_DETAILS_ROUTE, params: { controller: new FormOrderEventController(event, eventDate, presaleCode, reservation) } };
  }

  /** One empty name, identity field and document per priced line; runs once per controller. */
  onInitialize(): void {
    if (this.initialized) return;
    this.initialized = true;
    for (let i = 0; i < this.reservation.priceDetail.length; i++) {
      this.nameInputControllers.push(new TextEditingController());
      this.icPassportInputControllers.push(new TextEditingController());
      this.documents.push(undefined);
    }
  }

  nameInputController(index: number): TextEditingController {
    return controllerAt(this.nameInputControllers, index);
  }

  icPassportInputController(index: number): TextEditingController {
    return controllerAt(this.icPassportInputControllers, index);
  }

  /** The signed-in user's name and identity number ("" for a guest or a missing value). */
  private userInfo(context: ScreenContext): { name: string; ic: string } {
    const user = context.holders.read(UserDetailsCubit).state;
    return { name: user?.name ?? '', ic: user?.ic ?? '' };
  }

  /** True when the profile has both a name and an identity number to fill in. */
  hasUserInfo(context: ScreenContext): boolean {
    const { name, ic } = this.userInfo(context);
    return name !== '' && ic !== '';
  }

  /** FILL MY INFO puts the profile's name and number into every ticket; RESET FILLED empties them all. */
  onFillAllTicketsWithUserInfo(context: ScreenContext): void {
    this.isFilledWithUserInfo = !this.isFilledWithUserInfo;
    const { name, ic } = this.userInfo(context);
    const fill = this.isFilledWithUserInfo;
    for (const field of this.nameInputControllers) field.setText(fill ? name : '');
    for (const field of this.icPassportInputControllers) field.setText(fill ? ic : '');
  }

  /** The attendee lines of the typed texts, trimmed; nothing when a name or number is blank. */
  attendees(): UserTicketOrderModel[] | undefined {
    const lines: UserTicketOrderModel[] = [];
    for (let i = 0; i < this.reservation.priceDetail.length; i++) {
      const line = this.reservation.priceDetail[i];
      const name = this.nameInputController(i).text.trim();
      const icPassport = this.icPassportInputController(i).text.trim();
      if (name === '' || icPassport === '') return undefined;
      lines.push(
        new UserTicketOrderModel({
          eventTicketId: line.eventTicketId,
          name,
          icPassport,
          section: line.section,
          row: line.row,
          seat: line.seat,
          price: line.price,
          isUser: this.isFilledWithUserInfo,
        }),
      );
    }
    return lines;
  }

  /** PROCEED: refuses any blank ticket, else hands the order to checkout. */
  async onClickedSubmit(context: NavigatorContext): Promise<void> {
    const attendees = this.attendees();
    if (!attendees) {
      void AlertDialogRoute.show(context, { message: 'Please fill up the ticket details Name and IC Passport.' });
      return;
    }
    if (!context.mounted) return;
    void SummaryTicketPaymentControllerRoute.navigate(
      context,
      this.documents,
      this.eventDate,
      this.event,
      this.presaleCode,
      this.reservation,
      attendees,
    );
  }
}

function controllerAt(list: TextEditingController[], index: number): TextEditingController {
  while (list.length <= index) list.push(new TextEditingController());
  return list[index];
}
