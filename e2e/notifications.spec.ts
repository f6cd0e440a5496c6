import { expect, openPage, test } from './fixtures';
import { clearScenarios, listPagesAsked, pullDrawerList, readMarksSent, sessionFor, startWith } from './notification_steps';

test.describe('notification bell and drawer', () => {
  test('the home tab bell shows the dot, opens the drawer, pages and marks a notification read', async ({ app, backend, web, pageErrors }) => {
    await startWith(app, web.url, { token: await sessionFor(backend) });

    const bell = app.getByTestId('notification-button').first();
    await expect(bell).toBeVisible({ timeout: 15_000 });
    await expect(app.getByTestId('notification-dot').first()).toBeVisible();

    await bell.click();
    const drawer = app.getByTestId('drawer-layout');
    await expect(drawer.getByText('Notifications', { exact: true })).toBeVisible();
    await expect(drawer.getByText('Show rescheduled', { exact: true }).first()).toBeVisible();

    // Page 1 came with the dashboard's unread check: user 1's newest 15 of 23, a full page, so
    // scrolling on asks for page 2 once, which holds the last 8.
    await drawer.getByText('Pre-sale starts tomorrow', { exact: true }).nth(2).scrollIntoViewIfNeeded();
    await expect.poll(() => listPagesAsked(backend)).toEqual([1, 2]);
    await expect(drawer.getByText('Gates open at 6 PM', { exact: true })).toHaveCount(4);
    // The oldest notification, the last row of page 2, is reached.
    const oldest = drawer.getByText('Your order is confirmed', { exact: true }).nth(3);
    await oldest.scrollIntoViewIfNeeded();
    await expect(oldest).toBeVisible();
    await app.screenshot({ path: test.info().outputPath('drawer-paged.png') });

    // An unread row: one read mark, then the list starts over from page 1.
    await drawer.getByText('Show rescheduled', { exact: true }).first().scrollIntoViewIfNeeded();
    await drawer.getByText('Show rescheduled', { exact: true }).first().click();
    await expect.poll(() => readMarksSent(backend)).toEqual([{ notification_id: 123 }]);
    // Page 1 is again a full page whose rows are all built at once, so page 2 follows it.
    await expect.poll(() => listPagesAsked(backend)).toEqual([1, 2, 1, 2]);
    await expect(drawer.getByText('Gates open at 6 PM', { exact: true })).toHaveCount(4);
    await expect(drawer.getByText('Show rescheduled', { exact: true }).first()).toBeVisible();

    // A read row sends nothing.
    await drawer.getByText('Seat map updated', { exact: true }).first().click();
    await app.waitForTimeout(300);
    expect(await readMarksSent(backend)).toHaveLength(1);
    expect(await listPagesAsked(backend)).toEqual([1, 2, 1, 2]);

    await drawer.getByTestId('notification-drawer-close').click();
    await expect(drawer).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('the drawer loads on a screen with no dashboard below it', async ({ app, backend, web, pageErrors }) => {
    await startWith(app, web.url, { token: await sessionFor(backend) });
    await expect(app.getByTestId('notification-button').first()).toBeVisible({ timeout: 15_000 });

    await openPage(app, 'NotificationHarness');
    // The harness loads the user before its unread check; it must have asked before it goes.
    await expect.poll(() => listPagesAsked(backend)).toEqual([1, 1]);
    await app.getByText('Only page').click();
    await expect.poll(() => app.evaluate(() => (globalThis as unknown as { __kirvanE2E: { depth(): number } }).__kirvanE2E.depth())).toBe(1);
    await expect(app.getByTestId('notification-harness')).toBeVisible();
    // The dashboard's unread check, and that of each of the two harness pages.
    await expect.poll(() => listPagesAsked(backend)).toEqual([1, 1, 1]);

    await app.getByTestId('screen-template-app-bar').getByTestId('notification-button').click();
    const drawer = app.getByTestId('drawer-layout');
    await expect(drawer.getByText('Show rescheduled', { exact: true }).first()).toBeVisible();

    // A pull starts the list over; only an app-wide listener can answer it here.
    // Page 1 is a full page (15) whose rows are all built at once: page 2 follows each time.
    await expect.poll(() => listPagesAsked(backend)).toEqual([1, 1, 1, 2]);
    await pullDrawerList(app);
    await expect.poll(() => listPagesAsked(backend)).toEqual([1, 1, 1, 2, 1, 2]);
    await expect(drawer.getByText('Show rescheduled', { exact: true }).first()).toBeVisible();
    await expect(drawer.getByTestId('notification-list-first-page-spinner')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('a page that fails puts the drawer into its error state; "Try Again" asks for it again', async ({ app, backend, web, pageErrors }) => {
    await backend.scenario({ endpoint: 'GET /userNotification/list', status: 500, body: { statusCode: 500, error: 'Notifications are down' } });
    await startWith(app, web.url, { token: await sessionFor(backend) });
    const bell = app.getByTestId('notification-button').first();
    await expect(bell).toBeVisible({ timeout: 15_000 });
    await bell.click();

    // The back end's error in the error dialog, and under it the list's own error state.
    const overlay = app.getByTestId('error-overlay');
    await expect(overlay.getByText('Notifications are down')).toBeVisible();
    await overlay.getByText('OK', { exact: true }).click();
    const drawer = app.getByTestId('drawer-layout');
    await expect(drawer.getByText('Something went wrong', { exact: true })).toBeVisible();
    await expect(drawer.getByText('Please try again later.', { exact: false })).toBeVisible();
    await expect(drawer.getByText('No items found')).toHaveCount(0);
    await app.screenshot({ path: test.info().outputPath('drawer-error.png') });
    const asked = (await listPagesAsked(backend)).length;

    await clearScenarios(backend);
    await drawer.getByText('Try Again', { exact: true }).click();
    await expect(drawer.getByText('Show rescheduled', { exact: true }).first()).toBeVisible();
    await expect(drawer.getByText('Something went wrong', { exact: true })).toHaveCount(0);
    // Try Again asks for page 1 again; page 2 may follow it, as a full first page brings it.
    await expect.poll(async () => (await listPagesAsked(backend)).slice(asked, asked + 1)).toEqual([1]);
    expect(pageErrors).toEqual([]);
  });

  test('the drawer covers the bottom bar and its last loaded row is reachable; a dialog dims the bar too', async ({ app, backend, web, pageErrors }) => {
    await startWith(app, web.url, { token: await sessionFor(backend) });
    const bar = app.getByTestId('dashboard-bottom-bar');
    await expect(bar).toBeVisible({ timeout: 15_000 });
    await app.getByTestId('notification-button').first().click();
    const drawer = app.getByTestId('drawer-layout');
    const rows = drawer.getByTestId('notification-item');
    await expect(rows.first()).toBeVisible();

    // Scroll to the end: every page of user 1's 23 notifications is loaded, and the last row has
    // come to rest. Each poll scrolls once more; the polls are bounded by their time-outs.
    const box = await drawer.boundingBox();
    if (!box) throw new Error('no drawer on screen');
    await app.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await expect
      .poll(async () => {
        await app.mouse.wheel(0, 4000);
        return rows.count();
      }, { timeout: 15_000 })
      .toBe(23);

    const viewport = app.viewportSize();
    if (!viewport) throw new Error('no viewport');
    const last = rows.last();
    const lastBottom = async () => {
      await app.mouse.wheel(0, 4000);
      const lastBox = await last.boundingBox();
      return lastBox ? lastBox.y + lastBox.height : Number.POSITIVE_INFINITY;
    };
    await expect.poll(lastBottom, { timeout: 10_000 }).toBeLessThanOrEqual(viewport.height);
    // Read the row where it has come to rest: the same box twice in a row.
    let previous = '';
    await expect
      .poll(async () => {
        const now = JSON.stringify(await last.boundingBox());
        const resting = now === previous;
        previous = now;
        return resting;
      }, { timeout: 10_000 })
      .toBe(true);
    const lastBox = await last.boundingBox();
    if (!lastBox) throw new Error('no last row');
    // Nothing lies over the last row: a tap at its lower edge reaches the row.
    const hit = (x: number, y: number, testId: string) =>
      app.evaluate(([px, py, id]) => Boolean(document.elementFromPoint(px as number, py as number)?.closest(`[data-testid="${id}"]`)), [x, y, testId] as const);
    const lowEdge = lastBox.y + lastBox.height - 4;
    expect(await hit(lastBox.x + lastBox.width / 2, lowEdge, 'notification-item')).toBe(true);
    expect(await hit(lastBox.x + lastBox.width / 2, lowEdge, 'dashboard-bottom-bar')).toBe(false);
    // The bar lies under the drawer's scrim.
    const barBox = await bar.boundingBox();
    if (!barBox) throw new Error('no bar');
    expect(await hit(20, barBox.y + barBox.height / 2, 'dashboard-bottom-bar')).toBe(false);
    expect(await hit(20, barBox.y + barBox.height / 2, 'screen-template-end-drawer')).toBe(true);
    await app.screenshot({ path: test.info().outputPath('drawer-end.png') });

    await drawer.getByTestId('notification-drawer-close').click();
    await expect(drawer).toHaveCount(0);
    expect(await hit(20, barBox.y + barBox.height / 2, 'dashboard-bottom-bar')).toBe(true);
    // A dialog's scrim lies over the bar as well: the account tab's delete-account question.
    await app.getByTestId('dashboard-tab-4').click();
    await app.getByTestId('account-row-Delete Account').click();
    await expect(app.getByTestId('dialog-template')).toBeVisible();
    expect(await hit(20, barBox.y + barBox.height / 2, 'dashboard-bottom-bar')).toBe(false);
    expect(await hit(20, barBox.y + barBox.height / 2, 'dialog-barrier')).toBe(true);
    expect(pageErrors).toEqual([]);
  });

  test("a guest's bell shows the sign-in prompt and no drawer", async ({ app, backend, web, pageErrors }) => {
    await startWith(app, web.url, { guest: true });
    const bell = app.getByTestId('notification-button').first();
    await expect(bell).toBeVisible({ timeout: 15_000 });
    await expect(app.getByTestId('notification-dot')).toHaveCount(0);

    await bell.click();
    await expect(app.getByText('User Sign In Required')).toBeVisible();
    await expect(app.getByText('Do you wish to sign in now?')).toBeVisible();
    await expect(app.getByTestId('drawer-layout')).toHaveCount(0);
    expect(await listPagesAsked(backend)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});
