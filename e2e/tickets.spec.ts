import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test } from './fixtures';
import { sessionToken, startApp } from './startup_steps';
import {
  OUTPUT,
  admissionTickets,
  decodeQrPng,
  jpegToPng,
  printJobs,
  readPdf,
  readQr,
  servePictures,
  ticketsShot,
} from './tickets_steps';

// User 1 of the fixtures: order 9001 (event 101, a month ahead, two seated tickets) and order
// 9002 (event 107, ten days ago, one general-admission ticket with queue number 57).
const UPCOMING_ORDER = 9001;
const PAST_ORDER = 9002;

test.describe('tickets road', () => {
  test('the tickets tab shows the orders; the detail shows one card per ticket with a QR code that reads its payload; DOWNLOAD TICKET gives a one-page PDF of the card', async ({
    app,
    backend,
    web,
    pageErrors,
  }) => {
    const console: string[] = [];
    app.on('console', (message) => console.push(message.text()));
    await servePictures(app);
    const token = await sessionToken(backend, 1);
    const expected = await admissionTickets(backend, token, UPCOMING_ORDER);
    expect(expected).toHaveLength(2);
    await startApp(app, web.url, { token });
    // From here on the app's debug log reaches the console.
    await app.evaluate(() => (globalThis as unknown as { __kirvanE2E: { logToConsole(): void } }).__kirvanE2E.logToConsole());

    // The tab: the coming order in the row, the one that is over in the list.
    await app.getByRole('tab', { name: 'Tickets' }).click({ timeout: 15_000 });
    const upcoming = app.getByTestId(`tickets-upcoming-${UPCOMING_ORDER}`);
    await expect(upcoming).toBeVisible({ timeout: 15_000 });
    await expect(app.getByText('My Tickets')).toBeVisible();
    await expect(upcoming.getByText('Aurora Skies')).toBeVisible();
    await expect(upcoming.getByText('2 Tickets')).toBeVisible();
    await expect(app.getByTestId(`tickets-past-${PAST_ORDER}`).getByText('Paper Tigers')).toBeVisible();
    await ticketsShot(app, '01-tab');

    // The detail of the coming order.
    await upcoming.click();
    const detail = app.getByTestId('ticket-detail-list');
    await expect(detail).toBeVisible({ timeout: 15_000 });
    await expect(app.getByTestId('ticket-card-1')).toBeAttached();
    await expect(app.getByTestId(/^ticket-card-\d+$/)).toHaveCount(2);
    await expect(app.getByText('Ticket 1 | Aina Rahman')).toBeVisible();
    await expect(app.getByText('Ticket 2 | Hafiz Rahman')).toBeVisible();
    await expect(app.getByTestId('ticket-event-block').getByText('Aurora Skies')).toBeVisible();
    // The picture halves back the cards once the worker has cut them.
    await expect(app.getByTestId('ticket-card-0').getByTestId('blurred-bitmap')).toHaveCount(2, { timeout: 15_000 });
    await ticketsShot(app, '02-detail');
    // Long seat values are drawn whole in their equal share of the row, not cut.
    for (const value of ['Main Gate', 'Section 201']) {
      const cell = app.getByTestId('ticket-card-0').getByText(value, { exact: true });
      await expect(cell).toBeVisible();
      expect(await cell.evaluate((el) => el.scrollWidth <= el.clientWidth), value).toBe(true);
    }
    const cardTop = async (i: number) => Math.round((await app.getByTestId(`ticket-card-${i}`).boundingBox())?.y ?? NaN);
    const secondCardAtRest = await cardTop(1);

    for (const [i, ticket] of expected.entries()) {
      const card = app.getByTestId(`ticket-card-${i}`);
      await expect(card.getByText(ticket.unique_id)).toBeAttached();
      expect(await readQr(app.getByTestId(`ticket-qr-${i}`), `03-qr-${i + 1}`)).toBe(ticket.qr_code);
    }
    await app.getByTestId('ticket-card-0').scrollIntoViewIfNeeded();
    await ticketsShot(app, '04-card');

    // The full-screen code reads the same.
    await app.getByTestId('ticket-qr-1').click();
    const full = app.getByTestId('full-screen-qr');
    await expect(full).toBeVisible();
    expect(decodeQrPng(await full.screenshot())).toBe(expected[1].qr_code);
    await ticketsShot(app, '05-full-screen-qr');
    await app.getByTestId('overlay-close').click();
    await expect(full).toHaveCount(0);

    // From the top, where the header has still to grow, a tap on the second tab brings the second
    // card to 100 points below the top. The list is set straight to the top (its own scrollTo
    // would glide there) and the tap waits until the screen has drawn the header at rest.
    await app.getByTestId('ticket-detail-list').evaluate((list) => {
      list.scrollTop = 0;
    });
    await expect.poll(() => cardTop(1)).toBe(secondCardAtRest);
    await app.getByTestId('ticket-tab-1').click();
    await expect.poll(() => cardTop(1), { timeout: 5_000 }).toBe(100);
    await expect(app.getByTestId('ticket-tab-1')).toHaveAttribute('aria-selected', 'true');

    // DOWNLOAD TICKET on the second card: a one-page A4 PDF whose picture is that card.
    await app.getByTestId('ticket-download-1').click();
    await expect.poll(async () => (await printJobs(app)).length, { timeout: 15_000 }).toBe(1);
    const [job] = await printJobs(app);
    expect(job.name).toBe('Document');
    const pdf = Buffer.from(job.pdf, 'base64');
    writeFileSync(path.join(OUTPUT, 'tickets-06-ticket.pdf'), pdf);
    expect(pdf.subarray(0, 8).toString('latin1')).toBe('%PDF-1.4');
    const page = readPdf(pdf);
    expect(page.mediaBoxes).toHaveLength(1);
    expect(page.mediaBoxes[0].map((n) => Math.round(n * 100) / 100)).toEqual([0, 0, 595.28, 841.89]);
    expect(page.fillColour).toEqual([0, 0, 0]);
    // The black box fills the page inside the 2 cm margins; the card sits inside it whole.
    const [bx, by, bw, bh] = page.fill;
    expect([bx, by, bw, bh].map((n) => Math.round(n * 100) / 100)).toEqual([56.69, 56.69, 481.89, 728.5]);
    const [px, py, pw, ph] = page.placed;
    expect(px).toBeGreaterThanOrEqual(bx - 0.01);
    expect(py).toBeGreaterThanOrEqual(by - 0.01);
    expect(px + pw).toBeLessThanOrEqual(bx + bw + 0.01);
    expect(py + ph).toBeLessThanOrEqual(by + bh + 0.01);
    expect(Math.max(pw - bw, ph - bh)).toBeCloseTo(0, 1);
    const picture = await jpegToPng(app, page.jpeg);
    writeFileSync(path.join(OUTPUT, 'tickets-06-ticket-page-picture.png'), picture);
    expect(decodeQrPng(picture)).toBe(expected[1].qr_code);
    // The titles and buttons came back once the job was handed over.
    await expect(app.getByText('DOWNLOAD TICKET')).toHaveCount(2);
    await expect(app.getByText('TICKET 2', { exact: true })).toBeAttached();

    // The important information opens the whole terms.
    await app.getByTestId('ticket-terms').scrollIntoViewIfNeeded();
    await ticketsShot(app, '07-terms');
    await app.getByTestId('ticket-terms').click();
    await expect(app.getByText('Important Information')).toHaveCount(2);
    await ticketsShot(app, '08-terms-dialog');

    // The ticket answer was logged, but no payload in it.
    expect(console.some((line) => line.includes(`/user/ticket/order/${UPCOMING_ORDER}`))).toBe(true);
    for (const line of console) for (const ticket of expected) expect(line).not.toContain(ticket.qr_code);
    expect(pageErrors).toEqual([]);
  });

  test('the past order: its general-admission ticket shows its queue number, and Back To Dashboard returns to the tab', async ({ app, backend, web, pageErrors }) => {
    await servePictures(app);
    const token = await sessionToken(backend, 1);
    const [expected] = await admissionTickets(backend, token, PAST_ORDER);
    await startApp(app, web.url, { token });
    await app.getByRole('tab', { name: 'Tickets' }).click({ timeout: 15_000 });
    await app.getByTestId(`tickets-past-${PAST_ORDER}`).click({ timeout: 15_000 });
    const card = app.getByTestId('ticket-card-0');
    await expect(card).toBeVisible({ timeout: 15_000 });
    await expect(card.getByTestId('ticket-seat-QUEUE NUMBER').getByText('57')).toBeAttached();
    expect(await readQr(app.getByTestId('ticket-qr-0'), '09-past-qr')).toBe(expected.qr_code);
    await app.getByTestId('ticket-detail-list').evaluate((list) => {
      list.scrollTop = 0;
    });
    await app.getByTestId('ticket-back-to-dashboard').click();
    await expect(app.getByTestId(`tickets-past-${PAST_ORDER}`)).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('tickets that cannot be loaded say so, and Retry loads them', async ({ app, backend, web }) => {
    const token = await sessionToken(backend, 1);
    await startApp(app, web.url, { token });
    await backend.scenario({ endpoint: 'GET /user/ticket/order/:orderId', status: 200, body: { statusCode: 200, result: [] }, times: 1 });
    await app.getByRole('tab', { name: 'Tickets' }).click({ timeout: 15_000 });
    await app.getByTestId(`tickets-upcoming-${UPCOMING_ORDER}`).click({ timeout: 15_000 });
    await expect(app.getByText('We could not load tickets for this order.')).toBeVisible({ timeout: 15_000 });
    await ticketsShot(app, '10-unavailable');
    await app.getByTestId('ticket-retry').click();
    await expect(app.getByTestId(/^ticket-card-\d+$/)).toHaveCount(2, { timeout: 15_000 });
  });
});
