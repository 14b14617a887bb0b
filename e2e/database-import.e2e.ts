import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { chromiumPath } from '../scripts/chromium-path';
import type { SqlValue } from '../src/app/data/database/engine/executor';
import { testDatabase } from '../src/app/data/database/test-support/test-database';
import type { Outcome } from '../harness/db';
import { appUrl, PHONE } from './support/browser';
import { killBrowser } from './support/browser-kill';

/** What tells one set of rows from another, and that the file is sound. */
const SUMMARY_SQL =
  "SELECT (SELECT quick_check FROM pragma_quick_check), count(*), min(title), max(title), total(length(content)), (SELECT count(*) FROM tasks) FROM notes";

interface DatabaseSet {
  name: string;
  bytes: Uint8Array;
  summary: SqlValue[];
}

/** A database file of the app's own making with `notes` notes of `size` characters, titled after `name`. */
async function makeSet(name: string, notes: number, size: number): Promise<DatabaseSet> {
  const { db, raw, executor } = testDatabase();
  await db.notesDao.insertNote({ title: `${name}-首条`, category: 2 });
  await raw(
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
     INSERT INTO notes (title, content, category) SELECT ? || '-' || i, printf('%.*c', ?, char(65 + i % 26)), 2 FROM n`,
    [notes, name, size],
  );
  const bytes = await executor.exportFile();
  const [summary] = await raw(SUMMARY_SQL);
  await executor.close();
  return { name, bytes, summary };
}

const profiles: string[] = [];
afterAll(async () => {
  await Promise.all(profiles.map((dir) => rm(dir, { recursive: true, force: true })));
});

/** A browser of its own on a profile kept on disk, so that it can be killed and started again. */
async function launch(profile: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    viewport: PHONE,
  });
}

async function openHarness(context: BrowserContext): Promise<Page> {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(appUrl('harness/db.html'));
  await page.waitForFunction(() => window.dbHarness !== undefined);
  return page;
}

async function summaryOf(page: Page): Promise<SqlValue[]> {
  const outcome = await page.evaluate((sql) => window.dbHarness.run(sql), SUMMARY_SQL);
  if (!outcome.ok) throw new Error(`${outcome.error.name}: ${outcome.error.message}`);
  return outcome.value.rows[0];
}

async function serve(context: BrowserContext, sets: readonly DatabaseSet[]): Promise<void> {
  await context.route(/\/import-sets\/[^/]+$/, async (route) => {
    const name = new URL(route.request().url()).pathname.split('/').at(-1);
    const set = sets.find((each) => each.name === name);
    await (set ? route.fulfill({ body: Buffer.from(set.bytes), contentType: 'application/octet-stream' }) : route.abort());
  });
}

/** Lets the page draw `count` frames: a point in the import's run, counted by the page's own progress. */
function framesLater(page: Page, count: number): Promise<void> {
  return page.evaluate(
    (left) =>
      new Promise<void>((resolve) => {
        const step = () => (left-- <= 0 ? resolve() : requestAnimationFrame(step));
        step();
      }),
    count,
  );
}

/** A frame of the page, in ms. */
const FRAME_MS = 1000 / 60;

/** Imports killed part-way. */
const ROUNDS = 24;

function importSet(page: Page, set: DatabaseSet): Promise<Outcome<void>> {
  return page.evaluate((url) => window.dbHarness.importUrl(url), appUrl(`import-sets/${set.name}`));
}

describe('an import killed at any moment', () => {
  it('always leaves the old set or the new set whole', { timeout: 600_000 }, async () => {
    const sets = [
      await makeSet('LA', 400, 60_000),
      await makeSet('LB', 300, 70_000),
      await makeSet('SA', 12, 50_000),
      await makeSet('SB', 5, 90_000),
    ];
    const profile = await mkdtemp(join(tmpdir(), 'qinghe-import-kill-'));
    profiles.push(profile);

    // One whole import of each file first: how long it takes decides when the kills land.
    let context = await launch(profile);
    await serve(context, sets);
    let page = await openHarness(context);
    const durations = new Map<string, number>();
    for (const set of sets) {
      const started = Date.now();
      expect(await importSet(page, set)).toEqual({ ok: true, value: undefined });
      durations.set(set.name, Date.now() - started);
      expect(await summaryOf(page)).toEqual(set.summary);
    }
    await context.close();

    const outcomes = { old: 0, new: 0 };
    for (let round = 0; round < ROUNDS; round++) {
      context = await launch(profile);
      await serve(context, sets);
      page = await openHarness(context);
      const before = await summaryOf(page);
      // large and small files in turn, each time the set of that size that is not there now
      const sameSize = round % 2 === 0 ? sets.slice(0, 2) : sets.slice(2);
      const set = sameSize.find((each) => JSON.stringify(each.summary) !== JSON.stringify(before)) ?? sameSize[0];
      // the kill lands a number of the page's frames into the import: the rounds sweep from its start
      // to a little past how long a whole import took, each at a random point of its own stretch
      const stretch = (round + Math.random()) / ROUNDS;
      const frames = Math.round((stretch * 1.2 * (durations.get(set.name) ?? 500)) / FRAME_MS);
      void importSet(page, set).catch(() => undefined);
      await framesLater(page, frames).catch(() => undefined);
      await killBrowser(profile);

      context = await launch(profile);
      page = await openHarness(context);
      const found = await summaryOf(page);
      expect([before, set.summary], `after a kill ${frames} frames into importing ${set.name}`).toContainEqual(found);
      expect(found[0]).toBe('ok');
      outcomes[JSON.stringify(found) === JSON.stringify(set.summary) ? 'new' : 'old']++;
      await context.close();
    }
    // the kills landed both before and after the commit
    expect(outcomes.old).toBeGreaterThan(0);
    expect(outcomes.new).toBeGreaterThan(0);
  });
});
