/*
 * Drives the splash's start-up pass over a fake platform and HTTP transport, and checks what it
 * requests, which dialogs it shows and where it navigates. Before each test the setup rebuilds the
 * shared fakes, the reply table and the logs of routes and debug lines. A test then adjusts
 * replies, storage or settings, runs `pass`, and reads the outcome from those logs and the
 * rendered dialog host. Navigation is replaced by entries in `routes`, so no real page opens. The
 * adjustments must come before `pass`, because the pass sends its requests while that helper runs.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { AppMainController } from '../../controller/app_main_controller';
import { HolderRegistry } from '../../cubit/holder_registry';
import { UserDetailsCubit } from '../../cubit/user_details_cubit';
import { ConfigurationData } from '../../data/configuration_data';
import { FakeHttpTransport, httpTransportSlot, type FakeHttpReply, type HttpRequest } from '../../platform/http_transport';
import { installPlatformFakes, type PlatformFakes } from '../../platform/testing';
import { LockerStorageService } from '../../service/locker_storage_service';
import { NotificationService } from '../../service/notification_service';
import { captureDebugLog } from '../../utility/debug_log';
import type { ScreenContext } from '../../utility/screen_context';
import { AlertDialogRoute } from '../dialog/alert_dialog_route';
import { DialogHost, dialogService } from '../dialog/dialog_host';
import { DashboardControllerRoute } from './dashboard_controller_route';
import { EntryPages } from './entry_pages';
import { SplashControllerRoute } from './splash_controller_route';

let fakes: PlatformFakes;
let transport: FakeHttpTransport;
/**
 * Keyed by what `endpoint` returns, such as 'GET /user/get'. The transport looks a reply up at
 * request time, so a test can replace an entry after the setup has run.
 */
let replies: Record<string, FakeHttpReply>;
let openURL: jest.SpyInstance;
/**
 * Navigation in call order; an empty list means the pass stopped without leaving the splash.
 */
let routes: string[];
let lines: string[];
let stopLog: () => void;

const json = FakeHttpTransport.json;
const CURRENT = json(200, { statusCode: 1, url: '', is_event_mode: false });
const USER = { id: 1, first_name: 'Aina', last_name: 'Rahman', email: 'aina@example.com' };

function endpoint(request: HttpRequest): string {
  return `${request.method} ${new URL(request.url).pathname.replace(/^\/api/, '')}`;
}

/**
 * The holders are new on each call, so a test that checks the stored user must keep the context it
 * passed in. `mounted` stays writable so that a test can take the page away in the middle of a
 * pass.
 */
function context(mounted = true): ScreenContext & { mounted: boolean } {
  return { mounted, holders: new HolderRegistry([new UserDetailsCubit()]) };
}

async function store(): Promise<LockerStorageService> {
  const storage = new LockerStorageService();
  await storage.initialise();
  return storage;
}

beforeEach(async () => {
  // `pass` waits on real setImmediate turns; if that were faked too, its loops would never finish.
  // The splash's pause still runs on the fake clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  fakes = installPlatformFakes();
  LockerStorageService.resetForTests();
  AppMainController.resetForTests();
  await AppMainController.setup();
  replies = {
    'POST /app/version/check': CURRENT,
    'GET /app/version/feature/flags': json(200, { statusCode: 200, result: [] }),
    'POST /user/token/fcm/update': json(200, { statusCode: 200, message: 'Success' }),
    'GET /user/get': json(200, { statusCode: 200, message: 'Success', user: USER }),
  };
  // An endpoint without an entry gets a 404 instead of reaching a network.
  transport = httpTransportSlot.install(new FakeHttpTransport((r) => replies[endpoint(r)] ?? json(404, { statusCode: 404, error: 'Not found' })));
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // spyOn returns a function that is already a mock as it is, with its recorded calls. Clearing
  // them keeps the exact call lists below limited to the current test.
  openURL.mockClear();
  routes = [];
  jest.spyOn(DashboardControllerRoute, 'navigate').mockImplementation((_c, options) => {
    // A call without a position is recorded as 'dashboard 0', the same as an explicit 0.
    routes.push(`dashboard ${options?.initialRouteIndexPosition ?? 0}`);
  });
  jest.spyOn(EntryPages, 'landing').mockImplementation(async () => void routes.push('landing'));
  jest.spyOn(SplashControllerRoute, 'navigate').mockImplementation(async () => void routes.push('splash'));
  lines = [];
  stopLog = captureDebugLog((line) => lines.push(line));
  render(<DialogHost />);
});

afterEach(() => {
  stopLog();
  // Open dialogs are held by a service shared between tests, so one left open could show up in the
  // next test. Closing them updates the rendered host, hence the act.
  act(() => {
    new AlertDialogRoute().hide();
    dialogService.closeAll();
  });
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Runs a pass past its one-second pause until it waits on nothing but the user. */
async function pass(ctx: ScreenContext = context()): Promise<void> {
  // Not awaited here: a pass that stops at a dialog may not settle until a button is pressed, and
  // the test would hang.
  const running = new SplashControllerRoute().onInitialize(ctx);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
  await act(async () => {
    // Goes on when the pass ends or after one turn, whichever is first. The 20 further turns let
    // chained requests and dialog renders settle.
    await Promise.race([running, new Promise((resolve) => setImmediate(resolve))]);
    for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });
}

const sent = (name: string) => transport.requests.filter((r) => endpoint(r) === name);

describe('the connectivity probe', () => {
  it.each([
    ['answers an address', ['10.1.2.3'], true, 'Ok Network Connection'],
    ['answers no address', [], false, 'Ok Network Connection'],
    ['answers a blank first address', ['', '10.1.2.3'], false, 'Ok Network Connection'],
    ['fails', new Error('getaddrinfo ENOTFOUND'), false, 'No Network Connection'],
  ])('when the lookup %s: network up %s', async (_, answer, up, line) => {
    fakes.hostLookup.answer = answer;
    ConfigurationData.overrideSettingsForTests({ probeHost: 'probe.kirvan.test' });
    try {
      await pass();
    } finally {
      // The override outlives the test unless undone, so it is removed even when the pass throws.
      ConfigurationData.overrideSettingsForTests(undefined);
    }
    expect(fakes.hostLookup.asked).toEqual(['probe.kirvan.test']);
    expect(lines).toContain(line);
    expect(screen.queryByText('No Network Available') !== null).toBe(!up);
    expect(sent('POST /app/version/check')).toHaveLength(up ? 1 : 0);
  });

  // "OK" and the close icon start a new splash, while a tap beside the dialog only closes it and
  // leaves `routes` empty.
  it.each([
    ['"OK"', () => fireEvent.press(screen.getByText('OK')), ['splash']],
    ['the close icon', () => fireEvent.press(within(screen.getByTestId('error-overlay')).getByLabelText('Close')), ['splash']],
    ['a tap on the dimmed area', () => fireEvent.press(screen.getByTestId('error-overlay-scrim')), []],
  ])('no network: %s', async (_, press, expected) => {
    fakes.hostLookup.answer = new Error('offline');
    await pass();
    expect(screen.getByText('Please make sure the internet connection is stable before trying again.')).toBeTruthy();
    act(press);
    expect(routes).toEqual(expected);
    expect(screen.queryByText('No Network Available')).toBeNull();
  });
});

describe('the version check', () => {
  it.each([
    ['javascript:alert(1)', false],
    ['intent://details#Intent;scheme=market;end', false],
    ['file:///data/app.apk', false],
    ['', false],
    ['https://store.example.test/app', true],
    ['market://details?id=com.kirvan.app', true],
  ])('a forced update opens %j only when it is a web or store page: %s', async (url, opened) => {
    // Status 3 is the forced update: after "OK" the pass ends, whether or not the link was opened.
    replies['POST /app/version/check'] = json(200, { statusCode: 3, url, is_event_mode: false });
    await pass();
    expect(screen.getByText('Please update your app to the latest app version to proceed!')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('OK')));
    // Compares the whole call list, so an accepted address must be opened exactly once and
    // unchanged.
    expect(openURL.mock.calls).toEqual(opened ? [[url]] : []);
    // The app goes no further.
    expect(sent('GET /app/version/feature/flags')).toHaveLength(0);
    expect(routes).toEqual([]);
  });

  it('"Update Now" refuses an address that is no web or store page and still goes on', async () => {
    // Status 2 offers the update without forcing it, so the pass reaches the landing page even
    // though the link is refused.
    replies['POST /app/version/check'] = json(200, { statusCode: 2, url: 'javascript:alert(1)', is_event_mode: false });
    await pass();
    await act(async () => fireEvent.press(screen.getByText('Update Now')));
    await act(async () => {
      for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
    });
    expect(openURL).not.toHaveBeenCalled();
    expect(routes).toEqual(['landing']);
    // Choosing "Update Now" does not count as dismissing the warning.
    expect(AppMainController.instance?.outdatedWarningDismissed).toBe(false);
  });

  it('event mode names the operator and "Visit Website" opens its web site', async () => {
    ConfigurationData.overrideSettingsForTests({ operatorName: 'Kirvan Live', operatorWebsite: 'https://kirvan.test/live' });
    // The version status is 1, as for a current app, yet the event flag alone stops the pass. The
    // page opened comes from the settings, not from the `url` of the answer.
    replies['POST /app/version/check'] = json(200, { statusCode: 1, url: 'javascript:void(0)', is_event_mode: true });
    try {
      await pass();
      expect(
        screen.getByText('The app is temporarily unavailable due to high traffic. Please visit Kirvan Live to purchase your tickets.'),
      ).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByText('Visit Website')));
    } finally {
      ConfigurationData.overrideSettingsForTests(undefined);
    }
    expect(openURL.mock.calls).toEqual([['https://kirvan.test/live']]);
    expect(routes).toEqual([]);
  });

  it('no answer: the pass goes on as for a current version', async () => {
    replies['POST /app/version/check'] = json(500, { statusCode: 500, error: 'Down' });
    await pass();
    expect(sent('GET /app/version/feature/flags')).toHaveLength(1);
    expect(routes).toEqual(['landing']);
  });
});

describe('the registration code switch', () => {
  // The last two columns are the setting before and after the pass. Where feature 1 is listed, the
  // two differ, so the pass must really have written the value: in the third row status 1 is
  // followed by status 0 and the setting ends off. Without an entry for feature 1 the starting
  // value stays, whether on or off.
  it.each([
    ['feature 1 on', [{ id: 1, app_feature_id: 1, status_id: 1 }], false, true],
    ['feature 1 off', [{ id: 1, app_feature_id: 1, status_id: 2 }], true, false],
    ['the last entry for feature 1 wins', [{ id: 1, app_feature_id: 1, status_id: 1 }, { id: 2, app_feature_id: 1, status_id: 0 }], true, false],
    ['no entry for feature 1', [{ id: 3, app_feature_id: 2, status_id: 1 }], true, true],
    ['no entry, starting off', [], false, false],
  ])('%s', async (_, result, before, after) => {
    AppMainController.instance!.isRegistrationOtpEnabled = before;
    replies['GET /app/version/feature/flags'] = json(200, { statusCode: 200, result });
    await pass();
    expect(AppMainController.instance!.isRegistrationOtpEnabled).toBe(after);
  });

  it('a failed feature list keeps the setting', async () => {
    AppMainController.instance!.isRegistrationOtpEnabled = true;
    // Unlike a list that turns the feature off, a failed request changes nothing, and the pass
    // still continues to the landing page.
    replies['GET /app/version/feature/flags'] = json(503, {});
    await pass();
    expect(AppMainController.instance!.isRegistrationOtpEnabled).toBe(true);
    expect(routes).toEqual(['landing']);
  });
});

describe('the push token and the stored session', () => {
  it('with Play services puts the push service token back and registers it for the session', async () => {
    fakes.playServices.answer = 'success';
    const storage = await store();
    await storage.setUserToken('session-1');
    // `fcmToken` is a getter, so the spy has to replace its read access rather than a method.
    jest.spyOn(NotificationService, 'fcmToken', 'get').mockReturnValue('push-7');
    await pass();
    expect(storage.getNotificationToken()).toBe('push-7');
    const [update] = sent('POST /user/token/fcm/update');
    expect(update.headers.Authorization).toBe('Bearer session-1');
    expect(JSON.stringify(update.body)).toContain('push-7');
    expect(routes).toEqual(['dashboard 0']);
  });

  it('without Play services leaves the stored push token alone', async () => {
    const storage = await store();
    await storage.setNotificationToken('kept');
    await pass();
    expect(storage.getNotificationToken()).toBe('kept');
  });

  it('a refused token registration ends the pass on its error', async () => {
    const storage = await store();
    await storage.setUserToken('session-1');
    // A stored push token together with a session is what makes the pass send the registration
    // that is refused here.
    await storage.setNotificationToken('push-1');
    replies['POST /user/token/fcm/update'] = json(500, { statusCode: 500, error: 'Token store down' });
    await pass();
    expect(screen.getByText('Token store down')).toBeTruthy();
    // The registration comes before the user request, so its failure means the user is never
    // fetched and no page opens.
    expect(sent('GET /user/get')).toHaveLength(0);
    expect(routes).toEqual([]);
  });

  it('without a push token registers nothing, hands the fetched user to the holder and opens the dashboard', async () => {
    const storage = await store();
    await storage.setUserToken('session-1');
    const ctx = context();
    await pass(ctx);
    expect(sent('POST /user/token/fcm/update')).toHaveLength(0);
    expect(sent('GET /user/get')).toHaveLength(1);
    expect(ctx.holders.read(UserDetailsCubit).state?.email).toBe('aina@example.com');
    expect(routes).toEqual(['dashboard 0']);
  });
});

describe('a splash that is no longer shown', () => {
  it('does nothing more once its page has gone during a request', async () => {
    const storage = await store();
    await storage.setUserToken('session-1');
    const ctx = context();
    let answerUser!: (reply: FakeHttpReply) => void;
    // Holds the user request open while the other endpoints answer as usual. `answerUser` is
    // assigned only once that request arrives, so the pass must have reached it before the test
    // may call it.
    transport.handler = (r) =>
      endpoint(r) === 'GET /user/get' ? new Promise((resolve) => (answerUser = resolve)) : (replies[endpoint(r)] ?? json(404, {}));
    await pass(ctx);
    expect(sent('GET /user/get')).toHaveLength(1);
    // The page goes before the reply arrives. The late failure must then raise neither its own
    // message nor the refresh question, and must leave the user holder empty.
    ctx.mounted = false;
    await act(async () => {
      answerUser(json(500, { statusCode: 500, error: 'Down' }));
      for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
    });
    expect(screen.queryByText('Something unexpected happened. Do you wish to refresh?')).toBeNull();
    expect(screen.queryByText('Down')).toBeNull();
    expect(ctx.holders.read(UserDetailsCubit).state).toBeUndefined();
    expect(routes).toEqual([]);
  });

  it('shows no network dialog when the page went during the probe', async () => {
    fakes.hostLookup.answer = new Error('offline');
    const ctx = context();
    const running = new SplashControllerRoute().onInitialize(ctx);
    // The pass is still in its one-second pause at this point, so the lookup is never asked and
    // the offline answer plays no part.
    ctx.mounted = false;
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
      // Can be awaited directly, unlike in `pass`, because no dialog is left waiting for the user.
      await running;
    });
    expect(fakes.hostLookup.asked).toEqual([]);
    expect(screen.queryByText('No Network Available')).toBeNull();
  });
});
