import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { tapBack, visible } from '../app';
import { dataSettled } from '../ready';

/** The task page: its title field, labelled fields and steps, the date-and-time wheels, delete and the back arrow. */
export function taskDetail(page: Page) {
  const title = () => page.getByRole('textbox', { name: '事项标题', exact: true }).filter({ visible: true });
  return {
    title,
    /** The control with this accessible label ("开始时间", "删除步骤2"…). */
    field: (label: string) => visible(page, `[aria-label="${label}"]`),
    deleteButton: () => page.getByRole('button', { name: '删除', exact: true }).filter({ visible: true }),
    /** Turns the wheels to the given date row, hour and minute, then confirms. */
    async pick(date: string, hour: string, minute: string, expected: string): Promise<void> {
      const columns = page.locator('ion-picker-column');
      // The wheels first turn to the value they open on; a tap during that lands on a moving row.
      await expect.poll(() => page.locator('ion-picker-column-option.option-active').count()).toBe(3);
      for (const [index, text] of [date, hour, minute].entries()) {
        const option = columns.nth(index).locator('ion-picker-column-option', { hasText: new RegExp(`^${text}$`) });
        const active = () => option.evaluate((element) => element.classList.contains('option-active'));
        // A tap on the row already in the middle sets the wheel turning.
        if (await active()) continue;
        await option.click();
        await expect.poll(active).toBe(true);
      }
      await expect.poll(() => page.locator('ion-datetime').evaluate((element) => (element as HTMLIonDatetimeElement).value)).toBe(expected);
      await page.getByRole('button', { name: '确定', exact: true }).click();
    },
    /**
     * Leaves by the header's back arrow, which saves, and waits until the page has gone. Gone means
     * out of the document: a role query alone misses the fields as soon as "保存中..." or a dialog
     * hides the page from assistive technology.
     */
    async saveByArrow(): Promise<void> {
      await tapBack(page);
      await this.gone();
    },
    /** Waits until the page has left the document and what it wrote has settled. */
    async gone(): Promise<void> {
      await expect.poll(() => page.locator('[aria-label="事项标题"]').count()).toBe(0);
      await dataSettled(page);
    },
  };
}
