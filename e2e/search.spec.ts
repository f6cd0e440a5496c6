/*
 * Drives the event search in a browser and checks two things side by side: the cards on screen and
 * the list pages the back end was asked for. Both tests start signed in on the home tab with the
 * same 18 events, then forget the requests made so far, so that the page lists they compare begin
 * with the search itself. Page 2 is fetched by scrolling, and the typed text filters whatever has
 * been loaded.
 */
import type { Page } from '@playwright/test';

import { expect, test, type Backend } from './fixtures';
import { forgetRequests, queriesTo, shot, useEventSet } from './discovery_steps';
import { servePictures } from './home_steps';
import { sessionToken, startApp } from './startup_steps';

test.use({ now: '2025-03-03T10:00:00+08:00' });

/** The search's own page requests: the dashboard's list asks with a page size, the search never does. */
async function searchPages(backend: Backend): Promise<string[]> {
  // Pages come back as strings in the order asked, repeats kept: `['1', '1']` means page 1 was
  // fetched twice.
  return (await queriesTo(backend, 'GET /event/list')).filter((q) => q.itemsPerPage === undefined).map((q) => q.page);
}

async function startOnHome(app: Page, backend: Backend, webUrl: string) {
  // Pictures and events are set up before the app starts, so its first list request already meets
  // them.
  await servePictures(app);
  // 18 events: the 15 latest on page 1 (9 of them jazz), 3 on page 2.
  await useEventSet(backend, 'search_catalogue', true);
  await startApp(app, webUrl, { token: await sessionToken(backend, 1) });
  await expect(app.getByTestId('home-content')).toBeVisible({ timeout: 15_000 });
  // Waiting for the dashboard's own list request lets the caller's `forgetRequests` drop it.
  await expect.poll(async () => (await queriesTo(backend, 'GET /event/list')).length).toBeGreaterThan(0);
}

async function scrollToEnd(app: Page) {
  // Wheel events go to whatever lies under the pointer, so it must be over the list first. The
  // wheel call doesn't wait for the scrolling to finish, hence the polling in the callers.
  await app.getByTestId('pagination-list').hover();
  for (let i = 0; i < 6; i++) await app.mouse.wheel(0, 1500);
}

/**
 * `count()` reads once without retrying, so poll it.
 */
const shownCards = (app: Page) => app.getByTestId('search-event').getByTestId(/^densed-event-\d+$/).count();

test.describe('event search', () => {
  test('"jazz" from the events tab: the jazz events of page 1, page 2 on scrolling, filtered too, and no page 3', async ({ app, backend, web, pageErrors }) => {
    await startOnHome(app, backend, web.url);
    await app.getByTestId('dashboard-tab-2').click();
    await forgetRequests(backend);
    await app.getByTestId('event-dashboard-search').pressSequentially('jazz');

    const search = app.getByTestId('search-event');
    await expect(search).toBeVisible({ timeout: 5_000 });
    // The word was typed key by key into the events tab's field; finding it whole here shows no
    // letter was lost while the search opened.
    await expect(app.getByTestId('search-event-field')).toHaveValue('jazz');
    await expect(search.getByText('Jazz Night', { exact: true })).toBeVisible();
    await expect(search.getByText('Late JAZZ', { exact: true })).toBeVisible();
    await expect(search.getByText('City Lights', { exact: true })).toHaveCount(0);
    await expect.poll(() => shownCards(app)).toBe(9);
    expect(await searchPages(backend)).toEqual(['1']);
    await shot(app, 'search-jazz');

    await scrollToEnd(app);
    await expect.poll(() => searchPages(backend)).toEqual(['1', '2']);
    // The page that came while "jazz" was typed is filtered by it.
    await expect(search.getByText('Jazz Brunch', { exact: true })).toBeAttached();
    await expect(search.getByText('Rock Night', { exact: true })).toHaveCount(0);
    await expect(app.getByTestId('pagination-end')).toBeAttached();
    await scrollToEnd(app);
    // The list already equals the expected one, so a poll would pass at once; the pause gives an
    // unwanted page 3 request time to show up.
    await app.waitForTimeout(500);
    expect(await searchPages(backend)).toEqual(['1', '2']);
    expect(pageErrors).toEqual([]);
  });

  test('the home tab\'s icon opens it empty and focused; typing filters, an emptied text starts again at page 1', async ({ app, backend, web }) => {
    await startOnHome(app, backend, web.url);
    await forgetRequests(backend);
    await app.getByTestId('home-search').click();
    const search = app.getByTestId('search-event');
    await expect(search).toBeVisible();
    const field = app.getByTestId('search-event-field');
    await expect(field).toBeFocused();
    await expect(field).toHaveValue('');
    await expect(search.getByText('City Lights', { exact: true })).toBeVisible();
    await shot(app, 'search-empty');

    await field.pressSequentially('late j');
    // Of the loaded events only "Late JAZZ" contains "late j", whatever the case.
    await expect.poll(() => shownCards(app)).toBe(1);
    await expect(search.getByText('Late JAZZ', { exact: true })).toBeVisible();
    await field.fill('');
    // One page 1 request from opening, one from emptying the field; typing added none.
    await expect.poll(() => searchPages(backend)).toEqual(['1', '1']);
    await expect(search.getByText('City Lights', { exact: true })).toBeVisible();
    await scrollToEnd(app);
    await expect.poll(() => searchPages(backend)).toEqual(['1', '1', '2']);
    await expect(search.getByText('Folk Evening', { exact: true })).toBeAttached();

    await field.fill('zzz');
    await expect(app.getByTestId('search-event-empty')).toContainText('No items found');
    await expect(app.getByTestId('search-event-empty')).toContainText('The list is currently empty.');

    await app.getByTestId('search-event-back').click();
    await expect(search).toHaveCount(0);
    await expect(app.getByTestId('home-content')).toBeVisible();
  });
});
