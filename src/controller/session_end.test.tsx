/*
 * Runs the session ends of `AppMainController` inside the whole app: `MyApp` is rendered on its
 * splash, labelled test pages are pushed above it, and the platform and the HTTP transport are
 * faked. Each test page leaves its screen context in a shared map, and the tests hand that context
 * to the controller as a calling screen would. Shared helpers then check that the store and the
 * per-user holders are empty and that the splash is the only route left. The 401 tests reach the
 * same end through the network layer's error dialog, which also lets them ask for one session end
 * twice.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AddressListCubit } from '../cubit/address_list_cubit';
import { appHolderRegistry } from '../cubit/holder_registry';
import { NotificationCubit } from '../cubit/notification_cubit';
import { TicketListCubit } from '../cubit/ticket_list_cubit';
import { UserDetailsCubit } from '../cubit/user_details_cubit';
import { AddressResponseModel } from '../model/response/address_response_model';
import { PaymentOrderResponseModel } from '../model/response/payment_order_response_model';
import { UserAddressModel } from '../model/response/user_address_model';
import { TicketModel2 } from '../model/ticket_model';
import { UserModel } from '../model/user_model';
import { MyApp } from '../my_app';
import type { HttpRequest } from '../platform/http_transport';
import { FakePlayServices, playServicesSlot } from '../platform/play_services';
import { installPlatformFakes, type PlatformFakes } from '../platform/testing';
import { EntryPages } from '../route/controller/entry_pages';
import { SPLASH_ROUTE, SplashControllerRoute } from '../route/controller/splash_controller_route';
import { AlertDialogRoute } from '../route/dialog/alert_dialog_route';
import { dialogService, type DialogHandle } from '../route/dialog/dialog_host';
import { LoadingDialogRoute } from '../route/dialog/loading_dialog_route';
import { LockerStorageService } from '../service/locker_storage_service';
import { NetworkService } from '../service/network/network_service';
import { fakeTransport, flush, jsonReply } from '../service/network/network_test_support';
import { pendingOrderId } from '../service/network/pending_order_id';
import { _InterfaceNavigatorUtility, navigationRef, NavigatorUtility } from '../utility/navigator_utility';
import { registerRoute, type PageProps } from '../utility/route_table';
import { useScreenContext, type ScreenContext } from '../utility/screen_context';
import { AppMainController, installSessionEnder } from './app_main_controller';

/** The contexts of the test pages, by label, as their views received them. */
const contexts = new Map<string, ScreenContext>();

function TestPage({ params }: PageProps<{ label: string }>) {
  contexts.set(params.label, useScreenContext());
  return <Text>{`page ${params.label}`}</Text>;
}
// Registered while the module loads, before `MyApp` renders, so that a push by this name finds its
// page.
registerRoute('SessionTestPage', TestPage);

let fakes: PlatformFakes;
let controller: AppMainController;

/**
 * The match is greedy and drops everything up to the last `/api`, so the checks don't depend on
 * the host: a URL ending in `/api/user/logout` becomes `/user/logout`.
 */
const path = (request: HttpRequest) => request.url.replace(/^.*\/api/, '');

beforeEach(async () => {
  fakes = installPlatformFakes();
  // An installed recorder would run in place of the full sign-out, which is what these tests need.
  installSessionEnder(undefined);
  contexts.clear();
  // The splash's own start-up pass is not under test here.
  jest.spyOn(SplashControllerRoute.prototype, 'onInitialize').mockResolvedValue();
  LockerStorageService.resetForTests();
  const store = LockerStorageService.instance();
  await store.initialise();
  // The token, the push token and the skip flag all differ from their signed-out values ('', ''
  // and false), so `expectSignedOut` can tell a cleared store from an untouched one.
  await store.setUserToken('session-1');
  await store.setNotificationToken('push-1');
  await store.updateSkipStatus(true);
  // The controller counts session ends and holds the one under way; a new instance starts each
  // test at count 0 with none pending.
  AppMainController.resetForTests();
  await AppMainController.setup();
  controller = AppMainController.instance!;
});

afterEach(() => {
  act(() => {
    new AlertDialogRoute().hide();
    dialogService.closeAll();
  });
  jest.restoreAllMocks();
});

/** The app on the splash with `labels` pushed above it; answers the top page's context. */
async function appWithPages(...labels: string[]): Promise<ScreenContext> {
  render(<MyApp />);
  await screen.findByTestId('splash-page');
  for (const label of labels) {
    // Each page is awaited before the next is pushed, so its context is in the map and the routes
    // stack in label order. Labels `a` and `b` give a depth of 3, the splash included.
    act(() => void _InterfaceNavigatorUtility.next({ mounted: true }, { name: 'SessionTestPage', params: { label } }));
    await screen.findByText(`page ${label}`);
  }
  // Call this with at least one label; with none there is no test page on top and the answer is
  // undefined.
  return contexts.get(labels[labels.length - 1])!;
}

/** Fills every per-user holder and the pending order id, as a signed-in session would. */
function signedInState(): void {
  // These are the root view's holders, so `appWithPages` has to run first.
  const holders = appHolderRegistry()!;
  holders.read(UserDetailsCubit).update(new UserModel({ firstName: 'Aina' }));
  const notifications = holders.read(NotificationCubit);
  notifications.emit(true);
  // An empty page with next key 2 is enough: after the sign-out `items` must be undefined and the
  // key back at 1.
  notifications.pagingController.appendPage([], 2);
  holders.read(TicketListCubit).emit([new TicketModel2({ id: 1 })]);
  holders.read(AddressListCubit).emit(new UserAddressModel({ delivery: new AddressResponseModel([]) }));
  pendingOrderId.remember(PaymentOrderResponseModel.fromMap({ result: { order: { id: 44 } } }));
}

function expectSignedOut(): void {
  const store = LockerStorageService.instance();
  expect([store.getUserToken(), store.getNotificationToken(), store.isStatusSkip()]).toEqual(['', '', false]);
  const holders = appHolderRegistry()!;
  const notifications = holders.read(NotificationCubit);
  expect(holders.read(UserDetailsCubit).state).toBeUndefined();
  expect([notifications.state, notifications.pagingController.items, notifications.pagingController.nextPageKey]).toEqual([false, undefined, 1]);
  expect(holders.read(TicketListCubit).state).toEqual([]);
  // A model built without arguments means that no addresses are loaded, unlike the empty delivery
  // list that `signedInState` puts in.
  expect(holders.read(AddressListCubit).state).toEqual(new UserAddressModel());
  expect(pendingOrderId.value).toBe('');
}

function expectSplashOnly(): void {
  const state = navigationRef.getRootState()!;
  // The whole route list is compared, not just the top: a splash pushed over the old pages would
  // look the same and still let the user go back into them.
  expect(state.routes.map((r) => r.name)).toEqual([SPLASH_ROUTE]);
  expect(navigationRef.canGoBack()).toBe(false);
  expect(screen.queryByTestId('loading-dialog')).toBeNull();
}

describe('clearUserSession', () => {
  it('with Play services: logout request, store, every holder, Google and Facebook, then the splash alone', async () => {
    playServicesSlot.install(new FakePlayServices('success'));
    // Bound before the spy takes its place, so the mock can open the real dialog and keep its
    // handle; calling `LoadingDialogRoute.show` inside the mock would call the mock again.
    const show = LoadingDialogRoute.show.bind(LoadingDialogRoute);
    const loading: DialogHandle<void>[] = [];
    jest.spyOn(LoadingDialogRoute, 'show').mockImplementation((c) => {
      loading.push(show(c));
      return loading[loading.length - 1];
    });
    let loadingShownWhileSending = false;
    const transport = fakeTransport(() => {
      // Read while the request is being answered, which shows that the spinner is up during the
      // logout request and not just before or after it.
      loadingShownWhileSending = loading.length === 1 && loading[0].isOpen;
      return jsonReply(200, {});
    });
    const ctx = await appWithPages('account', 'profile');
    signedInState();

    await act(() => controller.clearUserSession(ctx));

    // The bearer token also proves the order: had the store been cleared first, the token would
    // have been read as an empty string.
    expect(transport.requests.map((r) => [r.method, path(r), r.headers.Authorization])).toEqual([['POST', '/user/logout', 'Bearer session-1']]);
    expect(transport.last!.body).toEqual({ kind: 'text', text: 'fcm_token=push-1' });
    expect(loadingShownWhileSending).toBe(true);
    expect(loading[0].isOpen).toBe(false);
    expectSignedOut();
    expect(fakes.googleSignIn.calls).toEqual(['signOut']);
    // The sign-out doesn't wait for Facebook, yet the call is already recorded, because `step`
    // calls `logOut` before it first pauses.
    expect(fakes.facebookLogin.calls).toEqual(['logOut']);
    expectSplashOnly();
  });

  it('callLogout false sends no request; without Play services there is no Google sign-out', async () => {
    const transport = fakeTransport();
    const ctx = await appWithPages('a');
    signedInState();
    await act(() => controller.clearUserSession(ctx, false));
    expect(transport.requests).toHaveLength(0);
    // This test installs no Play services of its own, and with the default fakes the Google step
    // is skipped. Facebook doesn't depend on them.
    expect(fakes.googleSignIn.calls).toEqual([]);
    expect(fakes.facebookLogin.calls).toEqual(['logOut']);
    expectSignedOut();
    expectSplashOnly();
  });

  it('a refused logout request shows its error and the sign-out goes on', async () => {
    fakeTransport(() => jsonReply(500, { error: 'Logout failed' }));
    const ctx = await appWithPages('a');
    await act(() => controller.clearUserSession(ctx));
    expect(screen.getByText('Logout failed')).toBeTruthy();
    expectSignedOut();
    expectSplashOnly();
  });

  it('a drawer still open while the sign-out runs asks nothing of the back end, so no error follows', async () => {
    const transport = fakeTransport(() => jsonReply(200, {}));
    const ctx = await appWithPages('a');
    signedInState();
    const paging = appHolderRegistry()!.read(NotificationCubit).pagingController;
    // As a shown drawer does: a list without items asks for page 1.
    paging.subscribe(() => {
      if (paging.items === undefined) paging.requestNextPage();
    });
    // Resetting the holders leaves the list without items, so the listener asks for page 1 in the
    // middle of the sign-out. That must not become a request.
    await act(() => controller.clearUserSession(ctx));
    await flush();
    expect(transport.requests.map(path)).toEqual(['/user/logout']);
    expect(screen.queryByTestId('error-overlay')).toBeNull();
    expectSplashOnly();
  });

  it('a social sign-out that throws does not stop the sign-out', async () => {
    playServicesSlot.install(new FakePlayServices('success'));
    // Play services are installed above so that the Google step really runs into this rejection.
    fakes.googleSignIn.signOut = () => Promise.reject(new Error('not configured'));
    fakes.facebookLogin.logOut = () => Promise.reject(new Error('no session'));
    const ctx = await appWithPages('a');
    await act(() => controller.clearUserSession(ctx, false));
    // Nothing in the sign-out awaits the Facebook step, so its rejection gets time to settle
    // before the checks.
    await flush();
    expectSignedOut();
    expectSplashOnly();
  });

  it('a screen gone before the end: store and state are cleared, the spinner closes, nothing navigates', async () => {
    const ctx = await appWithPages('a', 'b');
    signedInState();
    // A context made for this test, so `mounted` can be switched off without popping a page; it
    // carries the real holders, so the reset acts on the state that is checked.
    const gone = { mounted: true, holders: ctx.holders };
    fakeTransport(() => {
      // The screen goes while the logout request is being answered. The later steps still run, and
      // the last `mounted` check alone keeps the splash from opening.
      gone.mounted = false;
      return jsonReply(200, {});
    });
    await act(() => controller.clearUserSession(gone));
    expectSignedOut();
    expect(NavigatorUtility.depth()).toBe(3);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });
});

describe('clearSession', () => {
  it('clears the store and every holder without a request or a social sign-out, then the splash alone', async () => {
    // Play services are present on purpose: the missing Google call is then due to the short
    // session end and not to the device.
    playServicesSlot.install(new FakePlayServices('success'));
    const transport = fakeTransport();
    const ctx = await appWithPages('a', 'b');
    signedInState();
    await act(() => controller.clearSession(ctx));
    expect(transport.requests).toHaveLength(0);
    expect([fakes.googleSignIn.calls, fakes.facebookLogin.calls]).toEqual([[], []]);
    expectSignedOut();
    expectSplashOnly();
  });
});

describe('checkAndRequestUserSignIn', () => {
  it('with a user: true, and nothing is shown', async () => {
    const ctx = await appWithPages('a');
    signedInState();
    await expect(controller.checkAndRequestUserSignIn(ctx)).resolves.toBe(true);
    expect(screen.queryByText('User Sign In Required')).toBeNull();
  });

  // The last value of a row tells whether the splash restarts: dismissing the prompt keeps the
  // page, and "OK" runs `onClickedPositive`.
  it.each([
    ['the close icon only hides it', () => fireEvent.press(screen.getByTestId('dialog-close')), false],
    ['a tap outside only hides it', () => fireEvent.press(screen.getByTestId('error-overlay-scrim')), false],
    ['"OK" restarts the splash', () => fireEvent.press(screen.getByText('OK')), true],
  ])('a guest: false at once with the prompt; %s', async (_name, press, restarted) => {
    const ctx = await appWithPages('a');
    let answer: boolean | undefined;
    await act(async () => {
      // The answer is awaited before anything is pressed, which proves that the open prompt
      // doesn't hold it back.
      answer = await controller.checkAndRequestUserSignIn(ctx);
    });
    expect(answer).toBe(false);
    expect(screen.getByText('User Sign In Required')).toBeTruthy();
    expect(screen.getByText('Do you wish to sign in now?')).toBeTruthy();
    expect(NavigatorUtility.depth()).toBe(2);
    act(press);
    await flush();
    expect(screen.queryByText('User Sign In Required')).toBeNull();
    if (restarted) expectSplashOnly();
    else expect(NavigatorUtility.depth()).toBe(2);
  });
});

describe('sign-out after a 401 answer', () => {
  // Leaves the 401 dialog open and presses nothing. The session end waits for the dialog to close,
  // so a test can change the stack or set spies in between.
  async function unauthorisedOn(ctx: ScreenContext): Promise<void> {
    fakeTransport(() => jsonReply(401, { error: 'Unauthenticated.' }));
    await act(async () => {
      await NetworkService.notification(ctx, 1, 'session-1');
    });
    expect(screen.getByText('Unauthenticated.')).toBeTruthy();
  }

  it('"OK" signs out locally without a logout request and ends on the splash alone', async () => {
    const ctx = await appWithPages('a', 'b');
    signedInState();
    await unauthorisedOn(ctx);
    // Takes the place of the 401 transport, so the count starts at zero and covers what "OK"
    // triggers.
    const transport = fakeTransport();
    await act(async () => {
      fireEvent.press(screen.getByText('OK'));
    });
    await flush();
    expect(transport.requests).toHaveLength(0);
    expectSignedOut();
    expectSplashOnly();
  });

  it('"OK" after the dialog\'s screen was popped still ends on the splash alone', async () => {
    const ctx = await appWithPages('a', 'b');
    await unauthorisedOn(ctx);
    // Pops `b`, the page whose context made the request. `signOutAfterUnauthorised` prefers the
    // app's own context while that is mounted, so the splash is still reached.
    act(() => navigationRef.goBack());
    expect(ctx.mounted).toBe(false);
    await act(async () => {
      fireEvent.press(screen.getByText('OK'));
    });
    await flush();
    expectSignedOut();
    expectSplashOnly();
  });

  it('"OK" and the close icon tapped together sign out once', async () => {
    const ctx = await appWithPages('a');
    await unauthorisedOn(ctx);
    const clear = jest.spyOn(LockerStorageService.prototype, 'clear');
    const restart = jest.spyOn(EntryPages, 'splash');
    // Both elements are looked up beforehand, since the first press may take the dialog away.
    const ok = screen.getByText('OK');
    const close = screen.getByTestId('dialog-close');
    // One act around both presses, so the second arrives before React has applied the result of
    // the first.
    await act(async () => {
      fireEvent.press(ok);
      fireEvent.press(close);
    });
    await flush();
    expect(clear).toHaveBeenCalledTimes(1);
    expect(restart).toHaveBeenCalledTimes(1);
    expectSplashOnly();
  });

  it('the close callback of a dialog closed by both at once runs once', async () => {
    const ctx = await appWithPages('a');
    const listener = jest.fn();
    // Opens the dialog directly with a plain listener. The controller joins session ends asked for
    // twice, so only without it does this show that the dialog itself calls back once.
    await act(() => NetworkService._showErrorMessage(ctx, { error: 'Unauthenticated.' }, 401, { errorCloseListener: listener }));
    const ok = screen.getByText('OK');
    const close = screen.getByTestId('dialog-close');
    await act(async () => {
      fireEvent.press(ok);
      fireEvent.press(close);
    });
    await flush();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('a 401 answered to the logout request itself: one sign-out, and its "OK" afterwards restarts nothing', async () => {
    const ctx = await appWithPages('account');
    fakeTransport(() => jsonReply(401, { error: 'Unauthenticated.' }));
    const restart = jest.spyOn(EntryPages, 'splash');
    await act(() => controller.clearUserSession(ctx));
    expectSplashOnly();
    expect(screen.getByText('Unauthenticated.')).toBeTruthy();
    // The dialog belongs to the session with count 0, and the finished sign-out has raised the
    // count to 1. The marks differ, so `signOutAfterUnauthorised` returns without doing anything.
    await act(async () => {
      fireEvent.press(screen.getByText('OK'));
    });
    await flush();
    expect(restart).toHaveBeenCalledTimes(1);
    expectSplashOnly();
  });

  it('a later 401 in the next session signs out again', async () => {
    const ctx = await appWithPages('a');
    await unauthorisedOn(ctx);
    await act(async () => {
      fireEvent.press(screen.getByText('OK'));
    });
    await flush();
    // Set after the first sign-out, so the single call expected below belongs to the second.
    const restart = jest.spyOn(EntryPages, 'splash');
    await LockerStorageService.instance().setUserToken('session-2');
    act(() => void _InterfaceNavigatorUtility.next({ mounted: true }, { name: 'SessionTestPage', params: { label: 'next' } }));
    await screen.findByText('page next');
    // One session end is counted by now and this answer is marked 1 as well, so the sign-out isn't
    // taken for one already done.
    await unauthorisedOn(contexts.get('next')!);
    await act(async () => {
      fireEvent.press(screen.getByText('OK'));
    });
    await flush();
    expect(restart).toHaveBeenCalledTimes(1);
    expect(LockerStorageService.instance().getUserToken()).toBe('');
  });
});
