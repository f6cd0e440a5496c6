/*
 * Drives the ticket purchase and the map links of an event's detail page, with a fixed clock, a
 * fake HTTP transport and a fake in-app browser. A purchase test builds a context, an event and a
 * sale window, sends them through `dispatch`, and then reads the outcome from the spied date step,
 * the recorded requests, the opened addresses or the error overlay. The `tokens` queue supplies
 * the partner token answers in order, so a test that needs other answers must fill it before
 * dispatching. The map tests replace the link gate's functions instead and follow the fallbacks
 * from outside app to in-app browser.
 */
import { act, render, screen, within } from '@testing-library/react-native';

import { AppMainController } from '../../../controller/app_main_controller';
import { HolderRegistry } from '../../../cubit/holder_registry';
import { UserDetailsCubit } from '../../../cubit/user_details_cubit';
import { ConfigurationData } from '../../../data/configuration_data';
import { setClockForTesting } from '../../../helper/api_time';
import { EventDate } from '../../../model/event_date';
import { EventModel } from '../../../model/event_model';
import { EventSaleDate, type EventSaleDateFields } from '../../../model/event_sale_date';
import { UserModel } from '../../../model/user_model';
import { FakeHttpTransport, httpTransportSlot, type FakeHttpReply } from '../../../platform/http_transport';
import { FakeInAppBrowser, inAppBrowserSlot } from '../../../platform/in_app_browser';
import { LockerStorageService } from '../../../service/locker_storage_service';
import { captureDebugLog } from '../../../utility/debug_log';
import * as linkGate from '../../../utility/link_gate';
import { AlertDialogRoute } from '../../dialog/alert_dialog_route';
import { DialogHost, dialogService } from '../../dialog/dialog_host';
import { snackService } from '../../dialog/snack_message';
import { SplashControllerRoute } from '../splash_controller_route';
import { DetailEventControllerRoute, type PurchaseContext } from './detail_event_controller_route';
import { DateOrderEventController } from './order/date_order_event_controller';

/**
 * `Date.UTC` counts months from zero, so 11 is December. The value is in milliseconds, while a
 * token's `exp` is in seconds, hence the division by 1000 in the tokens below.
 */
const NOW = Date.UTC(2026, 11, 21, 2, 0, 0);
const BOOKING = 'tickets.partner.test';
const BOOKING_BASE = `https://${BOOKING}/booking`;

/**
 * Builds the three dot-separated base64url parts of a JWT. The last part is plain text, not a real
 * signature, but it contains `sub` and `exp`, so it differs from token to token and can be
 * searched for in the log.
 */
function jwt(exp: number, sub = '1'): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part({ sub, exp })}.${Buffer.from(`signature-${sub}-${exp}`).toString('base64url')}`;
}
/**
 * Valid for 1800 seconds, half an hour, after the fixed clock.
 */
const FRESH = jwt(NOW / 1000 + 1800, 'fresh');
const STALE = jwt(NOW / 1000 - 60, 'stale');
/**
 * Also expired, by 30 seconds, on purpose: if the flow checked the expiry of a renewed token, the
 * renewal test could not open the page with it.
 */
const RENEWED = jwt(NOW / 1000 - 30, 'renewed');

let tokens: FakeHttpReply[];
let transport: FakeHttpTransport;
let browser: FakeInAppBrowser;
let lines: string[];
let stopLog: () => void;
let navigate: jest.SpyInstance;

const tokenAnswer = (token: string) => FakeHttpTransport.json(200, { statusCode: 200, message: 'Success', result: { ttm_token: token } });
const tokenRequests = () => transport.requests.filter((r) => r.url.endsWith('/user/getTtmToken'));

/**
 * `signedIn` only decides whether the user holder is filled; the stored session token is separate
 * and comes from `beforeEach`. `mounted` stays writable so that a test can take the screen away
 * halfway through.
 */
function screenContext({ signedIn, mounted = true }: { signedIn: boolean; mounted?: boolean }): PurchaseContext & { mounted: boolean } {
  const user = new UserDetailsCubit();
  if (signedIn) user.update(new UserModel({ firstName: 'Aina', lastName: 'Rahman', email: 'aina@example.com' }));
  return { mounted, holders: new HolderRegistry([user]) };
}

/**
 * Purchase type '2' is the one that leads to partner booking.
 */
function partnerEvent(window: EventSaleDateFields, guestQueue = false) {
  return {
    event: new EventModel({ id: 201, purchaseTypeId: '2', isGuestQueueAllowed: guestQueue }),
    window: new EventSaleDate(window),
  };
}

async function dispatch(context: PurchaseContext, event: EventModel, window: EventSaleDate) {
  // The dispatch may show a dialog, which changes rendered state, so it runs inside `act` and the
  // overlay can be read right afterwards.
  await act(async () => {
    await DetailEventControllerRoute.onClickedPurchaseTicket(context, event, window);
  });
}

function shownError(): { title: string; message: string } | undefined {
  const overlay = screen.queryByTestId('error-overlay');
  if (!overlay) return undefined;
  // Takes the texts in render order: the first plain string is the title, the second the message.
  // Texts whose children are not a single string are skipped so that they don't shift the
  // positions.
  const texts = within(overlay)
    .queryAllByText(/.+/)
    .map((t) => t.props.children)
    .filter((c): c is string => typeof c === 'string');
  return { title: texts[0], message: texts[1] };
}

beforeEach(async () => {
  setClockForTesting(NOW);
  LockerStorageService.resetForTests();
  const storage = new LockerStorageService();
  await storage.initialise();
  // Every test starts with a stored session; the one about a missing session clears it again.
  await storage.setUserToken('session-token-1');
  AppMainController.resetForTests();
  await AppMainController.setup();
  // The booking host lies under `partner.test`, and so do the `book.partner.test` addresses used
  // below, while `other.test` doesn't.
  ConfigurationData.overrideSettingsForTests({ partnerBookingBase: BOOKING_BASE, partnerDomain: 'partner.test' });
  tokens = [tokenAnswer(FRESH)];
  // The handler reads `tokens` at each request, so a test can assign a new array after this line.
  // Answers are used up from the front; once the queue is empty, every further request gets the
  // fresh token.
  transport = httpTransportSlot.install(new FakeHttpTransport(() => tokens.shift() ?? tokenAnswer(FRESH)));
  browser = inAppBrowserSlot.install(new FakeInAppBrowser());
  // Stops at the call to the date step, so the tests see its arguments without running the
  // ordering itself.
  navigate = jest.spyOn(DateOrderEventController, 'navigate').mockResolvedValue();
  jest.spyOn(SplashControllerRoute, 'navigate').mockResolvedValue(undefined);
  lines = [];
  stopLog = captureDebugLog((line) => lines.push(line));
  // The error overlay read by `shownError` is drawn by this host; without it no dialog would be
  // found.
  render(<DialogHost />);
});

afterEach(() => {
  stopLog();
  // Dialogs and the snack bar live in shared services, so what one test leaves open would show up
  // in the next. Hiding them changes rendered state, hence `act`.
  act(() => {
    new AlertDialogRoute().hide();
    dialogService.closeAll();
    snackService.hide();
  });
  ConfigurationData.overrideSettingsForTests();
  setClockForTesting();
  jest.restoreAllMocks();
});

describe('the purchase dispatch', () => {
  it.each(['1', '3'])('type %s, signed in: the date step with no pre-sale code and no back hook', async (type) => {
    const context = screenContext({ signedIn: true });
    const event = new EventModel({ id: 101, purchaseTypeId: type, eventDates: [new EventDate({ id: 1 })] });
    await dispatch(context, event, new EventSaleDate({ name: 'General Sale' }));
    expect(navigate).toHaveBeenCalledTimes(1);
    // Compares the whole argument list, so a third argument, such as a pre-sale code, would fail
    // by length alone.
    expect(navigate.mock.calls[0]).toEqual([context, event]);
    expect(shownError()).toBeUndefined();
  });

  it.each(['1', '3'])('type %s, a guest: the sign-in prompt and no ordering', async (type) => {
    await dispatch(screenContext({ signedIn: false }), new EventModel({ purchaseTypeId: type }), new EventSaleDate());
    expect(shownError()).toEqual({ title: 'User Sign In Required', message: 'Do you wish to sign in now?' });
    expect(navigate).not.toHaveBeenCalled();
  });

  it('does not start ordering when the screen went away during the sign-in check', async () => {
    await dispatch(screenContext({ signedIn: true, mounted: false }), new EventModel({ purchaseTypeId: '3' }), new EventSaleDate());
    expect(navigate).not.toHaveBeenCalled();
  });

  // Types are matched as exact text, so '02' is not '2'. The window has a partner event id, so a
  // wrong match would have something to open and would be noticed.
  it.each(['', '4', '02'])('does nothing at all for the purchase type %j', async (type) => {
    await dispatch(screenContext({ signedIn: true }), new EventModel({ purchaseTypeId: type }), new EventSaleDate({ ttmEventId: '7001' }));
    expect(navigate).not.toHaveBeenCalled();
    expect(browser.opened).toEqual([]);
    expect(transport.requests).toEqual([]);
    expect(shownError()).toBeUndefined();
  });
});

describe('partner booking', () => {
  // The characters of a JWT pass through `encodeURIComponent` unchanged, so the token stands in
  // the address as it is.
  const direct = (token: string) => `https://${BOOKING}/booking/qzmt/buynow.php?query=7001&t=${encodeURIComponent(token)}`;

  it('opens the direct booking page with a fresh token for a signed-in user', async () => {
    // The id comes with spaces around it, yet the address must have `query=7001`.
    const { event, window } = partnerEvent({ ttmEventId: ' 7001 ' });
    await dispatch(screenContext({ signedIn: true }), event, window);
    expect(tokenRequests()).toHaveLength(1);
    // The app's own session authorises the request; the partner token it brings back goes only
    // into the booking address.
    expect(tokenRequests()[0].headers.Authorization).toBe('Bearer session-token-1');
    expect(browser.opened).toEqual([direct(FRESH)]);
    expect(shownError()).toBeUndefined();
  });

  it('renews an expired token once and opens with the renewed one, not looking at its expiry again', async () => {
    // The first answer expired 60 seconds ago, which causes the second request. The renewed one is
    // out of date too but is opened all the same, so there is no third request and no loop.
    tokens = [tokenAnswer(STALE), tokenAnswer(RENEWED)];
    const { event, window } = partnerEvent({ ttmEventId: '7001' });
    await dispatch(screenContext({ signedIn: true }), event, window);
    expect(tokenRequests()).toHaveLength(2);
    expect(browser.opened).toEqual([direct(RENEWED)]);
  });

  it('ends in "Could not load ticket partner access." when the renewal answers no token', async () => {
    tokens = [tokenAnswer(STALE), tokenAnswer('')];
    const { event, window } = partnerEvent({ ttmEventId: '7001' });
    await dispatch(screenContext({ signedIn: true }), event, window);
    expect(shownError()).toEqual({ title: 'Error', message: 'Could not load ticket partner access.' });
    expect(browser.opened).toEqual([]);
  });

  // Unlike a failed renewal, an empty first answer ends the purchase with no message from this
  // flow.
  it('stops without a word of its own when the first token request gives none', async () => {
    tokens = [tokenAnswer('')];
    const { event, window } = partnerEvent({ ttmEventId: '7001' });
    await dispatch(screenContext({ signedIn: true }), event, window);
    expect(browser.opened).toEqual([]);
    expect(shownError()).toBeUndefined();
  });

  it('asks a signed-in user without a stored session to sign in', async () => {
    // This separate instance writes to the same store the flow reads. The user holder stays
    // filled, so the user looks signed in while no session token is there, which gives an error
    // rather than the guest's sign-in prompt.
    await new LockerStorageService().setUserToken('');
    const { event, window } = partnerEvent({ ttmEventId: '7001' });
    await dispatch(screenContext({ signedIn: true }), event, window);
    expect(shownError()).toEqual({ title: 'Error', message: 'Please sign in to continue.' });
    expect(tokenRequests()).toEqual([]);
  });

  it('ends in "Invalid Url" for a token without an expiry, and the log never holds the token', async () => {
    // Has three parts like a JWT, but no expiry can be read from it.
    const opaque = 'opaque.partner-token-value.with-signature-part';
    tokens = [tokenAnswer(opaque)];
    const { event, window } = partnerEvent({ ttmEventId: '7001' });
    await dispatch(screenContext({ signedIn: true }), event, window);
    expect(shownError()).toEqual({ title: 'Error', message: 'Invalid Url' });
    expect(lines.some((l) => l.startsWith('TTM purchase flow failed: '))).toBe(true);
    // Each part is looked for on its own, so a log line with only a piece of the token fails as
    // well.
    for (const piece of opaque.split('.')) expect(lines.join('\n')).not.toContain(piece);
  });

  it('lets a guest into the partner queue without a token when the event allows it', async () => {
    const { event, window } = partnerEvent({ ttmEventId: '7001' }, true);
    await dispatch(screenContext({ signedIn: false }), event, window);
    // The guest goes to `zones.php`, not `buynow.php`, and the address has no `t`.
    expect(browser.opened).toEqual([`https://${BOOKING}/booking/qzmt/zones.php?query=7001`]);
    expect(tokenRequests()).toEqual([]);
  });

  it('asks a guest to sign in when the event has no guest queue', async () => {
    const { event, window } = partnerEvent({ url: 'https://book.partner.test/buynow.php?query=9' });
    await dispatch(screenContext({ signedIn: false }), event, window);
    expect(shownError()?.title).toBe('User Sign In Required');
    expect(browser.opened).toEqual([]);
  });

  // Over https, the partner flag on the window is enough for a foreign host to get the token, and
  // a host at a deeper level under the partner domain needs no flag. An existing `t` is replaced
  // and the other parameters stay; an address without a query gains one.
  it.each([
    ['a foreign host flagged as a partner link, over https', { url: 'https://presale.other.test/lotus?t=theirs&x=1', isTtmLink: true }, `https://presale.other.test/lotus?t=${encodeURIComponent(FRESH)}&x=1`],
    ['a subdomain of the partner domain', { url: 'https://a.book.partner.test/b' }, `https://a.book.partner.test/b?t=${encodeURIComponent(FRESH)}`],
  ])('opens %s with the token', async (_name, window, opened) => {
    // The table gives plain fields, so the built sale window is named `w` to keep the two apart.
    const { event, window: w } = partnerEvent(window);
    await dispatch(screenContext({ signedIn: true }), event, w);
    expect(tokenRequests()).toHaveLength(1);
    expect(browser.opened).toEqual([opened]);
    expect(lines.join('\n')).not.toContain(FRESH.split('.')[2]);
  });

  // The token needs both https and a partner address. Over plain http neither the flag nor the
  // partner domain helps, and the address is opened as it came, with its own `t=theirs` still in
  // place.
  it.each([
    ['a foreign host flagged as a partner link, over plain http', { url: 'http://presale.other.test/lotus?t=theirs', isTtmLink: true }, 'http://presale.other.test/lotus?t=theirs'],
    ['a foreign host', { url: 'https://other.test/buy' }, 'https://other.test/buy'],
    ['the partner domain over plain http', { url: 'http://book.partner.test/buynow.php?query=7' }, 'http://book.partner.test/buynow.php?query=7'],
  ])('opens %s without asking for the token', async (_name, window, opened) => {
    const { event, window: w } = partnerEvent(window);
    await dispatch(screenContext({ signedIn: true }), event, w);
    // Not only is the token missing from the address, it is never requested.
    expect(tokenRequests()).toEqual([]);
    expect(browser.opened).toEqual([opened]);
  });

  it('appends the token to a partner address of the window, replacing its "t"', async () => {
    const { event, window } = partnerEvent({ url: 'https://book.partner.test/buynow.php?t=old&query=7' });
    await dispatch(screenContext({ signedIn: true }), event, window);
    // The new value takes the place of the old one, so `t` still comes before `query`.
    expect(browser.opened).toEqual([`https://book.partner.test/buynow.php?t=${encodeURIComponent(FRESH)}&query=7`]);
  });

  // An empty window has nothing to open and gets its own message. In the last row the text before
  // the `@` is not the host, so starting with the partner's name doesn't make it a partner
  // address.
  it.each([
    ['neither an id nor an address', {}, 'No purchase link available.'],
    ['an address that is not a web address', { url: 'intent://book#Intent;end' }, 'Invalid Url'],
    ['an address that does not parse', { url: 'https://book.partner.test@evil.test/x' }, 'Invalid Url'],
  ])('shows a message for %s', async (_name, window, message) => {
    const { event, window: w } = partnerEvent(window);
    await dispatch(screenContext({ signedIn: true }), event, w);
    expect(shownError()).toEqual({ title: 'Error', message });
    expect(browser.opened).toEqual([]);
  });

  // A browser view that answers false and one that throws are told apart: the first gets the link
  // message, the second ends in the flow's general one.
  it.each([
    ['does not show the page', false, 'Could not open link.'],
    ['fails', new Error('no browser'), 'Invalid Url'],
  ])('tells the user when the browser view %s', async (_name, answer, message) => {
    browser.answer = answer;
    const { event, window } = partnerEvent({ ttmEventId: '7001' });
    await dispatch(screenContext({ signedIn: true }), event, window);
    expect(shownError()).toEqual({ title: 'Error', message });
    expect(lines.join('\n')).not.toContain(FRESH.split('.')[2]);
  });

  it('opens nothing and says nothing when the screen went away while the token loaded', async () => {
    const context = screenContext({ signedIn: true });
    // Replaces the token queue for this test. The screen goes away while the request is under way,
    // so only a check made after the wait can stop the opening.
    transport.handler = () => {
      context.mounted = false;
      return tokenAnswer(FRESH);
    };
    const { event, window } = partnerEvent({ ttmEventId: '7001' });
    await dispatch(context, event, window);
    expect(browser.opened).toEqual([]);
    expect(shownError()).toBeUndefined();
  });

  it('logs the booking mode without a "t" value of the address', async () => {
    const { event, window } = partnerEvent({ url: 'https://other.test/x?t=secret-of-theirs', ttmEventId: undefined });
    await dispatch(screenContext({ signedIn: false }), event, window);
    // The mode is the first line logged, even for a guest. The value of `t` is blanked while the
    // rest of the address stays readable, and a missing event id is written as `null`.
    expect(lines[0]).toBe('Booking mode: 2, url: https://other.test/x?t=[redacted], ttm_event_id: null');
  });
});

describe('the map hand-offs', () => {
  let canOpen: jest.SpyInstance;
  let open: jest.SpyInstance;
  // Runs after the outer `beforeEach` and makes the link gate agree to everything; a test then
  // refuses only what it needs. The outer `afterEach` restores both functions.
  beforeEach(() => {
    canOpen = jest.spyOn(linkGate, 'canOpenExternalLink').mockResolvedValue(true);
    open = jest.spyOn(linkGate, 'openExternalLink').mockResolvedValue(true);
  });

  it('opens Google Maps by name outside the app, else in the in-app browser view', async () => {
    const context = screenContext({ signedIn: false });
    await DetailEventControllerRoute.openGoogleMaps(context, 'Axiata Arena', 3.055, 101.6912);
    // A venue name wins over the coordinates, and the second argument lists the schemes the link
    // may have.
    expect(open).toHaveBeenCalledWith('https://www.google.com/maps/search/?api=1&query=Axiata%20Arena', ['http', 'https']);
    canOpen.mockResolvedValue(false);
    await DetailEventControllerRoute.openGoogleMaps(context, undefined, 0, 0);
    // Without a name the coordinates become the query. Whole numbers keep one decimal, so 0 is
    // written `0.0`.
    expect(browser.opened).toEqual(['https://www.google.com/maps/search/?api=1&query=0.0,0.0']);
  });

  it('tries the Waze app, then the Waze web link outside, then the in-app browser view', async () => {
    const context = screenContext({ signedIn: false });
    await DetailEventControllerRoute.openWaze(context, 'Zepp KL', 3.146, 101.712);
    expect(open).toHaveBeenLastCalledWith('waze://?q=Zepp%20KL&navigate=yes', ['waze']);
    // Refuses the `waze:` scheme but accepts https, which forces the second step. That web link
    // uses the coordinates even though a name was given.
    canOpen.mockImplementation(async (url: string) => url.startsWith('https:'));
    await DetailEventControllerRoute.openWaze(context, 'Zepp KL', 3.146, 101.712);
    expect(open).toHaveBeenLastCalledWith('https://www.waze.com/ul?ll=3.146,101.712&navigate=yes', ['http', 'https']);
    canOpen.mockResolvedValue(false);
    await DetailEventControllerRoute.openWaze(context, undefined, 3.1, 101);
    // With everything outside refused, the same kind of web link opens in the app; 101 becomes
    // `101.0` while 3.1 stays as it is.
    expect(browser.opened).toEqual(['https://www.waze.com/ul?ll=3.1,101.0&navigate=yes']);
  });

  it.each([
    ['Google Maps', (name: string) => DetailEventControllerRoute.openGoogleMaps(screenContext({ signedIn: false }), name, 1, 2), 'https://www.google.com/maps/search/?api=1&query='],
    ['Waze', (name: string) => DetailEventControllerRoute.openWaze(screenContext({ signedIn: false }), name, 1, 2), 'waze://?q='],
  ])('hands %s a venue name with half an emoji, the half as U+FFFD', async (_name, run, start) => {
    await act(async () => {
      await run('Arena \ud83c');
    });
    expect(open).toHaveBeenCalledWith(expect.stringContaining(`${start}Arena%20%EF%BF%BD`), expect.anything());
    // A snack bar here would mean that the name had made the hand-off fail.
    expect(snackService.message).toBeNull();
  });

  it.each([
    ['Google Maps', () => DetailEventControllerRoute.openGoogleMaps(screenContext({ signedIn: false }), 'X', 1, 2), 'Could not open Google Maps'],
    ['Waze', () => DetailEventControllerRoute.openWaze(screenContext({ signedIn: false }), 'X', 1, 2), 'Could not open Waze'],
  ])('shows the red snack bar when %s does not open', async (_name, run, message) => {
    // The gate still says the link can be opened, but the opening itself reports false, and that
    // result must reach the user.
    open.mockResolvedValue(false);
    await act(async () => {
      await run();
    });
    expect(snackService.message).toBe(message);
    // The style is an array, so the red background only has to be one of its entries.
    expect(screen.getByTestId('snack-message').props.style).toEqual(expect.arrayContaining([{ backgroundColor: '#E53935' }]));
  });
});
