/*
 * Plays the app's start-up pass against a fake back end and checks where it stops or which page it
 * asks for. Scenarios are set before `startApp`, because the version check goes out during the
 * start; `startApp` then empties the storage, plants the token or guest flag and loads the
 * address. The outcome is read from three sides: the text on screen, the pages recorded by
 * `requestedPages`, and the requests the back end saw. Those records grow over a test, so a second
 * pass is proved by a count of 2.
 */
import { expect, test } from './fixtures';
import { linkPendingOrConsumed, requestedPages, requestsTo, restartSplash, sessionToken, startApp, waitForPage } from './startup_steps';

const VERSION = 'POST /app/version/check';
/**
 * Marks whether a pass got beyond the version check: no such request when a notice stops it, one
 * for each pass that goes on.
 */
const FEATURES = 'GET /app/version/feature/flags';
/**
 * Used for presence and for absence. A zero count would also hold if this wording drifted from the
 * app's, so the test that expects zero first sees the prompt in its first pass.
 */
const OPTIONAL_PROMPT =
  'Sorry to bother you. The latest app version is currently available at the App Store. Please update your app to the latest app version to have the best user experience. Thank You';

test.describe('splash start-up pass', () => {
  // With event mode off, 2 gives the optional prompt and 3 the forced one, as the tests below
  // show. Event mode has to win over both. The code in the title keeps the two test names
  // distinct, which Playwright requires.
  for (const statusCode of [2, 3]) {
    test(`event mode beats the update state ${statusCode}`, async ({ app, backend, web }) => {
      await backend.scenario({
        endpoint: VERSION,
        status: 200,
        body: { statusCode, url: `${web.url}/operator?from=update`, is_event_mode: true },
      });
      await startApp(app, web.url);
      await expect(app.getByText('Notice')).toBeVisible();
      await expect(
        app.getByText('The app is temporarily unavailable due to high traffic. Please visit Kirvan Live to purchase your tickets.'),
      ).toBeVisible();
      await expect(app.getByText('App Outdated')).toHaveCount(0);

      // "Visit Website" opens the operator's own site, not the update address.
      const popup = app.waitForEvent('popup');
      await app.getByText('Visit Website').click();
      expect(new URL((await popup).url()).pathname).toBe('/operator');
      // Absence can't be polled for, since zero holds from the first moment. The pause gives a
      // pass that wrongly went on time to send its request or ask for a page.
      await app.waitForTimeout(1500);
      expect(await requestsTo(backend, FEATURES)).toHaveLength(0);
      expect(await requestedPages(app)).toEqual([]);
      await expect(app.getByTestId('splash-page')).toBeVisible();
    });
  }

  test('a forced update stops the pass; "OK" opens the update address', async ({ app, backend, web }) => {
    const update = `${web.url}/operator?from=forced-update`;
    await backend.scenario({ endpoint: VERSION, status: 200, body: { statusCode: 3, url: update, is_event_mode: false } });
    await startApp(app, web.url);
    await expect(app.getByText('App Outdated')).toBeVisible();
    await expect(app.getByText('Please update your app to the latest app version to proceed!')).toBeVisible();
    const popup = app.waitForEvent('popup');
    // Without `exact`, `getByText` matches any text containing "ok" in either case.
    await app.getByText('OK', { exact: true }).click();
    expect((await popup).url()).toBe(update);
    await app.waitForTimeout(1500);
    expect(await requestsTo(backend, FEATURES)).toHaveLength(0);
    expect(await requestedPages(app)).toEqual([]);
    await expect(app.getByTestId('splash-page')).toBeVisible();
  });

  test('the optional update is offered once per process after "Later"', async ({ app, backend, web }) => {
    await backend.scenario({ endpoint: VERSION, status: 200, body: { statusCode: 2, url: `${web.url}/operator`, is_event_mode: false } });
    await startApp(app, web.url);
    await expect(app.getByText(OPTIONAL_PROMPT)).toBeVisible();
    await app.getByText('Later').click();
    await waitForPage(app, 'Landing');

    // A reload through `startApp` would begin a new process and wipe the storage, so the
    // once-per-process rule would go untested. This opens a second splash in the running app
    // instead.
    await restartSplash(app);
    await expect.poll(async () => (await requestsTo(backend, VERSION)).length).toBe(2);
    // `waitForPage` would return at once here with the first pass's Landing, which is still in the
    // record. Counting to 2 waits for the second.
    await expect.poll(async () => (await requestedPages(app)).filter((p) => p.name === 'Landing').length).toBe(2);
    // Has to follow the second Landing: by then the pass is over, so zero means the prompt was
    // skipped and not merely late.
    await expect(app.getByText(OPTIONAL_PROMPT)).toHaveCount(0);
    // One flags request per pass, 1 + 1 = 2: an optional update does not hold the pass back,
    // whether the prompt is declined or not shown.
    expect(await requestsTo(backend, FEATURES)).toHaveLength(2);
  });

  test('the optional update is offered again after "Update Now"', async ({ app, backend, web }) => {
    const update = `${web.url}/operator?from=optional-update`;
    await backend.scenario({ endpoint: VERSION, status: 200, body: { statusCode: 2, url: update, is_event_mode: false } });
    await startApp(app, web.url);
    await expect(app.getByText(OPTIONAL_PROMPT)).toBeVisible();
    const popup = app.waitForEvent('popup');
    await app.getByText('Update Now').click();
    expect((await popup).url()).toBe(update);
    // "Update Now" opens the address and also lets the pass go on, unlike the forced update, which
    // stays on the splash.
    await waitForPage(app, 'Landing');

    await restartSplash(app);
    // Only "Later" silences the prompt for the rest of the process; after "Update Now" the next
    // pass asks again.
    await expect(app.getByText(OPTIONAL_PROMPT)).toBeVisible();
    await app.getByText('Later').click();
    await expect.poll(async () => (await requestedPages(app)).filter((p) => p.name === 'Landing').length).toBe(2);
  });

  test('a guest with a pending pre-sale link gets "User not logged in" and the landing page', async ({ app, web }) => {
    await startApp(app, web.url, { path: '/event-presale/ev-203-yged?presale=true' });
    const landing = await waitForPage(app, 'Landing');
    expect(landing.action).toBe('RESET');
    await expect(app.getByText('User not logged in')).toBeVisible();
    await expect(app.getByText('Please login to access presale tickets')).toBeVisible();
    // Comparing the whole record shows that no Dashboard was asked for on the way to Landing.
    expect((await requestedPages(app)).map((p) => p.name)).toEqual(['Landing']);
  });

  test('a guest without a pending link reaches the landing page with no notice', async ({ app, web }) => {
    await startApp(app, web.url);
    await waitForPage(app, 'Landing');
    // Landing may be asked for before a notice is drawn, so a short pause comes ahead of the zero
    // count.
    await app.waitForTimeout(300);
    await expect(app.getByText('User not logged in')).toHaveCount(0);
  });

  test('a guest who skipped sign-in goes on to the dashboard, on the pre-sale page with a pending link', async ({ app, web }) => {
    await startApp(app, web.url, { guest: true });
    expect((await waitForPage(app, 'Dashboard')).controller.initialRouteIndexPosition).toBe(0);

    // The second start loads the page anew and clears the storage, so the Dashboard recorded above
    // is gone and `waitForPage` can only find the new one. The same guest now gets index 7 instead
    // of 0.
    await startApp(app, web.url, { guest: true, path: '/event-presale/ev-203-yged?presale=true' });
    expect((await waitForPage(app, 'Dashboard')).controller.initialRouteIndexPosition).toBe(7);
    await expect(app.getByText('User not logged in')).toHaveCount(0);
  });

  // By the time of the last check the pre-sale page may or may not have taken the link, so both
  // "pending" and "consumed" pass. "lost", a value gone without its event being loaded, does not.
  test('a signed-in user with a pending pre-sale link reaches tab 7', async ({ app, backend, web }) => {
    const token = await sessionToken(backend, 1);
    await startApp(app, web.url, { token, path: '/event-presale/ev-203-yged?presale=true' });
    const dashboard = await waitForPage(app, 'Dashboard');
    expect(dashboard).toMatchObject({ action: 'RESET', controller: { initialRouteIndexPosition: 7 } });
    expect((await requestsTo(backend, 'GET /user/get')).length).toBeGreaterThan(0);
    // The splash leaves the pending path for the pre-sale page to consume.
    await expect
      .poll(() => linkPendingOrConsumed(app, backend, 'presale', '/event-presale/ev-203-yged', { path: '/api/event/', uniqueId: 'ev-203-yged' }))
      .toMatch(/^(pending|consumed)$/);
  });

  test('a signed-in user without a pending link opens the dashboard on its home tab', async ({ app, backend, web }) => {
    const token = await sessionToken(backend, 1);
    await startApp(app, web.url, { token });
    expect((await waitForPage(app, 'Dashboard')).controller.initialRouteIndexPosition).toBe(0);
  });

  test('a failed user fetch offers Refresh and Login', async ({ app, backend, web }) => {
    const token = await sessionToken(backend, 1);
    // No `times` limit is set, so the failure also meets the pass that "Refresh" starts.
    await backend.scenario({ endpoint: 'GET /user/get', status: 500, body: { statusCode: 500, error: 'Server busy' } });
    await startApp(app, web.url, { token, path: '/event-presale/ev-203-yged?presale=true' });
    // The endpoint's own error comes first; the question waits behind it.
    await expect(app.getByText('Server busy')).toBeVisible();
    await app.getByText('OK', { exact: true }).click();
    await expect(app.getByText('Something unexpected happened. Do you wish to refresh?')).toBeVisible();
    await expect(app.getByText('Login', { exact: true })).toBeVisible();

    // "Refresh" runs a new pass, which meets the same failure.
    await app.getByText('Refresh', { exact: true }).click();
    // Waiting for the second fetch ties the error checked next to the new pass, not to the one
    // just closed.
    await expect.poll(async () => (await requestsTo(backend, 'GET /user/get')).length).toBe(2);
    await expect(app.getByText('Server busy')).toBeVisible();
    await app.getByText('OK', { exact: true }).click();

    // "Login": the notice for the pending pre-sale link, then the landing page; the session stays stored.
    await app.getByText('Login', { exact: true }).click();
    await waitForPage(app, 'Landing');
    await expect(app.getByText('User not logged in')).toBeVisible();
    expect(await app.evaluate(() => localStorage.getItem('kirvan.secure.user_token'))).toBe(token);
    // "Refresh" shows up as a request for Splash, while the splash of the initial start is not in
    // the record. No Dashboard appears, so the failed user fetch never let the pass through.
    expect((await requestedPages(app)).map((p) => p.name)).toEqual(['Splash', 'Landing']);
  });

  test('no network gives "No Network Available"; "OK" tries again', async ({ app, backend, web }) => {
    // The probe host of the development build is the machine itself: refuse it only.
    const probe = (url: URL) => url.hostname === 'localhost';
    // Must be in place before the start, as the pass probes the network early. The filter goes by
    // host name alone, so the app's page has to be served under a name other than `localhost`, or
    // its own load would be refused too.
    await app.route(probe, (route) => route.abort('internetdisconnected'));
    await startApp(app, web.url);
    await expect(app.getByText('No Network Available')).toBeVisible();
    await expect(app.getByText('Please make sure the internet connection is stable before trying again.')).toBeVisible();
    // The pass stops ahead of the version check, which makes the single request at the end
    // attributable to the retry.
    expect(await requestsTo(backend, VERSION)).toHaveLength(0);

    // `unroute` needs the same function that was given to `route`, hence the shared constant. It
    // comes before "OK", or the retry would fail as well.
    await app.unroute(probe);
    await app.getByText('OK', { exact: true }).click();
    await waitForPage(app, 'Landing');
    expect(await requestsTo(backend, VERSION)).toHaveLength(1);
  });
});
