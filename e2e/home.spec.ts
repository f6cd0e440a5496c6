/*
 * Checks the home tab of the browser build: its sections for a signed-in user, the carousel, the
 * Featured arrow, the guest's view and the hand-off of an event link. Each test prepares the fake
 * back end first and then calls `startApp`, since the app loads its lists while starting. Besides
 * what is drawn, some tests compare the back end's request log or the pages the app asked to open,
 * so requests made by the test itself must be kept out of those counts.
 */
import { DEFAULT_NOW, expect, test } from './fixtures';
import { homeShot, orderTonight, servePictures } from './home_steps';
import { requestedPages, sessionToken, startApp, storedLinkValues, waitForPage } from './startup_steps';

test.describe('home tab', () => {
  test('a signed-in user reaches the home tab with greeting, today, featured, upcoming, recent and news', async ({ app, backend, web, pageErrors }) => {
    await servePictures(app);
    const token = await sessionToken(backend, 1);
    // Has to come before `startApp`: it sets the order list the app will receive and then empties
    // the request log, so its own call to the ticket list is not counted below. With `DEFAULT_NOW`
    // the first order moves to 2026-12-21 20:00:00, ten hours after the browser's clock starts.
    await orderTonight(backend, token, DEFAULT_NOW);
    await startApp(app, web.url, { token });

    await expect(app.getByText('Hello, Aina')).toBeVisible({ timeout: 15_000 });
    await expect(app.getByText('Selangor, Malaysia')).toBeVisible();
    // The app's own line icons (registered by a module imported only for that) are drawn: the
    // bell and each of the bottom bar's five tabs.
    await expect(app.getByTestId('notification-button').first().locator('svg path')).toHaveCount(3);
    await expect(app.getByTestId('dashboard-bottom-bar').locator('svg')).toHaveCount(5);

    // Tonight's order of the fixtures' first event.
    const today = app.getByTestId('home-today-card');
    await expect(app.getByText('Your Event Today')).toBeVisible();
    await expect(today.getByText('Aurora Skies')).toBeVisible();
    await expect(today.getByText(/^\d+ Tickets$/)).toBeVisible();

    // The three featured events of the fixtures, in the list's order.
    const featured = app.getByTestId('home-featured');
    // `first()` lets an id occur more than once, which a strict locator would reject. Being
    // attached is enough, since a carousel page may be out of view.
    await expect(featured.getByTestId('home-featured-101').first()).toBeAttached();
    await expect(featured.getByTestId('home-featured-104').first()).toBeAttached();
    await expect(featured.getByTestId('home-featured-201').first()).toBeAttached();
    await expect(featured.getByText('SOLD OUT')).toHaveCount(0);

    // Upcoming: soonest first; the two past events are the recent rows, newest first.
    const upcoming = app.getByTestId('home-upcoming').getByTestId(/^home-upcoming-\d+$/);
    // The position is checked for the first card alone; the others are covered by the count of
    // twelve.
    await expect(upcoming.first()).toHaveAttribute('data-testid', 'home-upcoming-111');
    await expect(upcoming).toHaveCount(12);
    const recent = app.getByTestId('home-recent').getByTestId(/^densed-event-\d+$/);
    await expect(recent).toHaveCount(2);
    await expect(recent.nth(0)).toHaveAttribute('data-testid', 'densed-event-108');
    await expect(recent.nth(1)).toHaveAttribute('data-testid', 'densed-event-107');

    // Featured news only, title lower-cased then capitalised word by word.
    await expect(app.getByTestId('home-news').getByTestId('news-item')).toHaveCount(1);
    await expect(app.getByText('Kirvan Arena Opens Its New East Gate')).toBeAttached();

    // The dashboard loaded each holder once (the splash asks for the user itself as well).
    const paths = ((await backend.requests()) as { path: string }[]).map((r) => r.path);
    // Paths are compared whole, so a request for `/api/user` itself does not count towards the
    // longer ones. The second argument of `expect` names the address when a count is wrong.
    for (const path of ['/api/userNotification/list', '/api/user/ticket/list', '/api/user/address/list', '/api/event/list', '/api/announcement/list']) {
      expect(paths.filter((p) => p === path), path).toHaveLength(1);
    }
    // The log was read before this point, so whatever scrolling or opening the news grid loads
    // cannot change the counts above.
    await homeShot(app, 'top');
    await app.getByTestId('home-recent').scrollIntoViewIfNeeded();
    await homeShot(app, 'recent');
    await app.getByTestId('home-news').scrollIntoViewIfNeeded();
    await homeShot(app, 'news');
    await app.getByTestId('home-arrow-News').click();
    await expect(app.getByTestId('home-news-grid')).toBeVisible();
    await homeShot(app, 'news-grid');
    expect(pageErrors).toEqual([]);
  });

  test('the featured carousel moves on by itself', async ({ app, backend, web }) => {
    await servePictures(app);
    await startApp(app, web.url, { token: await sessionToken(backend, 1) });
    const carousel = app.getByTestId('home-featured');
    await expect(carousel).toBeVisible({ timeout: 15_000 });
    // The left edge of one carousel page, or NaN while it has no box. A comparison with NaN is
    // false, so a missing page cannot pass for a moved one.
    const x = async () => (await carousel.getByTestId('carousel-page-1').boundingBox())?.x ?? NaN;
    const before = await x();
    // Moves the page's own clock by 5.9 s without waiting that long: five seconds, and 900 ms more
    // for the movement to show.
    await app.clock.runFor(5_000 + 900);
    // Asks for more than 100 pixels to the left, so a small shift in layout is not taken for a
    // page turn: from 400 the edge must end below 300.
    await expect.poll(x).toBeLessThan(before - 100);
  });

  test('the Featured arrow opens the dashboard on the events tab', async ({ app, backend, web }) => {
    await startApp(app, web.url, { token: await sessionToken(backend, 1) });
    // The click waits for the arrow to appear, so its longer timeout also covers the app's start.
    await app.getByTestId('home-arrow-Featured').click({ timeout: 15_000 });
    // The dashboard is requested twice: at position 0 by the start and at position 2 by the arrow.
    await expect.poll(async () => (await requestedPages(app)).filter((p) => p.name === 'Dashboard').map((p) => p.controller.initialRouteIndexPosition)).toEqual([0, 2]);
    await expect(app.getByTestId('event-dashboard')).toBeVisible();
    await expect(app.getByRole('tab', { name: 'Discover' })).toHaveAttribute('aria-selected', 'true');
  });

  test('a guest sees the greeting of no user and is asked to sign in for the tickets tab', async ({ app, web }) => {
    await startApp(app, web.url, { guest: true });
    await expect(app.getByText('Hello, Kirvan User')).toBeVisible({ timeout: 15_000 });
    await expect(app.getByText('-, -')).toBeVisible();
    await expect(app.getByText('Your Event Today')).toHaveCount(0);
    // The tap brings up the sign-in request and leaves Home selected, so a guest does not reach
    // the tickets.
    await app.getByRole('tab', { name: 'Tickets' }).click();
    await expect(app.getByText('User Sign In Required')).toBeVisible();
    await expect(app.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  });

  test('an event app link opened with a session is handed to the home tab, which loads that event once', async ({ app, backend, web }) => {
    const token = await sessionToken(backend, 1);
    await startApp(app, web.url, { token, path: '/event-detail/104?unique_id=ev-104-hnh4' });
    await waitForPage(app, 'Dashboard');
    await waitForPage(app, 'DetailEvent');
    // Keeps the queries of this one event's requests in the order they were logged, so the
    // comparison checks their number and sequence as well as their parameters.
    const loads = async () =>
      ((await backend.requests()) as { path: string; query: Record<string, string> }[]).filter((r) => r.path === '/api/event/104').map((r) => r.query);
    // The hand-off loads the linked event once, with its unique id; the event screen then refreshes
    // it by id on its first frame, as it does however it was opened.
    await expect.poll(loads).toEqual([{ unique_id: 'ev-104-hnh4' }, {}]);
    expect(await storedLinkValues(app)).toMatchObject({ eventId: '', uniqueId: '' });
  });
});
