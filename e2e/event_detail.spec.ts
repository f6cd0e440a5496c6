/*
 * Drives the event detail screen: what it offers in the different sale states, how it looks and
 * scrolls, and where BUY NOW leads. The event id and the optional session token given to openEvent
 * decide which case a test covers; without a token the visitor is a guest. Layout tests measure
 * boxes and sample pixels, while the buying tests read the pages the app requested, the fake's
 * request log and the recorded addresses. The recorders, servePlayer and recordBrowserPages, are
 * set up before openEvent because their lists are filled while the app runs.
 */
import { expect, test } from './fixtures';
import { buyArea, countdownDigits, detailShot, gapBelow, jwtPayload, meanBrightness, openEvent, recordBrowserPages, servePlayer } from './event_detail_steps';
import { servePictures } from './home_steps';
import { requestedPages, sessionToken, waitForPage } from './startup_steps';

// The fixtures' events at the clock of the run, one per sale state.
const SALE_STATES: { id: number; label: string; headline?: string; digits: boolean }[] = [
  { id: 101, label: 'BUY NOW', digits: false },
  { id: 102, label: 'QUEUE NOW', digits: false },
  { id: 103, label: 'UNAVAILABLE', headline: 'FAN SALE STARTS IN', digits: true },
  { id: 106, label: 'SOLD OUT', headline: 'EVENT STARTS IN', digits: true },
  { id: 108, label: 'SOLD OUT', headline: 'EVENT IS ON-GOING', digits: false },
  { id: 109, label: 'UNAVAILABLE', headline: 'EVENT STARTS IN', digits: true },
  { id: 107, label: 'EVENT HAS ENDED', digits: false },
];

test.describe('event detail', () => {
  // Registers one test per row. The id belongs in the title because SOLD OUT and UNAVAILABLE both
  // occur twice, and test titles have to differ.
  for (const state of SALE_STATES) {
    test(`event ${state.id} shows "${state.label}"${state.headline ? ` under "${state.headline}"` : ''}`, async ({ app, web, pageErrors }) => {
      await servePictures(app);
      await openEvent(app, web.url, state.id);
      const area = buyArea(app);
      await expect(area.getByText(state.label, { exact: true })).toBeVisible();
      if (state.headline) {
        await expect(app.getByTestId('event-detail-headline')).toHaveText(state.headline);
      } else {
        // The label has already been seen by now, so a count of 0 means this state has no
        // headline, not that the screen is still loading.
        await expect(app.getByTestId('event-detail-headline')).toHaveCount(0);
      }
      // Kept apart from the headline check because the two do not go together in every state:
      // event 108 has the headline "EVENT IS ON-GOING" but no countdown.
      await expect(app.getByTestId('event-detail-countdown')).toHaveCount(state.digits ? 1 : 0);
      // The button's test id is present just for the two labels that can be pressed. For event 103
      // the label UNAVAILABLE gives false, so its text is shown while the count must be 0.
      const tappable = state.label === 'BUY NOW' || state.label === 'QUEUE NOW';
      await expect(app.getByTestId('event-detail-buy')).toHaveCount(tappable ? 1 : 0);
      await detailShot(app, `state-${state.id}`);
      expect(pageErrors).toEqual([]);
    });
  }

  test('a countdown ticks once a second', async ({ app, web }) => {
    await openEvent(app, web.url, 103);
    // Folds days, hours, minutes and seconds, in that order, into seconds: 2, 23, 0, 0 gives (2 *
    // 24 + 23) * 3600 = 255600.
    const toSeconds = ([d, h, m, s]: string[]) => ((Number(d) * 24 + Number(h)) * 60 + Number(m)) * 60 + Number(s);
    // "Fan Sale" opens its queue in 3 days less an hour, from the start of the run.
    await expect(app.getByTestId('event-detail-countdown')).toBeVisible();
    const before = await countdownDigits(app);
    expect(before).toHaveLength(4);
    // The upper bound is 3 * 86400 - 3600 = 255600 seconds. The lower one lies 120 seconds beneath
    // it, which leaves room for the time the app needs to start and draw.
    expect(toSeconds(before)).toBeLessThanOrEqual(3 * 86400 - 3600);
    expect(toSeconds(before)).toBeGreaterThan(3 * 86400 - 3600 - 120);
    await app.clock.runFor(3_000);
    await expect.poll(() => countdownDigits(app)).not.toEqual(before);
    // Reads the digits afresh after the poll, so a further tick may have passed. That is why up to
    // 5 seconds are accepted for a clock moved on by 3.
    const gone = toSeconds(before) - toSeconds(await countdownDigits(app));
    expect(gone).toBeGreaterThanOrEqual(3);
    expect(gone).toBeLessThanOrEqual(5);
  });

  test('the screen looks as its parts say: header, tabs, sections, dialog and buy area', async ({ app, web, pageErrors }) => {
    await servePictures(app);
    const player = await servePlayer(app);
    const screen = await openEvent(app, web.url, 101);
    await expect(screen.getByTestId('detail-event-artist')).toHaveText('Aurora Skies');
    await expect(screen.getByTestId('detail-event-title')).toHaveText('Live in Kuala Lumpur');
    await expect(screen.getByTestId('detail-event-date-card')).toHaveCount(2);
    // A regular expression is searched for within the text, and `\s*` accepts whatever white
    // space, or none, separates the name from the role.
    await expect(screen.getByTestId('detail-event-organizer')).toHaveText(/Kirvan Live Sdn Bhd\s*Organiser/);
    // The pinned bar contains a tab bar with this same test id, so first() keeps the locator to
    // one bar. Locators are resolved anew on each use, which is why `tabs` still works at the end,
    // after the header has collapsed and expanded.
    const tabs = screen.getByTestId('detail-event-tab-bar').first().getByRole('tab');
    // An array makes the check strict: the number of tabs, their order and their full texts must
    // agree.
    await expect(tabs).toHaveText(['About', 'Event Details', 'On-Sale Details', 'Seat Map', 'Ticket Pricing', 'Location', 'Getting there', 'Terms & Conditions', 'Songs']);
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
    await detailShot(app, 'top');

    // A tab jumps to its section; the tab bar stays pinned under the collapsed header.
    await tabs.getByText('Location', { exact: true }).click();
    const pinned = app.getByTestId('detail-event-pinned-bar');
    await expect(pinned).toBeVisible();
    await expect(pinned.getByRole('tab', { name: 'Location' })).toHaveAttribute('aria-selected', 'true');
    // toBeVisible would also pass for a section scrolled out of sight; toBeInViewport proves that
    // the jump happened.
    await expect(app.getByTestId('section-location').getByText('Axiata Arena', { exact: true })).toBeInViewport();
    await expect(app.getByTestId('map-view')).toBeVisible();
    await detailShot(app, 'location');

    await pinned.getByRole('tab', { name: 'Ticket Pricing' }).click();
    await expect(app.getByTestId('section-ticket-pricing').getByTestId('price-cell').first()).toBeInViewport();
    await detailShot(app, 'pricing');

    // Scrolling by hand moves the active tab along.
    await app.getByTestId('detail-event-scroll').hover();
    // The wheel acts where the mouse is, so the hover before it is needed. The distance has to
    // reach the end of the page, since Songs is the last tab.
    await app.mouse.wheel(0, 6000);
    await expect(pinned.getByRole('tab', { name: 'Songs' })).toHaveAttribute('aria-selected', 'true');
    // The player of the event's embed address plays inside the section.
    await expect(app.frameLocator('iframe[title="Music player"]').frameLocator('iframe').getByText('Aurora Skies', { exact: true })).toBeVisible();
    // Comparing the whole list also proves that the player was requested once, and for the event
    // that is open.
    expect(player).toEqual([`${web.url}/embed/artist/101`]);
    await detailShot(app, 'end');

    // Back at the top the header expands and the first tab is selected again.
    await app.mouse.wheel(0, -20000);
    // The upward turn is much longer than the downward one, so it ends at the very top, where the
    // pinned bar is removed from the page and not just hidden.
    await expect(pinned).toHaveCount(0);
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');

    // The About card opens its full text in the information dialog.
    await app.getByTestId('section-about').click();
    const dialog = app.getByTestId('information-dialog');
    await expect(dialog.getByText('About', { exact: true })).toBeVisible();
    await expect(dialog.getByText('Doors open one hour before the show.')).toBeVisible();
    await detailShot(app, 'about-dialog');
    await dialog.getByTestId('information-dialog-close').click();
    // The seat map opens in a dialog with the same test id, so this one must be gone first, or the
    // next checks could read the closing dialog.
    await expect(dialog).toHaveCount(0);

    // The seat map: the picture (drawn 320 by 200) at the panel's full width, inside its 12 and the
    // content's 8 on each side, as high as its shape gives; not in a square.
    await app.getByTestId('section-seat-map').click();
    await expect(dialog.getByText('Seat Map', { exact: true })).toBeVisible();
    const seatMap = dialog.getByTestId('information-dialog-image-0');
    // The picture has no height until it has loaded, so the boxes are measured after this wait.
    await expect.poll(async () => Math.round((await seatMap.boundingBox())?.height ?? 0)).toBeGreaterThan(0);
    const panel = await dialog.getByTestId('information-dialog-panel').boundingBox();
    const picture = await seatMap.boundingBox();
    if (!panel || !picture) throw new Error('no seat map');
    expect(Math.round(picture.x - panel.x)).toBe(20);
    expect(Math.round(picture.width)).toBe(Math.round(panel.width - 40));
    // The height follows from the shape: a picture 360 wide must be 360 * 200 / 320 = 225 high,
    // where a square would be 360. The slack covers rounding.
    expect(Math.abs(picture.height - (picture.width * 200) / 320)).toBeLessThan(1.5);
    expect(Math.round(picture.y - panel.y)).toBe(12 + 12);
    await detailShot(app, 'seat-map-dialog');
    await dialog.getByTestId('information-dialog-close').click();
    expect(pageErrors).toEqual([]);
  });

  test('scrolled: a tab lands its section just below the pinned bar, the collapsed header stays opaque with its back control, the bar reads over the map', async ({
    app,
    web,
    pageErrors,
  }) => {
    await servePictures(app);
    const screen = await openEvent(app, web.url, 101);
    const pinned = app.getByTestId('detail-event-pinned-bar');
    const bar = pinned.getByTestId('detail-event-tab-bar');
    // The tabs carry the same words as the headings, so the search is limited to the section.
    const heading = (section: string, title: string) => app.getByTestId(section).getByText(title, { exact: true }).first();

    // Down from the expanded header, then on down, then back up: each heading ends just below the bar.
    const jumps: [string, string, string][] = [
      ['Ticket Pricing', 'section-ticket-pricing', 'Ticket Pricing'],
      ['Location', 'section-location', 'Location'],
      ['Event Details', 'section-event-details', 'Event Details'],
    ];
    // The first jump starts from the bar in the page, because the pinned one is absent while the
    // header is expanded. For the same reason the loop skips its own click at index 0.
    await screen.getByTestId('detail-event-tab-bar').first().getByRole('tab', { name: jumps[0][0] }).click();
    for (const [i, [tab, section, title]] of jumps.entries()) {
      if (i > 0) await pinned.getByRole('tab', { name: tab }).click();
      await expect(pinned.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
      // A negative gap means the heading is hidden behind the bar. The message names the tab,
      // since the three jumps share this line.
      await expect.poll(() => gapBelow(bar, heading(section, title)), { message: tab }).toBeGreaterThanOrEqual(0);
      // Once the jump is over the heading stays there, close under the bar.
      await app.waitForTimeout(600);
      // The poll can succeed in mid-scroll, with the heading still far below the bar, so the gap
      // is measured again at rest. There 10 passes, -3 is covered by the bar and 40 has stopped
      // too low.
      const gap = await gapBelow(bar, heading(section, title));
      expect(gap, tab).toBeGreaterThanOrEqual(0);
      expect(gap, tab).toBeLessThanOrEqual(16);
    }
    await detailShot(app, 'jump-landed');

    // Over the map: nothing of it shows in the header strip, and the bar stays dark behind its labels.
    await pinned.getByRole('tab', { name: 'Location' }).click();
    await expect.poll(() => gapBelow(bar, heading('section-location', 'Location'))).toBeGreaterThanOrEqual(0);
    await app.waitForTimeout(600);
    await app.getByTestId('detail-event-scroll').hover();
    // The jump leaves the heading under the bar; this small extra scroll brings the map up behind
    // it.
    await app.mouse.wheel(0, 120);
    await app.waitForTimeout(400);
    const strip = await pinned.boundingBox();
    const barBox = await bar.boundingBox();
    if (!strip || !barBox) throw new Error('no pinned bar');
    const map = await app.getByTestId('map-view').boundingBox();
    // Makes sure the pixel samples mean something: the map must start above the bar and end more
    // than 20 below it. With a bar from 60 to 108, that is a map from above 60 to beyond 128. A
    // missing map yields null, which also fails.
    expect(map && map.y < barBox.y && map.y + map.height > barBox.y + barBox.height + 20).toBe(true);
    // The control sample, 8 to 16 below the bar and so within the map. It has to be bright,
    // otherwise dark readings further up could come from the map itself.
    expect(await meanBrightness(app, { x: 30, y: barBox.y + barBox.height + 8, width: 340, height: 8 })).toBeGreaterThan(180);
    // The strip right of the back control, and the bar's edges above and below its 40-high pills.
    expect(await meanBrightness(app, { x: 120, y: strip.y, width: 280, height: barBox.y - strip.y })).toBeLessThan(8);
    // Both samples are 3 high and stay one pixel inside the bar. The limit of 100 is looser than
    // the strip's 8, so a bar that lets a little of the map through still passes while it is dark
    // enough.
    for (const y of [barBox.y + 1, barBox.y + barBox.height - 4]) {
      expect(await meanBrightness(app, { x: 30, y, width: 340, height: 3 })).toBeLessThan(100);
    }
    await detailShot(app, 'pinned-over-map');

    // The collapsed header's back control closes the screen.
    await pinned.getByTestId('detail-event-back').click();
    await expect(app.getByTestId('detail-event-page')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('BUY NOW as a guest asks to sign in and starts no ordering', async ({ app, web }) => {
    await openEvent(app, web.url, 101);
    await app.getByTestId('event-detail-buy').click();
    await expect(app.getByText('User Sign In Required')).toBeVisible();
    await expect(app.getByText('Do you wish to sign in now?')).toBeVisible();
    await detailShot(app, 'guest-sign-in');
    // Read after the sign-in question has appeared, when the tap has been handled; earlier, the
    // missing page would prove nothing.
    expect((await requestedPages(app)).map((p) => p.name)).not.toContain('DateOrderEvent');
  });

  test('signed in, BUY NOW of an event with two dates opens the date step', async ({ app, backend, web }) => {
    await openEvent(app, web.url, 101, await sessionToken(backend, 1));
    await app.getByTestId('event-detail-buy').click();
    await waitForPage(app, 'DateOrderEvent');
  });

  test('signed in, BUY NOW of an in-app event with one date goes straight to its tickets', async ({ app, backend, web }) => {
    await openEvent(app, web.url, 111, await sessionToken(backend, 1));
    await app.getByTestId('event-detail-buy').click();
    await waitForPage(app, 'SelectTicket');
    // The log holds requests to other endpoints too. Keeping the full list of ticket requests, not
    // just the first, makes a second request or one for another event fail the comparison below.
    const asked = ((await backend.requests()) as { endpoint: string | null; query: Record<string, string> }[]).filter(
      (r) => r.endpoint === 'GET /event/list-ticket',
    );
    expect(asked.map((r) => r.query.event_id)).toEqual(['111']);
    // The date step must not have been requested on the way either, even if it closed again at
    // once.
    expect((await requestedPages(app)).map((p) => p.name)).not.toContain('DateOrderEvent');
  });

  test('a partner event opens the partner booking page with a fresh partner token', async ({ app, backend, web, now }) => {
    // The returned array grows as pages are opened, so the poll below watches its length.
    const opened = await recordBrowserPages(app, '/partner/booking/');
    await openEvent(app, web.url, 201, await sessionToken(backend, 1));
    await app.getByTestId('event-detail-buy').click();
    await expect.poll(() => opened.length).toBe(1);
    const address = new URL(opened[0]);
    // The development build's partner pages: the fake back end on the page's own origin.
    expect(address.origin).toBe(new URL(web.url).origin);
    expect(address.pathname).toBe('/partner/booking/qzmt/buynow.php');
    // Pins the names, their order and the absence of further parameters.
    expect([...address.searchParams.keys()]).toEqual(['query', 't']);
    expect(address.searchParams.get('query')).toBe('7001');
    const token = jwtPayload(address.searchParams.get('t') ?? '');
    expect(token.sub).toBe('1');
    // Valid at the run's clock: no renewal was needed.
    expect(Number(token.exp) * 1000).toBeGreaterThan(Date.parse(now));
    const asked = ((await backend.requests()) as { endpoint: string | null }[]).filter((r) => r.endpoint === 'GET /user/getTtmToken');
    // Exactly one request: the token was fetched for this booking, and not fetched twice.
    expect(asked).toHaveLength(1);
  });

  test('a guest joins the partner queue of an event that allows it, without a token', async ({ app, backend, web }) => {
    const opened = await recordBrowserPages(app, '/partner/booking/');
    // The same event as in the test before, this time without a session, so the different partner
    // page comes from the visitor being a guest.
    await openEvent(app, web.url, 201);
    await app.getByTestId('event-detail-buy').click();
    await expect.poll(() => opened.length).toBe(1);
    const address = new URL(opened[0]);
    expect(address.pathname).toBe('/partner/booking/qzmt/zones.php');
    // Comparing the whole query string rules out an empty `t` as well as a filled one.
    expect(address.search).toBe('?query=7001');
    const asked = ((await backend.requests()) as { endpoint: string | null }[]).filter((r) => r.endpoint === 'GET /user/getTtmToken');
    // The app must not even ask for a partner token on a guest's behalf.
    expect(asked).toHaveLength(0);
  });
});
