/*
 * Checks that a row added through the quick card ends up fully inside the phone's viewport and
 * carries the just-added class for a short time. Twelve seeded tasks make the list long first, so
 * the new row's place in it matters.
 */
import { describe, expect, it } from 'vitest';
import { FIXED_NOW } from './support/app';
import { myDay, openMyDay } from './support/pages/my-day';
import { field, openCard } from './support/pages/quick-input';
import { PHONE } from './support/browser';

describe('a task just added', () => {
  it('is scrolled into view and briefly highlighted, wherever the list puts it', async () => {
    const today = (hour: number) => new Date(FIXED_NOW + hour * 60_000);
    // Starts are 60,000 ms apart: the first row begins one minute after FIXED_NOW, the twelfth
    // twelve minutes after.
    const seeded = Array.from({ length: 12 }, (_, i) => ({ title: `已有事项${i + 1}`, startTime: today(i + 1) }));
    const tab = await openMyDay(FIXED_NOW, seeded);
    const { page } = tab;
    await expect.poll(() => myDay(page).rowTitles().then((titles) => titles.length)).toBeGreaterThan(10);
    await openCard(tab);
    await field(page).fill('刚加的事项');
    await field(page).press('Enter');
    const row = page.locator('.task-list-row', { hasText: '刚加的事项' });
    await expect.poll(() => row.count()).toBe(1);
    await expect
      .poll(async () => {
        const box = await row.boundingBox();
        return box !== null && box.y >= 0 && box.y + box.height <= PHONE.height;
      })
      .toBe(true);
    // Read once, without polling, because the class is temporary.
    expect(await row.getAttribute('class')).toContain('just-added');
    await expect.poll(() => row.getAttribute('class'), { timeout: 5_000 }).not.toContain('just-added');
  });
});
