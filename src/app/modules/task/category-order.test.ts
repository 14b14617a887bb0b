/*
 * Checks that a reordered category list survives a round trip through the database. Each test
 * reads the task categories, passes them through `reordered`, stores them with replaceCategories
 * and reads them back through a new subscription, so the assertions see stored rows and not the
 * list in memory.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { Categories } from '../../data/database/table/categories';
import { testDatabase } from '../../data/database/test-support/test-database';
import { reordered } from './category-order';

/**
 * Returns the database along with the list, so a test can write to the same one it read from.
 * Without `sequences` the first-run numbering stays.
 */
async function storedOrder(sequences?: number[]) {
  const database = testDatabase();
  const { db } = database;
  // The first read opens the file and writes the first-run categories.
  await firstValueFrom(db.categoriesDao.watchCategory(Categories.TYPE_TASK));
  if (sequences) {
    // Gaps and duplicates, as an older version or an import may leave them.
    const ids = (await database.raw('SELECT id FROM categories WHERE type = ? ORDER BY id', [Categories.TYPE_TASK])).map(([id]) => id);
    // Sequences are paired with rows in id order; a row beyond the end of the array gets 0.
    for (const [index, id] of ids.entries()) await database.raw('UPDATE categories SET sequence = ? WHERE id = ?', [sequences[index] ?? 0, id]);
  }
  // Read again after the updates, so the list reflects the sequences just written.
  const list = await firstValueFrom(db.categoriesDao.watchCategory(Categories.TYPE_TASK));
  return { database, list };
}

describe('category order', () => {
  it('moving the last category to the top numbers every row 0..n−1 in the new order', async () => {
    const { database, list } = await storedOrder();
    const names = list.map((category) => category.name);
    // Moving from the last index to 0 pushes every other row down by one, which is why the former
    // first row is expected at sequence 1 below.
    await database.db.categoriesDao.replaceCategories(reordered(list, list.length - 1, 0));
    const after = await firstValueFrom(database.db.categoriesDao.watchCategory(Categories.TYPE_TASK));
    expect(after.map((category) => category.name)).toEqual([names.at(-1), ...names.slice(0, -1)]);
    expect(after.map((category) => category.sequence)).toEqual(after.map((_, index) => index));
    // Every other field is carried over unchanged.
    expect(after.find((category) => category.name === names[0])?.toJSON()).toEqual({ ...list[0].toJSON(), sequence: 1 });
  });

  it('dropping a row where it was lifted still rewrites gaps and duplicates as 0..n−1', async () => {
    // Holds two duplicate pairs (5 and 2) and gaps up to 40.
    const { database, list } = await storedOrder([5, 5, 9, 2, 2, 40, 7]);
    // With `from` equal to `to` the row is taken out and put back in place, so only the numbering
    // may change, not the order of ids.
    await database.db.categoriesDao.replaceCategories(reordered(list, 2, 2));
    const after = await firstValueFrom(database.db.categoriesDao.watchCategory(Categories.TYPE_TASK));
    expect(after.map((category) => category.id)).toEqual(list.map((category) => category.id));
    expect(after.map((category) => category.sequence)).toEqual(list.map((_, index) => index));
  });
});
