/*
 * Drives the database page against an origin whose storage quota is squeezed, and against a
 * browser whose file system, Worker script or SQLite engine is made to fail. Each test gets a
 * fresh context, so its storage starts empty. Sabotage, by quota or by request route, is put in
 * place before the step that should feel it. The tests then compare outcomes returned by
 * `window.dbHarness` in the page, where failures arrive as plain name and message objects instead
 * of exceptions.
 */
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appUrl, newPhoneContext, watchPageErrors } from './support/browser';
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

const origin = () => new URL(appUrl()).origin;

async function newTab(): Promise<Page> {
  const page = await context.newPage();
  pageErrors.push(...watchPageErrors(page));
  return page;
}

/** Limits the origin's storage to `bytes` (Chromium's DevTools protocol), or lifts the limit. */
async function squeezeQuota(cdp: CDPSession, bytes?: number): Promise<void> {
  await cdp.send('Storage.overrideQuotaForOrigin', bytes === undefined ? { origin: origin() } : { origin: origin(), quotaSize: bytes });
}

describe('a full storage', () => {
  it('fails a write with StorageFullError, keeps the file whole, and lets small writes through', async () => {
    const page = await newTab();
    const cdp = await context.newCDPSession(page);
    await openDatabasePage(page);
    expect(valueOf(await page.evaluate(() => window.dbHarness.appCategoryCount()))).toBe(7);
    valueOf(await harnessRun(page, 'INSERT INTO notes (title) VALUES (?)', ['满之前']));
    // Measured after the first rows are stored, so the limit below leaves 256 KiB (262,144 bytes)
    // on top of what the origin already uses. The next insert needs about 4,000,000 bytes, some
    // fifteen times that room.
    const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
    await squeezeQuota(cdp, usage + 256 * 1024);

    // The text is built inside SQLite by `printf`, which repeats the character 4,000,000 times, so
    // the statement sent to the page stays short.
    const big = await harnessRun(page, "INSERT INTO notes (title, content) VALUES ('大的', printf('%.*c', 4000000, 'x'))");
    expect(big).toEqual({ ok: false, error: { name: 'StorageFullError', message: '存储空间不足，未能保存' } });
    expect(await harnessSql(page, 'PRAGMA quick_check')).toEqual([['ok']]);
    // The first title was not inserted by this test; it is there once the app's database has been
    // opened. The absence of '大的' shows that the failed insert left no partial row.
    expect(await harnessSql(page, 'SELECT title FROM notes ORDER BY id')).toEqual([['打印(你好，世界)'], ['满之前']]);

    valueOf(await harnessRun(page, 'INSERT INTO notes (title) VALUES (?)', ['满之后']));
    // A backup still works: the pages are read out when the log cannot be folded into the file.
    expect(valueOf(await page.evaluate(() => window.dbHarness.exportFile()))).toBeGreaterThan(0);
    // The failed write's pages still fill the write-ahead log, and Chromium refuses to open files
    // of an origin at its quota: the file opens again once there is room.
    await squeezeQuota(cdp);
    // Emptying the table first means the three titles expected at the end can come only from the
    // export taken while storage was full.
    valueOf(await harnessRun(page, 'DELETE FROM notes'));
    valueOf(await page.evaluate(() => window.dbHarness.importSavedFile()));
    await page.reload();
    await databasePageReady(page);
    expect(await harnessSql(page, 'SELECT title FROM notes ORDER BY id')).toEqual([['打印(你好，世界)'], ['满之前'], ['满之后']]);
  });

  it('at the first start fails the opening as storage-full and announces it once', async () => {
    const page = await newTab();
    const cdp = await context.newCDPSession(page);
    // The limit has to be set before the page opens its database, because creating the file is the
    // step meant to run out of room.
    await squeezeQuota(cdp, 1024);
    await openDatabasePage(page);
    const first = await page.evaluate(() => window.dbHarness.appCategoryCount());
    expect(first).toMatchObject({ ok: false, error: { name: 'DatabaseOpenError', failure: 'storage-full' } });
    expect(await page.evaluate(() => window.dbHarness.appCategoryCount())).toEqual(first);
    // Two requests failed but the list holds one entry. If the first outcome were a success, the
    // expression would give `false` and the comparison would fail.
    expect(await page.evaluate(() => window.dbHarness.openFailures)).toEqual([!first.ok && first.error]);
    await squeezeQuota(cdp);
  });
});

describe('an opening that cannot happen', () => {
  /** Changes the database Worker's script as it is served. */
  async function editWorker(edit: (script: string) => string | undefined): Promise<void> {
    // The route belongs to the context, so it also covers pages opened later. An `edit` that
    // returns undefined turns the answer into a 404; otherwise the real response keeps its status
    // and headers and gets the edited body.
    await context.route(/\/assets\/sqlite-worker-[^/]+\.js$/, async (route) => {
      const response = await route.fetch();
      const script = edit(await response.text());
      if (script === undefined) await route.fulfill({ status: 404, body: 'gone' });
      else await route.fulfill({ response, body: script });
    });
  }

  // Each row holds the wording for the test name, the sabotage to install and the expected
  // `failure`. The first row prepends its override so that it runs ahead of the Worker script's
  // own top-level statements.
  it.each([
    [
      'the private file system refused (as in a private window)',
      () => editWorker((script) => `navigator.storage.getDirectory = () => Promise.reject(new DOMException('The operation is insecure.', 'SecurityError'));\n${script}`),
      'storage-unavailable',
    ],
    ['the Worker script missing', () => editWorker(() => undefined), 'engine-failed'],
    ['the SQLite engine missing', () => context.route(/\.wasm$/, (route) => route.fulfill({ status: 404, body: 'gone' })), 'engine-failed'],
  ])('fails as a typed opening error with %s', async (_, breakIt, failure) => {
    // Must finish before the tab loads, or the page could fetch the intact script or engine.
    await breakIt();
    const page = await newTab();
    await openDatabasePage(page);
    const first = await page.evaluate(() => window.dbHarness.appCategoryCount());
    expect(first).toMatchObject({ ok: false, error: { name: 'DatabaseOpenError', failure } });
    // Every later statement fails with the same error.
    expect(await page.evaluate(() => window.dbHarness.appCategoryCount())).toEqual(first);
    expect(await page.evaluate(() => window.dbHarness.openFailures)).toHaveLength(1);
  });
});
