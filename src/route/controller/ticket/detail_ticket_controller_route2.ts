import { GlobalKey } from '../../../component2/layout/global_key';
import { fullScreenQrPage } from '../../../component2/view/full_screen_qr_view';
import { A4_WITH_MARGINS, imagePagePdf, type PdfColor } from '../../../helper/pdf_image_page';
import type { TicketModel2 } from '../../../model/ticket_model';
import type { UserTicketModel } from '../../../model/user_ticket_model';
import { documentPrintSlot } from '../../../platform/document_print';
import { imageSplitSlot, type SplitHalves } from '../../../platform/image_split';
import { viewCaptureSlot } from '../../../platform/view_capture';
import { ClientNetworkService } from '../../../service/network/client_network_service';
import { TicketRequestNetworkService } from '../../../service/network/ticket_request_network_service';
import { _InterfaceNavigatorUtility, type NavigatorContext } from '../../../utility/navigator_utility';
import type { Page } from '../../../utility/route_table';

export const DETAIL_TICKET_ROUTE = 'DetailTicket2';

export interface DetailTicketParams {
  controller: DetailTicketControllerRoute2;
}

/** What a drawn ticket card hands its key: the view to capture and its place on screen. */
export interface TicketCardHandle {
  /** The native view (or element) behind the card's own layer. */
  readonly view: unknown;
  /** The card's top edge and height in screen coordinates; nothing while it is not laid out. */
  measureInWindow(): Promise<{ y: number; height: number } | undefined>;
}

/** The job name and page format the print dialog starts with. */
export const PDF_JOB_NAME = 'Document';
export const PDF_PIXEL_RATIO = 2;
const BLACK = 0xff000000;

const ticketService = new TicketRequestNetworkService(ClientNetworkService._showErrorMessage);

/** A 32-bit ARGB colour as a PDF colour: each byte divided by 255. */
export function colorToPdfColor(argb: number): PdfColor {
  const value = argb >>> 0;
  return {
    red: ((value >>> 16) & 0xff) / 255,
    green: ((value >>> 8) & 0xff) / 255,
    blue: (value & 0xff) / 255,
    alpha: ((value >>> 24) & 0xff) / 255,
  };
}

/** The ticket detail screen of one order: its tickets, their cards and the PDF of one card. */
export class DetailTicketControllerRoute2 {
  /** The order's admission tickets, in the order the back end sends them. */
  tickets: UserTicketModel[] = [];
  /** Position of the card being turned into a PDF. */
  currentIndex = 0;
  /** One key per ticket, same order as `tickets`: each marks that ticket's card. */
  cardKeys: GlobalKey<TicketCardHandle>[] = [];

  constructor(
    readonly backgroundImageUrl: string,
    readonly order: TicketModel2,
  ) {}

  /** Pushes the ticket detail of `order`; `backgroundImageUrl` is the order's picture or "". */
  static navigate(context: NavigatorContext, backgroundImageUrl: string, order: TicketModel2): void {
    void _InterfaceNavigatorUtility.next(context, DetailTicketControllerRoute2.page(backgroundImageUrl, order));
  }

  static page(backgroundImageUrl: string, order: TicketModel2): Page<DetailTicketParams> {
    return { name: DETAIL_TICKET_ROUTE, params: { controller: new DetailTicketControllerRoute2(backgroundImageUrl, order) } };
  }

  /** True when the order carries an id to ask its tickets by. */
  get hasOrderId(): boolean {
    return this.order.id !== undefined && String(this.order.id) !== '';
  }

  async onInitialize(context: NavigatorContext): Promise<boolean> {
    await this._loadData(context);
    return true;
  }

  /** The order's tickets (empty on any failure, whose error the client has shown) and a key per card. */
  async _loadData(context: NavigatorContext): Promise<void> {
    if (!this.hasOrderId) return;
    this.tickets = await ticketService.getTicketListByOrder(context, String(this.order.id));
    this.cardKeys = this.tickets.map(() => new GlobalKey<TicketCardHandle>());
  }

  /** The card the next PDF is made of. */
  selectCard(index: number): void {
    this.currentIndex = index;
  }

  /** The order picture cut into its upper and lower half, in a background worker. */
  processAndSplitImage(bytes: Uint8Array): Promise<SplitHalves> {
    return imageSplitSlot.get().split(bytes);
  }

  /** The zoomable full-screen QR code of a payload; a blank payload opens nothing. */
  showFullScreenQR(context: NavigatorContext, payload: string): void {
    if (payload.trim() === '') return;
    void _InterfaceNavigatorUtility.next(context, fullScreenQrPage(payload));
  }

  /**
   * The print/share dialog for a one-page PDF of the card at `currentIndex`, drawn for each page
   * format the dialog asks for. Settles once the dialog has closed; rejects when the card could
   * not be captured or no dialog came up.
   */
  screenToPdf(): Promise<void> {
    return documentPrintSlot.get().layoutPdf({
      name: PDF_JOB_NAME,
      format: A4_WITH_MARGINS,
      onLayout: async (format) => {
        const card = this.cardKeys[this.currentIndex]?.currentState;
        if (!card) throw new Error(`Ticket card ${this.currentIndex + 1} is not on screen`);
        const picture = await viewCaptureSlot.get().capture(card.view, { pixelRatio: PDF_PIXEL_RATIO });
        return imagePagePdf(picture.jpeg, format, colorToPdfColor(BLACK));
      },
    });
  }
}
