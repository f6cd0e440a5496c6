/*
 * Tests the ticket detail screen twice over: as a rendered page driven by a fake transport, and
 * through its exported pure functions for prices, seat cells and scroll geometry. Before each test
 * the clock is pinned, the store is renewed and a transport is installed that answers ticket
 * requests from a shared list. A test changes that list or the answer first and then opens the
 * page, since opening sends the request. Capture, print and image splitting go through fakes
 * installed in platform slots, which record what they were given.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, ScrollView } from 'react-native';

import { decodeDrawnQr } from '../../../component2/view/qr_test_support';
import { AppMainController } from '../../../controller/app_main_controller';
import { setClockForTesting, ApiTime } from '../../../helper/api_time';
import { TicketModel2 } from '../../../model/ticket_model';
import { UserTicketModel } from '../../../model/user_ticket_model';
import { documentPrintSlot, FakeDocumentPrint } from '../../../platform/document_print';
import { FakeImageSplit, imageSplitSlot } from '../../../platform/image_split';
import type { HttpRequest } from '../../../platform/http_transport';
import { FakeViewCapture, viewCaptureSlot } from '../../../platform/view_capture';
import { captureLog, fakeTransport, jsonReply, textReply } from '../../../service/network/network_test_support';
import { freshStore } from '../../../testing/fresh_store';
import { navigationRef } from '../../../utility/navigator_utility';
import { DetailTicketControllerRoute2, PDF_JOB_NAME } from '../../controller/ticket/detail_ticket_controller_route2';
import { AlertDialogRoute } from '../../dialog/alert_dialog_route';
import { dialogService } from '../../dialog/dialog_host';
import { GenericCustomDialog } from '../../dialog/generic_custom_dialog';
import {
  _formatPrice,
  _seatLocationDetailCells,
  collapseFraction,
  currentCardIndex,
  headerFactor,
  headerHeight,
  ticketScrollTarget,
  NO_ORDER_ID_TEXT,
  NO_TICKET_CODE_TEXT,
  TICKETS_NOT_LOADED_TEXT,
} from './detail_ticket_view_route2';
import { renderPage, settle } from './ticket_test_support';

const TOKEN = 'tok-tickets';
const PICTURE = 'https://images.kirvan.test/events/101/cover.jpg';
// The smallest JPEG frame header a page can be made of: 8 × 4 pixels, three components.
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x00, 0x04, 0x00, 0x08, 0x03, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1, 0xff, 0xd9]);

/**
 * The overrides are spread last and replace whole values, not parts of them: passing an Event with
 * just a name also drops the default artist, venue and terms.
 */
function ticket(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 800101,
    unique_id: 'TK-800101',
    order_unique_id: 'KRV-9001',
    price: '228.00',
    name: 'Aina Rahman',
    ic_passport: '900101-14-5678',
    category: 'CAT 1',
    qr_code: 'KRV1|TK-800101|KRV-9001|0a1b2c3d4e5f',
    Event: { artist_name: 'Aurora Skies', name_without_artist: 'Live in Kuala Lumpur', tnc: '<p>No outside food.</p>', Venue: { name: 'Arena Hall' } },
    EventDate: { id: 1011, event_date: '2027-01-20 20:00:00' },
    ...fields,
  };
}

function order(fields: Record<string, unknown> = {}): TicketModel2 {
  return TicketModel2.fromMap({ id: 9001, unique_id: 'KRV-9001', EventDate: { id: 1011, event_date: '2027-01-20 20:00:00' }, ...fields });
}

let tickets: Record<string, unknown>[] = [];
/**
 * The closure reads the list when a request arrives, not when it is defined, so a test can assign
 * new tickets between opening the page and pressing Retry.
 */
let answer: () => ReturnType<typeof jsonReply> | Error = () => jsonReply(200, { statusCode: 200, result: tickets });
let transport: ReturnType<typeof fakeTransport>;

/**
 * Leaves out other traffic such as the cover picture, so the counts below speak of ticket loads
 * alone.
 */
const ticketRequests = () => transport.requests.filter((r) => r.url.includes('/user/ticket/order/'));

beforeEach(async () => {
  // A fixed clock keeps the results from depending on the day the tests run.
  setClockForTesting(ApiTime.local(2026, 12, 21, 10, 0));
  await freshStore(TOKEN);
  await AppMainController.setup();
  // Both variables outlive a test, so each test starts by putting the defaults back.
  tickets = [ticket()];
  answer = () => jsonReply(200, { statusCode: 200, result: tickets });
  transport = fakeTransport((request: HttpRequest) => {
    // The cover picture is missing unless a test swaps the handler, so by default the cards have
    // no backdrop.
    if (request.url === PICTURE) return textReply(404, 'none');
    return answer();
  });
});

afterEach(() => {
  setClockForTesting();
  jest.restoreAllMocks();
  // Closing dialogs can change the state of components that are still mounted, hence the act
  // wrapper.
  act(() => {
    new AlertDialogRoute().hide();
    dialogService.closeAll();
  });
});

/**
 * With the default empty address the page asks for no picture at all. The settle lets the load,
 * which starts in an animation frame, finish before the test looks at the screen.
 */
async function open(o: TicketModel2 = order(), backgroundImageUrl = '') {
  const view = await renderPage(DetailTicketControllerRoute2.page(backgroundImageUrl, o));
  await settle();
  return view;
}

/**
 * Takes the controller from the parameters of the topmost route, so it works only while the ticket
 * page is on top and not after the full-screen code has opened.
 */
const controllerShown = (): DetailTicketControllerRoute2 =>
  (navigationRef.getRootState()!.routes.at(-1)!.params as { controller: DetailTicketControllerRoute2 }).controller;

describe('opening', () => {
  it('loads the order tickets by id and shows one card, tab and QR per ticket', async () => {
    tickets = [ticket(), ticket({ id: 800102, unique_id: 'TK-800102', name: 'Hafiz Rahman', qr_code: 'KRV1|TK-800102|KRV-9001|ffeeddccbbaa' })];
    await open();
    // The address ends in the numeric id 9001, not in the unique id KRV-9001 that the card shows.
    expect(ticketRequests().map((r) => r.url)).toEqual([expect.stringMatching(/\/user\/ticket\/order\/9001$/)]);
    expect(screen.getByText('Ticket 1 | Aina Rahman')).toBeTruthy();
    expect(screen.getByText('Ticket 2 | Hafiz Rahman')).toBeTruthy();
    expect(screen.getByTestId('ticket-card-0')).toBeTruthy();
    expect(screen.getByTestId('ticket-card-1')).toBeTruthy();
    expect(screen.getByText('TICKET 2')).toBeTruthy();
    expect(controllerShown().cardKeys).toHaveLength(2);
  });

  it('an order without id shows its text at once and asks for nothing; Retry keeps it', async () => {
    await open(order({ id: null }));
    expect(screen.getByText(NO_ORDER_ID_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByTestId('ticket-retry'));
    await settle();
    expect(screen.getByText(NO_ORDER_ID_TEXT)).toBeTruthy();
    // Zero after both the opening and the Retry: the missing id is noticed before a request is
    // made.
    expect(ticketRequests()).toHaveLength(0);
  });

  it('an empty answer says the tickets could not be loaded; a Retry that succeeds shows them, tabs and terms', async () => {
    tickets = [];
    await open();
    expect(screen.getByText(TICKETS_NOT_LOADED_TEXT)).toBeTruthy();
    tickets = [ticket()];
    fireEvent.press(screen.getByTestId('ticket-retry'));
    await settle();
    expect(screen.getByTestId('ticket-card-0')).toBeTruthy();
    expect(screen.getByTestId('ticket-tab-0')).toBeTruthy();
    expect(screen.getByTestId('ticket-terms')).toBeTruthy();
    // One request for the opening and one for the Retry.
    expect(ticketRequests()).toHaveLength(2);
  });

  it('a failed answer shows the error dialog and the unavailable view', async () => {
    answer = () => jsonReply(500, { error: 'Tickets are down' });
    await open();
    expect(screen.getByText('Tickets are down')).toBeTruthy();
    expect(screen.getByText(TICKETS_NOT_LOADED_TEXT)).toBeTruthy();
  });

  it('shows "-" for an event without artist, venue and date', async () => {
    // The date is cleared in both places, on the event date record and on the ticket itself, so
    // that no date is left to fall back on.
    tickets = [ticket({ Event: { name_without_artist: 'Show' }, EventDate: null, event_date: null })];
    await open();
    const block = within(screen.getByTestId('ticket-event-block'));
    expect(block.getAllByText('-').length).toBeGreaterThanOrEqual(1);
    expect(within(screen.getByTestId('ticket-chip-date')).getByText('-')).toBeTruthy();
    expect(within(screen.getByTestId('ticket-chip-venue')).getByText('-')).toBeTruthy();
    expect(within(screen.getByTestId('ticket-chip-time')).getByText('-')).toBeTruthy();
  });

  // The terms line must be found as well: an empty capture would satisfy the negative check
  // without proving anything.
  it('never writes a QR payload to the log, while it logs the terms', async () => {
    const log = captureLog();
    try {
      tickets = [ticket({ qr_code: 'SECRET-QR-1', barcode: 'SECRET-BAR-1' })];
      await open();
    } finally {
      log.stop();
    }
    expect(screen.getByTestId('ticket-qr-0')).toBeTruthy();
    expect(log.lines.some((line) => line.startsWith('General Info <p>No outside food.</p>'))).toBe(true);
    expect(log.lines.join('\n')).not.toMatch(/SECRET-(QR|BAR)-1/);
  });
});

describe('QR codes', () => {
  // what the ticket holds → what its card's code must read
  it.each([
    ['a qr_code', { qr_code: 'KRV1|TK-1|KRV-9|abc' }, 'KRV1|TK-1|KRV-9|abc'],
    ['a qr_code with blanks around it', { qr_code: '  KRV1|TK-2  ' }, 'KRV1|TK-2'],
    ['a blank qr_code and a barcode', { qr_code: '   ', barcode: ' BAR-77 ' }, 'BAR-77'],
    ['only a barcode', { qr_code: undefined, barcode: 'BAR-78' }, 'BAR-78'],
  ])('a card with %s draws a code that decodes to exactly its payload', async (_case, fields, payload) => {
    tickets = [ticket(fields)];
    await open();
    const qr = screen.getByTestId('ticket-qr-0');
    // The test renderer performs no layout, so the code's square has to be given its size by hand
    // before its drawing can be read back.
    fireEvent(within(qr).getByTestId('qr-view'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 186, height: 186 } } });
    expect(decodeDrawnQr(qr)).toBe(payload);
    expect(within(screen.getByTestId('ticket-card-0')).queryByText(NO_TICKET_CODE_TEXT)).toBeNull();
  });

  // Three different payloads, read back in card order, would expose cards that share a code or
  // swap them.
  it('every card of an order draws its own payload', async () => {
    tickets = [1, 2, 3].map((n) => ticket({ id: n, unique_id: `TK-${n}`, qr_code: `PAYLOAD-${n}` }));
    await open();
    const read = [0, 1, 2].map((i) => {
      const qr = screen.getByTestId(`ticket-qr-${i}`);
      fireEvent(within(qr).getByTestId('qr-view'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 186, height: 186 } } });
      return decodeDrawnQr(qr);
    });
    expect(read).toEqual(['PAYLOAD-1', 'PAYLOAD-2', 'PAYLOAD-3']);
  });

  it('a ticket without payload shows the note on a transparent panel and a DOWNLOAD TICKET that does nothing', async () => {
    tickets = [ticket({ qr_code: ' ', barcode: '' })];
    const print = documentPrintSlot.install(new FakeDocumentPrint());
    await open();
    const card = within(screen.getByTestId('ticket-card-0'));
    expect(card.getByText(NO_TICKET_CODE_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('ticket-qr-0')).toBeNull();
    const download = screen.getByTestId('ticket-download-0');
    expect(download.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(download);
    // Waits longer than the 100 ms pause the page makes before a capture, so a download that had
    // started after all would show up in the job list.
    await settle(150);
    expect(print.jobs).toHaveLength(0);
    // Tapping the note must not open the full-screen code; the ticket page stays on top.
    fireEvent.press(card.getByText(NO_TICKET_CODE_TEXT));
    expect(navigationRef.getRootState()!.routes.at(-1)!.name).toBe('DetailTicket2');
  });

  it('a tap on the code opens the full-screen code, which keeps the payload out of its parameters', async () => {
    await open();
    fireEvent.press(screen.getByTestId('ticket-qr-0'));
    await settle();
    const top = navigationRef.getRootState()!.routes.at(-1)!;
    expect(top.name).toBe('FullScreenImageOverlay');
    // Checks the serialised route parameters, while the last line of this test proves that the
    // overlay still draws the full payload.
    expect(JSON.stringify(top.params)).not.toContain('KRV1|TK-800101');
    expect(screen.getByTestId('full-screen-qr')).toBeTruthy();
    expect(decodeDrawnQr(screen.getByTestId('full-screen-qr'))).toBe('KRV1|TK-800101|KRV-9001|0a1b2c3d4e5f');
  });
});

describe('card details', () => {
  it('shows ticket and order numbers, the price and participant, and the category', async () => {
    // The price arrives as a number here, unlike the text in the default ticket, and is still
    // grouped and given two decimals.
    tickets = [ticket({ price: 1234567 })];
    await open();
    const card = within(screen.getByTestId('ticket-card-0'));
    for (const text of ['TK-800101', 'KRV-9001', 'RM 1,234,567.00', 'Aina Rahman', '900101-14-5678', 'CAT 1']) expect(card.getByText(text)).toBeTruthy();
  });

  // ticket fields → the seat cells shown, in order
  it.each([
    ['a seated ticket', { EventDoor: { name: ' Gate A ' }, section: 'Section 201', row: 'E', seat: '1' }, ['GATE', 'SECTION', 'ROW', 'SEAT']],
    ['general admission with queue number "0"', { section: 'Floor', is_GA: 1, queue_number: '0' }, ['SECTION']],
    ['general admission with queue number " 12 "', { section: 'Floor', is_GA: 1, queue_number: ' 12 ' }, ['SECTION', 'QUEUE NUMBER']],
    ['a seated ticket with a queue number', { section: 'Floor', is_GA: 0, queue_number: '12' }, ['SECTION']],
    ['nothing at all', {}, []],
  ])('%s', async (_case, fields, labels) => {
    // The cells are checked first on the model alone, labels and order together, and then on the
    // rendered card, where each label must be present. With no cells the whole row has to be
    // missing, not just empty.
    const model = UserTicketModel.fromMap(ticket(fields));
    expect(_seatLocationDetailCells(model).map((c) => c.label)).toEqual(labels);
    tickets = [ticket(fields)];
    await open();
    if (labels.length === 0) expect(screen.queryByTestId('ticket-seat-row-0')).toBeNull();
    else for (const label of labels) expect(screen.getByTestId(`ticket-seat-${label}`)).toBeTruthy();
  });

  it('shows a queue number trimmed', () => {
    // Here the general admission flag is the text "true" where the cases above use the number 1;
    // both let the queue number through.
    const cells = _seatLocationDetailCells(UserTicketModel.fromMap(ticket({ is_GA: 'true', queue_number: ' 12 ' })));
    expect(cells).toEqual([{ label: 'QUEUE NUMBER', value: '12' }]);
  });

  // The cases walk through each branch: plain and grouped amounts, text without digits, two
  // decimal points that leave the text as sent, the empty text, and 25 digits, which are too many
  // for a number to hold exactly.
  it.each([
    ['350', 'RM 350.00'],
    ['1234.5', 'RM 1,234.50'],
    ['RM 1,234', 'RM 1,234.00'],
    ['1234567', 'RM 1,234,567.00'],
    ['-', 'RM -'],
    ['-5', 'RM 5.00'],
    ['1.2.3', 'RM 1.2.3'],
    ['', '-'],
    ['1234567890123456789012345', 'RM 1,234,567,890,123,456,789,012,345.00'],
  ])('the price %p reads %p', (price, shown) => {
    expect(_formatPrice(price)).toBe(shown);
  });
});

describe('terms', () => {
  it('an event without terms shows "-" and the box does nothing', async () => {
    const dialog = jest.spyOn(GenericCustomDialog, 'showGeneralInfo');
    tickets = [ticket({ Event: { artist_name: 'A', name_without_artist: 'B', tnc: '' } })];
    await open();
    const box = screen.getByTestId('ticket-terms');
    expect(within(box).getByText('-')).toBeTruthy();
    // The box can still be pressed without terms; it is the handler that returns early, so the spy
    // has to stay silent.
    fireEvent.press(box);
    expect(dialog).not.toHaveBeenCalled();
  });

  it('a tap on the terms opens them whole under "Important Information"', async () => {
    const dialog = jest.spyOn(GenericCustomDialog, 'showGeneralInfo');
    await open();
    fireEvent.press(screen.getByTestId('ticket-terms'));
    // The dialog receives the terms as the server sent them, not the converted markup that the box
    // on the page shows.
    expect(dialog).toHaveBeenCalledWith(expect.anything(), 'Aurora Skies', 'Live in Kuala Lumpur', '<p>No outside food.</p>');
  });
});

describe('DOWNLOAD TICKET', () => {
  let capture: FakeViewCapture;
  let print: FakeDocumentPrint;
  // Shared by the tests of this group, so the setup empties it before each of them.
  const shownWhileOpen: { titles: number; buttons: number }[] = [];

  beforeEach(() => {
    shownWhileOpen.length = 0;
    capture = viewCaptureSlot.install(new FakeViewCapture());
    // The width and height match the 8 × 4 written in the frame header of the bytes.
    capture.picture = { jpeg: JPEG, width: 8, height: 4 };
    print = documentPrintSlot.install(new FakeDocumentPrint());
    // Counts the titles and buttons on screen at the moment the print job is open, which is the
    // state the user would see behind it.
    print.whileOpen = () => {
      shownWhileOpen.push({ titles: screen.queryAllByText(/^TICKET \d$/).length, buttons: screen.queryAllByText('DOWNLOAD TICKET').length });
    };
    tickets = [1, 2, 3].map((n) => ticket({ id: n, unique_id: `TK-${n}`, qr_code: `PAYLOAD-${n}` }));
  });

  it('on the third card prints the third card without titles and buttons, then brings them back', async () => {
    await open();
    // Taken before the press, so the comparison below proves that the captured view is the third
    // card's own layer.
    const third = controllerShown().cardKeys[2].currentState;
    fireEvent.press(screen.getByTestId('ticket-download-2'));
    await waitFor(() => expect(print.jobs).toHaveLength(1));
    await settle();
    expect(controllerShown().currentIndex).toBe(2);
    expect(capture.captured).toEqual([{ view: third?.view, pixelRatio: 2 }]);
    // One entry, so one print, with all three titles and all three buttons still hidden during it.
    expect(shownWhileOpen).toEqual([{ titles: 0, buttons: 0 }]);
    expect(print.jobs[0].name).toBe(PDF_JOB_NAME);
    // 595.28 × 841.89 points is an A4 page, and the margin of 56.69 points comes to 20 mm (20 ÷
    // 25.4 × 72).
    expect(print.jobs[0].format).toMatchObject({ width: expect.closeTo(595.28, 2), height: expect.closeTo(841.89, 2), marginLeft: expect.closeTo(56.69, 2) });
    // Latin-1 turns every byte into one character, so the binary parts of the PDF cannot upset the
    // match on its first bytes.
    expect(Buffer.from(print.jobs[0].pdf).toString('latin1')).toMatch(/^%PDF-1\.4/);
    expect(screen.getAllByText(/^TICKET \d$/)).toHaveLength(3);
    expect(screen.getAllByText('DOWNLOAD TICKET')).toHaveLength(3);
  });

  it('a failed capture still brings titles and buttons back, and says so', async () => {
    capture.failure = new Error('capture failed');
    await open();
    fireEvent.press(screen.getByTestId('ticket-download-0'));
    // The fake records the attempt even though it fails, which gives the test something to wait
    // for; no print job may follow it.
    await waitFor(() => expect(capture.captured).toHaveLength(1));
    await settle();
    expect(print.jobs).toHaveLength(0);
    expect(screen.getAllByText('DOWNLOAD TICKET')).toHaveLength(3);
    expect(screen.getAllByText(/^TICKET \d$/)).toHaveLength(3);
    expect(screen.getByText('The ticket could not be prepared for download. Please try again.')).toBeTruthy();
  });
});

describe('background split', () => {
  it('downloads the picture once, without headers, and backs every card with the halves', async () => {
    const split = imageSplitSlot.install(new FakeImageSplit());
    split.halves = { top: Uint8Array.from([1, 2]), bottom: Uint8Array.from([3, 4]) };
    // Replaces the default handler, which answers 404 for the picture, and still sends all other
    // requests to the ticket answer.
    transport.handler = (request) => (request.url === PICTURE ? { statusCode: 200, headers: {}, bodyBytes: Uint8Array.from([9, 9, 9]) } : answer());
    tickets = [ticket(), ticket({ id: 2, unique_id: 'TK-2' })];
    await open(order(), PICTURE);
    // The picture is requested only after the tickets have loaded, so its download and split get a
    // second round to finish.
    await settle();
    const pictureRequests = transport.requests.filter((r) => r.url === PICTURE);
    expect(pictureRequests).toHaveLength(1);
    expect(pictureRequests[0]).toMatchObject({ method: 'GET', headers: {} });
    expect(split.pictures).toEqual([Uint8Array.from([9, 9, 9])]);
    // Two cards with an upper and a lower half each make four bitmaps.
    expect(screen.getAllByTestId('blurred-bitmap')).toHaveLength(4);
  });

  // The first case is an answer with the wrong status, the second a request that fails outright;
  // they take different paths in the page and log different lines.
  it.each([
    ['another status', () => textReply(404, 'none'), 'Failed to load image for splitting: 404'],
    ['a failed download', () => new Error('offline'), 'Error splitting image: Error: offline'],
  ])('%s is logged and leaves the cards without picture', async (_case, reply, line) => {
    transport.handler = (request) => (request.url === PICTURE ? reply() : answer());
    const log = captureLog();
    try {
      await open(order(), PICTURE);
      await settle();
    } finally {
      log.stop();
    }
    expect(log.lines).toContain(line);
    expect(screen.queryAllByTestId('blurred-bitmap')).toHaveLength(0);
  });

  it('a failing worker is logged as a split error', async () => {
    imageSplitSlot.install(new FakeImageSplit()).failure = new Error('worker gone');
    transport.handler = (request) => (request.url === PICTURE ? { statusCode: 200, headers: {}, bodyBytes: Uint8Array.from([1]) } : answer());
    const log = captureLog();
    try {
      await open(order(), PICTURE);
      await settle();
    } finally {
      log.stop();
    }
    expect(log.lines).toContain('Error splitting image: Error: worker gone');
  });
});

describe('scrolling', () => {
  const H = 800;

  // At a height of 800 the growth spans 0.55 × 800 = 440 points, starting at 200: offset 420 is
  // halfway and 640 is the end. Anything beyond stays at 1.
  it.each([
    [0, 0],
    [200, 0],
    [200 + 0.55 * H * 0.5, 0.5],
    [200 + 0.55 * H, 1],
    [5000, 1],
  ])('offset %p gives the collapse fraction %p', (offset, t) => {
    expect(collapseFraction(offset, H)).toBeCloseTo(t, 6);
  });

  it('the header is 0.44 of the screen at rest and 0.55 once fully grown', () => {
    expect(headerHeight(H, headerFactor(0))).toBeCloseTo(0.44 * H, 6);
    expect(headerHeight(H, headerFactor(1))).toBeCloseTo(0.55 * H, 6);
  });

  it('the first card within both bounds is the current one; none leaves the tab alone', () => {
    // The second card's top is above 0.7 H while the first card's top is still above −0.5 × its height.
    expect(currentCardIndex([{ y: -100, height: 600 }, { y: 400, height: 600 }, { y: 1100, height: 600 }], H)).toBe(0);
    // The first card's top at −400 is past its limit of −300, and the second's at 300 is above
    // 560, so index 1 wins. The undefined entry stands for a card that could not be measured.
    expect(currentCardIndex([{ y: -400, height: 600 }, { y: 300, height: 600 }, undefined], H)).toBe(1);
    // Both bounds are strict.
    expect(currentCardIndex([{ y: -300, height: 600 }, { y: 0.7 * H, height: 600 }], H)).toBeUndefined();
  });

  /** Where a card that was at `cardTop` with the list at `from` sits once the list is at `to`. */
  const cardTopAt = (from: number, cardTop: number, to: number, h: number) => {
    // Uses the same height functions as the page but not its search for the target, so the check
    // is on the result and not on the rounds that led to it.
    const header = (p: number) => headerHeight(h, headerFactor(collapseFraction(p, h)));
    // With the header fully grown at both ends the two heights cancel out: from 2000 with the card
    // at 900 the target is 2800, and 900 − 800 leaves 100.
    return cardTop - (to - from) + header(to) - header(from);
  };

  it.each([
    ['from the top, the header growing all the way', 0, 1500],
    ['from the top, to a card within the growth', 0, 600],
    ['from the middle of the growth', 300, 900],
    ['with the header fully grown', 2000, 900],
    ['upwards, the header shrinking', 700, -300],
  ])('a tab jump %s brings the card to 100 points below the top', (_, from, cardTop) => {
    const to = ticketScrollTarget(from, cardTop, H);
    expect(cardTopAt(from, cardTop, to, H)).toBeCloseTo(100, 1);
  });

  it('a tab jump never scrolls above the top of the list', () => {
    // 50 + 20 − 100 is −30, which is held at 0.
    expect(ticketScrollTarget(50, 20, H)).toBe(0);
  });

  it('tapping tab 3 scrolls the third card to 100 points below the top', async () => {
    tickets = [1, 2, 3].map((n) => ticket({ id: n, unique_id: `TK-${n}`, qr_code: `PAYLOAD-${n}` }));
    await open();
    const keys = controllerShown().cardKeys;
    // Without real layout the third card has no position of its own, so one is supplied: 1500
    // points down the screen.
    jest.spyOn(keys[2].currentState!, 'measureInWindow').mockResolvedValue({ y: 1500, height: 700 });
    const list = screen.UNSAFE_getAllByType(ScrollView).find((node) => node.props.testID === 'ticket-detail-list');
    const instance = list?.instance as { scrollTo: (o: { y: number }) => void };
    // Collects every offset the animation asks for: the last one is checked against the target,
    // the first one against the easing.
    const scrolled: number[] = [];
    jest.spyOn(instance, 'scrollTo').mockImplementation((o) => void scrolled.push(o.y));
    const start = Date.now();
    fireEvent.press(screen.getByTestId('ticket-tab-2'));
    // Outlasts the 300 ms animation, so the last recorded offset is the final one.
    await settle(450);
    // The header grows by 0.11 of the screen on the way, so the list goes that much further.
    const h = Dimensions.get('window').height;
    expect(scrolled.at(-1)).toBeCloseTo(1400 + 0.11 * h, 1);
    // Eased: a slow start, so the first step lies well short of the middle.
    expect(scrolled[0]).toBeLessThan(700);
    expect(Date.now() - start).toBeGreaterThanOrEqual(300);
  });
});
