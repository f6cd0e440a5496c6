/*
 * Fills in the support form as a signed-in user and judges the result by the submit request the
 * fake back end recorded. One run sends everything, one loses a picked file before sending, and
 * one is refused before any request goes out. Each test waits for the dashboard greeting before it
 * opens the form, and checks `pageErrors` last so that the whole run is covered.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { expect, test } from './fixtures';
import { attachFile, choose, contentShot, openSupport, requestsTo } from './content_steps';
import { sessionToken, startApp } from './startup_steps';

/**
 * Reads the depth from the app's test hook: 2 with the form open, 1 after it closes. This shows
 * that the screen was really left, which hidden text alone would not.
 */
const depth = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (globalThis as unknown as { __kirvanE2E: { depth(): number } }).__kirvanE2E.depth());

test.describe('support request', () => {
  test('a topic, a message and two files named alike reach the back end; "Message Sent!" closes the screen', async ({ app, backend, web, pageErrors }) => {
    await startApp(app, web.url, { token: await sessionToken(backend, 1) });
    await expect(app.getByText('Hello, Aina')).toBeVisible({ timeout: 15_000 });
    await openSupport(app);
    await expect(app.getByText('SUPPORT REQUEST FORM')).toBeVisible();
    expect(await depth(app)).toBe(2);
    // The profile screens' header: a large "Dashboard" over a small "Support".
    const header = app.getByTestId('kirvan-support').getByTestId('profile-header');
    const size = (text: string) => header.getByText(text, { exact: true }).evaluate((el) => getComputedStyle(el).fontSize);
    expect([await size('Dashboard'), await size('Support')]).toEqual(['18px', '10px']);

    // The open topic menu is opaque and drawn above the fields and buttons under it.
    await app.getByTestId('support-topic').click();
    const menu = app.getByTestId('support-topic-menu');
    await expect(menu).toBeVisible();
    // Browsers report an opaque computed colour as `rgb(...)` and one with transparency as
    // `rgba(...)`. A menu with no background would give `rgba(0, 0, 0, 0)` and fail the pattern.
    expect(await menu.evaluate((el) => getComputedStyle(el).backgroundColor)).toMatch(/^rgb\(/);
    const submit = await app.getByText('SUBMIT', { exact: true }).boundingBox();
    if (!submit) throw new Error('no SUBMIT');
    // Asks the browser which element is topmost at the centre of SUBMIT; for a button at x 20 and
    // 300 wide that is x 170. If it lies inside the menu, the menu covers the button.
    expect(
      await menu.evaluate((el, [x, y]) => el.contains(document.elementFromPoint(x, y)), [submit.x + submit.width / 2, submit.y + submit.height / 2] as const),
    ).toBe(true);
    // Clicks near the barrier's corner because the default, its centre, could fall on the menu
    // itself.
    await app.getByTestId('support-topic-barrier').click({ position: { x: 5, y: 5 } });
    await expect(menu).toHaveCount(0);

    await choose(app, 'support-topic', 'Unable to log into my account');
    await app.getByTestId('support-message').fill('I cannot log in since yesterday.');
    await attachFile(app, 'screenshot.png', 'first picture');
    // Same name but different content, so the sizes tell the two apart in the request: 13 bytes
    // for the first, 26 for this one.
    await attachFile(app, 'screenshot.png', 'the second, longer picture');
    await expect(app.getByTestId('support-file')).toHaveCount(2);
    await expect(app.getByText('MAX 5MB, PNG, JPG, PDF ONLY')).toBeVisible();
    await contentShot(app, 'support-filled');

    await app.getByText('SUBMIT', { exact: true }).click();
    await expect(app.getByText('Are you sure you want to send a message?')).toBeVisible();
    await app.getByText('OK', { exact: true }).click();
    await expect(app.getByText('Message Sent!')).toBeVisible();
    await contentShot(app, 'support-sent');

    // Read after "Message Sent!", when the back end has already answered the request.
    const [sent] = await requestsTo(backend, 'POST /contactUs/submit');
    expect(sent.auth).toBe('bearer');
    expect(sent.status).toBe(200);
    // The chosen label is not what is sent: "Unable to log into my account" goes out as the reason
    // "Login Issue".
    expect(sent.body).toMatchObject({ name: 'Aina Rahman', email: 'aina@example.com', reason: 'Login Issue', message: 'I cannot log in since yesterday.', type: 'support' });
    // `toMatchObject` ignores extra keys, so the missing `event_id` needs a check of its own.
    expect(sent.body).not.toHaveProperty('event_id');
    // Files keep the order they were picked in, and the second of two equal names gets " (2)"
    // before its extension.
    expect(sent.files.map((f) => [f.field, f.filename, f.contentType, f.size])).toEqual([
      ['files', 'screenshot.png', 'image/png', 13],
      ['files', 'screenshot (2).png', 'image/png', 26],
    ]);

    await app.getByText('OK', { exact: true }).click();
    await expect(app.getByText('SUPPORT REQUEST FORM')).toHaveCount(0);
    await expect.poll(() => depth(app)).toBe(1);
    expect(pageErrors).toEqual([]);
  });

  test('a picked file that can no longer be read is left out without a message; the others go', async ({ app, backend, web, pageErrors }) => {
    await startApp(app, web.url, { token: await sessionToken(backend, 1) });
    await expect(app.getByText('Hello, Aina')).toBeVisible({ timeout: 15_000 });
    await openSupport(app);
    await choose(app, 'support-topic', 'General Inquiry');
    await app.getByTestId('support-message').fill('Two files, one gone.');

    // A file picked from disk and removed before the form is sent.
    const dir = mkdtempSync(path.join(tmpdir(), 'kirvan-pick-'));
    // The `finally` below removes the temporary folder even when an expectation fails midway.
    try {
      const gone = path.join(dir, 'receipt.pdf');
      writeFileSync(gone, '%PDF-1.4 receipt');
      // The wait is registered before the click, so the chooser can't open unnoticed.
      const chooser = app.waitForEvent('filechooser', { timeout: 5_000 });
      await app.getByText('ATTACH FILES', { exact: true }).click();
      await (await chooser).setFiles(gone);
      await attachFile(app, 'ticket.png', 'the ticket picture');
      await expect(app.getByTestId('support-file')).toHaveCount(2);
      // Deleted only after both files are listed and before SUBMIT. The form still holds the pick,
      // but reading its content at send time fails.
      rmSync(gone);

      await app.getByText('SUBMIT', { exact: true }).click();
      await app.getByText('OK', { exact: true }).click();
      await expect(app.getByText('Message Sent!')).toBeVisible();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
    const [sent] = await requestsTo(backend, 'POST /contactUs/submit');
    // Just the readable file arrives; its 18 bytes are the length of "the ticket picture".
    expect(sent.files.map((f) => [f.field, f.filename, f.size])).toEqual([['files', 'ticket.png', 18]]);
    await expect(app.getByTestId('error-overlay')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('no topic and blanks are refused; a sixth ATTACH FILES opens no chooser', async ({ app, backend, web, pageErrors }) => {
    await startApp(app, web.url, { token: await sessionToken(backend, 1) });
    await expect(app.getByText('Hello, Aina')).toBeVisible({ timeout: 15_000 });
    await openSupport(app);

    // Three spaces count as an empty message. With no topic chosen either, one press of SUBMIT has
    // to show both refusals together.
    await app.getByTestId('support-message').fill('   ');
    await app.getByText('SUBMIT', { exact: true }).click();
    await expect(app.getByText('Please select a topic')).toBeVisible();
    await expect(app.getByText('Please fill in this missing field')).toBeVisible();
    await expect(app.getByText('Send Message')).toHaveCount(0);

    // Fills the form exactly to its limit of five, so the next press is the first one over it.
    for (let i = 1; i <= 5; i++) await attachFile(app, `photo${i}.jpg`, `picture ${i}`, 'image/jpeg');
    await expect(app.getByTestId('support-file')).toHaveCount(5);
    let chooserOpened = false;
    // A lasting listener with a flag, since the expected outcome is that nothing happens. It is
    // added after the five allowed picks, whose choosers would otherwise set the flag.
    app.on('filechooser', () => {
      chooserOpened = true;
    });
    await app.getByText('ATTACH FILES', { exact: true }).click();
    await expect(app.getByText('Maximum of 5 files allowed')).toBeVisible();
    // Leaves time for a late chooser before the flag is read.
    await app.waitForTimeout(1000);
    expect(chooserOpened).toBe(false);
    await contentShot(app, 'support-refused');

    expect(await requestsTo(backend, 'POST /contactUs/submit')).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});
