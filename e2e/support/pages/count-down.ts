import type { Locator, Page } from 'playwright-core';
import { nextFrames, visible } from '../app';
import { poll } from '../poll';

/** Longer than a row's press has to last before it is picked up for dragging. */
export const PAST_PICK_UP_MS = 700;

/** The countdown days page ("/count_down"): its cards, their rows for dragging, and the input sheet's date picker. */
export function countDown(page: Page) {
  return {
    /** The shown countdown cards' labels ("title N天"), top to bottom. */
    cardLabels: (): Promise<string[]> =>
      visible(page, '.count-down-card').evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? '')),
    card: (title: string): Locator => visible(page, `.count-down-card[aria-label^="${title} "]`),
    /**
     * Presses the row's text still while the page's clock (fixed by `now`, its timers still run)
     * moves past the pick-up delay, then drags to `to`'s lower part and lets go.
     */
    async longPressDrag(from: Locator, to: Locator): Promise<void> {
      const dragging = page.locator('li.count-down-row.dragging');
      const start = await from.boundingBox();
      if (!start) throw new Error('row not on screen');
      await page.mouse.move(start.x + 150, start.y + start.height / 2);
      await page.mouse.down();
      await page.clock.runFor(PAST_PICK_UP_MS);
      await poll(() => dragging.count()).toBe(1);
      const [picked, end] = [await from.boundingBox(), await to.boundingBox()];
      if (!picked || !end) throw new Error('row not on screen');
      await page.mouse.move(start.x + 150, end.y + end.height * 0.8, { steps: 20 });
      // the moves are taken in by the drag (its over-row found) in the frames after them
      await nextFrames(page);
      await page.mouse.up();
    },
    /** Picks a day of December 2026 in the input sheet's date dialog and confirms it. */
    async pickDay(day: number): Promise<void> {
      await page.getByRole('button', { name: /目标日/ }).click();
      await page.locator(`ion-datetime button[data-year="2026"][data-month="12"][data-day="${day}"]`).click();
      await page.getByRole('dialog', { name: '选择日期' }).getByRole('button', { name: '确定' }).click();
      await poll(() => page.getByRole('dialog', { name: '选择日期' }).count()).toBe(0);
    },
  };
}
