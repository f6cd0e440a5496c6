import { expect, openPage, test } from './fixtures';

test('the venue map draws street tiles from the tile server and zooms by one', async ({ app, pageErrors }) => {
  // The start-up pass replaces the stack with the landing page; the harness opens above it.
  await expect(app.getByTestId('landing-page')).toBeVisible({ timeout: 15_000 });
  await openPage(app, 'MapHarness');
  await expect(app.getByTestId('map-harness')).toBeVisible();

  // Tiles come through the app's origin from the fake back end, at zoom 19 for 18.5.
  const tile = app.locator('img[src*="/vt/lyrs=m&x="]').first();
  await expect(tile).toBeVisible();
  expect(await tile.getAttribute('src')).toMatch(/\/vt\/lyrs=m&x=\d+&y=\d+&z=19$/);
  await expect.poll(() => tile.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(256);

  await app.getByTestId('map-zoom').click();
  await expect(app.getByTestId('map-zoom')).toHaveText('zoom 18.5');
  await app.getByTestId('map-zoom-in').click();
  await app.getByTestId('map-zoom').click();
  await expect(app.getByTestId('map-zoom')).toHaveText('zoom 19.5');
  expect(pageErrors).toEqual([]);
});
