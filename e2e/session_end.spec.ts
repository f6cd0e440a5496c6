/*
 * Lets a single 401 answer end a session and follows the app through what comes next: the dialog,
 * the local sign-out, the landing page and a login by another account. The page is not reloaded in
 * between, so anything the first session left in memory could still reach the second. Local
 * storage, the navigator's depth and the back end's request log show what remained.
 */
import { expect, test } from './fixtures';
import { pullDrawerList, sessionFor, startWith } from './notification_steps';

/**
 * The callback runs inside the page, so the app must have put its bridge on `globalThis` by then;
 * otherwise the call rejects.
 */
const depth = (app: import('@playwright/test').Page) =>
  app.evaluate(() => (globalThis as unknown as { __kirvanE2E: { depth(): number } }).__kirvanE2E.depth());

test.describe('session end', () => {
  test('a 401 answer: "OK" signs out locally, the app starts over on the landing page, and the next account starts afresh', async ({ app, backend, web, pageErrors }) => {
    await startWith(app, web.url, { token: await sessionFor(backend) });
    const bell = app.getByTestId('notification-button').first();
    await expect(bell).toBeVisible({ timeout: 15_000 });

    // Set before the bell is tapped, so it is in place for the list request that follows. It is
    // meant for one answer: the next account reads the same endpoint further down and needs a
    // normal one.
    await backend.scenario({ endpoint: 'GET /userNotification/list', status: 401, times: 1, body: { statusCode: 401, error: 'Unauthenticated.' } });
    await bell.click();
    const drawer = app.getByTestId('drawer-layout');
    await expect(drawer.getByText('Notifications', { exact: true })).toBeVisible();
    await pullDrawerList(app);

    await expect(app.getByText('Unauthenticated.')).toBeVisible();
    await app.screenshot({ path: test.info().outputPath('unauthorised-dialog.png') });
    await app.getByText('OK', { exact: true }).click();

    await expect(app.getByTestId('landing-page')).toBeVisible({ timeout: 15_000 });
    // Depth 1 means the landing page stands alone, with no page of the ended session to go back
    // to.
    expect(await depth(app)).toBe(1);
    const stored = await app.evaluate(() => ({ token: localStorage.getItem('kirvan.secure.user_token'), skip: localStorage.getItem('status_skip') }));
    expect(stored.token).toBeNull();
    // Accepts a missing entry as well as any value other than "true".
    expect(stored.skip).not.toBe('true');
    // The local sign-out sends no logout request.
    const requests = (await backend.requests()) as { path: string }[];
    expect(requests.filter((r) => r.path === '/api/user/logout')).toEqual([]);
    // Nothing of the ended session asks the back end again: no second error follows.
    await app.waitForTimeout(500);
    // A count of 0 holds as soon as it is asked, so without the pause before it a late second
    // error would go unnoticed.
    await expect(app.getByText('Unauthenticated.')).toHaveCount(0);
    await app.screenshot({ path: test.info().outputPath('after-sign-out.png') });

    // The next account signed in within the same run sees only its own notifications.
    const landing = app.getByTestId('landing-page');
    await landing.getByRole('button', { name: 'LOGIN', exact: true }).click();
    const login = app.getByTestId('screen-template');
    await login.getByPlaceholder('Email Address').fill('ben@example.com');
    await login.getByPlaceholder('Password').fill('Ben#Pass2025');
    await login.getByRole('button', { name: 'LOGIN', exact: true }).click();
    const main = app.getByTestId('introduction-main');
    await expect(main).toBeVisible({ timeout: 15_000 });
    // Each page move of the introduction takes its time; a tap during a move is not a new move.
    await main.click();
    // `toBeVisible` would also accept an introduction page lying outside the viewport, so it could
    // not tell that the move happened.
    await expect(app.getByText('Explore the Best\nLive Events Near You')).toBeInViewport();
    await app.waitForTimeout(800);
    await main.click();
    await expect(main).toHaveText('GET STARTED');
    await app.waitForTimeout(800);
    await main.click();
    const benBell = app.getByTestId('notification-button').first();
    await expect(benBell).toBeVisible({ timeout: 15_000 });
    await benBell.click();
    const benDrawer = app.getByTestId('drawer-layout');
    await expect(benDrawer.getByText('Welcome').first()).toBeVisible();
    // Checked after "Welcome" is shown, so the absence is read from a filled list and not from a
    // drawer still loading.
    await expect(benDrawer.getByText('Show rescheduled')).toHaveCount(0);
    await app.screenshot({ path: test.info().outputPath('next-account-drawer.png') });
    expect(pageErrors).toEqual([]);
  });
});
