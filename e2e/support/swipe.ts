import type { Locator, Page } from 'playwright-core';
import { poll } from './poll';

/** Opens the sliding row that shows `text` by script and taps its action `label` ("编辑", "删除"…). */
export async function tapSwipeAction(page: Page, text: string, label: string): Promise<void> {
  const row = page.locator('ion-item-sliding', { hasText: text }).filter({ visible: true }).first();
  await row.evaluate((sliding) => (sliding as HTMLIonItemSlidingElement).open('end'));
  await row.locator('ion-item-option', { hasText: label }).click();
}

/**
 * Swipes `row` (holding an `ion-item-sliding`) from right to left with the pointer until its actions
 * show (again, if a page transition swallowed the gesture).
 */
export async function swipeRowOpen(page: Page, row: Locator, name: string): Promise<void> {
  const sliding = row.locator('ion-item-sliding');
  for (let attempt = 0; attempt < 3; attempt++) {
    // Into the middle of the list, clear of the pinned card above and the bottom bar below.
    await row.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    const box = await row.boundingBox();
    if (!box) throw new Error(`no row ${name}`);
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 30, y);
    await page.mouse.down();
    for (let step = 1; step <= 8; step++) await page.mouse.move(box.x + box.width - 30 - step * 25, y);
    await page.mouse.up();
    const opened = async () => (await sliding.getAttribute('class'))?.includes('item-sliding-active-options-end') ?? false;
    for (let wait = 0; wait < 10 && !(await opened()); wait++) await page.waitForTimeout(50);
    if (await opened()) return;
  }
  throw new Error(`the row ${name} did not open`);
}

/** Swipes `row` (inside an `ion-item-sliding`) from right to left far enough that it stays open, again if it had not settled yet. */
export async function swipeUntilOpen(page: Page, row: Locator): Promise<void> {
  const sliding = row.locator('xpath=ancestor::ion-item-sliding');
  await poll(async () => {
    const box = await row.boundingBox();
    if (!box) return 0;
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 260, box.y + box.height / 2, { steps: 12 });
    await page.mouse.up();
    await page.waitForTimeout(300);
    return sliding.evaluate((element: HTMLIonItemSlidingElement) => element.getOpenAmount());
  }).toBeGreaterThan(100);
}
