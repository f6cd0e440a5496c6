/*
 * Browser tests of the screens that show content from the back end, plus a few pages no navigation
 * reaches, run as a guest against the fake back end. A test that needs a special answer registers
 * it with backend.scenario before startApp, so it is in place whenever the app asks. A helper then
 * opens the screen, the expectations read what is drawn, and contentShot saves a picture. The
 * pageErrors list is compared last, so that it covers the whole run of a test.
 */
import { expect, openPage, test } from './fixtures';
import { contentShot, openDocument, openHomeNews, requestsTo } from './content_steps';
import { servePictures } from './home_steps';
import { startApp } from './startup_steps';

test.describe('documents as a guest', () => {
  test('terms from a text result, privacy from result.content; the bell opens "Notifications"', async ({ app, backend, web, pageErrors }) => {
    // Here `result` is the HTML string itself. The privacy half below registers no scenario and
    // runs on the fake's own answer, so the one test passes through both shapes.
    await backend.scenario({ endpoint: 'GET /site/content/tnc', status: 200, body: { statusCode: 200, result: '<h2>Ticket terms</h2><p>Tickets are not refundable.</p>' } });
    await startApp(app, web.url, { guest: true });
    await expect(app.getByText('Hello, Kirvan User')).toBeVisible({ timeout: 15_000 });

    await openDocument(app, 'useTerms');
    await expect(app.getByText('Ticket terms')).toBeVisible();
    await expect(app.getByText('Tickets are not refundable.')).toBeVisible();
    // Without `exact`, getByText matches part of a text and ignores case, so one more or one fewer
    // place showing the phrase changes this count.
    await expect(app.getByText('Terms and Conditions')).toHaveCount(3);
    await expect(app.getByText('Last Updated: 27 July 2021')).toBeVisible();
    await contentShot(app, 'terms');

    // Takes the first logged request. With none logged, `asked` is undefined and the next line
    // throws, so a document shown without asking the back end fails too.
    const [asked] = await requestsTo(backend, 'GET /site/content/tnc');
    expect(asked.auth).toBe('none');

    await app.getByTestId('document-profile').getByTestId('notification-button').click();
    await expect(app.getByTestId('drawer-layout').getByText('Notifications', { exact: true })).toBeVisible();
    // An absence check passes at once on a page that has not reacted yet, so it has to follow the
    // wait for the drawer above.
    await expect(app.getByText('User Sign In Required')).toHaveCount(0);
    await contentShot(app, 'terms-drawer');
    await app.getByTestId('notification-drawer-close').click();

    await app.getByText('Back', { exact: true }).click();
    await openDocument(app, 'privacyPolicy');
    await expect(app.getByText('Kirvan Privacy Policy and Personal Data Notice')).toBeVisible();
    await expect(app.getByText(/We keep your name/)).toBeVisible();
    await contentShot(app, 'privacy');
    expect(pageErrors).toEqual([]);
  });

  // Compares measured boxes of number and item text, because a number that has slipped a few
  // pixels still passes a visibility check.
  test('the numbers of an ordered list stand level with their items', async ({ app, web, pageErrors }) => {
    await startApp(app, web.url, { guest: true });
    await expect(app.getByText('Hello, Kirvan User')).toBeVisible({ timeout: 15_000 });
    await openDocument(app, 'useTerms');
    const items = ['Tickets are sold subject to availability.', 'A ticket admits one person.', 'Resale above face value is not allowed.'];
    // The index starts at 0 and the printed numbers at 1, so the first item is paired with "1.".
    for (const [i, item] of items.entries()) {
      const number = await app.getByText(`${i + 1}.`, { exact: true }).boundingBox();
      const text = await app.getByText(item, { exact: true }).boundingBox();
      if (!number || !text) throw new Error(`item ${i + 1} not drawn`);
      // One pixel of slack absorbs fractional layout: tops at 200.4 and 201 differ by 0.6 and
      // pass, while 200.4 and 202 differ by 1.6 and fail.
      expect(Math.abs(number.y - text.y)).toBeLessThanOrEqual(1);
      expect(Math.abs(number.height - text.height)).toBeLessThanOrEqual(1);
    }
    await contentShot(app, 'terms-ordered-list');
    expect(pageErrors).toEqual([]);
  });

  // The two rows fail at different stages: the first body breaks off inside a string and cannot be
  // parsed, the second is well-formed JSON under an error status. Both must end in the same
  // message.
  for (const [name, scenario] of [
    ['malformed JSON', { mode: 'not_json', body: '{"result": "<p>cut', content_type: 'application/json' }],
    ['HTTP 500', { status: 500, body: { statusCode: 500, error: 'Down' } }],
  ] as const) {
    test(`${name}: "Failed to load content"`, async ({ app, backend, web, pageErrors }) => {
      await backend.scenario({ endpoint: 'GET /site/content/policy', ...scenario });
      await startApp(app, web.url, { guest: true });
      await expect(app.getByText('Hello, Kirvan User')).toBeVisible({ timeout: 15_000 });
      await openDocument(app, 'privacyPolicy');
      await expect(app.getByText('Failed to load content')).toBeVisible();
      await expect(app.getByText('Please try again later')).toBeVisible();
      // Checked once the error text is up: the failure is told in the page itself, with no "OK" to
      // press.
      await expect(app.getByText('OK', { exact: true })).toHaveCount(0);
      // A run of characters other than letters, digits and underscores becomes one hyphen, so
      // "HTTP 500" is saved under "privacy-HTTP-500".
      await contentShot(app, `privacy-${name.replace(/\W+/g, '-')}`);
      expect(pageErrors).toEqual([]);
    });
  }
});

test.describe('news detail', () => {
  test('a home row opens its news: title, content and sub content', async ({ app, web, pageErrors }) => {
    await servePictures(app);
    await startApp(app, web.url, { guest: true });
    await openHomeNews(app);

    // The later lookups stay inside this element, so a home row with the same title cannot satisfy
    // them.
    const detail = app.getByTestId('news-detail');
    await expect(detail.getByTestId('news-detail-title')).toHaveText('Kirvan Arena opens its new east gate');
    await expect(detail.getByText(/opens two hours before every show/)).toBeVisible();
    await expect(detail.getByText('Faster entry from the LRT station from this weekend.')).toBeVisible();
    // Two pictures: the track and a thumb half its width.
    await expect(detail.getByTestId('news-detail-picture')).toHaveCount(2);
    const thumb = await detail.getByTestId('news-detail-thumb').boundingBox();
    // A missing box counts as width 0 and fails. With two pictures, 75 stands for a track 150
    // wide.
    expect(Math.round(thumb?.width ?? 0)).toBe(75);
    await contentShot(app, 'news-detail');

    // The pictures move on by themselves.
    await app.clock.runFor(3500);
    // The page's clock was moved on by 3.5 seconds, which lets its timers fire without a real
    // wait. The thumb must then stand exactly its own width further right, on the second half of
    // the track. Polling allows for the redraw.
    await expect.poll(async () => Math.round((await detail.getByTestId('news-detail-thumb').boundingBox())?.x ?? 0) - Math.round(thumb?.x ?? 0)).toBe(75);
    expect(pageErrors).toEqual([]);
  });

  test('an empty title shows "-"', async ({ app, backend, web, pageErrors }) => {
    // Exactly one item is served because openHomeNews insists on a single row. Its empty title and
    // empty image list lead to the two checks below: "-" as the title, and no picture track.
    await backend.scenario({
      endpoint: 'GET /announcement/list',
      status: 200,
      body: { statusCode: 200, result: { result: [{ id: 9, title: '', is_featured: 1, images: [], content: '<p>Untitled news</p>', sub_content: '' }] } },
    });
    await startApp(app, web.url, { guest: true });
    await openHomeNews(app);
    await expect(app.getByTestId('news-detail-title')).toHaveText('-');
    await expect(app.getByText('Untitled news')).toBeVisible();
    await expect(app.getByTestId('news-detail-track')).toHaveCount(0);
    await contentShot(app, 'news-untitled');
    expect(pageErrors).toEqual([]);
  });
});

test.describe('pages no navigation opens', () => {
  test('the contact form, the store with its filter panel, the cart', async ({ app, web, pageErrors }) => {
    await startApp(app, web.url, { guest: true });
    await expect(app.getByText('Hello, Kirvan User')).toBeVisible({ timeout: 15_000 });

    // The harness page takes the tab as a parameter, which lets the test reach a tab that has no
    // way in from the app.
    await openPage(app, 'TabHarness', { tab: 'contact' });
    await expect(app.getByText('Ready to send?')).toBeVisible();
    // Pressed with the form untouched, so the complaint about the missing email comes from the
    // form's own validation.
    await app.getByText('Ready to send?').click();
    await expect(app.getByText('Email is required')).toBeVisible();
    await contentShot(app, 'contact');

    await openPage(app, 'TabHarness', { tab: 'store' });
    await expect(app.getByText('Merchandise')).toBeVisible();
    await app.getByText('Filter & Sort').click();
    await expect(app.getByText('All Artist')).toBeVisible();
    await contentShot(app, 'store-artists');
    await app.getByTestId('store-filter-prices').click();
    await expect(app.getByTestId('store-price-end')).toHaveText('$1000');
    await contentShot(app, 'store-prices');
    await app.getByTestId('store-filter-sorting').click();
    await app.getByTestId('store-sort-latest').click();
    await contentShot(app, 'store-sorting');

    await openPage(app, 'CartStore2');
    await expect(app.getByText('Still Time To Add These')).toBeVisible();
    await expect(app.getByText('RM0.00')).toBeVisible();
    await contentShot(app, 'cart');
    // The cart is still empty, as the RM0.00 total shows, so checkout has to answer with the
    // message.
    await app.getByText('Proceed to Checkout').click();
    await expect(app.getByText('Please add an item to cart before proceeding.')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });
});
