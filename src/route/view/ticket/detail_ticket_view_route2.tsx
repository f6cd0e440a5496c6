/*
 * Draws the tickets of one order: a header that grows on scrolling, a sticky tab strip, one card
 * per ticket with its QR code, and the terms. The controller loads the tickets after the first
 * frame; the cover picture is then fetched and split in the background to back the cards. Each
 * card attaches a handle to the controller's key of the same index, and scrolling, tab jumps and
 * downloads find the card through it. Scroll events flow one way: the offset sets the header's
 * growth, and the measured cards choose the tab. Refs mirror the state that asynchronous callbacks
 * need to read fresh.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { appTheme, FONT_GILROY } from '../../../app_theme';
import { IconTextButtonComponent } from '../../../component2/button/icon_text_button_component';
import { Curves } from '../../../component2/layout/page_controller';
import { AvatarViewComponent } from '../../../component2/view/avatar_view_component';
import { BlurredBitmapView } from '../../../component2/view/blurred_bitmap_view';
import { DashedLine } from '../../../component2/view/dashed_line';
import { FittedTextComponent } from '../../../component2/view/fitted_text_component';
import { HtmlViewComponent, type HtmlStyle } from '../../../component2/view/html_view_component';
import { ImageViewComponent } from '../../../component2/view/image_view_component';
import { LinearGradientView, type GradientStop } from '../../../component2/view/linear_gradient_view';
import { QrViewComponent } from '../../../component2/view/qr_view_component';
import { ConfigurationData } from '../../../data/configuration_data';
import { stringOrDash } from '../../../extensions';
import type { UserTicketModel } from '../../../model/user_ticket_model';
import type { SplitHalves } from '../../../platform/image_split';
import { httpTransportSlot } from '../../../platform/http_transport';
import { DateUtility } from '../../../utility/date_utility';
import { debugLog } from '../../../utility/debug_log';
import { HtmlConverterUtility } from '../../../utility/html_converter_utility';
import { NavigatorUtility } from '../../../utility/navigator_utility';
import { registerRoute, type PageProps } from '../../../utility/route_table';
import { useScreenContext, type ScreenContext } from '../../../utility/screen_context';
import { NotificationBell } from '../../../view/item/notification_bell';
import {
  DETAIL_TICKET_ROUTE,
  DetailTicketControllerRoute2,
  type DetailTicketParams,
  type TicketCardHandle,
} from '../../controller/ticket/detail_ticket_controller_route2';
import { AlertDialogRoute } from '../../dialog/alert_dialog_route';
import { GenericCustomDialog } from '../../dialog/generic_custom_dialog';
import { DrawerSheetTemplateView } from '../../../view/template/drawer_sheet_template_view';
import { BackArrowIcon, TicketOutlinedIcon } from '../../../component2/view/icons';

const LOGO = 'asset/image/landing_logo.png';
const ACCENT = appTheme.colorScheme.primary;
const DARK_GREY = '#424242';
const CONCERT_GREEN = '#2E9E5B';

export const NO_ORDER_ID_TEXT = 'This reservation has no order id; tickets cannot be loaded.';
export const TICKETS_NOT_LOADED_TEXT = 'We could not load tickets for this order.';
export const NO_TICKET_CODE_TEXT = 'Ticket details will be provided at a later date.';
const DOWNLOAD_FAILED_TEXT = 'The ticket could not be prepared for download. Please try again.';

/** The header collapse starts after this much scrolling. */
const COLLAPSE_FROM = 200;
const TAB_STRIP_HEIGHT = 60;
const SCROLL_TO_MS = 300;
const SCROLL_TO_GAP = 100;
/** The pause before a card is captured, so it is drawn without its title and button. */
const CAPTURE_PAUSE_MS = 100;
const CARD_SIDE = 42;
/**
 * The tear line is inset 62 − 42 = 20 points further on each side than the two card parts it
 * separates.
 */
const TEAR_SIDE = 62;

const easeInOut = Curves.easeInOut;

/**
 * Black at both ends and clear between 40% and 70% of the height, so the cover shows through in
 * the middle while the title row and the buttons stand on a dark ground.
 */
const HEADER_SHADE: readonly GradientStop[] = [
  { offset: 0, color: '#000000', opacity: 1 },
  { offset: 0.4, color: '#000000', opacity: 0 },
  { offset: 0.7, color: '#000000', opacity: 0 },
  { offset: 1, color: '#000000', opacity: 1 },
];

/**
 * Cuts the terms to three lines; the full text is one tap away in the dialog. The four shadows,
 * one towards each corner, form a thin outline around the letters.
 */
const TERMS_STYLE: HtmlStyle = {
  fontFamily: FONT_GILROY,
  fontSize: 12,
  lineHeight: 1.2,
  letterSpacing: 0.5,
  color: '#FFFFFF',
  maxLines: 3,
  textOverflow: 'ellipsis',
  textShadow: [
    { offsetX: 0.3, offsetY: 0.3, color: '#000000' },
    { offsetX: -0.3, offsetY: -0.3, color: '#000000' },
    { offsetX: 0.3, offsetY: -0.3, color: '#000000' },
    { offsetX: -0.3, offsetY: 0.3, color: '#000000' },
  ],
};

/** The collapse fraction t of a scroll offset `p` on a screen `h` high. */
export function collapseFraction(p: number, h: number): number {
  // A height of zero would divide by zero below, and offsets up to 200 leave the header at rest.
  if (p <= COLLAPSE_FROM || h <= 0) return 0;
  // The growth spans 0.55 of the screen: at a height of 800, offset 420 gives 220 / 440 = 0.5, and
  // from 640 on it stays at 1.
  return Math.min(1, Math.max(0, (p - COLLAPSE_FROM) / (0.55 * h)));
}

/** The header factor a = 1 − easeInOut(t): 1 at rest, 0 once fully grown. */
export function headerFactor(t: number): number {
  return 1 - easeInOut(t);
}

/** The header's height: 0.44 of the screen at rest, 0.55 once fully grown. */
export function headerHeight(h: number, a: number): number {
  // At rest a is 1 and 0.55 × 0.8 makes the 0.44; on a screen 800 high the header grows from 352
  // to 440.
  return 0.55 * h * (1 - 0.2 * a);
}

/**
 * The offset a tab jump scrolls to, so that the card's top (`cardTop` on screen, at offset `from`)
 * ends 100 points below the top. The header above the cards grows with the offset, pushing the
 * card down by as much, so the target is the fixed point of `from + cardTop − 100 + growth`; the
 * growth changes at most 0.4 points per point scrolled, so a few rounds settle it.
 */
export function ticketScrollTarget(from: number, cardTop: number, h: number): number {
  const header = (p: number) => headerHeight(h, headerFactor(collapseFraction(p, h)));
  // The jump as if the header kept its height; each round adds the growth up to the new target.
  const plain = from + cardTop - SCROLL_TO_GAP - header(from);
  // The first guess ignores the growth. For a card at 1500 seen from offset 0 at height 800 it is
  // 1400.
  let to = Math.max(0, from + cardTop - SCROLL_TO_GAP);
  // In the same example plain is 1400 − 352 = 1048. The first round gives 1048 + 440 = 1488, the
  // second gives 1488 again and ends the loop. The limit of 32 rounds only guards against running
  // on.
  for (let round = 0; round < 32; round++) {
    // Held at 0, because the list cannot scroll above its top; a card close to the start then ends
    // up lower than the 100 points.
    const next = Math.max(0, plain + header(to));
    const settled = Math.abs(next - to) < 0.01;
    to = next;
    if (settled) break;
  }
  return to;
}

/**
 * The card that is current while scrolling: the first, in list order, whose top edge lies above
 * 0.7 of the screen and below minus half its height (both strict); nothing when none does.
 */
export function currentCardIndex(cards: readonly ({ y: number; height: number } | undefined)[], h: number): number | undefined {
  for (let i = 0; i < cards.length; i++) {
    const card = cards[i];
    // A card that could not be measured is skipped but keeps its place, so the returned index
    // still matches the ticket list.
    if (!card) continue;
    // With a screen of 800 and a card 600 high, the top must lie between −300 and 560. Two cards
    // can qualify at once, and the earlier one wins.
    if (card.y < 0.7 * h && card.y > -0.5 * card.height) return i;
  }
  return undefined;
}

/** A price text as the card shows it: "RM " and the amount with grouped thousands and two decimals. */
export function _formatPrice(text: string): string {
  if (text === '') return '-';
  // Drops the currency label, grouping commas and blanks, so "RM 1,234" becomes "1234".
  const cleaned = text.replace(/[^0-9.]/g, '');
  const points = cleaned.split('.').length - 1;
  const value = Number(cleaned);
  // Text that is not one plain amount is shown as it came: "-" reads "RM -" and "1.2.3" reads "RM
  // 1.2.3".
  if (cleaned === '' || points > 1 || !Number.isFinite(value)) return `RM ${text}`;
  let fixed = value.toFixed(2);
  // toFixed switches to exponent notation from 1e21 on, which could not be grouped below.
  if (fixed.includes('e')) {
    // Beyond the range written without an exponent: the digits as sent, the decimals cut to two.
    const [whole, decimals = ''] = cleaned.split('.');
    // BigInt keeps every digit and drops leading zeros, where a number would round. The decimals
    // are padded and then cut: none gives "00", "5" gives "50" and "129" gives "12".
    fixed = `${BigInt(whole === '' ? '0' : whole).toString()}.${`${decimals}00`.slice(0, 2)}`;
  }
  const [whole, decimals = '00'] = fixed.split('.');
  // Puts a comma wherever the digits that follow form whole groups of three, so 1234567 becomes
  // 1,234,567. The \B prevents a leading comma when the length is itself a multiple of three.
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `RM ${grouped}.${decimals}`;
}

/** The seat cells of a ticket, in their order, each only when its value is there. */
export function _seatLocationDetailCells(ticket: UserTicketModel): { label: string; value: string }[] {
  const cells: { label: string; value: string | undefined }[] = [
    { label: 'GATE', value: ticket.displayGateName },
    { label: 'SECTION', value: ticket.displaySectionName },
    { label: 'ROW', value: ticket.displayRow },
    { label: 'SEAT', value: ticket.displaySeat },
    { label: 'QUEUE NUMBER', value: ticket.displayQueueNumber },
  ];
  // Only undefined removes a cell; an empty string would be kept. Blank values therefore have to
  // be turned into undefined by the model's getters.
  return cells.filter((cell): cell is { label: string; value: string } => cell.value !== undefined);
}

/** The tab label of the ticket at `index`. */
export function ticketTabLabel(ticket: UserTicketModel, index: number): string {
  return `Ticket ${index + 1} | ${stringOrDash(ticket.name)}`;
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Anything can be thrown, so a value that is not an Error is turned into text instead of being
 * read for a name and a stack.
 */
function failureText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}\n${error.stack ?? ''}`;
  return String(error);
}

/**
 * Both halves are required here; a half that the split does not deliver becomes an empty array
 * before it is stored.
 */
interface Halves {
  top: Uint8Array;
  bottom: Uint8Array;
}

/** The ticket detail screen of one order. */
export function DetailTicketViewRoute2({ params }: PageProps<DetailTicketParams>) {
  // Kept from the first render, so the cards, the tabs and the running callbacks all work with the
  // same controller even if the params change.
  const [controller] = useState<DetailTicketControllerRoute2>(() => params.controller);
  const context = useScreenContext();
  const { height: screenHeight } = useWindowDimensions();

  const [isLoading, setIsLoading] = useState(true);
  const [halves, setHalves] = useState<Halves | undefined>(undefined);
  // The tab controller: present (its index) only while there are tickets.
  const [tabIndex, setTabIndex] = useState<number | undefined>(undefined);
  // Holds the fraction and not the raw offset. Below 200 and past full growth the value stays the
  // same, and React then has no new state to draw for those scroll events.
  const [collapse, setCollapse] = useState(0);
  // One flag for the whole list: during a download every card loses its title and button, not just
  // the one being printed.
  const [isCapturing, setIsCapturing] = useState(false);

  const scrollRef = useRef<ScrollView | null>(null);
  // The last offset reported by the list, kept in a ref because a tab jump needs it without a
  // redraw for each scroll event.
  const offset = useRef(0);
  // Mirrors the tab state for callbacks that finish later, which would otherwise see the value
  // from the render that created them.
  const tabRef = useRef<number | undefined>(undefined);
  const onScrollAttached = useRef(false);
  // Numbers the measuring rounds, so an answer that arrives late can be recognised as outdated.
  const measureRun = useRef(0);
  const scrollAnimation = useRef<number | undefined>(undefined);
  const heightRef = useRef(screenHeight);
  // Has no dependency list, so it runs after every render; scroll and animation callbacks then
  // always work with the current screen height, for instance after a rotation.
  useLayoutEffect(() => {
    heightRef.current = screenHeight;
  });

  // The ref and the state must change together, so go through this function and never set one
  // alone.
  const setTabController = (index: number | undefined) => {
    tabRef.current = index;
    setTabIndex(index);
  };

  /** Makes the tab controller for the tickets now held, and attaches the scroll listener. */
  const resetTabs = () => {
    // Starts at the first tab. Without tickets the tab is undefined, and that alone already keeps
    // the list from being drawn.
    setTabController(controller.tickets.length > 0 ? 0 : undefined);
    onScrollAttached.current = controller.tickets.length > 0;
  };

  // Handles its own failures: a bad status or an exception is logged, and the cards simply stay
  // without a backdrop. It never rejects, so the caller need not wait for it.
  const splitBackgroundImage = useCallback(
    async (url: string) => {
      try {
        const answer = await httpTransportSlot.get().send({ method: 'GET', url, headers: {}, timeoutMs: ConfigurationData.requestTimeoutMs });
        if (answer.statusCode !== 200) {
          debugLog(`Failed to load image for splitting: ${answer.statusCode}`);
          return;
        }
        // The transport may hand over bytes or text; text is encoded so that the split receives
        // bytes either way.
        const bytes = answer.bodyBytes ?? new TextEncoder().encode(answer.bodyText ?? '');
        const split: SplitHalves = await controller.processAndSplitImage(bytes);
        // The download and the split both take time, so the screen may have been closed by now.
        if (!context.mounted) return;
        setHalves({ top: split.top ?? new Uint8Array(), bottom: split.bottom ?? new Uint8Array() });
      } catch (error) {
        debugLog(`Error splitting image: ${String(error)}`);
      }
    },
    [controller, context],
  );

  useEffect(() => {
    // Waits for a frame before loading, so the spinner can be drawn first.
    const frame = requestAnimationFrame(() => {
      void (async () => {
        try {
          await controller.onInitialize(context);
          if (!context.mounted) return;
          if (controller.tickets.length > 0) {
            const terms = controller.tickets[0].event?.tnc ?? '';
            debugLog(() => `General Info ${terms}`);
            // Must happen before loading ends: tickets without a tab index would fall through to
            // the unavailable view.
            resetTabs();
          }
          // Not awaited, so the cards appear at once and get their backdrop whenever the halves
          // are ready.
          if (controller.backgroundImageUrl !== '') void splitBackgroundImage(controller.backgroundImageUrl);
        } catch (error) {
          debugLog(`DetailTicketViewRoute2 init failed: ${failureText(error)}`);
        } finally {
          // Runs after success, failure and the early return alike, hence the second check that
          // the screen is still there.
          if (context.mounted) setIsLoading(false);
        }
      })();
    });
    // Stops whatever could still fire after closing: a load that has not begun, a running tab
    // jump, and the tab updates on scroll.
    return () => {
      cancelAnimationFrame(frame);
      if (scrollAnimation.current !== undefined) cancelAnimationFrame(scrollAnimation.current);
      onScrollAttached.current = false;
    };
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Repeats the load behind the spinner. The picture is not fetched again here.
  const onRetry = async () => {
    setIsLoading(true);
    try {
      await controller.onInitialize(context);
      if (!context.mounted) return;
      // The old tab goes first and returns only if tickets arrived, so a Retry with an empty
      // answer ends in the unavailable view again.
      setTabController(undefined);
      onScrollAttached.current = false;
      if (controller.tickets.length > 0) resetTabs();
    } catch (error) {
      debugLog(`Retry ticket load failed: ${failureText(error)}`);
    } finally {
      if (context.mounted) setIsLoading(false);
    }
  };

  const _onScroll = (p: number) => {
    // Stored ahead of the early return below, because a tab jump needs the offset even when tabs
    // are not being followed.
    offset.current = p;
    const h = heightRef.current;
    setCollapse(collapseFraction(p, h));
    if (!onScrollAttached.current || tabRef.current === undefined) return;
    // Measuring is asynchronous and scroll events come quickly; the number taken here lets only
    // the newest round set the tab.
    const run = ++measureRun.current;
    // A key without a card yields undefined instead of being left out, so positions in the result
    // still match ticket indexes.
    void Promise.all(controller.cardKeys.map((key) => key.currentState?.measureInWindow() ?? Promise.resolve(undefined))).then((cards) => {
      if (run !== measureRun.current || !context.mounted || tabRef.current === undefined) return;
      const current = currentCardIndex(cards, h);
      // When no card qualifies the current tab stays, so the strip does not lose its selection
      // between two cards.
      if (current !== undefined && current !== tabRef.current) setTabController(current);
    });
  };

  const onScrollEvent = (event: NativeSyntheticEvent<NativeScrollEvent>) => _onScroll(event.nativeEvent.contentOffset.y);

  /** Scrolls so that the card's top comes to 100 points below the top of the screen, in 300 ms. */
  const _scrollToTicket = async (index: number) => {
    // A card that is missing or not laid out yields nothing, and the tap then has no effect.
    const card = await controller.cardKeys[index]?.currentState?.measureInWindow();
    if (!card || !context.mounted) return;
    // Read after the measurement, so the offset belongs as closely as possible to the position
    // just measured.
    const from = offset.current;
    const to = ticketScrollTarget(from, card.y, heightRef.current);
    // Ends a jump that is still running; otherwise two animations would pull the list to different
    // targets.
    if (scrollAnimation.current !== undefined) cancelAnimationFrame(scrollAnimation.current);
    const start = Date.now();
    const step = () => {
      // Progress follows the clock and not the number of frames, so slow frames make the steps
      // larger but not the jump longer. The limit of 1 makes the last step land exactly on the
      // target.
      const t = Math.min(1, (Date.now() - start) / SCROLL_TO_MS);
      // The native animation is off because this loop does the easing. Each step also raises a
      // scroll event, which is how the header grows during the jump.
      scrollRef.current?.scrollTo({ y: from + (to - from) * easeInOut(t), animated: false });
      scrollAnimation.current = t < 1 ? requestAnimationFrame(step) : undefined;
    };
    scrollAnimation.current = requestAnimationFrame(step);
  };

  // The order matters: hide the titles and buttons, select the card, let the screen redraw, and
  // only then capture. Without the pause the capture could still contain what was just hidden.
  const onDownload = async (index: number) => {
    setIsCapturing(true);
    try {
      controller.selectCard(index);
      await pause(CAPTURE_PAUSE_MS);
      await controller.screenToPdf();
    } catch (error) {
      debugLog(`Ticket download failed: ${String(error)}`);
      // The failure is shown as well as logged, since a download that yields nothing would look
      // like a dead button.
      if (context.mounted) new AlertDialogRoute().showError(context, DOWNLOAD_FAILED_TEXT);
    } finally {
      // Titles and buttons come back whatever happened.
      if (context.mounted) setIsCapturing(false);
    }
  };

  let body: ReactNode;
  if (isLoading) {
    body = (
      <View style={styles.center} testID="ticket-detail-loading">
        <ActivityIndicator color={ACCENT} size="large" />
      </View>
    );
  } else if (controller.tickets.length > 0 && tabIndex !== undefined) {
    const a = headerFactor(collapse);
    // The sticky index 2 refers to the tab strip as the third child of the list; adding or
    // removing a child above it means changing that number. Bouncing is off, so the header does
    // not have to follow a pull past the edge.
    body = (
      <ScrollView
        ref={scrollRef}
        style={styles.fill}
        bounces={false}
        overScrollMode="never"
        stickyHeaderIndices={[2]}
        onScroll={onScrollEvent}
        scrollEventThrottle={16}
        testID="ticket-detail-list"
      >
        <TicketHeader controller={controller} height={headerHeight(screenHeight, a)} context={context} />
        <EventBlock ticket={controller.tickets[0]} />
        <TabStrip
          tickets={controller.tickets}
          selected={tabIndex}
          factor={a}
          onTap={(index) => void _scrollToTicket(index)}
        />
        <View style={styles.ticketsSection}>
          {controller.tickets.map((ticket, index) => (
            <TicketCard
              key={index}
              ticket={ticket}
              index={index}
              cardKey={controller.cardKeys[index]}
              halves={halves}
              isCapturing={isCapturing}
              onDownload={() => void onDownload(index)}
              onShowQr={(payload) => controller.showFullScreenQR(context, payload)}
            />
          ))}
        </View>
        <ImportantInformation ticket={controller.tickets[0]} context={context} />
      </ScrollView>
    );
  } else {
    // Without an order id the text says so, because a Retry cannot help there. Going back is
    // ignored when no page lies beneath this one.
    body = (
      <UnavailableView
        text={controller.hasOrderId ? TICKETS_NOT_LOADED_TEXT : NO_ORDER_ID_TEXT}
        onBack={() => {
          if (NavigatorUtility.depth() > 1) NavigatorUtility.close(context);
        }}
        onRetry={() => void onRetry()}
      />
    );
  }

  return (
    <DrawerSheetTemplateView
      body={<View style={styles.fill} testID="ticket-detail">{body}</View>}
    />
  );
}

// The route becomes known when this module is loaded, so it must be imported before anything
// navigates there.
registerRoute(DETAIL_TICKET_ROUTE, DetailTicketViewRoute2);

/**
 * The children are stacked in drawing order: cover, shade, then the controls, which would be
 * darkened if the shade came later. Without a cover address the dark grey background remains.
 */
function TicketHeader({ controller, height, context }: { controller: DetailTicketControllerRoute2; height: number; context: ScreenContext }) {
  return (
    <View style={[styles.header, { height }]} testID="ticket-detail-header">
      {controller.backgroundImageUrl !== '' ? (
        <View style={StyleSheet.absoluteFill}>{ImageViewComponent.network('cover', controller.backgroundImageUrl)}</View>
      ) : null}
      <LinearGradientView stops={HEADER_SHADE} />
      <View style={styles.headerTop}>
        <View style={styles.logo}>
          <AvatarViewComponent radius={20} elevation={0} child={ImageViewComponent.asset(LOGO, { fit: 'cover', width: 40, height: 40 })} />
        </View>
        <Text style={styles.headerTitle} numberOfLines={1}>
          My Tickets
        </Text>
        <NotificationBell />
      </View>
      <View style={styles.headerBottom}>
        <IconTextButtonComponent
          text="Back To Dashboard"
          icon={<BackArrowIcon color="#FFFFFF" size={18} />}
          onPressed={() => NavigatorUtility.close(context)}
          testID="ticket-back-to-dashboard"
        />
        <View style={styles.concert}>
          <Text style={styles.concertText}>Concert</Text>
        </View>
      </View>
    </View>
  );
}

function Chip({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.chip} testID={testID}>
      <Text style={styles.chipText} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Takes event and date from one ticket, the first, to stand for the whole order. Missing values
 * show as "-".
 */
function EventBlock({ ticket }: { ticket: UserTicketModel }) {
  const event = ticket.event;
  const date = ticket.eventDate?.eventDate;
  return (
    <View style={styles.eventBlock} testID="ticket-event-block">
      <Text style={styles.artist} numberOfLines={1} ellipsizeMode="tail">
        {stringOrDash(event?.artistName)}
      </Text>
      <Text style={styles.eventName} numberOfLines={2} ellipsizeMode="tail">
        {stringOrDash(event?.nameWithoutArtist)}
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        <Chip text={DateUtility.dateFormatShortWithYear(date)} testID="ticket-chip-date" />
        <Chip text={stringOrDash(event?.venue?.name)} testID="ticket-chip-venue" />
        <Chip text={DateUtility.timeFormat(date)} testID="ticket-chip-time" />
      </ScrollView>
      <Text style={styles.heading}>Tickets</Text>
    </View>
  );
}

function TabStrip({ tickets, selected, factor, onTap }: { tickets: readonly UserTicketModel[]; selected: number; factor: number; onTap: (index: number) => void }) {
  const strip = useRef<ScrollView | null>(null);
  // The position of each tab inside the strip, filled in by its own layout event. It is a ref
  // because a new measurement alone should not cause a redraw.
  const places = useRef<{ x: number; width: number }[]>([]);
  const [stripWidth, setStripWidth] = useState(0);

  // The selected tab is brought into view, as near the middle as the strip allows.
  useEffect(() => {
    const place = places.current[selected];
    // Before the first layout there is nothing to centre on, and the scroll is skipped.
    if (!place || stripWidth <= 0) return;
    // A tab at 300 that is 200 wide in a strip of 360 scrolls to 300 + 100 − 180 = 220. For a tab
    // near the start the result would be negative and is held at 0.
    strip.current?.scrollTo({ x: Math.max(0, place.x + place.width / 2 - stripWidth / 2), animated: true });
  }, [selected, stripWidth]);

  // The shadow shows while the header is near its resting size and goes once the factor falls to
  // 0.1. Web gets a CSS box shadow, the other platforms elevation and the native shadow fields.
  // The strip's opacity runs the same way, from 0.9 at rest to 1 at full growth.
  const shadow: ViewStyle | null =
    factor > 0.1
      ? Platform.OS === 'web'
        ? ({ boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.3)' } as ViewStyle)
        : { elevation: 4, shadowColor: '#000000', shadowOpacity: 0.3, shadowOffset: { width: 0, height: 2 }, shadowRadius: 4 }
      : null;
  return (
    <View style={[styles.tabStrip, shadow]} testID="ticket-tab-strip">
      <ScrollView
        ref={strip}
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ opacity: 1 - 0.1 * factor }}
        contentContainerStyle={styles.tabRow}
        onLayout={(e: LayoutChangeEvent) => setStripWidth(e.nativeEvent.layout.width)}
        accessibilityRole="tablist"
      >
        {tickets.map((ticket, index) => {
          const active = index === selected;
          return (
            <Pressable
              key={index}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
              aria-selected={active}
              onPress={() => onTap(index)}
              onLayout={(e: LayoutChangeEvent) => {
                places.current[index] = { x: e.nativeEvent.layout.x, width: e.nativeEvent.layout.width };
              }}
              style={[styles.tab, active ? styles.tabActive : null]}
              testID={`ticket-tab-${index}`}
            >
              <Text style={[styles.tabText, active ? styles.tabTextActive : null]} numberOfLines={1} ellipsizeMode="tail">
                {ticketTabLabel(ticket, index)}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The large variant has no line limit, so a long category wraps, while the normal one is cut to a
 * single line.
 */
function Labelled({ label, value, large, testID }: { label: string; value: string; large?: boolean; testID?: string }) {
  return (
    <View style={styles.labelled}>
      <Text style={styles.label}>{label}</Text>
      <Text style={large ? styles.valueLarge : styles.value} numberOfLines={large ? undefined : 1} ellipsizeMode="tail" testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The label doubles as the React key, which works because the seat cells of one ticket never
 * repeat a label.
 */
function _buildTicketDetail(label: string, value: string): ReactNode {
  return (
    <View key={label} style={styles.seatCell} testID={`ticket-seat-${label}`}>
      {/* Long values ("Section 201") shrink to their equal share of the row rather than being cut. */}
      <FittedTextComponent text={label} style={styles.seatLabel} minimumScale={0.7} />
      <FittedTextComponent text={value} style={styles.seatValue} minimumScale={0.55} />
    </View>
  );
}

/** A card's own layer as its key hands it out; the view stays off the handle's own fields. */
class CardLayerHandle implements TicketCardHandle {
  /**
   * Holds the ref and not the view, so every read sees what is mounted at that moment, and null
   * once the card is gone.
   */
  readonly #layer: { readonly current: View | null };

  constructor(layer: { readonly current: View | null }) {
    this.#layer = layer;
  }

  get view(): unknown {
    return this.#layer.current;
  }

  /**
   * Wraps the callback of the native call in a promise that resolves in every branch, so one card
   * without a view cannot stall the round that measures them all.
   */
  measureInWindow(): Promise<{ y: number; height: number } | undefined> {
    return new Promise((resolve) => {
      const target = this.#layer.current;
      if (!target) {
        resolve(undefined);
        return;
      }
      // A size of 0 × 0 is taken as not laid out yet. Its y would say nothing about where the card
      // will be, so it is reported as undefined.
      target.measureInWindow((_x, y, width, height) => resolve(width === 0 && height === 0 ? undefined : { y, height }));
    });
  }
}

interface TicketCardProps {
  ticket: UserTicketModel;
  index: number;
  /**
   * Undefined when the controller has no key at this index; the card is then drawn but cannot be
   * measured or captured.
   */
  cardKey: DetailTicketControllerRoute2['cardKeys'][number] | undefined;
  halves: Halves | undefined;
  isCapturing: boolean;
  onDownload: () => void;
  onShowQr: (payload: string) => void;
}

/** One ticket: the upper part with its details, the tear line and the lower part with the QR code. */
function TicketCard({ ticket, index, cardKey, halves, isCapturing, onDownload, onShowQr }: TicketCardProps) {
  const layer = useRef<View | null>(null);

  // Ties the card to its key while it is mounted. The clean-up hands back the very handle that was
  // attached, so the key can tell it from one attached by a newer card.
  useEffect(() => {
    if (!cardKey) return undefined;
    const handle = new CardLayerHandle(layer);
    cardKey.attach(handle);
    return () => cardKey.detach(handle);
  }, [cardKey]);

  // The same text feeds the small code and the full-screen one, so both read alike.
  const payload = ticket.effectiveQrPayload;
  // Decides three things together: the white panel with the code, the tap that enlarges it, and
  // whether the download button is enabled.
  const scannable = ticket.hasScannableTicketCode;
  const cells = _seatLocationDetailCells(ticket);
  // The index keeps the tag unique even when both ids are missing: the first card would then get
  // "qr___0".
  const tag = `qr_${ticket.id ?? ''}_${ticket.uniqueId ?? ''}_${index}`;

  // The ref sits on the outermost view, so a capture takes in both parts and the tear line. With
  // collapsable off, Android keeps a native view for it that can be measured and captured. The
  // title and the button are left out entirely while capturing, so they take up no space in the
  // picture.
  return (
    <View ref={layer} collapsable={false} style={styles.card} testID={`ticket-card-${index}`}>
      {!isCapturing ? <Text style={styles.cardTitle}>{`TICKET ${index + 1}`}</Text> : null}
      <View style={[styles.part, styles.upper]}>
        {halves ? <BlurredBitmapView bytes={halves.top} sigma={50} tintColor="rgba(0, 0, 0, 0.6)" /> : null}
        <View style={styles.upperContent}>
          <View style={styles.pair}>
            <Labelled label="Ticket No" value={stringOrDash(ticket.uniqueId)} testID={`ticket-number-${index}`} />
            <Labelled label="Order ID" value={stringOrDash(ticket.order?.uniqueId)} />
          </View>
          <Labelled label="Price" value={_formatPrice(stringOrDash(ticket.price))} testID={`ticket-price-${index}`} />
          <View style={styles.labelled}>
            <Text style={styles.label}>PARTICIPANT</Text>
            <View style={styles.participant}>
              <Text style={[styles.value, styles.fill]} numberOfLines={1} ellipsizeMode="tail">
                {stringOrDash(ticket.name)}
              </Text>
              <Text style={[styles.value, styles.participantId]} numberOfLines={1} ellipsizeMode="tail">
                {stringOrDash(ticket.icPassport)}
              </Text>
            </View>
          </View>
          <Labelled label="CATEGORY" value={stringOrDash(ticket.eventTicket?.name)} large />
          {cells.length > 0 ? (
            <View style={styles.seatRow} testID={`ticket-seat-row-${index}`}>
              {cells.map((cell) => _buildTicketDetail(cell.label, cell.value))}
            </View>
          ) : null}
          {!isCapturing ? (
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: !scannable }}
              disabled={!scannable}
              onPress={onDownload}
              style={[styles.download, !scannable ? styles.dimmed : null]}
              testID={`ticket-download-${index}`}
            >
              <Text style={styles.downloadText}>DOWNLOAD TICKET</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
      <View style={styles.tear}>
        <DashedLine height={1} color="#FFFFFF" dashLength={6} gap={4} />
      </View>
      <View style={[styles.part, styles.lower]}>
        {halves ? <BlurredBitmapView bytes={halves.bottom} sigma={50} tintColor="rgba(0, 0, 0, 0.6)" /> : null}
        <View style={styles.lowerContent}>
          <View style={[styles.qrPanel, { backgroundColor: scannable ? '#FFFFFF' : 'transparent' }]}>
            {scannable ? (
              <Pressable
                accessibilityRole="imagebutton"
                accessibilityLabel="Show the QR code full screen"
                onPress={() => onShowQr(payload)}
                style={styles.qrBox}
                nativeID={tag}
                testID={`ticket-qr-${index}`}
              >
                <QrViewComponent data={payload} size={0} />
              </Pressable>
            ) : (
              <Text style={styles.noCode} testID={`ticket-no-code-${index}`}>
                {NO_TICKET_CODE_TEXT}
              </Text>
            )}
          </View>
        </View>
      </View>
    </View>
  );
}

function ImportantInformation({ ticket, context }: { ticket: UserTicketModel; context: ScreenContext }) {
  const event = ticket.event;
  const terms = event?.tnc ?? '';
  const hasTerms = terms !== '';
  const onTap = () => {
    // The box stays pressable without terms, and this check makes the tap do nothing instead of
    // opening an empty dialog.
    if (!hasTerms) return;
    GenericCustomDialog.showGeneralInfo(context, event?.artistName ?? '', event?.nameWithoutArtist ?? '', terms);
  };
  return (
    <View style={styles.information}>
      <Text style={styles.heading}>Important Information</Text>
      <Pressable accessibilityRole="button" onPress={onTap} style={styles.termsBox} testID="ticket-terms">
        {hasTerms ? (
          <HtmlViewComponent htmlContent={HtmlConverterUtility.convertHtmlTags(terms)} style={TERMS_STYLE} />
        ) : (
          <Text style={styles.value}>-</Text>
        )}
      </Pressable>
    </View>
  );
}

function UnavailableView({ text, onBack, onRetry }: { text: string; onBack: () => void; onRetry: () => void }) {
  return (
    <View style={styles.center} testID="ticket-detail-unavailable">
      <TicketOutlinedIcon size={64} color="#9E9E9E" />
      <Text style={styles.unavailableText}>{text}</Text>
      <IconTextButtonComponent text="Go back" icon={<BackArrowIcon color={ACCENT} size={18} />} color={ACCENT} onPressed={onBack} testID="ticket-go-back" />
      <IconTextButtonComponent text="Retry" color={ACCENT} onPressed={onRetry} testID="ticket-retry" />
    </View>
  );
}

/**
 * Used as the base of most text styles. Where it is spread, it has to come first, so that a colour
 * given after it replaces the white.
 */
const text = (fontSize: number, fontWeight: '400' | '700' | '800' = '400') => ({ fontFamily: FONT_GILROY, fontSize, fontWeight, color: '#FFFFFF' });

/**
 * The upper part has no bottom border and the lower part no top border, which leaves the dashed
 * line as the only rule between them. The code's box has a width but no fixed height, and the
 * aspect ratio makes it square: in a list 390 wide, 390 − 84 for the sides, − 2 for the borders, −
 * 60 for the margin and − 60 for the padding gives 184.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 12 },
  header: { backgroundColor: DARK_GREY, overflow: 'hidden', justifyContent: 'space-between' },
  headerTop: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 12 },
  logo: { width: 40, height: 40, marginRight: 10 },
  headerTitle: { ...text(18, '700'), flex: 1 },
  headerBottom: { paddingHorizontal: 12, paddingBottom: 16, alignItems: 'flex-start', gap: 6 },
  concert: { backgroundColor: CONCERT_GREEN, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4, marginLeft: 8 },
  concertText: text(11, '700'),
  eventBlock: { paddingHorizontal: 16, paddingTop: 16, backgroundColor: '#000000' },
  artist: text(26, '800'),
  eventName: { ...text(16), marginTop: 4, color: '#E0E0E0' },
  chips: { gap: 8, paddingVertical: 12 },
  chip: { borderWidth: 1, borderColor: '#FFFFFF', borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  chipText: text(12, '700'),
  heading: { ...text(18, '700'), marginTop: 8, marginBottom: 8 },
  tabStrip: { height: TAB_STRIP_HEIGHT, backgroundColor: '#000000', justifyContent: 'center' },
  tabRow: { paddingHorizontal: 12, alignItems: 'center', gap: 8 },
  tab: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 18, maxWidth: 240 },
  tabActive: { backgroundColor: ACCENT },
  tabText: { ...text(13, '700'), color: '#BDBDBD' },
  tabTextActive: { color: '#FFFFFF' },
  ticketsSection: { paddingTop: 16, backgroundColor: '#000000' },
  card: { marginBottom: 24, backgroundColor: '#000000' },
  cardTitle: { ...text(16, '800'), marginHorizontal: CARD_SIDE, marginBottom: 8, letterSpacing: 1 },
  part: { marginHorizontal: CARD_SIDE, borderRadius: 25, overflow: 'hidden', backgroundColor: 'rgba(0, 0, 0, 0.35)', borderColor: '#FFFFFF' },
  upper: { borderTopWidth: 1, borderLeftWidth: 1, borderRightWidth: 1, borderBottomWidth: 0 },
  lower: { borderTopWidth: 0, borderLeftWidth: 1, borderRightWidth: 1, borderBottomWidth: 1 },
  upperContent: { padding: 30, gap: 14 },
  lowerContent: { margin: 30 },
  pair: { flexDirection: 'row', gap: 12 },
  labelled: { flex: 1, minWidth: 0 },
  label: { ...text(11), color: '#BDBDBD', marginBottom: 2 },
  value: text(14, '700'),
  valueLarge: text(22, '800'),
  participant: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  participantId: { textAlign: 'right', maxWidth: '50%' },
  seatRow: { flexDirection: 'row', justifyContent: 'space-evenly' },
  // Clipped as well as ellipsized: a capture of the card draws no ellipsis.
  seatCell: { flex: 1, alignItems: 'center', minWidth: 0, overflow: 'hidden', paddingHorizontal: 2 },
  seatLabel: { ...text(10), color: '#BDBDBD', textAlign: 'center', alignSelf: 'stretch' },
  seatValue: { ...text(15, '800'), textAlign: 'center', alignSelf: 'stretch' },
  download: { marginTop: 4, borderRadius: 8, borderWidth: 1, borderColor: ACCENT, paddingVertical: 10, alignItems: 'center' },
  dimmed: { opacity: 0.4 },
  downloadText: { ...text(14, '800'), color: ACCENT, letterSpacing: 1 },
  tear: { marginHorizontal: TEAR_SIDE },
  qrPanel: { padding: 30, borderRadius: 8 },
  qrBox: { width: '100%', aspectRatio: 1 },
  noCode: { ...text(14), textAlign: 'center' },
  information: { paddingHorizontal: 16, paddingTop: 24, paddingBottom: 40, backgroundColor: '#000000' },
  termsBox: { width: '100%', borderRadius: 12, backgroundColor: 'rgba(158, 158, 158, 0.25)', padding: 16 },
  unavailableText: { ...text(15), textAlign: 'center', color: '#E0E0E0' },
});
