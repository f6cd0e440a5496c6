import type { Locator, Page } from '@playwright/test';

import { expect, openPage, test } from './fixtures';

/** True when the element drawn topmost at the middle of `locator` belongs to it. */
async function drawnOnTop(locator: Locator): Promise<boolean> {
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + Math.min(24, r.height / 2));
    return hit !== null && el.contains(hit);
  });
}

async function strokeOf(locator: Locator): Promise<{ color: string; stroke: number }> {
  return locator.evaluate((el) => {
    const style = getComputedStyle(el);
    return { color: style.color, stroke: parseFloat(style.getPropertyValue('-webkit-text-stroke-width')) };
  });
}

// A point on the dimmed area, away from any dialog.
const tapOutside = (app: Page) => app.mouse.click(8, 400);

test('kit pieces in the browser: outlined text, focus, and dialogs above a pushed page', async ({ app, pageErrors }) => {
  await expect(app.getByTestId('splash-page')).toBeVisible();
  // The start-up pass replaces the stack with the landing page; the harness opens above it.
  await expect(app.getByTestId('landing-page')).toBeVisible({ timeout: 15_000 });
  await openPage(app, 'KitHarness');
  const log = app.getByTestId('kit-log');

  // Outlined text is stroked glyphs with a transparent fill, and still a text node.
  const headline = app.getByTestId('kit-headline');
  await expect(headline).toHaveText('Outlined Headline');
  expect(await strokeOf(headline)).toEqual({ color: 'rgba(0, 0, 0, 0)', stroke: expect.any(Number) });
  expect((await strokeOf(headline)).stroke).toBeGreaterThan(0);
  expect((await strokeOf(app.getByText('Kit Harness', { exact: true }))).color).toBe('rgba(0, 0, 0, 0)');
  await expect(app.getByRole('button', { name: 'Back' })).toBeVisible();

  // A button press takes the focus away from the input before its handler runs.
  const input = app.getByTestId('kit-input');
  await input.click();
  await expect(input).toBeFocused();
  await input.fill('hello');
  await app.getByRole('button', { name: 'Submit' }).click();
  await expect(log).toHaveText('submit focused=no');
  await expect(input).not.toBeFocused();
  // A tap on the page takes it away too.
  await input.click();
  await expect(input).toBeFocused();
  await headline.click();
  await expect(input).not.toBeFocused();

  // An alert is drawn above the page and closes before its callback runs.
  await app.getByRole('button', { name: 'Show alert' }).click();
  const dialog = app.getByTestId('dialog-template');
  await expect(dialog).toContainText('Harness alert message');
  await expect(dialog).toContainText('Alert');
  expect(await drawnOnTop(dialog)).toBe(true);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(log).toHaveText('submit focused=no | alert positive | alert closed');

  // One error at a time; a tap on the scrim hides it without a callback.
  await app.getByRole('button', { name: 'Show errors' }).click();
  const overlay = app.getByTestId('error-overlay');
  await expect(overlay).toHaveCount(1);
  await expect(overlay).toContainText('First error');
  await expect(app.getByText('Second error')).toHaveCount(0);
  expect(await drawnOnTop(overlay.getByTestId('dialog-template'))).toBe(true);
  await tapOutside(app);
  await expect(overlay).toHaveCount(0);
  await app.getByRole('button', { name: 'Show errors' }).click();
  await overlay.getByRole('button', { name: 'OK' }).click();
  await expect(overlay).toHaveCount(0);
  await expect(log).toHaveText('submit focused=no | alert positive | alert closed | first error positive');

  // The loading dialog ignores a tap outside and is closed by its caller.
  await app.getByRole('button', { name: 'Show loading' }).click();
  const loading = app.getByTestId('loading-dialog');
  await expect(loading).toBeVisible();
  await tapOutside(app);
  await expect(loading).toBeVisible();
  await expect(loading).toHaveCount(0, { timeout: 5000 });
  await expect(log).toContainText('| loading closed');
  await expect(app.getByTestId('kit-headline')).toBeVisible();

  // The browser's date picker: a month calendar of our own.
  await app.getByRole('button', { name: 'Pick date' }).click();
  const picker = app.getByTestId('date-picker');
  await expect(picker.getByTestId('date-picker-month')).toContainText('January 2026');
  await picker.getByRole('button', { name: 'Tuesday, January 20, 2026' }).click();
  await expect(picker.getByTestId('date-picker-selection')).toHaveText('Tue, Jan 20');
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(picker).toHaveCount(0);
  await expect(log).toContainText('| picked 2026-01-20');

  // A page opened from a dialog covers it; closing the page brings the dialog back.
  await app.getByRole('button', { name: 'Show picture' }).click();
  await expect(dialog).toContainText('Seat map');
  await dialog.getByRole('button', { name: 'Enlarge' }).click();
  const enlargement = app.getByTestId('image-enlargement');
  await expect(enlargement).toBeVisible();
  await expect(dialog).toBeHidden();
  expect(await drawnOnTop(enlargement)).toBe(true);
  await enlargement.getByRole('button', { name: 'Close' }).click();
  await expect(enlargement).toHaveCount(0);
  await expect(dialog).toBeVisible();
  await expect(log).toContainText('| picture closed');
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);

  expect(pageErrors).toEqual([]);
});
