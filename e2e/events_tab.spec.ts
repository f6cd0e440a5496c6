/*
 * Drives the events tab in the browser build against the fake back end, checking both the cards on
 * show and the list requests sent for them. Each test starts with `openEventsTab`, which loads one
 * event set, signs in, opens the tab and empties the request log, so what `queriesTo` returns
 * afterwards comes from the test's own taps. Cards are read through `cardIds`, polled because the
 * list redraws some time after a tap. Most filter steps wait for their cards before the next tap,
 * which keeps the logged queries in a fixed order for the comparisons at the end.
 */
import { expect, test } from './fixtures';
import { forgetRequests, queriesTo, shot, useEventSet } from './discovery_steps';
import { servePictures } from './home_steps';
import { requestedPages, sessionToken, startApp } from './startup_steps';

// Early March 2025 in the operator's zone; the set's shows run from 5 to 20 March, one ended in February.
test.use({ now: '2025-03-03T10:00:00+08:00' });

/**
 * The part shared by the list queries compared below. The values are strings because they are
 * matched against query parameters, and `toEqual` also rejects an extra parameter.
 */
const FILTER_BASE = { page: '1', is_asc: 'false', sort_type: 'latest' };

/**
 * The order matters: pictures and the event set are in place before the app starts, so its first
 * list already holds them. The log is emptied last, once the start-up list request has been made;
 * done earlier, that request could land among the ones a test counts.
 */
async function openEventsTab(app: import('@playwright/test').Page, backend: import('./fixtures').Backend, webUrl: string) {
  await servePictures(app);
  await useEventSet(backend, 'discovery_march', true);
  await startApp(app, webUrl, { token: await sessionToken(backend, 1) });
  await expect(app.getByTestId('home-content')).toBeVisible({ timeout: 15_000 });
  // The app-wide list has arrived before the tab is opened.
  await expect.poll(async () => (await queriesTo(backend, 'GET /event/list')).length).toBeGreaterThan(0);
  // A logged request does not prove that its answer was drawn, so this waits for an event from the
  // set as well. Being attached is enough, as the card may lie outside the view.
  await expect(app.getByTestId('home-upcoming-301').first()).toBeAttached();
  await app.getByTestId('dashboard-tab-2').click();
  await expect(app.getByTestId('event-dashboard')).toBeVisible();
  await forgetRequests(backend);
}

/**
 * Ids in page order, such as `expanded-event-301` giving 301. The pattern is anchored and takes
 * digits only, or parts of a card like `expanded-event-price` would match too. `evaluateAll` does
 * not wait for elements, so callers wrap this in `expect.poll`.
 */
const cardIds = (app: import('@playwright/test').Page) =>
  app
    .getByTestId(/^expanded-event-\d+$/)
    .evaluateAll((cards) => cards.map((c) => Number(c.getAttribute('data-testid')?.replace('expanded-event-', ''))));

test.describe('events tab', () => {
  test('lists the catalogue by next date; the large card shows its dates, sold-out mark, genres and price', async ({ app, backend, web, pageErrors }) => {
    await openEventsTab(app, backend, web.url);
    await expect(app.getByText('Discover', { exact: true }).first()).toBeVisible();
    // Soonest next performance first; the February show has none and goes last.
    await expect.poll(() => cardIds(app)).toEqual([301, 302, 303, 305, 304]);

    const card = app.getByTestId('expanded-event-301');
    await expect(card.getByTestId('expanded-event-dates')).toHaveText('05 MAR - 09 MAR');
    await expect(card.getByTestId('expanded-event-sold-out')).toHaveText('Sold Out');
    await expect(card.getByTestId('expanded-event-price')).toHaveText('FROM RM120');
    await expect(card.getByText('Stone Ravens', { exact: true })).toBeVisible();
    await expect(card.getByText('Spring Riot', { exact: true })).toBeVisible();
    await expect(card.getByText('Axiata Arena')).toBeVisible();
    await expect(card.getByText('Kirvan Live Sdn Bhd')).toBeVisible();
    // A "#" code is an opaque colour; an unreadable one a white chip with black text.
    await expect(card.getByTestId('expanded-event-genre')).toHaveCSS('background-color', 'rgb(233, 30, 99)');
    // `nth` counts from zero, so this is the second genre chip of event 303.
    const unreadable = app.getByTestId('expanded-event-303').getByTestId('expanded-event-genre').nth(1);
    await expect(unreadable).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(unreadable.getByText('Concert')).toHaveCSS('color', 'rgb(0, 0, 0)');
    await expect(app.getByTestId('expanded-event-302').getByTestId('expanded-event-sold-out')).toHaveCount(0);
    await shot(app, 'events-tab-cards');

    // The list view draws the same events under `densed-event-` ids; the zero count shows that the
    // large cards are removed rather than left beside them.
    await app.getByTestId('event-dashboard-list-view').click();
    await expect(app.getByTestId('densed-event-301')).toBeVisible();
    await expect(app.getByTestId(/^expanded-event-\d+$/)).toHaveCount(0);
    await shot(app, 'events-tab-list');
    // Nothing was asked of the back end by looking.
    expect(await queriesTo(backend, 'GET /event/list')).toEqual([]);
    // The `app` fixture collects page errors in this array, and this comparison turns them into a
    // failure. It stands last so that it covers both views.
    expect(pageErrors).toEqual([]);
  });

  test('status chips and calendar days ask for the filtered list', async ({ app, backend, web }) => {
    await openEventsTab(app, backend, web.url);
    await app.getByTestId('event-dashboard-calendar').click();
    const filter = app.getByTestId('event-dashboard-filter');
    await expect(filter.getByText('FILTER STATUS')).toBeVisible();
    await expect(app.getByTestId('event-dashboard-month')).toHaveText('March 2025');

    await filter.getByRole('button', { name: 'Upcoming' }).click();
    await expect.poll(() => cardIds(app)).toEqual([301, 302, 303, 305]);
    await filter.getByRole('button', { name: 'Past' }).click();
    await expect.poll(() => cardIds(app)).toEqual([304]);
    // A status alone shows no "Clear".
    await expect(app.getByTestId('event-dashboard-clear')).toHaveCount(0);
    // Five cards cannot be mistaken for the single past one still on show, so the poll waits for
    // the new answer.
    await filter.getByRole('button', { name: 'All' }).click();
    await expect.poll(() => cardIds(app)).toHaveLength(5);

    // The first day tapped is a range of one day. Event 301, dated 5 to 9 March, is kept because
    // it spans the 7th.
    await filter.getByRole('button', { name: 'Friday, March 7, 2025' }).click();
    await expect.poll(() => cardIds(app)).toEqual([301, 302]);
    await expect(app.getByTestId('event-dashboard-clear')).toBeVisible();
    await expect(app.getByTestId('event-dashboard-calendar-dot')).toBeVisible();
    // A second, later day extends the range instead of replacing it: the start stays on the 7th,
    // the end moves to the 9th, and 303 joins the list.
    await filter.getByRole('button', { name: 'Sunday, March 9, 2025' }).click();
    await expect.poll(() => cardIds(app)).toEqual([301, 302, 303]);
    await shot(app, 'events-tab-calendar-range');

    // One query for each of the five taps, in order. "Past" travels as `only_past_event`, not as a
    // `list_type`, and "All" adds nothing to the base. A range ends at 23:59:59.999, so its last
    // day counts in full.
    expect(await queriesTo(backend, 'GET /event/list')).toEqual([
      { ...FILTER_BASE, list_type: 'upcoming' },
      { ...FILTER_BASE, only_past_event: 'true' },
      FILTER_BASE,
      { ...FILTER_BASE, start_date: '2025-03-07T00:00:00.000', end_date: '2025-03-07T23:59:59.999' },
      { ...FILTER_BASE, start_date: '2025-03-07T00:00:00.000', end_date: '2025-03-09T23:59:59.999' },
    ]);

    // The arrows page the calendar; the header follows.
    await app.getByRole('button', { name: 'Next month' }).click();
    await expect(app.getByTestId('event-dashboard-month')).toHaveText('April 2025');
  });

  test('ROCK keeps the rock events on the device and sends no category; "Clear" keeps the category', async ({ app, backend, web }) => {
    await openEventsTab(app, backend, web.url);
    await app.getByTestId('event-dashboard-categories').getByRole('button', { name: 'ROCK' }).click();
    // "rock" and "Rock" both match the chip named ROCK.
    await expect.poll(() => cardIds(app)).toEqual([301, 303]);
    await app.getByTestId('event-dashboard-calendar').click();
    const filter = app.getByTestId('event-dashboard-filter');
    await filter.getByRole('button', { name: 'Friday, March 7, 2025' }).click();
    // The same day gave 301 and 302 without a category; ROCK then drops 302 from that answer.
    await expect.poll(() => cardIds(app)).toEqual([301]);
    // This tap is awaited by the number of requests: ROCK, the day and "Upcoming" make three.
    await filter.getByRole('button', { name: 'Upcoming' }).click();
    await expect.poll(async () => (await queriesTo(backend, 'GET /event/list')).length).toBe(3);

    await app.getByTestId('event-dashboard-clear').click();
    await expect.poll(() => cardIds(app)).toEqual([301, 303]);
    await expect(app.getByTestId('event-dashboard-categories').getByRole('button', { name: 'ROCK' })).toHaveAttribute('aria-selected', 'true');
    await expect(filter.getByRole('button', { name: 'All' })).toHaveAttribute('aria-selected', 'true');
    await expect(app.getByTestId('event-dashboard-clear')).toHaveCount(0);

    const queries = await queriesTo(backend, 'GET /event/list');
    expect(queries).toHaveLength(4);
    // Matches any parameter name containing "categor" in either case, so a plural or a suffixed
    // name would be caught too.
    for (const query of queries) expect(Object.keys(query).some((k) => /categor/i.test(k))).toBe(false);
    // The fourth query belongs to "Clear": equal to the bare base, it carries neither the dates
    // nor the status chosen before.
    expect(queries[3]).toEqual(FILTER_BASE);
  });

  test('"ja" and then "z" within 800 ms open the search once, with "jaz"', async ({ app, backend, web }) => {
    await openEventsTab(app, backend, web.url);
    const box = app.getByTestId('event-dashboard-search');
    await box.pressSequentially('ja');
    // Half of the 800 ms window, so the "z" arrives while the search for "ja" is still pending.
    await app.waitForTimeout(400);
    await box.pressSequentially('z');
    await expect(app.getByTestId('search-event')).toBeVisible({ timeout: 5_000 });
    await expect(app.getByTestId('search-event-field')).toHaveValue('jaz');
    // Longer than the 800 ms window, so a second, late opening would have been requested by the
    // time the pages are counted.
    await app.waitForTimeout(1_200);
    expect((await requestedPages(app)).filter((p) => p.name === 'SearchEvent')).toHaveLength(1);
    // The tab's box is empty after the hand-off.
    await expect(box).toHaveValue('');
  });
});
