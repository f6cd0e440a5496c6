/*
 * Checks that the app starts on its splash page with the logo, title and background in place, on
 * the test's clock and without page errors.
 */
import { DEFAULT_NOW, expect, test } from './fixtures';

test('the app boots to the splash page with the theme and no page error', async ({ app, pageErrors }) => {
  const splash = app.getByTestId('splash-page');
  await expect(splash).toBeVisible();
  await expect(app.getByRole('img', { name: 'Kirvan' })).toBeVisible();
  await expect(app).toHaveTitle('Kirvan');
  // The theme's page background: black behind the splash.
  const background = await splash.evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(background).toBe('rgb(0, 0, 0)');
  const box = await app.getByRole('img', { name: 'Kirvan' }).boundingBox();
  expect(box?.width).toBe(200);
  // The page runs on the test's clock.
  const skew = await app.evaluate((start) => Math.abs(Date.now() - Date.parse(start)), DEFAULT_NOW);
  // The clock moves on while the page loads, so up to a minute's difference from the start time is
  // accepted.
  expect(skew).toBeLessThan(60_000);
  expect(pageErrors).toEqual([]);
});
