/*
 * Signs in to a running browser app and saves three pictures of its home page at different scroll
 * positions. The app and the fake back end must already be listening on the two addresses below.
 */
import { chromium } from '@playwright/test';
import { resolveChromium, CHROMIUM_ARGS } from './e2e/chromium';
const WEB = 'http://127.0.0.1:8281';
const FAKE = 'http://127.0.0.1:4211';
(async () => {
  const browser = await chromium.launch({ executablePath: await resolveChromium(), args: CHROMIUM_ARGS });
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  const token = ((await (await fetch(`${FAKE}/__test/session`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ user_id: 1 }) })).json()) as { token: string }).token;
  await page.goto(WEB);
  // Local storage belongs to an origin, so the page has to be opened once before the token can be
  // stored. The second visit then starts the app with the token in place.
  await page.evaluate((t) => { localStorage.clear(); localStorage.setItem('kirvan.secure.user_token', t); }, token);
  await page.goto(WEB);
  // Waits a fixed time before each picture; the first gets longer because the app is still
  // starting.
  const shot = async (name: string, wait = 2500) => { await page.waitForTimeout(wait); await page.screenshot({ path: `/tmp/shots/${name}.png` }); console.log('shot', name); };
  await shot('01-home', 9000);
  await page.mouse.wheel(0, 900);
  await shot('02-home-scrolled');
  await page.mouse.wheel(0, 1200);
  await shot('03-home-news');
  await browser.close();
})();
