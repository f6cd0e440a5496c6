/*
 * Drives the account forms for password, mobile number and profile, from signing in as one of the
 * fake's users to the request the backend received. Each form is checked for its own messages on
 * empty fields or the backend's messages on refused ones, then for the exact fields it sends. The
 * number in startSignedIn picks the user, and the stored data of that user decides what the form
 * shows at first. The profile tests run in a time zone west of UTC, where a date of birth handled
 * as a moment in time would slip by a day.
 */
import { expect, test } from './fixtures';
import { accountRow, accountShot, acknowledge, openAccountTab, sentTo, startSignedIn } from './account_steps';
import { expectNamed } from './screen_reader_steps';

// The password form is taken through three states in one session: empty, refused by the backend,
// accepted.
test.describe('change password', () => {
  test('empty fields, the back end\'s messages, one change per double tap, "Password Updated!"', async ({ app, backend, web, pageErrors }) => {
    // Collected from before the sign-in, so the checks at the end cover the console of the whole
    // session.
    const logs: string[] = [];
    app.on('console', (message) => logs.push(message.text()));
    await startSignedIn(app, backend, web.url, 1);
    await openAccountTab(app);
    await accountRow(app, 'Password').click();
    const screen = app.getByTestId('edit-password');
    await expect(screen.getByText('Change Password', { exact: true })).toBeVisible();
    const save = screen.getByRole('button', { name: 'SAVE CHANGES', exact: true });

    await save.click();
    await expect(screen.getByText('Current password cannot be empty')).toBeVisible();
    await expect(screen.getByText('New password cannot be empty')).toBeVisible();
    await expect(screen.getByText('Confirm password cannot be empty')).toBeVisible();
    await accountShot(app, 'password-empty');
    // Nothing has been sent so far, so the three messages above come from the form itself.
    expect(await sentTo(backend, 'POST /user/password/update')).toHaveLength(0);

    // The hints are drawn whole, and give way to what is typed.
    await expect(screen.getByTestId('new-password-hint')).toHaveText('New Password must be at least 8 Characters');
    // The hint stays in the page when it is hidden, so its opacity is checked and not its
    // presence.
    await expect(screen.getByTestId('new-password-hint')).toHaveCSS('opacity', '1');
    await screen.getByTestId('current-password').fill('Wrong#Pass1');
    await screen.getByTestId('new-password').fill('Fresh#Pass2026');
    await expect(screen.getByTestId('new-password-hint')).toHaveCSS('opacity', '0');
    await screen.getByTestId('confirm-password').fill('Fresh#Pass2026');
    await save.click();
    await expect(screen.getByText('The current password is incorrect.')).toBeVisible();
    // The backend's message stands alone: the messages of the empty attempt are gone.
    await expect(screen.getByText('New password cannot be empty')).toHaveCount(0);
    await accountShot(app, 'password-field-error');

    await screen.getByTestId('current-password').fill('Aina#Pass2025');
    // Two taps in quick succession; the second must not send another change.
    await save.dblclick();
    await expect(app.getByText('Password Updated!')).toBeVisible({ timeout: 15_000 });
    await expect(screen.getByText('The current password is incorrect.')).toHaveCount(0);
    // One request for the refused password and one for the double tap. Without a guard against the
    // second tap there would be three.
    expect(await sentTo(backend, 'POST /user/password/update')).toHaveLength(2);
    await acknowledge(app, 'Password Updated!');
    await expect(app.getByTestId('account-content')).toBeVisible();
    // The form has left the page altogether and is not just covered by the account tab.
    await expect(app.getByTestId('edit-password')).toHaveCount(0);
    // Neither the new password nor the accepted current one may reach the console, not even inside
    // a logged request.
    expect(logs.join('\n')).not.toContain('Fresh#Pass2026');
    expect(logs.join('\n')).not.toContain('Aina#Pass2025');
    expect(pageErrors).toEqual([]);
  });
});

test.describe('change mobile number', () => {
  test('the tickets gate opens the screen; only the dial code and the number are sent; the tab then opens', async ({ app, backend, web, pageErrors }) => {
    await startSignedIn(app, backend, web.url, 2);
    // This user has no mobile number yet, so the tap brings up a dialog in place of the tickets.
    await app.getByTestId('dashboard-tab-3').click();
    const gate = app.getByTestId('dialog-template').filter({ hasText: 'Mobile Number is Required' });
    await expect(gate.getByText('Mobile number is required to view your tickets.')).toBeVisible({ timeout: 15_000 });
    await gate.getByRole('button', { name: 'Update Mobile Number', exact: true }).click();

    const screen = app.getByTestId('edit-phone');
    await expect(app.getByText('Edit Mobile Number', { exact: true })).toBeVisible();
    await expect(screen.getByTestId('edit-phone-dial-code')).toHaveText('+60');
    // The dial-code box and the number field stand side by side at one height.
    const dialBox = await screen.getByTestId('edit-phone-dial-code').boundingBox();
    const numberBox = await screen.getByTestId('edit-phone-number-decorator-box').boundingBox();
    // boundingBox gives null for an element that is not visible. The throw names the cause and
    // lets the lines below use both boxes without null checks.
    if (!dialBox || !numberBox) throw new Error('no dial-code box or number field');
    // One pixel of tolerance allows for fractional layout positions.
    expect(Math.abs(dialBox.y - numberBox.y)).toBeLessThanOrEqual(1);
    expect(Math.abs(dialBox.height - numberBox.height)).toBeLessThanOrEqual(1);
    await accountShot(app, 'mobile-screen');
    const update = screen.getByRole('button', { name: 'Update Mobile Number', exact: true });
    await update.click();
    await expect(screen.getByText('Please fill in this required field.')).toBeVisible();
    // The required-field message is local: the empty number did not leave the app.
    expect(await sentTo(backend, 'PUT /user/update')).toHaveLength(0);

    // Typed key by key, so the field can filter each character. The plus, the space and the letter
    // are dropped: "0+19 876a5432" becomes 0198765432.
    await screen.getByTestId('edit-phone-number').pressSequentially('0+19 876a5432');
    await expect(screen.getByTestId('edit-phone-number')).toHaveValue('0198765432');
    await update.click();
    await expect(app.getByText('Mobile Number Updated!')).toBeVisible({ timeout: 15_000 });
    const puts = await sentTo(backend, 'PUT /user/update');
    expect(puts).toHaveLength(1);
    // The leading zero goes, since the dial code stands in front: 0198765432 is sent as +60 and
    // 198765432. toEqual also fails on any further field, which toMatchObject would let pass.
    expect(puts[0].body).toEqual({ calling_code: '+60', mobile_no: '198765432' });
    await acknowledge(app, 'Mobile Number Updated!');
    await expect(app.getByTestId('edit-phone')).toHaveCount(0);

    // The same tap that raised the dialog at the start must now select the tab.
    await app.getByTestId('dashboard-tab-3').click();
    await expect(app.getByTestId('dashboard-tab-3')).toHaveAttribute('aria-selected', 'true');
    await expect(app.getByText('Mobile Number is Required')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('a number the back end refuses shows its message under the field', async ({ app, backend, web }) => {
    await startSignedIn(app, backend, web.url, 2);
    await app.getByTestId('dashboard-tab-3').click();
    await app.getByRole('button', { name: 'Update Mobile Number', exact: true }).click();
    const screen = app.getByTestId('edit-phone');
    // Aina's number.
    await screen.getByTestId('edit-phone-number').fill('123456789');
    await screen.getByRole('button', { name: 'Update Mobile Number', exact: true }).click();
    // The general dialog comes first; the backend's message for the field is looked for once that
    // dialog is closed.
    await expect(app.getByText('Please fill in the valid field')).toBeVisible({ timeout: 15_000 });
    await app.getByText('OK', { exact: true }).click();
    await expect(screen.getByText('The mobile no has already been taken.')).toBeVisible();
    await accountShot(app, 'mobile-refused');
  });
});

test.describe('edit profile, west of UTC', () => {
  // At midnight UTC it is still the evening before in New York, so a birth date read as UTC and
  // shown in local time would be one day early.
  test.use({ timezoneId: 'America/New_York' });

  test('a stored "Other" preselects "Others"; a picked date of birth and the country id are sent, never the e-mail', async ({ app, backend, web, pageErrors }) => {
    await startSignedIn(app, backend, web.url, 5);
    await openAccountTab(app);
    await accountRow(app, 'Account').click();
    const screen = app.getByTestId('edit-profile');
    await expect(screen.getByText('Edit Profile', { exact: true })).toBeVisible();
    await expect(screen.getByTestId('profile-first-name')).toHaveValue('Eli');
    // The stored value and the label differ: "Others" is shown, while the request below must carry
    // "Other" again.
    await expect(screen.getByTestId('gender-option')).toHaveText('Others');
    await expect(screen.getByTestId('profile-email')).not.toBeEditable();
    await expect(screen.getByTestId('profile-dial-code')).toHaveText('+65');
    // Role and accessible name of each field as a screen reader gets them, with the star of the
    // required ones as part of the name.
    await expectNamed(screen, [
      ['profile-first-name', 'textbox', 'FIRST NAME *'],
      ['profile-date-of-birth', 'button', 'DATE OF BIRTH (DOB)'],
      ['gender-option', 'combobox', 'GENDER'],
      ['profile-email', 'textbox', 'EMAIL ADDRESS *'],
      ['profile-mobile', 'textbox', 'MOBILE NUMBER *'],
    ]);
    await accountShot(app, 'profile-top');

    await screen.getByTestId('profile-date-of-birth').click();
    const picker = app.getByTestId('date-picker');
    // The picker's surface is opaque: the form's labels under it do not show through.
    await expect(picker).toBeVisible();
    // Browsers report an opaque colour as rgb(...) and one with transparency as rgba(...), so the
    // opening bracket right after "rgb" is what matters.
    expect(await picker.evaluate((el) => getComputedStyle(el).backgroundColor)).toMatch(/^rgb\(/);
    await picker.getByRole('button', { name: 'Select year' }).click();
    await picker.getByRole('button', { name: '1990', exact: true }).click();
    // Choosing the year leaves the picker in December 1990; seven steps back from month 12 give
    // month 5, May.
    for (let i = 0; i < 7; i++) await picker.getByRole('button', { name: 'Previous month' }).click();
    await expect(picker.getByTestId('date-picker-month')).toContainText('May 1990');
    await picker.getByRole('button', { name: 'Tuesday, May 1, 1990' }).click();
    await picker.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(screen.getByTestId('profile-date-of-birth-text')).toHaveText('01-05-1990');
    // Eli has no identity number yet: the field takes one.
    await screen.getByTestId('profile-ic').fill('S1234567A');

    await screen.getByRole('button', { name: 'SAVE CHANGES', exact: true }).click();
    await expect(app.getByText('Profile Updated!')).toBeVisible({ timeout: 15_000 });
    const [put] = await sentTo(backend, 'PUT /user/update');
    const body = put.body as Record<string, unknown>;
    // The date shown as 01-05-1990 is sent as 1990-05-01, day and month swapped round and not
    // shifted by the time zone. toMatchObject ignores additional fields, so the ones that must be
    // absent are checked separately below.
    expect(body).toMatchObject({ first_name: 'Eli', last_name: 'Goh', gender: 'Other', birth_date: '1990-05-01', country_id: 199, ic: 'S1234567A', calling_code: '+65', mobile_no: '81234567' });
    expect(body).not.toHaveProperty('email');
    expect(body).not.toHaveProperty('state_id');
    await acknowledge(app, 'Profile Updated!');
    await expect(app.getByTestId('account-content')).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('a stored date of birth keeps its day: shown and sent back unchanged, with the state and country ids', async ({ app, backend, web }) => {
    await startSignedIn(app, backend, web.url, 1);
    await openAccountTab(app);
    await accountRow(app, 'Account').click();
    const screen = app.getByTestId('edit-profile');
    // Read as midnight UTC, the stored 1990-01-01 would show here as 31-12-1989.
    await expect(screen.getByTestId('profile-date-of-birth-text')).toHaveText('01-01-1990');
    await expect(screen.getByTestId('gender-option')).toHaveText('Female');
    // Unlike the user of the test above, this one already has an identity number, and it can no
    // longer be edited.
    await expect(screen.getByTestId('profile-ic')).not.toBeEditable();
    // The country and state ids are found once the lists have come.
    await expect.poll(async () => (await sentTo(backend, 'GET /states/list-filter')).length).toBe(1);
    // Saving waits until the state list was requested; a save before that could go out without the
    // two ids.
    await screen.getByTestId('profile-save').scrollIntoViewIfNeeded();
    await accountShot(app, 'profile-bottom');
    await screen.getByRole('button', { name: 'SAVE CHANGES', exact: true }).click();
    await expect(app.getByText('Profile Updated!')).toBeVisible({ timeout: 15_000 });
    const [put] = await sentTo(backend, 'PUT /user/update');
    // No field was touched, so these are the stored values on their way back. The read-only
    // identity number is still sent along.
    expect(put.body).toMatchObject({ birth_date: '1990-01-01', gender: 'Female', state_id: 10, country_id: 132, ic: '900101-14-5678' });
    expect(put.body).not.toHaveProperty('email');
  });
});
