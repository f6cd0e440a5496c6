/*
 * Mounts the account tab through a small test route and drives it by pressing its real buttons,
 * with a fake backend answering the requests. Each test first prepares the stored token or guest
 * flag, then renders, acts and lets the pending work settle. The results are read from the user
 * and ticket holders, the locker storage, the backend's request log and the captured log lines.
 * Preparing the store has to come before rendering, because the tab loads the user as soon as it
 * is mounted.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { AppMainController } from '../../../controller/app_main_controller';
import { TicketListCubit } from '../../../cubit/ticket_list_cubit';
import { UserDetailsCubit } from '../../../cubit/user_details_cubit';
import { LockerStorageService } from '../../../service/locker_storage_service';
import { captureLog, dialogHostPerTest, fakeBackendPerSuite, tokenFor } from '../../../service/network/network_test_support';
import { registerRoute } from '../../../utility/route_table';
import { ProfileDashboardControllerRoute2 } from '../../controller/dashboard/profile_dashboard_controller_route2';
import { SplashControllerRoute } from '../../controller/splash_controller_route';
import { freshStore, renderPage, settle } from '../profile/profile_test_support';
import { DashboardTabPageView } from './dashboard_tab_pages';
import './profile_dashboard_view_route2';

const ACCOUNT_TAB_TEST = 'AccountTabTest';

/**
 * The page object is made in a state initialiser, so a redraw hands the tab the same page instead
 * of building another one.
 */
function AccountTabTestPage() {
  const [page] = useState(() => ProfileDashboardControllerRoute2.page());
  return <DashboardTabPageView page={page} />;
}
registerRoute(ACCOUNT_TAB_TEST, AccountTabTestPage);

describe('account tab', () => {
  const backend = fakeBackendPerSuite();
  dialogHostPerTest();

  // The controller is reset before it is set up, so each test starts from its own instance. Tests
  // that use `AppMainController.instance!` rely on this having finished.
  beforeEach(async () => {
    AppMainController.resetForTests();
    await AppMainController.setup();
    // The start-up pass of the splash is not under test here.
    jest.spyOn(SplashControllerRoute.prototype, 'onInitialize').mockResolvedValue();
  });
  afterEach(() => jest.restoreAllMocks());

  // Counts the user requests in the backend's log. The expectation of exactly 1 holds only if the
  // log has no such entry when the test starts.
  const userGets = () => backend().log.list({ endpoint: 'GET /user/get' }).length;

  // The token is stored before the page is rendered, since the load on mount would miss one
  // written later. The default user 1 is the one whose address the tests expect on screen.
  async function openSignedIn(userId = 1) {
    await freshStore(tokenFor(backend(), userId));
    return renderPage({ name: ACCOUNT_TAB_TEST, params: {} });
  }

  test('the user is loaded once per showing, though each answer redraws the tab', async () => {
    const { holders } = await openSignedIn();
    expect(screen.getByText('aina@example.com')).toBeTruthy();
    expect(userGets()).toBe(1);
    // A new state of the holder redraws the tab; it asks for nothing.
    await act(async () => holders.read(UserDetailsCubit).update(holders.read(UserDetailsCubit).state));
    // Gives a second request, were one wrongly started by the redraw, time to reach the log before
    // it is counted again.
    await settle();
    expect(userGets()).toBe(1);
  });

  test('a guest\'s "Sign In" has cleared the guest flag on disk before the start-up flow restarts', async () => {
    await freshStore();
    await LockerStorageService.instance().updateSkipStatus(true);
    // Starts as undefined, so the final check for `false` also fails when the restart never
    // happens.
    let skipAtRestart: boolean | undefined;
    // The flag is read inside the replaced `navigate`, at the very moment of the restart. Reading
    // it after the press would also accept a flag that was cleared too late.
    jest.spyOn(SplashControllerRoute, 'navigate').mockImplementation(() => {
      skipAtRestart = LockerStorageService.instance().isStatusSkip();
      return Promise.resolve(undefined);
    });
    await renderPage({ name: ACCOUNT_TAB_TEST, params: {} });
    expect(screen.getByText('Not signed in')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Sign In')));
    await settle(4);
    expect(skipAtRestart).toBe(false);
  });

  test('a sign-out step that throws still ends the session locally', async () => {
    await openSignedIn();
    const controller = AppMainController.instance!;
    jest.spyOn(controller, 'clearUserSession').mockRejectedValue(new Error('Google is gone'));
    // The local clean-up is stubbed: the test proves that it is reached exactly once after the
    // failure, not what it clears.
    const local = jest.spyOn(controller, 'clearSession').mockResolvedValue();
    const log = captureLog();
    await act(async () => fireEvent.press(screen.getByText('Sign Out')));
    // The search is limited to the sheet, as the header button behind it carries the same words in
    // other letter case.
    await act(async () => fireEvent.press(within(screen.getByTestId('sign-out-sheet')).getByText('SIGN OUT')));
    await settle(4);
    log.stop();
    expect(local).toHaveBeenCalledTimes(1);
    expect(log.lines).toContain('Error during sign out: Error: Google is gone');
  });

  test('"CANCEL" on the sheet signs nobody out', async () => {
    await openSignedIn();
    // This spy has no replacement, so the real method would run if CANCEL reached it. The test
    // also checks that the sheet is gone.
    const signOut = jest.spyOn(AppMainController.instance!, 'clearUserSession');
    await act(async () => fireEvent.press(screen.getByText('Sign Out')));
    await act(async () => fireEvent.press(within(screen.getByTestId('sign-out-sheet')).getByText('CANCEL')));
    await settle(4);
    expect(signOut).not.toHaveBeenCalled();
    expect(screen.queryByTestId('sign-out-sheet')).toBeNull();
  });

  test('a deletion ends the session with every per-user holder reset; the password never reaches the log', async () => {
    const { holders } = await openSignedIn();
    // The ticket list is filled and checked to be non-empty first. Without that, the empty list at
    // the end could simply mean that it was never loaded.
    await act(() => holders.read(TicketListCubit).fetchData({ mounted: true }));
    expect(holders.read(TicketListCubit).state.length).toBeGreaterThan(0);
    // Capturing starts before the password is typed, so the whole deletion is covered by the last
    // check.
    const log = captureLog();
    await act(async () => fireEvent.press(screen.getByText('Delete Account')));
    fireEvent.changeText(screen.getByTestId('delete-account-password'), 'Aina#Pass2025');
    await act(async () => fireEvent.press(screen.getByText('Yes, Delete')));
    await settle();
    expect(screen.getByText('Your account have been successfully deleted.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('OK')));
    await settle();
    log.stop();

    expect(backend().log.list({ endpoint: 'DELETE /user/delete' })).toHaveLength(1);
    // The deletion has to end the session without a logout request of its own.
    expect(backend().log.list({ endpoint: 'POST /user/logout' })).toHaveLength(0);
    expect(backend().state.users().find((u) => u.id === 1)).toBeUndefined();
    expect(holders.read(UserDetailsCubit).state).toBeUndefined();
    expect(holders.read(TicketListCubit).state).toEqual([]);
    expect(LockerStorageService.instance().getUserToken()).toBe('');
    expect(log.lines.join('\n')).not.toContain('Aina#Pass2025');
  });

  test('a refused deletion keeps the user signed in', async () => {
    const { holders } = await openSignedIn();
    await act(async () => fireEvent.press(screen.getByText('Delete Account')));
    // A different password from the one in the successful deletion. After the refusal both the
    // user holder and the stored token must be untouched, as losing either one would leave a
    // half-ended session.
    fireEvent.changeText(screen.getByTestId('delete-account-password'), 'pw1');
    await act(async () => fireEvent.press(screen.getByText('Yes, Delete')));
    await settle();
    expect(screen.getByText('The password is incorrect.')).toBeTruthy();
    expect(holders.read(UserDetailsCubit).state?.email).toBe('aina@example.com');
    expect(LockerStorageService.instance().getUserToken()).not.toBe('');
  });
});
