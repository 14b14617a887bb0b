/*
 * Runs the database layer in browser tabs through window.dbHarness: rows across reloads, one tab
 * holding the database at a time, export and import, a Worker started ahead of its connection, and
 * lists delivered again after a write. Tabs opened within a test share one context and so compete
 * for the same database, while the next test starts with a new context. A harness statement gives
 * an outcome, either ok with a value or an error with name and message; harnessRun hands that
 * outcome to tests that expect a refusal.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SqlValue } from '../src/app/data/database/engine/executor';
import { CREATE_TABLE, SCHEMA_VERSION, TABLE_NAMES } from '../src/app/data/database/schema';
import { newPhoneContext, watchPageErrors } from './support/browser';
import { databasePageReady, harnessRun, harnessSql, openDatabasePage, valueOf } from './support/database';

let context: BrowserContext;
let pageErrors: Error[];

beforeEach(async () => {
  context = await newPhoneContext();
  pageErrors = [];
});

afterEach(async () => {
  await context.close();
  expect(pageErrors).toEqual([]);
});

async function openTab(): Promise<Page> {
  const page = await context.newPage();
  pageErrors.push(...watchPageErrors(page));
  await openDatabasePage(page);
  return page;
}

/**
 * The reload discards the harness along with the page, so the page has to be ready again before a
 * test calls into it.
 */
async function reload(page: Page): Promise<void> {
  await page.reload();
  await databasePageReady(page);
}

/** Creates the app's tables at the app's schema version, so the file can be exported and imported back. */
async function createAppTables(page: Page): Promise<void> {
  const statements = [...TABLE_NAMES.map((name) => CREATE_TABLE[name]), `PRAGMA user_version = ${SCHEMA_VERSION}`];
  valueOf(await page.evaluate((list) => window.dbHarness.batch(list.map((sql) => ({ sql, params: [], mode: 'none' as const }))), statements));
}

async function noteTitles(page: Page): Promise<SqlValue[]> {
  return (await harnessSql(page, 'SELECT title FROM notes ORDER BY id')).map((row) => row[0]);
}

const IN_ANOTHER_TAB = { name: 'DatabaseInAnotherTabError', message: '青禾记已在另一个标签页中打开' };

describe('database in the browser', () => {
  it('keeps committed rows across a reload', async () => {
    const page = await openTab();
    await createAppTables(page);
    await harnessSql(page, 'INSERT INTO notes (title) VALUES (?), (?)', ['第一条', 'second 🌾']);
    await reload(page);
    expect(await noteTitles(page)).toEqual(['第一条', 'second 🌾']);
    // The list of states belongs to the page and started over with the reload, so these two
    // entries describe the second opening alone.
    expect(await page.evaluate(() => window.dbHarness.states)).toEqual(['unknown', 'available']);
  });

  it('refuses a second tab with a recognisable error while the first one has the database', async () => {
    const first = await openTab();
    await harnessSql(first, 'CREATE TABLE log (n INTEGER)');
    const second = await openTab();
    // The refused statement is what tells the second tab about its state: the next line finds
    // in-another-tab after unknown.
    expect(await harnessRun(second, 'SELECT count(*) FROM log')).toEqual({ ok: false, error: IN_ANOTHER_TAB });
    expect(await second.evaluate(() => window.dbHarness.states)).toEqual(['unknown', 'in-another-tab']);
    expect(await harnessSql(first, 'SELECT count(*) FROM log')).toEqual([[0]]);
    // Once the first tab is gone, the second one gets the database at its next statement.
    await first.close();
    // Polled because closing a tab and the release of its database need not coincide; statements
    // refused in between are simply tried again.
    await expect.poll(() => harnessRun(second, 'SELECT count(*) FROM log')).toEqual({ ok: true, value: expect.objectContaining({ rows: [[0]] }) });
    // However many polled statements were refused, in-another-tab appears once: the list records
    // changes of state, not refusals.
    expect(await second.evaluate(() => window.dbHarness.states)).toEqual(['unknown', 'in-another-tab', 'available']);
  });

  it('hands the database to the tab that takes it over, with every committed row', async () => {
    const first = await openTab();
    await harnessSql(first, 'CREATE TABLE log (n INTEGER)');
    const second = await openTab();
    expect((await harnessRun(second, 'SELECT 1')).ok).toBe(false);
    // Writes still queued in the first tab run before it lets go.
    await first.evaluate(() => {
      // The promises are dropped on purpose with void, so evaluate returns while inserts may still
      // be waiting and the takeover meets a filled queue.
      for (let n = 1; n <= 50; n++) void window.dbHarness.run('INSERT INTO log VALUES (?)', [n], 'none');
    });
    valueOf(await second.evaluate(() => window.dbHarness.takeOver()));
    // The sum of 1 to 50 is 50 × 51 / 2 = 1275, so together with the count it shows that no insert
    // was lost or run twice.
    expect(await harnessSql(second, 'SELECT count(*), sum(n) FROM log')).toEqual([[50, 1275]]);
    await harnessSql(second, 'INSERT INTO log VALUES (100)');
    expect(await harnessRun(first, 'SELECT 1')).toEqual({ ok: false, error: IN_ANOTHER_TAB });
    expect(await first.evaluate(() => window.dbHarness.states)).toEqual(['unknown', 'available', 'in-another-tab']);

    // The takeover works in the other direction too. The first tab then sees 51 rows with 100 as
    // the highest, so the row written by the second tab came along.
    valueOf(await first.evaluate(() => window.dbHarness.takeOver()));
    expect(await harnessSql(first, 'SELECT count(*), max(n) FROM log')).toEqual([[51, 100]]);
    expect(await harnessRun(second, 'SELECT 1')).toEqual({ ok: false, error: IN_ANOTHER_TAB });
  });

  it('imports an exported file back, and the import survives a reload', async () => {
    const page = await openTab();
    await createAppTables(page);
    await harnessSql(page, 'INSERT INTO notes (title) VALUES (?)', ['导出前']);
    expect(valueOf(await page.evaluate(() => window.dbHarness.exportFile()))).toBeGreaterThan(0);
    // Added after the export, so this row must be gone after the import; if it stayed, the import
    // would have merged the rows instead of replacing them.
    await harnessSql(page, 'INSERT INTO notes (title) VALUES (?)', ['导出后']);
    valueOf(await page.evaluate(() => window.dbHarness.importSavedFile()));
    expect(await noteTitles(page)).toEqual(['导出前']);
    // Writing after the import and then reloading shows that the imported file is the one the
    // connection goes on using.
    await harnessSql(page, 'INSERT INTO notes (title) VALUES (?)', ['导入后']);
    await reload(page);
    expect(await noteTitles(page)).toEqual(['导出前', '导入后']);
  });

  it('refuses to import bytes that are not a database of the app and keeps the data', async () => {
    const page = await openTab();
    await createAppTables(page);
    await harnessSql(page, 'INSERT INTO notes (title) VALUES (?)', ['保留']);
    // The first 16 bytes are the genuine SQLite file header and the 4000 after it are filler, so a
    // check of the header alone would let this through.
    const garbage = [...new TextEncoder().encode('SQLite format 3\0'), ...new Array(4000).fill(7)];
    expect(await page.evaluate((bytes) => window.dbHarness.importBytes(bytes), garbage)).toEqual({
      ok: false,
      error: { name: 'InvalidDatabaseFileError', message: '文件不是有效的青禾记数据库' },
    });
    expect(await noteTitles(page)).toEqual(['保留']);
    await reload(page);
    // Asked again after a reload, because the first answer could come from an open connection
    // while the file underneath had changed.
    expect(await noteTitles(page)).toEqual(['保留']);
  });
});

describe('a Worker started early', () => {
  it('is adopted by the connection, with what it reported before, and no second Worker starts', async () => {
    const page = await context.newPage();
    pageErrors.push(...watchPageErrors(page));
    await openDatabasePage(page, '?earlyWorker');
    // It takes the database by itself, before this page has asked for anything.
    await expect.poll(() => page.evaluate(async () => (await navigator.locks.query()).held?.length ?? 0)).toBe(1);
    // Counted before the first request and again after the database has been used: a second Worker
    // started by the connection would show up in the later count.
    expect(page.workers()).toHaveLength(1);
    expect(valueOf(await page.evaluate(() => window.dbHarness.appCategoryCount()))).toBe(7);
    expect(await page.evaluate(() => window.dbHarness.states)).toEqual(['unknown', 'available']);
    expect(page.workers()).toHaveLength(1);
  });
});

describe('app database over the Worker', () => {
  it('migrates a new file and re-delivers today’s list after a write', async () => {
    const page = await openTab();
    // The whole scenario runs inside the page because subscriptions and callbacks cannot cross
    // evaluate; just the plain counts and titles come back.
    const result = await page.evaluate(async () => {
      const app = window.dbHarness.app();
      const lists: string[][] = [];
      let delivered = () => {};
      const subscription = app.watchTodayTasks().subscribe((list) => {
        lists.push(list.map((entry) => entry.task.title));
        delivered();
      });
      /** Resolves once the list has been delivered `count` times. */
      const deliveries = (count: number) =>
        new Promise<void>((resolve) => {
          // Replaces the callback that the subscription calls on each delivery, so that from now
          // on a delivery checks whether enough lists have arrived.
          delivered = () => void (lists.length >= count && resolve());
          // Checks at once as well: the list may have been delivered before anyone waited for it,
          // and without this call the promise could wait for a delivery that never comes.
          delivered();
        });
      const categories = await new Promise<number>((resolve) => {
        const once = app.categoriesDao.watchCategory(3).subscribe((list) => {
          resolve(list.length);
          // A subscription may deliver while subscribe is still running, when once has no value
          // yet; the microtask puts the unsubscribe after the assignment.
          queueMicrotask(() => once.unsubscribe());
        });
      });
      await deliveries(1);
      // Written after the first delivery, so lists[0] is certain to be the list without this task
      // and lists[1] the one that follows the write.
      await app.tasksDao.createOrUpdate({ title: '浏览器里的事项', category: 1000 });
      await deliveries(2);
      subscription.unsubscribe();
      return { categories, lists };
    });
    expect(result.categories).toBe(7);
    // A new task has sequence 0, so it comes after the first-run entries (sequence 1000 down to 995).
    expect(result.lists[1]).toEqual([...result.lists[0], '浏览器里的事项']);
    expect(result.lists[0]).toHaveLength(6);
    await reload(page);
    expect(await harnessSql(page, 'SELECT title FROM tasks WHERE title = ?', ['浏览器里的事项'])).toEqual([['浏览器里的事项']]);
  });
});
