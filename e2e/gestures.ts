import type { Page } from '@playwright/test';

interface Point {
  x: number;
  y: number;
}

/**
 * Drags the mouse from one point to another the way a finger moves: in even steps a frame apart.
 * Moves sent back to back can share a time stamp, and a gesture with no measurable speed is not
 * taken as a swipe or a pull, so the steps are spaced out rather than left to the machine's speed.
 */
async function drag(page: Page, from: Point, to: Point, steps = 10): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i += 1) {
    await page.waitForTimeout(16);
    await page.mouse.move(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
  }
  await page.mouse.up();
}

/**
 * Swipes across the screen with the mouse, as a finger would: no text is selected on the way.
 * In the browser build a mouse drag over text selects it, and a text selection ends any gesture
 * in progress, so text selection is switched off for the length of the swipe.
 */
export async function swipe(page: Page, from: Point, to: Point, steps = 10): Promise<void> {
  const style = await page.addStyleTag({ content: '* { user-select: none !important; -webkit-user-select: none !important; }' });
  try {
    await drag(page, from, to, steps);
  } finally {
    await style.evaluate((node) => (node as Element).remove());
  }
}
