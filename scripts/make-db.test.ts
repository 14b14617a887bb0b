/*
 * Builds a small database with `makeDatabase`, opens the resulting bytes again and checks them
 * with plain SQL. The checks cover the schema version, the row counts, the links between parents
 * and children, and the spread of dates.
 */
import { describe, expect, it } from 'vitest';
import { testDatabase } from '../src/app/data/database/test-support/test-database';
import { makeDatabase } from './make-db';

describe('make-db', () => {
  it('makes a file of the current schema with first-run contents and the generated rows', async () => {
    const { db, raw, statements } = testDatabase(await makeDatabase({ tasks: 300, notes: 20, countdowns: 4 }));
    await db.run({ sql: 'SELECT 1', params: [], mode: 'rows' });
    // Opening the file runs nothing but the version check before the query, so no migration or
    // first-run insert was still due.
    expect(statements.map(({ sql }) => sql)).toEqual(['PRAGMA user_version', 'SELECT 1']);

    // A comparison yields 0 or 1 in SQLite, so each sum counts the matching rows.
    const [[generated, subTasks, scheduled]] = await raw(
      'SELECT count(*), sum(parent_id <> -1), sum(start_time IS NOT NULL) FROM tasks WHERE category NOT IN (1, 10, 500)',
    );
    expect([generated, subTasks]).toEqual([300, 60]);
    // About 100 are expected: 240 top-level tasks, each scheduled with a chance of 5/12.
    expect(Number(scheduled)).toBeGreaterThan(70);
    expect(Number(scheduled)).toBeLessThan(130);
    expect(await raw('SELECT count(*) FROM tasks c WHERE parent_id <> -1 AND NOT EXISTS (SELECT 1 FROM tasks p WHERE p.id = c.parent_id AND p.has_child = 1)')).toEqual([[0]]);
    expect(await raw('SELECT count(*) FROM tasks WHERE has_child = 1 AND id NOT IN (SELECT parent_id FROM tasks)')).toEqual([[0]]);
    expect(await raw("SELECT count(*) FROM tasks WHERE category = 10 AND title LIKE '纪念日%' AND end_time IS NOT NULL")).toEqual([[4]]);
    // The 20 generated notes plus one from the first-run contents.
    expect(await raw('SELECT count(*), min(id) FROM notes')).toEqual([[21, 1]]);
    expect(await raw("SELECT count(*) FROM notes WHERE category = 3 AND parent_id NOT IN (SELECT id FROM tasks WHERE category = 10)")).toEqual([[0]]);

    const [[oldest, newest]] = await raw('SELECT min(create_at), max(start_time) FROM tasks');
    const nowSeconds = Date.now() / 1000;
    expect(Number(oldest)).toBeLessThan(nowSeconds - 300 * 86400);
    expect(Number(newest)).toBeGreaterThan(nowSeconds + 300 * 86400);
  });
});
