// Road helpers of the tickets tests: pictures the page may read (the card backgrounds are cut
// from them), the admission tickets as the back end answers them, QR codes read back from
// screenshots, and the print jobs the end-to-end build records instead of opening a dialog.
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from '@playwright/test';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import type { Backend } from './fixtures';

// The fake's own picture addresses; the tests answer them with pictures of their own.
const isPicture = (url: URL): boolean => url.pathname.startsWith('/pictures/');
export const OUTPUT = path.resolve(__dirname, '..', process.env.E2E_OUTPUT ?? 'e2e-output');

/** A picture with stripes whose colours follow its address, so its two halves look different. */
function pictureFor(url: string): Buffer {
  const hash = createHash('sha1').update(url).digest();
  const width = 480;
  const height = 300;
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const band = Math.floor((x + y) / 60) % 2;
      const top = y < height / 2;
      png.data[i] = top ? hash[0] : hash[3];
      png.data[i + 1] = band ? hash[1] : 255 - hash[1];
      png.data[i + 2] = top ? 255 - hash[2] : hash[5];
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

/**
 * Every fixture picture answered with one drawn here, which the page may also read (the ticket
 * screen downloads its picture to cut it in two).
 */
export async function servePictures(page: Page): Promise<void> {
  await page.route(isPicture, (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', headers: { 'access-control-allow-origin': '*' }, body: pictureFor(route.request().url()) }),
  );
}

export interface AdmissionTicket {
  unique_id: string;
  name: string;
  qr_code: string;
}

/** The admission tickets of an order as the back end answers them to its user. */
export async function admissionTickets(backend: Backend, token: string, orderId: number): Promise<AdmissionTicket[]> {
  const answer = await fetch(`${backend.url}/api/user/ticket/order/${orderId}`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await answer.json()) as { result: AdmissionTicket[] }).result;
}

/** What a QR code in a PNG holds; undefined when no code reads. */
export function decodeQrPng(png: Buffer): string | undefined {
  const image = PNG.sync.read(png);
  return jsQR(new Uint8ClampedArray(image.data), image.width, image.height)?.data;
}

/** A screenshot of `element`, kept in the output folder and read back as a QR code. */
export async function readQr(element: Locator, name: string): Promise<string | undefined> {
  await element.scrollIntoViewIfNeeded();
  const shot = await element.screenshot({ animations: 'disabled' });
  mkdirSync(OUTPUT, { recursive: true });
  writeFileSync(path.join(OUTPUT, `tickets-${name}.png`), shot);
  return decodeQrPng(shot);
}

/** A picture of the page as it is now, in the output folder. */
export async function ticketsShot(page: Page, name: string): Promise<void> {
  mkdirSync(OUTPUT, { recursive: true });
  // Asset pictures fade in over 1 s the first time.
  await page.waitForTimeout(1200);
  await page.screenshot({ path: path.join(OUTPUT, `tickets-${name}.png`) });
}

export interface RecordedPrintJob {
  name: string;
  pdf: string;
}

/** Every print job the app handed the print dialog, oldest first. */
export function printJobs(page: Page): Promise<RecordedPrintJob[]> {
  return page.evaluate(() => (globalThis as { __kirvanPrintJobs?: RecordedPrintJob[] }).__kirvanPrintJobs ?? []);
}

export interface PdfPicture {
  /** Page boxes of the document, in points. */
  mediaBoxes: number[][];
  /** The page's picture: where it is drawn (x, y from the bottom, width, height) and its JPEG. */
  placed: number[];
  jpeg: Buffer;
  /** The filled rectangle behind it and its colour. */
  fill: number[];
  fillColour: number[];
}

/** The page, the picture and the filled box of a one-picture PDF, read from its objects. */
export function readPdf(pdf: Buffer): PdfPicture {
  const text = pdf.toString('latin1');
  const mediaBoxes = [...text.matchAll(/\/Type \/Page\b[^>]*?\/MediaBox \[([^\]]+)\]/g)].map((m) => m[1].trim().split(/\s+/).map(Number));
  const content = /\/Length (\d+) >>\nstream\n([\s\S]*?)\nendstream/.exec(text);
  if (!content) throw new Error('The PDF has no page content');
  const ops = content[2];
  const rect = /(\S+) (\S+) (\S+) rg\n(\S+) (\S+) (\S+) (\S+) re f/.exec(ops);
  const cm = /(\S+) 0 0 (\S+) (\S+) (\S+) cm\n\/Im1 Do/.exec(ops);
  const image = /\/Subtype \/Image[^>]*\/Filter \/DCTDecode[^>]*\/Length (\d+) >>\nstream\n/.exec(text);
  if (!rect || !cm || !image) throw new Error('The PDF does not hold one picture over a filled box');
  const start = image.index + image[0].length;
  return {
    mediaBoxes,
    fill: rect.slice(4, 8).map(Number),
    fillColour: rect.slice(1, 4).map(Number),
    placed: [Number(cm[3]), Number(cm[4]), Number(cm[1]), Number(cm[2])],
    jpeg: pdf.subarray(start, start + Number(image[1])),
  };
}

/** A JPEG drawn by the browser and handed back as PNG (Node reads no JPEG by itself). */
export async function jpegToPng(page: Page, jpeg: Buffer): Promise<Buffer> {
  const base64 = await page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/jpeg;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    canvas.getContext('2d')!.drawImage(image, 0, 0);
    return canvas.toDataURL('image/png').slice('data:image/png;base64,'.length);
  }, jpeg.toString('base64'));
  return Buffer.from(base64, 'base64');
}
