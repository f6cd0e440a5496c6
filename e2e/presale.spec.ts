/*
 * Opens the app on pre-sale links and checks where each one leads: an error page, the access-code
 * form, a sign-in dialog, the date step or a partner's site. Before each test the backend is
 * switched to the pre-sale event set, and the unique id in the link picks the case. The tests then
 * compare what is on screen with the requests the backend logged and with the link value the app
 * keeps in storage.
 */
import { expect, test } from './fixtures';
import { queriesTo, shot, useEventSet } from './discovery_steps';
import { servePictures } from './home_steps';
import { sessionToken, startApp, storedLinkValues, waitForPage } from './startup_steps';

const link = (uniqueId: string) => `/event-presale/${uniqueId}?presale=true`;

/** A partner token that expired long ago (the app reads only its expiry). */
function expiredToken(): string {
  // Each part of the token is JSON in base64url, the alphabet JWTs use, so the app can decode it
  // like a real one.
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  // An exp of 1_000 counts seconds from 1970, which is 00:16:40 on 1 January of that year. The
  // signature is plain text and would fail a real check.
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part({ sub: '1', exp: 1_000 })}.${Buffer.from('expired-signature').toString('base64url')}`;
}

test.describe('pre-sale access page', () => {
  test.beforeEach(async ({ app, backend }) => {
    await servePictures(app);
    await useEventSet(backend, 'presale_links');
  });

  test('a link without a unique id: "Presale is over / invalid link", and the link is used up', async ({ app, backend, web }) => {
    // The path ends right after the slash, so there is no id to look up.
    await startApp(app, web.url, { token: await sessionToken(backend, 1), path: '/event-presale/?presale=true' });
    const error = app.getByTestId('presale-error');
    await expect(error).toBeVisible({ timeout: 15_000 });
    await expect(error.getByText('Presale Access')).toBeVisible();
    await expect(error.getByText('Error', { exact: true })).toBeVisible();
    await expect(error.getByText('Presale is over / invalid link')).toBeVisible();
    // Read after the error is visible, so an empty list means the page decided without asking the
    // backend.
    expect(await queriesTo(backend, 'GET /event/')).toEqual([]);
    expect((await storedLinkValues(app)).presale).toBe('');
    await shot(app, 'presale-error');
    // Its back button leads to the home tab.
    await app.getByTestId('presale-back').click();
    await expect(app.getByTestId('home-content')).toBeVisible();
  });

  test('a sold-out pre-sale window is no way in', async ({ app, backend, web }) => {
    await startApp(app, web.url, { token: await sessionToken(backend, 1), path: link('ps-404-soldout') });
    await expect(app.getByTestId('presale-error')).toBeVisible({ timeout: 15_000 });
    // Here the backend was asked, once and with the id of the link. The refusal rests on its
    // answer and not on the shape of the link.
    expect(await queriesTo(backend, 'GET /event/')).toEqual([{ unique_id: 'ps-404-soldout' }]);
  });

  test('the access code: asked for, refused, then accepted into the date step with the code', async ({ app, backend, web, pageErrors }) => {
    await startApp(app, web.url, { token: await sessionToken(backend, 1), path: link('ps-401-code') });
    const page = app.getByTestId('presale-access');
    await expect(page).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('Presale Access')).toBeVisible();
    // The stored link is emptied while the code page is still open, not only after a code is
    // accepted.
    expect((await storedLinkValues(app)).presale).toBe('');
    await shot(app, 'presale-code');

    // Empty: the field's message and no request.
    await app.getByTestId('presale-enter').click();
    await expect(page.getByText('Please fill in this required field.')).toBeVisible();
    expect(await queriesTo(backend, 'GET /event/check-presale-code')).toEqual([]);

    // Refused: the back end's message; the page and the typed code stay.
    const field = app.getByTestId('presale-access-code');
    await field.fill('WRONG-CODE');
    await app.getByTestId('presale-enter').click();
    await expect(app.getByText('The presale code is invalid.')).toBeVisible();
    await app.getByRole('button', { name: 'OK' }).click();
    await expect(field).toHaveValue('WRONG-CODE');
    await expect(page).toBeVisible();

    // fill replaces the refused code, so nothing has to be cleared first.
    await field.fill('VELVET-VIP');
    await app.getByTestId('presale-enter').click();
    await waitForPage(app, 'DateOrderEvent');
    await expect(app.getByTestId('date-order-event-page')).toBeVisible();
    // The whole list is compared, so the empty attempt above must have left no entry and each code
    // was sent once, in this order.
    expect(await queriesTo(backend, 'GET /event/check-presale-code')).toEqual([
      { event_id: '401', presale_code: 'WRONG-CODE' },
      { event_id: '401', presale_code: 'VELVET-VIP' },
    ]);
    await app.getByTestId('date-card-0').click();
    await app.getByText('PROCEED', { exact: true }).click();
    // The click returns before the request is logged, hence the poll. The accepted code has to
    // travel on with the ticket list request.
    await expect.poll(() => queriesTo(backend, 'GET /event/list-ticket')).toEqual([{ event_id: '401', event_date_id: '4011', presale_code: 'VELVET-VIP' }]);
    expect(pageErrors).toEqual([]);
  });

  test('a guest on a window without a code gets "User Sign In Required" without a tap', async ({ app, web }) => {
    await startApp(app, web.url, { guest: true, path: link('ps-402-open') });
    await expect(app.getByText('User Sign In Required')).toBeVisible({ timeout: 15_000 });
    await expect(app.getByText('Do you wish to sign in now?')).toBeVisible();
    await expect(app.getByTestId('presale-access')).toBeAttached();
    await shot(app, 'presale-guest');
  });

  test('a signed-in user on a window without a code goes straight on to the date step', async ({ app, backend, web }) => {
    await startApp(app, web.url, { token: await sessionToken(backend, 1), path: link('ps-402-open') });
    await waitForPage(app, 'DateOrderEvent');
    await expect(app.getByTestId('date-order-event-page')).toBeVisible();
    expect((await storedLinkValues(app)).presale).toBe('');
  });

  test('a partner pre-sale: an expired partner token is asked for again once, and the page opens with the new one', async ({ app, backend, web }) => {
    // Set on the context and not on the page, so that it also answers the popup the app opens.
    await app.context().route('https://127.0.0.1/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<p>partner</p>' }));
    // With times: 1 just the first request gets the expired token; the next one gets the fake's
    // own answer.
    await backend.scenario({
      endpoint: 'GET /user/getTtmToken',
      status: 200,
      body: { statusCode: 200, message: 'Success', result: { ttm_token: expiredToken() } },
      times: 1,
    });
    // The wait starts before the app does and is awaited later; started afterwards, it could miss
    // a popup that opens during the start.
    const popup = app.context().waitForEvent('page');
    await startApp(app, web.url, { token: await sessionToken(backend, 1), path: link('ps-403-partner') });
    const opened = new URL((await popup).url());
    expect(`${opened.origin}${opened.pathname}`).toBe('https://127.0.0.1/partner/booking/qzmt/buynow.php');
    expect(opened.searchParams.get('query')).toBe('7403');
    const token = opened.searchParams.get('t') ?? '';
    // Header, payload and signature: three parts joined by dots.
    expect(token.split('.')).toHaveLength(3);
    expect(token).not.toBe(expiredToken());
    // One request brought the expired token and one its replacement; a third would mean the app
    // kept asking.
    expect(await queriesTo(backend, 'GET /user/getTtmToken')).toHaveLength(2);
    await expect(app.getByTestId('presale-access')).toBeVisible();
  });
});
