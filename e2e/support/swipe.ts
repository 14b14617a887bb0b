import type { Locator, Page } from 'playwright-core';
import { poll } from './poll';

/** The swipe row (`.swipe-row`, which says `data-open`) that holds `element`, or is it. */
function swipeRowOf(element: Locator): Locator {
  return element.locator('xpath=ancestor-or-self::*[@data-open][1]');
}

/** How far the row's face has narrowed beside its actions; 0 when it is closed. */
export function openAmount(row: Locator): Promise<number> {
  return swipeRowOf(row).evaluate((element) => {
    const face = element.querySelector('.swipe-row-face');
    return face ? Math.round(element.getBoundingClientRect().width - face.getBoundingClientRect().width) : 0;
  });
}

async function isOpen(row: Locator): Promise<boolean> {
  return (await swipeRowOf(row).getAttribute('data-open')) === 'true';
}

/** How far the row stands open once its face has finished sliding; -1 while it still slides. */
export function settledOpenAmount(row: Locator): Promise<number> {
  return swipeRowOf(row).evaluate((element) => {
    const face = element.querySelector('.swipe-row-face');
    if (!face) return 0;
    if (face.getAnimations().some((animation) => animation.playState === 'running')) return -1;
    return Math.round(element.getBoundingClientRect().width - face.getBoundingClientRect().width);
  });
}

/** Waits for two frames of the page, in which a release's new state is drawn. */
function framesAfter(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

/** Drags the mouse across `target` from near its right edge `distance` px to the left, as a finger would swipe. */
async function swipeLeft(page: Page, target: Locator, distance: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the row is not on screen');
  const [x, y] = [box.x + box.width - 20, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x - distance, y, { steps: 12 });
  await page.mouse.up();
}

/** Swipes the row that shows `text` open and taps its action `label` ("编辑", "删除"…). */
export async function tapSwipeAction(page: Page, text: string, label: string): Promise<void> {
  const row = page.locator('.swipe-row', { hasText: text }).filter({ visible: true }).first();
  await swipeUntilOpen(page, row);
  await row.locator('.swipe-row-action', { hasText: label }).click();
}

/**
 * Swipes `row` (holding a swipe row) from right to left with the pointer until its actions show
 * (again, if a page transition swallowed the gesture).
 */
export async function swipeRowOpen(page: Page, row: Locator, name: string): Promise<void> {
  const swiped = row.locator('.swipe-row');
  for (let attempt = 0; attempt < 3; attempt++) {
    // Into the middle of the list, clear of the pinned card above and the bottom bar below.
    await row.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    await swipeLeft(page, swiped, 200);
    await framesAfter(page);
    if (await isOpen(swiped)) return;
  }
  throw new Error(`the row ${name} did not open`);
}

/** Swipes `row` (a swipe row, or inside one) from right to left far enough that it stays open, again if it had not settled yet. */
export async function swipeUntilOpen(page: Page, row: Locator): Promise<void> {
  await poll(async () => {
    if (!(await isOpen(row))) {
      // Into the middle of the list, clear of the pinned card above and the bottom bar below.
      await row.evaluate((element) => element.scrollIntoView({ block: 'center' }));
      await swipeLeft(page, row, 240);
      await framesAfter(page);
    }
    return settledOpenAmount(row);
  }).toBeGreaterThan(100);
}
