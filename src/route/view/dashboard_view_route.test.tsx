/*
 * Checks the dashboard shell against fake stores and a fake HTTP transport: which tab an index
 * opens, the order of the start-up requests, what the bottom bar does on a tap, and the stored
 * guest flag. Most tests set a transport, render the shell, then read the result from the
 * navigator's state, the screen, the holders or the recorded requests. The last two skip rendering
 * and drive controllers directly, so that the opening and closing of two shells can overlap at a
 * chosen moment. The stores, dialogs and snack live outside the rendered tree, so they are reset
 * around every test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppMainController } from '../../controller/app_main_controller';
import { StoreArtistListCubit } from '../../cubit/store_artist_list_cubit';
import { StoreCategoryListCubit } from '../../cubit/store_category_list_cubit';
import { createAppHolders } from '../../cubit/holder_registry';
import { UserDetailsCubit } from '../../cubit/user_details_cubit';
import { UserModel } from '../../model/user_model';
import type { FakeHttpReply, HttpRequest } from '../../platform/http_transport';
import { FakePreferenceStore, preferenceStoreSlot } from '../../platform/preference_store';
import { FakeSecureStore, secureStoreSlot } from '../../platform/secure_store';
import { LockerStorageService } from '../../service/locker_storage_service';
import { fakeTransport, jsonReply } from '../../service/network/network_test_support';
import { navigationRef } from '../../utility/navigator_utility';
import { AlertDialogRoute } from '../dialog/alert_dialog_route';
import { dialogService } from '../dialog/dialog_host';
import { snackService } from '../dialog/snack_message';
import { DASHBOARD_ROUTE, DashboardControllerRoute } from '../controller/dashboard_controller_route';
import { renderDashboard, settle } from './dashboard/dashboard_test_support';

const TOKEN = 'session-1';

/** Answers every endpoint the start-up load asks, in the shape the back end gives. */
function backEnd(request: HttpRequest): FakeHttpReply {
  // Strips everything up to the API prefix and then the query, so a URL ending in
  // /api/event/list?page=1 becomes /event/list and matches whatever host or query was used.
  const path = request.url.replace(/^.*\/api/, '').replace(/\?.*$/, '');
  switch (path) {
    case '/user/get':
      return jsonReply(200, { statusCode: 200, user: { first_name: 'Aina', mobile_no: '123456789' } });
    case '/userNotification/list':
      return jsonReply(200, { statusCode: 200, notifications: { result: { result: [], has_unread: false } } });
    case '/user/ticket/list':
    case '/user/address/list':
    case '/event/list':
    case '/announcement/list':
    case '/event/category/list':
      return jsonReply(200, { statusCode: 200, result: [] });
    // An endpoint without a case still gets an answer, a 404, so an unexpected request shows up in
    // the recorded paths rather than as a hanging test.
    default:
      return jsonReply(404, { statusCode: 404, error: 'Not found' });
  }
}

const paths = (requests: readonly HttpRequest[]) => requests.map((r) => r.url.replace(/^.*\/api/, '').replace(/\?.*$/, ''));

/**
 * Resets the storage service and initialises it again on whichever stores are installed at that
 * moment, so a test that swaps a store has to call this afterwards. Without a token it leaves a
 * guest.
 */
async function signIn(token: string | undefined): Promise<void> {
  LockerStorageService.resetForTests();
  await LockerStorageService.instance().initialise();
  if (token) await LockerStorageService.instance().setUserToken(token);
}

beforeEach(async () => {
  preferenceStoreSlot.install(new FakePreferenceStore());
  secureStoreSlot.install(new FakeSecureStore());
  await signIn(undefined);
  await AppMainController.setup();
});

afterEach(() => {
  // Dialogs and the snack belong to shared services, so one left open would still be showing in
  // the next test. Closing them updates mounted views, hence the act.
  act(() => {
    new AlertDialogRoute().hide();
    dialogService.closeAll();
    snackService.hide();
  });
});

/**
 * The route's params carry the controller object itself, and the shell draws the tab from that
 * same field. Reading it here therefore gives the current tab after a tap, not just the one the
 * route was opened with.
 */
function shownTab(): number {
  const route = navigationRef.getRootState()!.routes[0];
  expect(route.name).toBe(DASHBOARD_ROUTE);
  return (route.params as { controller: DashboardControllerRoute }).controller.initialRouteIndexPosition;
}

const barShown = () => screen.queryByTestId('dashboard-bottom-bar') !== null;
const homeShown = () => screen.queryByTestId('home-content') !== null;
const emptyShown = () => screen.queryByTestId('dashboard-empty-page') !== null;

describe('tab index', () => {
  // index given to navigate → tab held, home shown, bottom bar shown
  it.each([
    [0, 0, true, true],
    [1, 0, true, true],
    [2, 2, false, true],
    [3, 3, false, true],
    [4, 4, false, true],
    [5, 5, false, false],
    [6, 6, false, false],
    [7, 7, false, false],
    [8, 8, false, false],
    [9, 9, false, false],
  ])('navigate with %i holds tab %i (home %p, bar %p)', async (given, held, home, bar) => {
    // The transport has to be in place before rendering, because the shell starts its load from a
    // mount effect.
    fakeTransport(backEnd);
    const page = DashboardControllerRoute.page({ initialRouteIndexPosition: given });
    await renderDashboard(page.params!.controller);
    // Index 1 ends up held as 0, which is why the row for 1 expects the home page and the bar.
    // Indices 8 and 9 are held unchanged and simply find no page.
    expect(shownTab()).toBe(held);
    expect(homeShown()).toBe(home);
    // Every index of the tab table has its page; only an index outside it shows the empty page.
    expect(emptyShown()).toBe(held > 7);
    expect(barShown()).toBe(bar);
  });

  it('navigate replaces the whole stack and keeps eventInitialCategory', async () => {
    fakeTransport(backEnd);
    await renderDashboard();
    // Category 0 is the telling value: a truthiness check anywhere on the way would drop it as if
    // no category had been given.
    act(() => DashboardControllerRoute.navigate({ mounted: true }, { initialRouteIndexPosition: 2, eventInitialCategory: 0 }));
    await settle();
    const routes = navigationRef.getRootState()!.routes;
    // A push would leave two routes here, with the old shell still mounted under the new one.
    expect(routes).toHaveLength(1);
    const controller = (routes[0].params as { controller: DashboardControllerRoute }).controller;
    expect(controller.initialRouteIndexPosition).toBe(2);
    expect(controller.eventInitialCategory).toBe(0);
  });
});

describe('start-up load', () => {
  it('with a session: user, unread flag, tickets, addresses, then events, news, categories, one after the other', async () => {
    await signIn(TOKEN);
    // Each request is answered only after the one before it has gone out alone.
    let inFlight = 0;
    let overlapped = false;
    const transport = fakeTransport(async (request) => {
      inFlight += 1;
      if (inFlight > 1) overlapped = true;
      // Yields once while the request still counts as in flight. Were two sent together, the
      // second would enter before the first came back, raise the counter to 2 and set the flag.
      await Promise.resolve();
      inFlight -= 1;
      return backEnd(request);
    });
    const { holders } = await renderDashboard();
    await settle(40);
    expect(paths(transport.requests)).toEqual([
      '/user/get',
      '/userNotification/list',
      '/user/ticket/list',
      '/user/address/list',
      '/event/list',
      '/announcement/list',
      '/event/category/list',
    ]);
    // The list of paths alone would look the same if all seven were sent at once in this order;
    // the flag is what shows that each waited for the one before.
    expect(overlapped).toBe(false);
    expect(holders.read(UserDetailsCubit).state?.firstName).toBe('Aina');
    // The store holders have no back end; they are filled all the same.
    expect(holders.read(StoreCategoryListCubit).state.map((c) => c.name)).toEqual(['All']);
    expect(holders.read(StoreArtistListCubit).state.map((a) => a.name)).toEqual(['All Artist']);
    expect(new LockerStorageService().isStatusSkip()).toBe(true);
  });

  it('without a session: only events, news and categories', async () => {
    const transport = fakeTransport(backEnd);
    const { holders } = await renderDashboard();
    await settle(40);
    expect(paths(transport.requests)).toEqual(['/event/list', '/announcement/list', '/event/category/list']);
    expect(holders.read(UserDetailsCubit).state).toBeUndefined();
    expect(holders.read(StoreCategoryListCubit).state.map((c) => c.name)).toEqual(['All']);
  });

  it('leaving the shell while loading stops the remaining steps', async () => {
    await signIn(TOKEN);
    let release: () => void = () => undefined;
    // Leaves the request unanswered and hands its resolver to release, so the test decides when
    // the reply to /user/get arrives.
    const transport = fakeTransport((request) => new Promise((resolve) => (release = () => resolve(backEnd(request)))));
    const view = await renderDashboard();
    await settle();
    expect(paths(transport.requests)).toEqual(['/user/get']);
    view.unmount();
    // The reply comes only after the shell is gone. The load resumes from its first await at this
    // point, and the second check of the paths shows that it went no further.
    await act(async () => release());
    await settle(40);
    expect(paths(transport.requests)).toEqual(['/user/get']);
  });
});

describe('bottom bar', () => {
  const tap = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));

  it('shows the five items in order, the current one selected', async () => {
    fakeTransport(backEnd);
    await renderDashboard();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual(['Home', 'Store', 'Discover', 'Tickets', 'Account']);
    expect(tabs.map((t) => t.props.accessibilityState.selected)).toEqual([true, false, false, false, false]);
  });

  it('Store shows "Store coming soon." and keeps the tab; other items switch', async () => {
    fakeTransport(backEnd);
    await renderDashboard();
    // The bar discards the promise of the tap's handler, so an async act is used to let the
    // handler's pending work run before the screen is read.
    await act(async () => tap('Store'));
    expect(screen.getByText('Store coming soon.')).toBeTruthy();
    expect(shownTab()).toBe(0);
    await act(async () => tap('Discover'));
    expect(shownTab()).toBe(2);
    expect(homeShown()).toBe(false);
    await act(async () => tap('Account'));
    expect(shownTab()).toBe(4);
    await act(async () => tap('Home'));
    expect(shownTab()).toBe(0);
    expect(homeShown()).toBe(true);
  });

  it('the snack of Store stays 4 s', async () => {
    fakeTransport(backEnd);
    await renderDashboard();
    // Switched on after rendering but before the tap, so the snack's timer runs on the fake clock.
    // The two steps bracket the limit: at 3,900 ms the message is still there, at 4,100 ms it is
    // gone.
    jest.useFakeTimers();
    try {
      await act(async () => tap('Store'));
      act(() => jest.advanceTimersByTime(3_900));
      expect(snackService.message).toBe('Store coming soon.');
      act(() => jest.advanceTimersByTime(200));
      expect(snackService.message).toBeNull();
    } finally {
      // Restored even when an expectation fails, since later tests wait on real timeouts and would
      // hang on a frozen clock.
      jest.useRealTimers();
    }
  });

  it('a guest tapping Tickets gets "User Sign In Required" and stays on the tab', async () => {
    fakeTransport(backEnd);
    await renderDashboard();
    await act(async () => tap('Tickets'));
    await settle();
    expect(screen.getByText('User Sign In Required')).toBeTruthy();
    expect(screen.getByText('Do you wish to sign in now?')).toBeTruthy();
    expect(shownTab()).toBe(0);
  });

  it.each([
    ['no mobile number', ''],
    ['a mobile number of blanks', '   '],
  ])('a user with %s is asked for one and stays on the tab', async (_, mobileNo) => {
    fakeTransport(backEnd);
    const { holders } = await renderDashboard();
    // Puts a user straight into the holder without any session token. The start-up load of a guest
    // never asks for the user, so nothing overwrites this one.
    act(() => holders.read(UserDetailsCubit).update(new UserModel({ firstName: 'Aina', mobileNo })));
    await act(async () => tap('Tickets'));
    await settle();
    expect(screen.getByText('Mobile Number is Required')).toBeTruthy();
    expect(screen.getByText('Mobile number is required to view your tickets.')).toBeTruthy();
    expect(screen.getByText('Update Mobile Number')).toBeTruthy();
    expect(shownTab()).toBe(0);
  });

  it('a user with a mobile number reaches the tickets tab', async () => {
    fakeTransport(backEnd);
    const { holders } = await renderDashboard();
    act(() => holders.read(UserDetailsCubit).update(new UserModel({ firstName: 'Aina', mobileNo: '123456789' })));
    await act(async () => tap('Tickets'));
    await settle();
    expect(shownTab()).toBe(3);
    expect(screen.queryByText('Mobile Number is Required')).toBeNull();
  });

  it('tapping the tab already shown does nothing, not even the gate', async () => {
    fakeTransport(backEnd);
    // Opening the shell on 3 directly bypasses the tap gate, so a guest can stand on the tickets
    // tab. If the tap were not ignored, the sign-in dialog would appear.
    await renderDashboard(new DashboardControllerRoute(3));
    await act(async () => tap('Tickets'));
    await settle();
    expect(screen.queryByText('User Sign In Required')).toBeNull();
    expect(shownTab()).toBe(3);
  });
});

describe('guest flag', () => {
  // Reads the raw text from the installed store, bypassing the service, so it shows what has
  // actually been written so far. The slot is looked up on each call because some tests replace
  // the store.
  const stored = () => (preferenceStoreSlot.get() as FakePreferenceStore).values.get('status_skip');

  it('is true while the shell is shown and false once it is removed', async () => {
    fakeTransport(backEnd);
    const view = await renderDashboard();
    await settle();
    expect(stored()).toBe('true');
    view.unmount();
    await settle();
    expect(stored()).toBe('false');
    expect(new LockerStorageService().isStatusSkip()).toBe(false);
  });

  it('a shell replaced by another leaves it true, however slowly the store writes', async () => {
    // The store finishes a write of false long after a later write of true.
    class SlowFalseStore extends FakePreferenceStore {
      override async setItem(key: string, value: string): Promise<void> {
        if (value === 'false') await new Promise((resolve) => setTimeout(resolve, 30));
        await super.setItem(key, value);
      }
    }
    preferenceStoreSlot.install(new SlowFalseStore());
    await signIn(undefined);
    fakeTransport(backEnd);
    const context = { mounted: true, holders: createAppHolders() };
    const first = new DashboardControllerRoute();
    const second = new DashboardControllerRoute();
    await first.initialise(context);
    // The second opens before the first is removed, as a replacing page does.
    const opening = second.initialise(context);
    // The first shell closes while the second is already opening. If closing wrote false
    // regardless, that write would land about 30 ms later, over the second shell's true.
    await Promise.all([first.dispose(), opening]);
    // Waits twice the store's 30 ms delay, so a stray false would have landed before the check.
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(stored()).toBe('true');
    await second.dispose();
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(stored()).toBe('false');
  });

  it("a false already on its way is written before the next shell's true", async () => {
    class SlowFalseStore extends FakePreferenceStore {
      readonly order: string[] = [];
      override async setItem(key: string, value: string): Promise<void> {
        if (value === 'false') await new Promise((resolve) => setTimeout(resolve, 30));
        // Recorded after the delay, so the list gives the order in which writes finish, not the
        // order in which they were requested.
        this.order.push(value);
        await super.setItem(key, value);
      }
    }
    const store = preferenceStoreSlot.install(new SlowFalseStore());
    await signIn(undefined);
    fakeTransport(backEnd);
    const context = { mounted: true, holders: createAppHolders() };
    const first = new DashboardControllerRoute();
    await first.initialise(context);
    // Not awaited: no other shell is open yet, so the write of false sets out, and the second
    // shell opens while it is pending.
    const closing = first.dispose();
    const second = new DashboardControllerRoute();
    await Promise.all([closing, second.initialise(context)]);
    // Only the last two entries matter, as earlier writes are recorded too. Had true not waited
    // for the slow false, the list would end in true, false and the flag would stay wrong.
    expect(store.order.slice(-2)).toEqual(['false', 'true']);
    expect(stored()).toBe('true');
  });
});
