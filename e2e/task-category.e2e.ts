/*
 * Drags the last category to the top with the mouse and follows the new order through the page,
 * the database, quick input's grid and a restart. The names read before the drag yield the one
 * expected list that each later check uses.
 */
import { describe, expect, it } from 'vitest';
import { FIXED_NOW, restart, visible, visibleText } from './support/app';
import { appSql } from './support/database';
import { myDay, openMyDay } from './support/pages/my-day';
import { addButton } from './support/pages/quick-input';

describe('category order', () => {
  it('a row dragged to the top is stored first, every sequence rewritten 0..n−1; quick input follows, and so does a restart', async () => {
    const tab = await openMyDay(FIXED_NOW);
    const { page } = tab;
    await myDay(page).openCategories();
    const names = () => visible(page, '.category-name').allTextContents();
    await expect.poll(() => names().then((list) => list.length)).toBe(7);
    const before = await names();

    const rows = visible(page, '.category-row');
    const last = await rows.last().boundingBox();
    const first = await rows.first().boundingBox();
    if (!last || !first) throw new Error('rows not drawn');
    await page.mouse.move(last.x + 100, last.y + last.height / 2);
    await page.mouse.down();
    // Moves up in 20 px steps so the page sees a continuous drag, not one jump: from a centre at
    // 420 to a top edge at 100 it sends 17 moves.
    for (let y = last.y + last.height / 2; y >= first.y; y -= 20) await page.mouse.move(last.x + 100, y);
    await page.mouse.move(first.x + 100, first.y + 4);
    await page.mouse.up();

    // The last name moves to the front and the rest keep their order: a, b, c becomes c, a, b.
    const expected = [before.at(-1), ...before.slice(0, -1)];
    await expect.poll(names).toEqual(expected);
    // Sorting by `id` as well keeps the result stable if two rows share a sequence; the comparison
    // with 0, 1, 2… would then fail on the duplicate.
    const stored = await appSql(page, 'SELECT name, sequence FROM categories WHERE type = 3 ORDER BY sequence, id');
    expect(stored).toEqual(expected.map((name, index) => [name, index]));

    await page.goBack();
    await expect.poll(() => visibleText(page, '分类管理').count()).toBe(0);
    // Quick input's category grid follows the new order.
    await addButton(page).click();
    await page.locator('[aria-label="分类"]').click();
    await expect.poll(() => page.locator('.quick-category-cell').allTextContents()).toEqual(expected);
    await page.keyboard.press('Escape');

    await restart(tab);
    await myDay(page).openCategories();
    await expect.poll(names).toEqual(expected);
    expect(await visibleText(page, '分类管理').count()).toBe(1);
  });
});
