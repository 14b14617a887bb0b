import type { BrowserContext } from 'playwright-core';
import { FIXED_NOW, newProfile } from './app';
import { withDatabasePage } from './database';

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
  // Closing the database page afterwards gives the database back for the app's tab.
  return withDatabasePage(
    context,
    (page) =>
      page.evaluate(async (list) => {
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
      }, tasks),
    { now },
  );
}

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

/**
 * A fresh profile whose database holds exactly the given countdown days (the first-run day is
 * removed) and notes, written at FIXED_NOW; resolves to the days' ids in order.
 */
export async function seededProfile(days: readonly DaySeed[], notes: readonly NoteSeed[] = []) {
  const context = await newProfile();
  const ids = await withDatabasePage(
    context,
    (page) =>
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
            await app.notesDao.insertNote({ title: note.title, category: 3, parentId: ids[note.day], summary: note.summary ?? null });
          }
          return ids;
        },
        { days, notes },
      ),
    { now: FIXED_NOW },
  );
  return { context, ids };
}
