/*
 * Tests the address book reached from the account tab: its two lists, adding an address, changing
 * tab with a form open, and editing. The helpers open the screen, pick menu entries and reduce the
 * logged country requests to their delivery flags. Those flags tie the tabs to the back end,
 * 'false' for Billing and 'true' for Shipping. They accumulate in the log, so a test that compares
 * them empties it before opening the form and then expects the list to grow by one entry per
 * change of kind.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { swipe } from './gestures';
import { expectNamed } from './screen_reader_steps';
import { accountRow, accountShot, acknowledge, forgetRequests, openAccountTab, sentTo, startSignedIn } from './account_steps';

/**
 * Returns the screen's locator so that later lookups stay inside it. The heading check waits for
 * the screen to arrive, but "Edit Address" is also the heading of an open edit, so it does not
 * tell the list from that form.
 */
async function openAddressBook(app: Page) {
  await openAccountTab(app);
  await accountRow(app, 'Address').click();
  const book = app.getByTestId('address-book');
  await expect(book.getByTestId('profile-heading')).toHaveText('Edit Address');
  return book;
}

/** The `is_delivery` values of the country lists asked for, in order. */
async function countryFlags(backend: Parameters<typeof sentTo>[0]): Promise<string[]> {
  // LoggedRequest declares no query field, hence the cast through unknown. Query values are text,
  // so callers compare with 'true' and 'false' rather than booleans.
  const asked = (await sentTo(backend, 'GET /countries/list')) as unknown as { query: Record<string, string> }[];
  return asked.map((r) => r.query.is_delivery);
}

/**
 * The menu's test id is derived from the field's: 'address-country' opens 'address-country-menu'.
 * Entries match exactly, so a longer name containing the wanted one is not picked.
 */
async function choose(app: Page, field: string, entry: string) {
  await app.getByTestId(field).click();
  await app.getByTestId(`${field}-menu`).getByRole('menuitem', { name: entry, exact: true }).click();
}

test.describe('address book', () => {
  test('the lists by tab; a new shipping address is a delivery address', async ({ app, backend, web, pageErrors }) => {
    await startSignedIn(app, backend, web.url, 1);
    const book = await openAddressBook(app);
    await expect(book.getByTestId('profile-back-link')).toHaveText('Back To Dashboard');
    await expect(book.getByTestId('address-tab-Billing')).toHaveAttribute('aria-selected', 'true');
    // The lists are pages that slide sideways. toBeVisible would also accept a row on the page
    // lying off screen, whereas toBeInViewport requires that this page is the one showing.
    await expect(book.getByText('Level 8, Menara Hartamas, Kuala Lumpur, 50480, Kuala Lumpur, Malaysia')).toBeInViewport();
    // One billing and one delivery address: one row of 80 and the 180 of the box.
    await expect(book.getByTestId('address-lists-box')).toHaveCSS('height', '260px');
    await accountShot(app, 'address-billing');

    await book.getByTestId('address-tab-Shipping').click();
    await expect(book.getByTestId('address-tab-Shipping')).toHaveAttribute('aria-selected', 'true');
    await expect(book.getByText('12 Jalan SS 2/24, Taman Bahagia, Petaling Jaya, 47300, Selangor, Malaysia')).toBeInViewport();
    // Emptied before the form opens, so that the flags read below begin with the form's own
    // country request.
    await forgetRequests(backend);

    await book.getByTestId('add-address-shipping').click();
    await expect(book.getByTestId('profile-heading')).toHaveText('Add Address');
    await expect(book.getByTestId('profile-back-link')).toHaveText('Back To Address List');
    // A new address has nothing to delete yet. The edit test expects the same button to be
    // visible.
    await expect(book.getByTestId('address-delete')).toHaveCount(0);
    await expect.poll(() => countryFlags(backend)).toEqual(['true']);

    await book.getByTestId('address-name').fill('Aina Office');
    // The contact number keeps what is typed, key by key.
    await book.getByTestId('address-mobile').pressSequentially('+60 12-345');
    await expect(book.getByTestId('address-mobile')).toHaveValue('+60 12-345');
    await book.getByTestId('address-mobile').fill('123456789');
    await book.getByTestId('address-line-1').fill('1 Jalan Ampang');
    await book.getByTestId('address-city').fill('Kuala Lumpur');
    await book.getByTestId('address-postcode').fill('50450');
    await choose(app, 'address-country', 'Malaysia');
    await choose(app, 'address-state', 'Kuala Lumpur');
    // A screen reader hears each field by the label above it; the second street line by its hint.
    await expectNamed(book, [
      ['address-name', 'textbox', 'RECIPIENT NAME *'],
      ['address-mobile', 'textbox', 'RECIPIENT CONTACT NUMBER *'],
      ['address-line-1', 'textbox', 'STREET ADDRESS *'],
      ['address-line-2', 'textbox', 'Street Name'],
      ['address-city', 'textbox', 'TOWN / CITY *'],
      ['address-state', 'combobox', 'STATE *'],
      ['address-postcode', 'textbox', 'POSTAL CODE *'],
      ['address-country', 'combobox', 'COUNTRY / REGION *'],
    ]);
    await book.getByTestId('address-form').scrollIntoViewIfNeeded();
    await accountShot(app, 'address-add-form');
    await book.getByRole('button', { name: 'SAVE CHANGES', exact: true }).click();
    await acknowledge(app, 'Address Added!');

    const [create] = await sentTo(backend, 'POST /user/address/create');
    // The whole body is compared, so an extra field with a value fails the test. The second street
    // line was left blank and goes out as an empty string rather than being dropped, and type_id
    // is 1 for an address added from the Shipping tab.
    expect(create.body).toEqual({
      type_id: 1,
      name: 'Aina Office',
      mobile_no: '123456789',
      address_line_1: '1 Jalan Ampang',
      address_line_2: '',
      city: 'Kuala Lumpur',
      postcode: '50450',
      state: 'Kuala Lumpur',
      country: 'Malaysia',
    });
    await expect(book.getByTestId('address-form')).toHaveCount(0);
    await expect(book.getByTestId('profile-heading')).toHaveText('Edit Address');
    // The list joins the parts with commas and skips the blank second street line: street, city,
    // postcode, state, country. "Kuala Lumpur" appears twice because it is both city and state
    // here.
    await expect(book.getByText('1 Jalan Ampang, Kuala Lumpur, 50450, Kuala Lumpur, Malaysia')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('a tab change while adding clears the form and asks for the other kind of countries', async ({ app, backend, web }) => {
    await startSignedIn(app, backend, web.url, 1);
    const book = await openAddressBook(app);
    await forgetRequests(backend);
    await book.getByTestId('add-address-billing').click();
    await expect.poll(() => countryFlags(backend)).toEqual(['false']);
    await book.getByTestId('address-name').fill('Typed Name');
    // Saving with just the name filled in brings up the phone message. The form then holds both a
    // typed value and an error, and the tab change has to clear the two of them.
    await book.getByRole('button', { name: 'SAVE CHANGES', exact: true }).click();
    await expect(book.getByText('Please fill in the phone number')).toBeVisible();

    await book.getByTestId('address-tab-Shipping').click();
    await expect(book.getByTestId('address-name')).toHaveValue('');
    await expect(book.getByText('Please fill in the phone number')).toHaveCount(0);
    await expect(book.getByTestId('profile-heading')).toHaveText('Add Address');
    // The first entry is from opening the form on Billing, the second from the change to Shipping.
    // Comparing the full list also catches a repeated request.
    await expect.poll(() => countryFlags(backend)).toEqual(['false', 'true']);

    // Swiping the lists back to Billing switches the kind again.
    const pages = book.getByTestId('address-pages');
    const box = await pages.boundingBox();
    // boundingBox gives null for an element that is not visible. Throwing here stops with a clear
    // message and narrows the type for the arithmetic below.
    if (!box) throw new Error('no lists box');
    // On the page's caption, clear of its rows and its button.
    const y = box.y + 20;
    // The tab's own slide to Shipping has come to rest first.
    await expect.poll(async () => Math.round((await book.getByTestId('address-pages-page-1').boundingBox())?.x ?? -1)).toBe(Math.round(box.x));
    // The drag runs from 40 px inside the left edge to 20 px short of the right one. Moving
    // rightwards pulls the previous page, Billing, back into view.
    await swipe(app, { x: box.x + 40, y }, { x: box.x + box.width - 20, y });
    await expect(book.getByTestId('address-tab-Billing')).toHaveAttribute('aria-selected', 'true');
    await expect.poll(() => countryFlags(backend)).toEqual(['false', 'true', 'false']);
  });

  test('an edit sends no address type and keeps the address\'s country and state', async ({ app, backend, web, pageErrors }) => {
    await startSignedIn(app, backend, web.url, 1);
    const book = await openAddressBook(app);
    // 102 is the address's id: the row's test id carries it, and the update body is expected to
    // send the same number.
    await book.getByTestId('address-row-102-more').click();
    await app.getByRole('menuitem', { name: 'Edit', exact: true }).click();
    await expect(book.getByTestId('profile-heading')).toHaveText('Edit Address');
    await expect(book.getByTestId('profile-back-link')).toHaveText('Back To Address List');
    await expect(book.getByTestId('address-name')).toHaveValue('Aina Rahman');
    await expect(book.getByTestId('address-country-value')).toHaveText('Malaysia');
    await expect(book.getByTestId('address-state-value')).toHaveText('Kuala Lumpur');
    await expect(book.getByTestId('address-delete')).toBeVisible();

    // A tab change keeps an open edit.
    await book.getByTestId('address-tab-Shipping').click();
    // The opposite of the add form, which a tab change empties. The city is typed after this
    // change, so the save also shows that the edit still belongs to address 102.
    await expect(book.getByTestId('address-name')).toHaveValue('Aina Rahman');
    await book.getByTestId('address-city').fill('Petaling Jaya');
    // The stored number carries its "+": the phone rule asks for it without.
    await book.getByRole('button', { name: 'SAVE CHANGES', exact: true }).click();
    await expect(book.getByText('Please enter a valid phone number without "+" or leading zero')).toBeVisible();
    await book.getByTestId('address-mobile').fill('123456789');
    await book.getByTestId('address-form').scrollIntoViewIfNeeded();
    await accountShot(app, 'address-edit-form');
    await book.getByRole('button', { name: 'SAVE CHANGES', exact: true }).click();
    await acknowledge(app, 'Address Updated!');
    // The oldest update is taken. Had the save rejected for its "+" been sent too, it would come
    // first, and its number would not match the one expected below.
    const [update] = await sentTo(backend, 'PUT /user/address/update');
    expect(update.body).toMatchObject({ id: 102, city: 'Petaling Jaya', state: 'Kuala Lumpur', country: 'Malaysia', mobile_no: '123456789' });
    // toMatchObject ignores fields it was not given, so the absence of the address type needs a
    // check of its own.
    expect(update.body).not.toHaveProperty('type_id');
    expect(pageErrors).toEqual([]);
  });
});
