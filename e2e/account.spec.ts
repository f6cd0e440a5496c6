/*
 * Drives the account tab in a browser against a fake back end, as a guest and as signed-in fixture
 * users, through loading, navigation, sign-out and account deletion. A test seeds the session with
 * a start helper, opens the tab, then acts through locators from the step helpers. Outcomes are
 * read from the screen, from the back end's request log and from browser storage. Order matters: a
 * scenario has to be registered before the tap whose request it answers, and the log may be
 * emptied only once the start-up requests are in.
 */
import { expect, test } from './fixtures';
import {
  accountRow,
  accountShot,
  acknowledge,
  dialogWith,
  forgetRequests,
  openAccountTab,
  sentTo,
  signInThroughLanding,
  startAsGuest,
  startSignedIn,
  storedSession,
} from './account_steps';

test.describe('account tab', () => {
  test('a guest sees the guest header and the terms; "Sign In" reaches the landing page', async ({ app, web, pageErrors }) => {
    await startAsGuest(app, web.url);
    const content = await openAccountTab(app);
    await expect(content.getByText('Guest', { exact: true })).toBeVisible();
    await expect(content.getByText('Not signed in')).toBeVisible();
    await expect(content.getByText('TERMS', { exact: true })).toBeVisible();
    await expect(accountRow(app, 'Terms of Use')).toBeVisible();
    await expect(accountRow(app, 'Privacy Policy')).toBeVisible();
    // Without exact, getByText matches substrings and ignores case, so a count of zero rules out a
    // "Purchases" row as well as the section title.
    await expect(content.getByText('PURCHASES')).toHaveCount(0);
    await expect(app.getByTestId('notification-dot')).toHaveCount(0);
    await accountShot(app, 'guest');

    await content.getByRole('button', { name: 'Sign In', exact: true }).click();
    await expect(app.getByTestId('landing-page')).toBeVisible({ timeout: 15_000 });
    // The guest start stores the flag as 'true'. Comparing with not 'true' accepts both a removed
    // key, which reads as null, and a key set to another value.
    expect((await storedSession(app)).skip).not.toBe('true');
    expect(pageErrors).toEqual([]);
  });

  test('the signed-in menu loads the user once per showing', async ({ app, backend, web, pageErrors }) => {
    await startSignedIn(app, backend, web.url, 1);
    await expect(app.getByTestId('home-content')).toBeVisible({ timeout: 15_000 });
    // The dashboard's start-up load has asked for the user; count from here.
    await expect.poll(async () => (await sentTo(backend, 'GET /event/category/list')).length, { timeout: 15_000 }).toBe(1);
    // Clearing any earlier could let the start-up user request land in the emptied log, and the
    // count of 1 below would become 2.
    await forgetRequests(backend);

    const content = await openAccountTab(app);
    // exact makes the match whole and case-sensitive. Otherwise 'ACCOUNT' would also match the
    // "Linked Account" row, and strict mode fails on several matches.
    for (const section of ['ACCOUNT', 'PURCHASES', 'SECURITY', 'TERMS']) await expect(content.getByText(section, { exact: true })).toBeVisible();
    await expect(content.getByText('Aina', { exact: true })).toBeVisible();
    await expect(content.getByText('aina@example.com')).toBeVisible();
    await expect(app.getByTestId('account-initial')).toHaveText('A');
    await expect(accountRow(app, 'Purchases')).toBeDisabled();
    await accountShot(app, 'signed-in');
    await accountRow(app, 'Privacy Policy').scrollIntoViewIfNeeded();
    await accountShot(app, 'signed-in-bottom');

    // Taps that redraw the tab ask for nothing more.
    await accountRow(app, 'Linked Account').click();
    // The row is disabled, and a plain click would wait for it to become enabled until the test
    // times out. force skips that check, so the tap is still delivered.
    await accountRow(app, 'Purchases').click({ force: true });
    // toHaveLength on a fetched array does not retry, so a superfluous request needs this time to
    // reach the log before it is read.
    await app.waitForTimeout(500);
    // The one request comes from opening the tab above, as the log was emptied just before that.
    expect(await sentTo(backend, 'GET /user/get')).toHaveLength(1);

    // A new showing of the tab loads the user again, once.
    await app.getByTestId('dashboard-tab-0').click();
    await openAccountTab(app);
    // The log was not emptied in between, so the count runs on: 1 from the first showing plus 1
    // from this one gives 2.
    await expect.poll(async () => (await sentTo(backend, 'GET /user/get')).length).toBe(2);
    // The poll stops as soon as it sees 2. Waiting and counting again is what would reveal a third
    // request.
    await app.waitForTimeout(500);
    expect(await sentTo(backend, 'GET /user/get')).toHaveLength(2);
    expect(pageErrors).toEqual([]);
  });

  test('the menu rows open their screens, and each screen leads back to the tab', async ({ app, backend, web, pageErrors }) => {
    await startSignedIn(app, backend, web.url, 1);
    await openAccountTab(app);
    // Every tuple holds the row's title, the test id of the screen it opens and the test id of the
    // back control inside that screen. Two rows share 'document-profile', so the loop relies on
    // the first one being closed before the second is opened.
    const roads: [row: string, screen: string, back: string][] = [
      ['Account', 'edit-profile', 'profile-back-link'],
      ['Address', 'address-book', 'profile-back-link'],
      ['Support', 'kirvan-support', 'support-back'],
      ['Password', 'edit-password', 'profile-back-link'],
      ['Terms of Use', 'document-profile', 'document-back'],
      ['Privacy Policy', 'document-profile', 'document-back'],
    ];
    for (const [row, screen, back] of roads) {
      await accountRow(app, row).scrollIntoViewIfNeeded();
      await accountRow(app, row).click();
      const shown = app.getByTestId(screen);
      // The second argument puts the row's title in the failure message, which tells the passes of
      // the loop apart.
      await expect(shown, row).toBeVisible({ timeout: 15_000 });
      await shown.getByTestId(back).first().click();
      // Waiting for the screen to leave the page matters for the shared document screen: a
      // leftover from "Terms of Use" would satisfy the visibility check for "Privacy Policy"
      // without its row having opened anything.
      await expect(shown, row).toHaveCount(0);
      await expect(app.getByTestId('account-content')).toBeVisible();
    }
    expect(pageErrors).toEqual([]);
  });

  test('"Tickets" opens a fresh dashboard on the tickets tab', async ({ app, backend, web }) => {
    await startSignedIn(app, backend, web.url, 1);
    await openAccountTab(app);
    await accountRow(app, 'Tickets').click();
    await expect(app.getByTestId('dashboard-tab-3')).toHaveAttribute('aria-selected', 'true');
    // A count of zero demands that the menu is gone from the page, not merely hidden behind the
    // tickets tab.
    await expect(app.getByTestId('account-content')).toHaveCount(0);
  });

  test('sign-out: "CANCEL" sends nothing; "SIGN OUT" logs out with the push token and reaches the landing page', async ({ app, backend, web, pageErrors }) => {
    await startSignedIn(app, backend, web.url, 1);
    const content = await openAccountTab(app);
    // The button that opens the sheet and the one that confirms differ only in case, "Sign Out"
    // and "SIGN OUT". Role names match case-insensitively unless exact is set.
    await content.getByRole('button', { name: 'Sign Out', exact: true }).click();
    const sheet = app.getByTestId('sign-out-sheet');
    await expect(sheet.getByText('Do you want to sign out?')).toBeVisible();
    await expect(sheet.getByText('Stay and catch upcoming announcements!')).toBeVisible();
    await accountShot(app, 'sign-out-sheet');
    await sheet.getByRole('button', { name: 'CANCEL', exact: true }).click();
    await expect(sheet).toHaveCount(0);
    // An absent request can't be polled for: a count of 0 is true at once. The pause gives a
    // wrongly sent logout time to show up.
    await app.waitForTimeout(300);
    expect(await sentTo(backend, 'POST /user/logout')).toHaveLength(0);
    await expect(content.getByText('aina@example.com')).toBeVisible();

    await content.getByRole('button', { name: 'Sign Out', exact: true }).click();
    await app.getByTestId('sign-out-sheet').getByRole('button', { name: 'SIGN OUT', exact: true }).click();
    await expect(app.getByTestId('landing-page')).toBeVisible({ timeout: 15_000 });
    const logouts = await sentTo(backend, 'POST /user/logout');
    expect(logouts).toHaveLength(1);
    // Only the presence of the key is checked, so the test does not depend on which push token the
    // browser build has.
    expect(logouts[0].body).toHaveProperty('fcm_token');
    expect(logouts[0].status).toBe(200);
    expect((await storedSession(app)).token).toBeNull();
    expect(pageErrors).toEqual([]);
  });

  test('sign-out still ends the session when the logout request fails', async ({ app, backend, web }) => {
    await startSignedIn(app, backend, web.url, 1);
    const content = await openAccountTab(app);
    // Registered before the sign-out tap so that the logout request meets the 500. The error text
    // given here is the one expected on screen below.
    await backend.scenario({ endpoint: 'POST /user/logout', status: 500, body: { statusCode: 500, error: 'Logout is down' } });
    await content.getByRole('button', { name: 'Sign Out', exact: true }).click();
    await app.getByTestId('sign-out-sheet').getByRole('button', { name: 'SIGN OUT', exact: true }).click();
    await expect(app.getByText('Logout is down')).toBeVisible({ timeout: 15_000 });
    // Without exact, 'OK' would match inside other words, since the default is a case-insensitive
    // substring search.
    await app.getByText('OK', { exact: true }).click();
    await expect(app.getByTestId('landing-page')).toBeVisible({ timeout: 15_000 });
    // getItem returns null for a missing key, so this shows that the stored token is gone although
    // the back end refused the logout.
    expect((await storedSession(app)).token).toBeNull();
  });

  test('delete with "pw1": one DELETE with the password, "Account Deleted", the landing page, no logout', async ({ app, backend, web, pageErrors }) => {
    // Collecting starts before the app does, so start-up output is included. The lines are
    // searched for the typed password at the end of the test.
    const logs: string[] = [];
    app.on('console', (message) => logs.push(message.text()));
    await startSignedIn(app, backend, web.url, 1);
    await openAccountTab(app);

    // "No, Cancel" sends nothing.
    await accountRow(app, 'Delete Account').click();
    // A locator is resolved anew at each use, so it finds whichever dialog holds this text at that
    // moment and matches nothing once the dialog has closed.
    let dialog = dialogWith(app, 'Are you sure you wish to delete your account?');
    await expect(dialog.getByText('Delete Account', { exact: true })).toBeVisible();
    await dialog.getByTestId('delete-account-password').fill('pw1');
    await dialog.getByRole('button', { name: 'No, Cancel', exact: true }).click();
    await expect(dialog).toHaveCount(0);
    expect(await sentTo(backend, 'DELETE /user/delete')).toHaveLength(0);

    // The fake knows another password; it answers this deletion as the real back end would a right one.
    await backend.scenario({ endpoint: 'DELETE /user/delete', status: 200, body: { statusCode: 200, message: 'Your account has been deleted.' } });
    await accountRow(app, 'Delete Account').click();
    dialog = dialogWith(app, 'Are you sure you wish to delete your account?');
    // The field of the earlier dialog went with it.
    await expect(dialog.getByTestId('delete-account-password')).toHaveValue('');
    await dialog.getByTestId('delete-account-password').fill('pw1');
    await accountShot(app, 'delete-dialog');
    // The fake's log masks passwords; the body as sent is read in the browser.
    const sent = app.waitForRequest((request) => request.url().endsWith('/api/user/delete'));
    // The wait for the request was set up before this click. Set up afterwards, it could miss a
    // request that had already gone out.
    await dialog.getByRole('button', { name: 'Yes, Delete', exact: true }).click();
    const request = await sent;
    expect(request.method()).toBe('DELETE');
    // Comparing the whole form-encoded string also rules out further fields beside the password.
    expect(request.postData()).toBe('password=pw1');
    await expect(app.getByText('Your account have been successfully deleted.')).toBeVisible({ timeout: 15_000 });
    await accountShot(app, 'account-deleted');
    await acknowledge(app, 'Your account have been successfully deleted.');
    await expect(app.getByTestId('landing-page')).toBeVisible({ timeout: 15_000 });

    const deletes = await sentTo(backend, 'DELETE /user/delete');
    expect(deletes).toHaveLength(1);
    // Deletion ends the session by itself: the token is cleared below without a logout request
    // having been sent.
    expect(await sentTo(backend, 'POST /user/logout')).toHaveLength(0);
    expect((await storedSession(app)).token).toBeNull();
    expect(logs.join('\n')).not.toContain('pw1');
    expect(pageErrors).toEqual([]);
  });

  test('a deleted account leaves nothing to the next one: its orders and notifications are gone', async ({ app, backend, web, pageErrors }) => {
    await startSignedIn(app, backend, web.url, 1);
    // A's orders and notifications are loaded.
    await expect(app.getByTestId('home-today-card').or(app.getByText('Hello, Aina'))).toBeVisible({ timeout: 15_000 });
    const bell = app.getByTestId('notification-button').first();
    await bell.click();
    const drawer = app.getByTestId('drawer-layout');
    // Seeing the notification for the first account gives the later check its meaning, because its
    // absence proves nothing unless it was there before.
    await expect(drawer.getByText('Your order is confirmed').first()).toBeVisible();
    await app.getByTestId('notification-drawer-close').click();

    await openAccountTab(app);
    await accountRow(app, 'Delete Account').click();
    const dialog = dialogWith(app, 'Are you sure you wish to delete your account?');
    // No scenario is registered in this test, so the fake judges the deletion by its own rules and
    // the password has to be the fixture user's, unlike 'pw1' above.
    await dialog.getByTestId('delete-account-password').fill('Aina#Pass2025');
    await dialog.getByRole('button', { name: 'Yes, Delete', exact: true }).click();
    await acknowledge(app, 'Your account have been successfully deleted.');

    // B signs in within the same run, without a reload.
    await signInThroughLanding(app, 'chong@example.com', 'Chong#Pass2025');
    await app.getByTestId('dashboard-tab-3').click();
    await expect(app.getByText('No upcoming tickets available')).toBeVisible({ timeout: 15_000 });
    await accountShot(app, 'next-account-tickets');
    await app.getByTestId('dashboard-tab-0').click();
    await app.getByTestId('notification-button').first().click();
    await expect(app.getByTestId('drawer-layout')).toBeVisible();
    // toHaveCount(0) passes immediately on a list that is still empty. The pause leaves time for
    // leftover notifications to be drawn.
    await app.waitForTimeout(500);
    await expect(app.getByTestId('drawer-layout').getByText('Your order is confirmed')).toHaveCount(0);
    await accountShot(app, 'next-account-drawer');
    expect(pageErrors).toEqual([]);
  });
});
