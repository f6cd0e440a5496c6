/*
 * Tests the pre-sale flow at three depths: choosing a usable sale window, turning that window into
 * a partner address, and running the page controller from stored link to purchase step. The page
 * tests drive the real controller, with HTTP and the in-app browser faked and the two navigation
 * targets replaced by spies. A test sets the event and token queue that the fake back end will
 * serve, then opens the page, which runs the controller's start-up to its end. Results are read
 * from recorded requests, opened addresses, spy calls and the text of the rendered dialog host.
 * The clock is fixed because both sale windows and partner tokens are judged against it.
 */
import { act, render, screen, within } from '@testing-library/react-native';

import { AppMainController } from '../../controller/app_main_controller';
import { HolderRegistry } from '../../cubit/holder_registry';
import { UserDetailsCubit } from '../../cubit/user_details_cubit';
import { ConfigurationData } from '../../data/configuration_data';
import { ApiTime, setClockForTesting } from '../../helper/api_time';
import { EventModel } from '../../model/event_model';
import { EventSaleDate, type EventSaleDateFields } from '../../model/event_sale_date';
import { StatusInfo } from '../../model/status_info';
import { UserModel } from '../../model/user_model';
import { FakeHttpTransport, httpTransportSlot, type FakeHttpReply, type HttpRequest } from '../../platform/http_transport';
import { FakeInAppBrowser, inAppBrowserSlot } from '../../platform/in_app_browser';
import { LockerStorageService } from '../../service/locker_storage_service';
import type { ScreenContext } from '../../utility/screen_context';
import { webAddressText } from '../../utility/web_address';
import { AlertDialogRoute } from '../dialog/alert_dialog_route';
import { DialogHost, dialogService } from '../dialog/dialog_host';
import { DashboardControllerRoute } from './dashboard_controller_route';
import { withPartnerToken } from './event/partner_booking';
import { DateOrderEventController } from './event/order/date_order_event_controller';
import { acceptedPresaleWindow, PresaleDashboardControllerRoute, presaleTarget } from './presale_dashboard_controller_route';

/**
 * Months count from zero in `Date.UTC`, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 21, 2, 0, 0);
/**
 * Negative hours lie in the past: `at(-1)` is one hour before `NOW`, `at(1)` one hour after it.
 */
const at = (hoursFromNow: number) => ApiTime.fromMillisecondsSinceEpoch(NOW + hoursFromNow * 3_600_000);

/**
 * Builds a token of three base64url parts joined by dots. The last part is filler text, not a
 * computed signature, so it suits code that reads the claims without verifying them. `exp` is in
 * seconds, hence the division of `NOW` by 1000 at the callers.
 */
function jwt(exp: number, sub: string): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part({ sub, exp })}.${Buffer.from(`signature-${sub}`).toString('base64url')}`;
}
/**
 * Expires 1800 seconds, half an hour, after the fixed clock; `STALE` below ran out 60 seconds
 * before it.
 */
const FRESH = jwt(NOW / 1000 + 1800, 'fresh');
const STALE = jwt(NOW / 1000 - 60, 'stale');

/**
 * A window that is accepted unless a field spoils it. `fields` is spread last, so even an explicit
 * `id: undefined` replaces the default 9 and leaves the window without an id.
 */
const open = (fields: EventSaleDateFields = {}) =>
  new EventSaleDate({ id: 9, type: 'presale', startDate: at(-24), endDate: at(24), ...fields });

describe('the pre-sale window the page takes', () => {
  // Each row gives the windows and the id expected back, undefined meaning refused. In the row
  // with ids 1 and 2, the search stops at the first open pre-sale window; its sold-out value
  // refuses the event, and id 2 is not tried as a substitute. With ids 3 and 4, the general window
  // is skipped by type, so 4 is found.
  it.each([
    ['an open pre-sale window with an id', [open()], 9],
    ['one with a badge but no badge value', [open({ statusInfo: new StatusInfo({ name: 'Open' }) })], 9],
    ['a sold-out mark', [open({ statusInfo: new StatusInfo({ value: 'sold_out' }) })], undefined],
    ['general sales only', [open({ type: 'general_sales' })], undefined],
    ['no id', [open({ id: undefined })], undefined],
    ['a pre-sale window that has not started', [open({ startDate: at(1) })], undefined],
    ['a pre-sale window that has ended', [open({ endDate: at(-1) })], undefined],
    ['the first open pre-sale window decides', [open({ id: 1, statusInfo: new StatusInfo({ value: 'sold_out' }) }), open({ id: 2 })], undefined],
    ['an open general window does not hide the pre-sale one', [open({ id: 3, type: 'general_sales' }), open({ id: 4 })], 4],
  ])('%s', (_what, windows, id) => {
    // Windows are placed relative to `NOW`, so the clock must stand there before the open ones are
    // looked up.
    setClockForTesting(NOW);
    expect(acceptedPresaleWindow(new EventModel({ eventSalesDates: windows }))?.id).toBe(id);
    setClockForTesting();
  });
});

describe('the partner address of a pre-sale window', () => {
  beforeEach(() => ConfigurationData.overrideSettingsForTests({ partnerBookingBase: 'https://tickets.partner.test/booking', partnerDomain: 'partner.test' }));
  afterEach(() => ConfigurationData.overrideSettingsForTests());

  // Applies the token as the page does, only when `withToken` is set, and returns the final text;
  // a target without an address comes back unchanged. The event id 7001 is passed on purpose:
  // `presaleTarget` copies only the url and the partner flag, so it must not affect any result.
  const target = (url: string | undefined, isTtmLink = true) => {
    const t = presaleTarget(new EventSaleDate({ url, isTtmLink, ttmEventId: '7001' }), 'partner.test');
    return t.kind === 'address' ? { text: webAddressText(t.withToken ? withPartnerToken(t.url, 'TOKEN') : t.url) } : t;
  };

  // All rows use a flagged window, so the address alone decides about the token. The query is
  // edited, not rebuilt: in `?t=old&x=1` the new value takes the old one's place and `x=1` stays
  // behind it.
  it.each([
    ['"?x=1" gets "&t="', 'https://presale.partner.test/lotus?x=1', 'https://presale.partner.test/lotus?x=1&t=TOKEN'],
    ['none gets "?t="', 'https://partner.test/lotus', 'https://partner.test/lotus?t=TOKEN'],
    ['a "t" already there is replaced', 'https://partner.test/lotus?t=old&x=1', 'https://partner.test/lotus?t=TOKEN&x=1'],
    ['a flagged window on another host gets the token over https', 'https://presale.partner-tickets.test/lotus', 'https://presale.partner-tickets.test/lotus?t=TOKEN'],
    ['a flagged window on another host over plain http opens without the token', 'http://presale.partner-tickets.test/lotus', 'http://presale.partner-tickets.test/lotus'],
    ['plain http to the partner opens without the token', 'http://partner.test/lotus', 'http://partner.test/lotus'],
  ])('%s', (_what, url, opened) => {
    expect(target(url)).toEqual({ text: opened });
  });

  // The address is https on the partner's own host, so the missing flag is the only thing that
  // keeps the token off.
  it('a window that is no partner link opens its address as it is; the partner event id plays no part', () => {
    expect(target('https://partner.test/lotus', false)).toEqual({ text: 'https://partner.test/lotus' });
  });

  // The two kinds must stay apart because the page shows a different message for each. An empty
  // address counts as absent, not as malformed.
  it.each([
    ['javascript:alert(1)', 'invalid'],
    ['not an address', 'invalid'],
    ['', 'none'],
    [undefined, 'none'],
  ])('%j is %s', (url, kind) => {
    expect(target(url)).toEqual({ kind });
  });
});

describe('the page', () => {
  let browser: FakeInAppBrowser;
  let transport: FakeHttpTransport;
  let tokens: string[];
  // Read by the fake back end when a request arrives, so a test may replace it, or `tokens`, up to
  // the moment it opens the page.
  let event: Record<string, unknown>;
  let dateStep: jest.SpyInstance;
  let dashboard: jest.SpyInstance;

  // The dates span decades around the fixed clock, so the window is open by default, and no code
  // is required unless a test overrides that.
  const windowJson = (fields: Record<string, unknown>) => ({
    id: 77,
    type: 'presale',
    start_date: '2020-01-01 00:00:00',
    end_date: '2099-01-01 00:00:00',
    require_presale_code: 0,
    ...fields,
  });
  const eventJson = (purchaseType: string, window: Record<string, unknown>) => ({
    id: 401,
    name: 'Velvet Hour',
    purchase_type_id: purchaseType,
    images: ['https://images.kirvan.test/401.jpg'],
    Venue: {},
    EventSalesDates: [windowJson(window)],
  });
  const ok = (result: unknown) => FakeHttpTransport.json(200, { statusCode: 200, message: 'Success', result });
  // Matches by the end of the path. The event is loaded with an empty id, so its path ends in
  // `/event/`, which the code check's path does not.
  const requestsTo = (path: string) => transport.requests.filter((r: HttpRequest) => new URL(r.url).pathname.endsWith(path));

  // For a guest the user cubit is left without a user, which is what `onEnter` looks at before it
  // sends a code.
  function contextFor(signedIn: boolean): ScreenContext & { mounted: boolean } {
    const user = new UserDetailsCubit();
    if (signedIn) user.update(new UserModel({ firstName: 'Aina', lastName: 'Rahman', email: 'aina@example.com' }));
    return { mounted: true, holders: new HolderRegistry([user]) };
  }

  // Joins the dialog's texts in display order, for example "Error / Invalid Url / OK" for title,
  // message and button. It gives undefined when no dialog is shown, so a test can also assert
  // silence.
  function shownError(): string | undefined {
    const overlay = screen.queryByTestId('error-overlay');
    if (!overlay) return undefined;
    return within(overlay)
      .queryAllByText(/.+/)
      .map((t) => t.props.children)
      .filter((c): c is string => typeof c === 'string')
      .join(' / ');
  }

  // The path must be stored first, since `_initState` reads it and clears it. When no code is
  // needed, `_initState` also awaits the purchase step, so its effects can be checked as soon as
  // this returns.
  async function openPage(path: string, signedIn = true) {
    await LockerStorageService.setPresale(path);
    const controller = new PresaleDashboardControllerRoute();
    const context = contextFor(signedIn);
    await act(async () => {
      await controller._initState(context);
    });
    return { controller, context };
  }

  // Storage is reset and given a session token before the app controller is set up anew, so no
  // test inherits the session or link of the one before.
  beforeEach(async () => {
    setClockForTesting(NOW);
    LockerStorageService.resetForTests();
    const storage = new LockerStorageService();
    await storage.initialise();
    await storage.setUserToken('session-token-1');
    AppMainController.resetForTests();
    await AppMainController.setup();
    ConfigurationData.overrideSettingsForTests({ partnerBookingBase: 'https://tickets.partner.test/booking', partnerDomain: 'partner.test' });
    tokens = [FRESH];
    event = eventJson('3', {});
    transport = httpTransportSlot.install(
      new FakeHttpTransport((request): FakeHttpReply => {
        const { pathname } = new URL(request.url);
        // Tokens are handed out in order, one per request; once the queue is empty, `FRESH` is
        // served.
        if (pathname.endsWith('/user/getTtmToken')) return ok({ ttm_token: tokens.shift() ?? FRESH });
        if (pathname.endsWith('/event/check-presale-code')) {
          const code = new URL(request.url).searchParams.get('presale_code');
          return code === 'VELVET-VIP' ? ok(true) : FakeHttpTransport.json(422, { statusCode: 422, error: 'The presale code is invalid.' });
        }
        // Any other path gets the event, so the specific paths must be matched above this line.
        return ok(event);
      }),
    );
    browser = inAppBrowserSlot.install(new FakeInAppBrowser());
    dateStep = jest.spyOn(DateOrderEventController, 'navigate').mockResolvedValue();
    dashboard = jest.spyOn(DashboardControllerRoute, 'navigate').mockImplementation(() => undefined);
    // Dialogs appear on screen only through this host; without it `shownError` would find nothing.
    render(<DialogHost />);
  });

  afterEach(() => {
    // Closing dialogs updates the rendered host, so it runs inside `act`.
    act(() => {
      new AlertDialogRoute().hide();
      dialogService.closeAll();
    });
    ConfigurationData.overrideSettingsForTests();
    setClockForTesting();
    jest.restoreAllMocks();
  });

  it('loads the event by the link\'s unique id, uses the link up and goes on at once without a code', async () => {
    const { controller } = await openPage('/event-presale/ps-402-open');
    // Splitting the path at "/" gives an empty part, "event-presale" and "ps-402-open"; the third
    // is the id sent.
    expect(requestsTo('/event/').map((r) => new URL(r.url).search)).toEqual(['?unique_id=ps-402-open']);
    expect(await LockerStorageService.getPresale()).toBe('');
    expect(controller.state.state.event?.id).toBe(401);
    expect(dateStep).toHaveBeenCalledTimes(1);
    // The third argument of `navigate` holds the options; the code is empty because none was
    // typed.
    expect(dateStep.mock.calls[0][2]).toMatchObject({ presaleCode: '' });
    // Back from the date step: the dashboard's home tab.
    dateStep.mock.calls[0][2].onBackPress();
    expect(dashboard).toHaveBeenCalledWith(expect.anything(), { initialRouteIndexPosition: 0 });
  });

  // "/event-presale/" still splits into three parts, so it passes the length check and is stopped
  // by its empty id. The other two paths have fewer than three parts and never reach `_getEvent`.
  it.each([
    ['no unique id', '/event-presale/'],
    ['too few parts', '/event-presale'],
    ['nothing stored', ''],
  ])('%s: the error state, no request, and the link used up', async (_what, path) => {
    const { controller } = await openPage(path);
    expect(controller.state.state).toEqual({ isLoading: false, event: undefined, presaleSaleDate: undefined });
    expect(transport.requests).toEqual([]);
    expect(await LockerStorageService.getPresale()).toBe('');
  });

  it('purchase type "1" also goes to the date step with the typed code', async () => {
    event = eventJson('1', { require_presale_code: 1 });
    const { controller, context } = await openPage('/event-presale/ps-401-code');
    // A required code holds back the automatic start, so the date step waits for "Enter".
    expect(dateStep).not.toHaveBeenCalled();
    controller.accessCodeController.text = 'VELVET-VIP';
    // No form is rendered here, so the key's state is stubbed; without it `onEnter` would treat
    // the field as invalid and return before the code check.
    jest.spyOn(controller.formKey, 'currentState', 'get').mockReturnValue({ validate: () => true } as never);
    await act(async () => {
      await controller.onEnter(context);
    });
    expect(requestsTo('/event/check-presale-code')).toHaveLength(1);
    expect(dateStep).toHaveBeenCalledTimes(1);
    expect(dateStep.mock.calls[0][2]).toMatchObject({ presaleCode: 'VELVET-VIP' });
  });

  it('one purchase step at a time: a double tap on "Enter" checks the code once', async () => {
    event = eventJson('3', { require_presale_code: 1 });
    const { controller, context } = await openPage('/event-presale/ps-401-code');
    controller.accessCodeController.text = 'VELVET-VIP';
    jest.spyOn(controller.formKey, 'currentState', 'get').mockReturnValue({ validate: () => true } as never);
    await act(async () => {
      // The first call sets the busy flag before it awaits anything, so the second finds it set
      // and returns without running its step.
      await Promise.all([controller.onEnter(context), controller.onEnter(context)]);
    });
    expect(requestsTo('/event/check-presale-code')).toHaveLength(1);
    expect(dateStep).toHaveBeenCalledTimes(1);
  });

  it('a refused code stays on the page with the back end\'s message', async () => {
    event = eventJson('3', { require_presale_code: 1 });
    const { controller, context } = await openPage('/event-presale/ps-401-code');
    controller.accessCodeController.text = 'WRONG';
    jest.spyOn(controller.formKey, 'currentState', 'get').mockReturnValue({ validate: () => true } as never);
    await act(async () => {
      await controller.onEnter(context);
    });
    expect(shownError()).toContain('The presale code is invalid.');
    expect(dateStep).not.toHaveBeenCalled();
    expect(controller.accessCodeController.text).toBe('WRONG');
  });

  it('a guest is asked to sign in before a code is sent', async () => {
    event = eventJson('3', { require_presale_code: 1 });
    const { controller, context } = await openPage('/event-presale/ps-401-code', false);
    controller.accessCodeController.text = 'VELVET-VIP';
    jest.spyOn(controller.formKey, 'currentState', 'get').mockReturnValue({ validate: () => true } as never);
    await act(async () => {
      await controller.onEnter(context);
    });
    expect(shownError()).toContain('User Sign In Required');
    expect(requestsTo('/event/check-presale-code')).toEqual([]);
  });

  it('a partner link: an expired token is asked for again once, and the page opens with the new one', async () => {
    // The first answer has expired by the fixed clock, which triggers one more request; the second
    // answer is used without a further request.
    tokens = [STALE, FRESH];
    event = eventJson('2', { is_ttm_link: 1, url: 'https://presale.partner.test/lotus?x=1' });
    await openPage('/event-presale/ps-403-partner');
    expect(requestsTo('/user/getTtmToken')).toHaveLength(2);
    expect(browser.opened).toEqual([`https://presale.partner.test/lotus?x=1&t=${FRESH}`]);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  it('a partner link with an unreadable token ends in "Invalid Url" and opens nothing', async () => {
    // The text is not empty, so it gets past the empty-token exit and fails while being read; the
    // catch branch then closes the loading dialog and shows the error.
    tokens = ['not-a-jwt'];
    event = eventJson('2', { is_ttm_link: 1, url: 'https://partner.test/lotus' });
    await openPage('/event-presale/ps-403-partner');
    expect(shownError()).toBe('Error / Invalid Url / OK');
    expect(browser.opened).toEqual([]);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  it('a partner window without an address says so instead of opening nothing', async () => {
    event = eventJson('2', { is_ttm_link: 1 });
    await openPage('/event-presale/ps-403-partner');
    expect(shownError()).toBe('Error / No purchase link available. / OK');
    // The missing address is noticed before a token is asked for.
    expect(requestsTo('/user/getTtmToken')).toEqual([]);
    expect(browser.opened).toEqual([]);
  });

  it('a flagged partner window on another host opens with the token; "javascript:" is refused', async () => {
    event = eventJson('2', { is_ttm_link: 1, url: 'https://elsewhere.test/x' });
    await openPage('/event-presale/ps-403-partner');
    expect(browser.opened).toEqual([`https://elsewhere.test/x?t=${FRESH}`]);
    expect(requestsTo('/user/getTtmToken')).toHaveLength(1);

    event = eventJson('2', { is_ttm_link: 0, url: 'javascript:alert(1)' });
    await openPage('/event-presale/ps-403-partner');
    expect(shownError()).toBe('Error / Invalid Url / OK');
    // The fake browser is shared by both openings, so an unchanged list proves the second address
    // was not passed to it.
    expect(browser.opened).toEqual([`https://elsewhere.test/x?t=${FRESH}`]);
  });

  // A browser answering false is only logged, while a thrown error reaches the dialog. In both
  // cases the address is recorded, so the attempt itself was made.
  it.each([
    ['the browser reports it did not open: no dialog', false, undefined],
    ['opening throws: "Invalid Url"', new Error('no activity'), 'Error / Invalid Url / OK'],
  ])('a partner page that does not open, %s', async (_what, answer, shown) => {
    browser.answer = answer;
    event = eventJson('2', { is_ttm_link: 1, url: 'https://presale.partner.test/lotus' });
    await openPage('/event-presale/ps-403-partner');
    expect(browser.opened).toEqual([`https://presale.partner.test/lotus?t=${FRESH}`]);
    expect(shownError()).toBe(shown);
  });
});
