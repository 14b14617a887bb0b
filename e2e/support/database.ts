import type { BrowserContext, Page } from 'playwright-core';
import type { Outcome } from '../../harness/db';
import type { SqlValue } from '../../src/app/data/database/engine/executor';
import { appUrl } from './browser';

const DATABASE_PAGE = 'harness/db.html';

/**
 * Opens the database page (harness/db.html; `search` like "?earlyWorker") and waits for its
 * `window.dbHarness`. A history step of a closing layer can cut the first try short.
 */
export async function openDatabasePage(page: Page, search = ''): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      await page.goto(appUrl(DATABASE_PAGE + search));
      break;
    } catch (error) {
      if (attempt === 3 || !String(error).includes('ERR_ABORTED')) throw error;
    }
  }
  await databasePageReady(page);
}

/** Waits for the database page's harness, after a reload or an import that restarted it. */
export async function databasePageReady(page: Page): Promise<void> {
  await page.waitForFunction(() => window.dbHarness !== undefined);
}

export function isDatabasePage(page: Page): boolean {
  return page.url().includes(DATABASE_PAGE);
}

/** The harness call's value, or its failure thrown as "name: message". */
export function valueOf<Value>(outcome: Outcome<Value>): Value {
  if (!outcome.ok) throw new Error(`${outcome.error.name}: ${outcome.error.message}`);
  return outcome.value;
}

/** Runs one statement on the database page's connection; the outcome as the page reports it, a failure included. */
export function harnessRun(page: Page, sql: string, params: readonly SqlValue[] = []): Promise<Outcome<{ rows: SqlValue[][] }>> {
  return page.evaluate(([text, args]) => window.dbHarness.run(text, [...args]), [sql, params] as const);
}

/** Runs one statement on the database page's connection; its rows. */
export async function harnessSql(page: Page, sql: string, params: readonly SqlValue[] = []): Promise<SqlValue[][]> {
  return valueOf(await harnessRun(page, sql, params)).rows;
}

/**
 * Runs `work` on a database page of the profile, closed afterwards so the file is free for an app
 * tab; no app tab may hold the database meanwhile. `now` fixes the page's clock first.
 */
export async function withDatabasePage<T>(context: BrowserContext, work: (page: Page) => Promise<T>, { now }: { now?: number } = {}): Promise<T> {
  const page = await context.newPage();
  if (now !== undefined) await page.clock.setFixedTime(now);
  await openDatabasePage(page);
  try {
    return await work(page);
  } finally {
    await page.close();
  }
}

/**
 * Runs SQL on the app's own database connection, inside its Worker, past the app's data-access
 * code (the `sql` test hook): to read what a screen wrote, or to make the engine refuse what comes
 * next. The app is not told of writes made this way.
 */
export async function appSql(page: Page, sql: string, params: readonly SqlValue[] = []): Promise<SqlValue[][]> {
  await page.waitForFunction(() => globalThis.__qinghe !== undefined);
  return page.evaluate(([text, args]) => globalThis.__qinghe.sql(text, args), [sql, params] as const);
}

/**
 * Runs one statement through the app's own database connection, so the app is told of the write
 * and every list reading the table reads again (unlike `appSql`).
 */
export async function appWrite(page: Page, sql: string): Promise<void> {
  await page.evaluate((text) => globalThis.__qinghe.dbController().db.run({ sql: text, params: [], mode: 'none' }), sql);
}
