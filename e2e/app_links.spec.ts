/*
 * Checks what the app does with event and pre-sale links, both when a link starts it and when one
 * arrives while it runs. A starting link is passed to startApp as a path, a later one goes through
 * deliverAppLink. The tests then compare the stored link values with the list of pages the app
 * requested. The two cases differ: a starting link adds no splash request, while a delivered one
 * resets to the splash, which then chooses the next page.
 */
import { expect, test } from './fixtures';
import { deliverAppLink, linkPendingOrConsumed, requestedPages, sessionToken, startApp, storedLinkValues, waitForPage } from './startup_steps';

const HOST = 'https://links.kirvan.test';

test.describe('app links', () => {
  test('a pre-sale link that starts the app is stored without restarting the splash', async ({ app, web }) => {
    await startApp(app, web.url, { path: '/event-presale/ev-105-htl3?presale=true' });
    await waitForPage(app, 'Landing');
    // The path is stored without its query: '?presale=true' decides that the link counts but is
    // not kept.
    expect((await storedLinkValues(app)).presale).toBe('/event-presale/ev-105-htl3');
    expect((await requestedPages(app)).map((p) => p.name)).toEqual(['Landing']);
  });

  test('an event link that starts the app is kept for the home tab', async ({ app, backend, web }) => {
    const token = await sessionToken(backend, 1);
    await startApp(app, web.url, { token, path: '/event-detail/101?unique_id=ev-101-h557' });
    expect((await waitForPage(app, 'Dashboard')).controller.initialRouteIndexPosition).toBe(0);
    // Pending until the home tab consumes it: it then clears the values and loads that event.
    await expect
      .poll(() => linkPendingOrConsumed(app, backend, 'event_id_deeplink', '101', { path: '/api/event/101', uniqueId: 'ev-101-h557' }))
      .toMatch(/^(pending|consumed)$/);
    expect((await storedLinkValues(app)).presale).toBe('');
  });

  // The loop registers one test per pair, and as const keeps the pairs as tuples for the
  // destructuring. In the first path %2F is an encoded slash, so the id segment decodes to
  // '../../user/delete', which is not a number. The second shows that the presale value is
  // case-sensitive.
  for (const [what, path] of [
    ['a non-numeric event id', '/event-detail/..%2F..%2Fuser%2Fdelete'],
    ['a pre-sale path with presale=TRUE', '/event-presale/ev-105-htl3?presale=TRUE'],
  ] as const) {
    test(`a starting link with ${what} is no link`, async ({ app, web }) => {
      await startApp(app, web.url, { path });
      await waitForPage(app, 'Landing');
      // The event values are null because nothing was written for them. A rejected link that
      // arrives while the app runs leaves empty strings instead, as the table in the next test
      // shows.
      expect(await storedLinkValues(app)).toEqual({ presale: '', eventId: null, uniqueId: null });
      await expect(app.getByText('User not logged in')).toHaveCount(0);
    });
  }

  test('links arriving while the app runs: stored as the table says, each restarts the splash', async ({ app, web }) => {
    await startApp(app, web.url);
    await waitForPage(app, 'Landing');

    // The rows run in order on one running app, so a row starts from what the one before it left.
    // Neighbouring rows expect different values: '42' is stored, then '/event-presale/abc' without
    // its query has to clear it. Were two neighbours equal, the poll could pass before the second
    // link was handled.
    const table: [string, { presale: string; eventId: string; uniqueId: string }][] = [
      [`${HOST}/event-detail/42?unique_id=xyz`, { presale: '', eventId: '42', uniqueId: 'xyz' }],
      // A pre-sale link leaves the pending event link as it is.
      [`${HOST}/event-presale/abc?presale=true`, { presale: '/event-presale/abc', eventId: '42', uniqueId: 'xyz' }],
      [`${HOST}/event-presale/abc?presale=TRUE`, { presale: '', eventId: '', uniqueId: '' }],
      [`${HOST}/event-detail/42`, { presale: '', eventId: '42', uniqueId: '' }],
      [`${HOST}/event-presale/abc`, { presale: '', eventId: '', uniqueId: '' }],
      [`${HOST}/event-detail/7?unique_id=u-7`, { presale: '', eventId: '7', uniqueId: 'u-7' }],
      [`${HOST}/event-detail/`, { presale: '', eventId: '', uniqueId: '' }],
      [`${HOST}/event-detail/8`, { presale: '', eventId: '8', uniqueId: '' }],
      [`${HOST}/event-detail`, { presale: '', eventId: '', uniqueId: '' }],
      [`${HOST}/event-detail/9`, { presale: '', eventId: '9', uniqueId: '' }],
      [`${HOST}/event-detail/9abc?unique_id=x`, { presale: '', eventId: '', uniqueId: '' }],
      [`${HOST}/event-detail/10`, { presale: '', eventId: '10', uniqueId: '' }],
      [`${HOST}/other/42`, { presale: '', eventId: '', uniqueId: '' }],
    ];
    for (const [link, expected] of table) {
      // Counted before delivery, because earlier rows have left their own splash requests in the
      // list. The link must add exactly one.
      const restartsBefore = (await requestedPages(app)).filter((p) => p.name === 'Splash').length;
      await deliverAppLink(app, link);
      await expect.poll(() => storedLinkValues(app), { message: link }).toEqual(expected);
      const restarts = (await requestedPages(app)).filter((p) => p.name === 'Splash');
      expect(restarts, link).toHaveLength(restartsBefore + 1);
      expect(restarts[restarts.length - 1].action).toBe('RESET');
    }
  });

  test('an event link arriving for a guest restarts the splash, which asks for sign-in', async ({ app, web }) => {
    await startApp(app, web.url);
    await waitForPage(app, 'Landing');
    await deliverAppLink(app, `${HOST}/event-detail/101`);
    await expect.poll(async () => (await requestedPages(app)).map((p) => p.name)).toEqual(['Landing', 'Splash', 'Landing']);
    await expect(app.getByText('User not logged in')).toBeVisible();
    await expect(app.getByText('Please login to access presale tickets')).toBeVisible();
  });

  test('an event link arriving while a guest is on the dashboard leads to sign-in', async ({ app, web }) => {
    await startApp(app, web.url, { guest: true });
    await waitForPage(app, 'Dashboard');
    // Waits until the guest flag is really stored before the link arrives, so that the run starts
    // from a guest's state and the flag's clearing is put to the test.
    await expect.poll(() => app.evaluate(() => localStorage.getItem('status_skip'))).toBe('true');
    await deliverAppLink(app, `${HOST}/event-detail/101?unique_id=ev-101-h557`);
    // Removed by the restart, the dashboard clears the guest flag before the pass reads it.
    await expect.poll(async () => (await requestedPages(app)).map((p) => p.name)).toEqual(['Dashboard', 'Splash', 'Landing']);
    await expect(app.getByText('Please login to access presale tickets')).toBeVisible();
    // The event link survives the detour to the landing page, so it is still pending while the
    // guest is asked to sign in.
    expect(await storedLinkValues(app)).toEqual({ presale: '', eventId: '101', uniqueId: 'ev-101-h557' });
  });
});
