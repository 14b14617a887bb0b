import type { BrowserContext, Page } from 'playwright-core';
import type { SqlValue } from '../src/app/data/database/engine/executor';
import { afterEach } from 'vitest';
import { appUrl, newPhoneContext } from './support/browser';
import { consentGiven, FIXED_NOW, openApp } from './shell-app';

const profiles: BrowserContext[] = [];

afterEach(async () => {
  await Promise.all(profiles.splice(0).map((context) => context.close()));
});

/** A countdown day to store: its target is `days` calendar days after FIXED_NOW's day. */
export interface DaySeed {
  title: string;
  days: number;
  sequence: number;
  remark?: string;
  color?: number;
}

export interface NoteSeed {
  title: string;
  /** Index into the seeded days; the note hangs on that day. */
  day: number;
  summary?: string;
}

/** Runs `work` on the profile's database through the developer page, with no app tab holding it. */
export async function withDatabase<T>(context: BrowserContext, work: (page: Page) => Promise<T>): Promise<T> {
  const page = await context.newPage();
  await page.clock.setFixedTime(FIXED_NOW);
  await page.goto(appUrl('harness/db.html'));
  await page.waitForFunction(() => window.dbHarness !== undefined);
  try {
    return await work(page);
  } finally {
    await page.close();
  }
}

export async function query(page: Page, sql: string, params: SqlValue[] = []): Promise<SqlValue[][]> {
  const outcome = await page.evaluate(([text, args]) => window.dbHarness.run(text, args), [sql, params] as const);
  if (!outcome.ok) throw new Error(`${outcome.error.name}: ${outcome.error.message}`);
  return outcome.value.rows;
}

/**
 * A fresh profile whose database holds exactly the given countdown days (the first-run day is
 * removed) and notes; resolves to the days' ids in order.
 */
export async function seededProfile(days: readonly DaySeed[], notes: readonly NoteSeed[] = []) {
  const context = await newPhoneContext();
  profiles.push(context);
  const ids = await withDatabase(context, (page) =>
    page.evaluate(
      async ({ days, notes }) => {
        const app = window.dbHarness.app();
        await app.db.run({ sql: 'DELETE FROM tasks WHERE category = 10', params: [], mode: 'none' });
        const ids: number[] = [];
        for (const day of days) {
          const now = new Date();
          ids.push(
            await app.tasksDao.createOrUpdate({
              title: day.title,
              category: 10,
              endTime: new Date(now.getFullYear(), now.getMonth(), now.getDate() + day.days),
              sequence: day.sequence,
              remark: day.remark ?? '',
              color: day.color ?? 0xff3fc9df,
            }),
          );
        }
        for (const note of notes) {
          await app.notesDao.createOrUpdate({ title: note.title, category: 3, parentId: ids[note.day], summary: note.summary ?? null });
        }
        return ids;
      },
      { days, notes },
    ),
  );
  return { context, ids };
}

/** The app in `context` at `path`, with consent given and the clock fixed at FIXED_NOW. */
export function openAt(context: BrowserContext, path: string) {
  return openApp({ context, path, stored: consentGiven(FIXED_NOW, 1), now: FIXED_NOW });
}

/** Local midnight, in seconds, `days` after FIXED_NOW's day in the test browsers' time zone (Shanghai). */
export function midnightSeconds(days: number): number {
  return Date.parse('2026-12-20T00:00:00+08:00') / 1000 + days * 86_400;
}
