import type { BrowserContext, Page } from 'playwright-core';
import { afterEach } from 'vitest';
import type { SqlValue } from '../src/app/data/database/engine/executor';
import { appUrl, newPhoneContext } from './support/browser';
import { consentGiven, openApp, type AppTab } from './shell-app';

const contexts: BrowserContext[] = [];

afterEach(async () => {
  await Promise.all(contexts.splice(0).map((context) => context.close()));
});

/** A task written before the app starts; steps become its sub-tasks. */
export interface SeedTask {
  title: string;
  category?: number;
  priority?: number;
  startTime?: Date;
  endTime?: Date;
  remindTime?: Date;
  remindType?: number;
  content?: string;
  done?: boolean;
  steps?: string[];
}

/**
 * Writes tasks with the app's own data-access code (on the database page of the same site, at
 * `now`), so the app finds them when it starts. Resolves to the new ids in the order given.
 */
export async function seedTasks(context: BrowserContext, now: number, tasks: readonly SeedTask[]): Promise<number[]> {
  await context.clock.setFixedTime(now);
  const page = await context.newPage();
  await page.goto(appUrl('harness/db.html'));
  await page.waitForFunction(() => window.dbHarness !== undefined);
  const ids = await page.evaluate(async (list) => {
    const { tasksDao } = window.dbHarness.app();
    // The first statement opens the file and writes the first-run contents, at this page's time.
    await tasksDao.deleteTaskById(-1);
    const created: number[] = [];
    for (const { steps = [], done, content, ...task } of list) {
      const id = await tasksDao.createOrUpdate({ category: 1000, ...task });
      for (const step of steps) await tasksDao.createOrUpdate({ title: step, category: task.category ?? 1000, parentId: id });
      if (steps.length > 0) await window.dbHarness.run('UPDATE tasks SET has_child = 1 WHERE id = ?', [id], 'none');
      if (content) await window.dbHarness.run('UPDATE tasks SET content = ? WHERE id = ?', [content, id], 'none');
      if (done) await window.dbHarness.run('UPDATE tasks SET status = 1, finish_at = create_at WHERE id = ?', [id], 'none');
      created.push(id);
    }
    return created;
  }, tasks);
  // Closing the page gives the database back for the app's tab.
  await page.close();
  return ids;
}

/** A fresh profile with the given tasks, and the app opened on My Day at `now` with consent given. */
export async function openMyDay(now: number, tasks: readonly SeedTask[] = [], seededAt = now): Promise<AppTab & { context: BrowserContext; ids: number[] }> {
  const context = await newPhoneContext();
  const ids = await seedTasks(context, seededAt, tasks);
  contexts.push(context);
  const tab = await openApp({ context, now, stored: consentGiven(now, 1) });
  return { ...tab, context, ids };
}

/**
 * Runs SQL on the app's own database connection, inside its Worker, past the app's data-access
 * code: to read what a screen wrote, or to make the engine refuse what comes next. The app is not
 * told of writes made this way.
 */
export async function appSql(page: Page, sql: string, params: SqlValue[] = []): Promise<SqlValue[][]> {
  const worker = page.workers()[0] ?? (await page.waitForEvent('worker', { timeout: 10_000 }));
  const reply = await worker.evaluate(
    ([text, args]) =>
      new Promise<{ ok: boolean; value?: { rows?: SqlValue[][]; rowsJson?: string }; error?: { message: string } }>((resolve) => {
        const scope = self as unknown as {
          postMessage(reply: unknown, transfer?: unknown): void;
          onmessage(event: { data: unknown }): void;
        };
        const id = -1 - Math.floor(Math.random() * 1e9);
        const post = scope.postMessage.bind(scope);
        scope.postMessage = (message: unknown, transfer?: unknown) => {
          if ((message as { id?: number }).id !== id) return post(message, transfer);
          scope.postMessage = post;
          resolve(message as never);
        };
        scope.onmessage({ data: { id, op: 'run', statement: { sql: text, params: args, mode: 'rows' } } });
      }),
    [sql, params] as const,
  );
  if (!reply.ok) throw new Error(reply.error?.message);
  const { rows, rowsJson } = reply.value ?? {};
  return rowsJson === undefined ? (rows ?? []) : (JSON.parse(rowsJson) as SqlValue[][]);
}

/** The titles of the rows My Day shows, top to bottom. */
export function rowTitles(page: Page): Promise<string[]> {
  return page.locator('.home-body .task-list-row .task-title').allTextContents();
}

/** The row of the task with this title. */
export function rowOf(page: Page, title: string) {
  return page.locator('.home-body .task-list-row', { has: page.locator('.task-title', { hasText: title }) });
}

/** Chooses a range in the title's drop-down. */
export async function chooseRange(page: Page, title: string): Promise<void> {
  await page.locator('.my-day-range').click();
  await page.getByRole('option', { name: title }).click();
  await page.locator('.drop-down-backdrop').waitFor({ state: 'detached' });
}

/** Swipes a row from right to left until its actions show (again, if a page transition swallowed the gesture). */
export async function swipeOpen(page: Page, title: string): Promise<void> {
  const row = rowOf(page, title);
  const sliding = row.locator('ion-item-sliding');
  // A busy machine can take a second or more to finish the transition that swallows a gesture.
  for (let attempt = 0; attempt < 6; attempt++) {
    // Into the middle of the list, clear of the pinned card above and the bottom bar below.
    await row.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    const box = await row.boundingBox();
    if (!box) throw new Error(`no row ${title}`);
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 30, y);
    await page.mouse.down();
    for (let step = 1; step <= 8; step++) await page.mouse.move(box.x + box.width - 30 - step * 25, y);
    await page.mouse.up();
    const opened = async () => (await sliding.getAttribute('class'))?.includes('item-sliding-active-options-end') ?? false;
    for (let wait = 0; wait < 20 && !(await opened()); wait++) await page.waitForTimeout(50);
    if (await opened()) return;
  }
  throw new Error(`the row ${title} did not open`);
}

/** Hours after `base`, as a date. */
export function hoursAfter(base: number, hours: number): Date {
  return new Date(base + hours * 3_600_000);
}

/** The sound clips this run of the page played, in order. */
export function soundPlays(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((globalThis as { __soundPlays?: readonly string[] }).__soundPlays ?? [])]);
}
