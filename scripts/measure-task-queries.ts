/**
 * Times the task-list reads on a 10,000-task file in Node: the bare engine against the data-access
 * path (statements, then records), and today's list with every sub-task in the file against only the
 * sub-tasks of listed parents. Run: node --import tsx scripts/measure-task-queries.ts
 */
import { and, desc, ne, or } from 'drizzle-orm';
import { firstValueFrom } from 'rxjs';
import { AppDatabase } from '../src/app/data/database/app-database';
import { notCountDown, tasksInRange, topLevelInRange } from '../src/app/data/database/dao/task-range';
import { tasksWithCategory } from '../src/app/data/database/dao/tasks-dao';
import { createDirectExecutor } from '../src/app/data/database/engine/direct-executor';
import type { Read } from '../src/app/data/database/live-query';
import { tasks } from '../src/app/data/database/table/tasks';
import { attachSubTasks } from '../src/app/data/model/attach-sub-tasks';
import type { TaskWithCategory } from '../src/app/data/model/task-with-category';
import { percentile } from '../bench/summary-table';
import { makeDatabase } from './make-db';

/**
 * With 200 samples, about ten lie above the 95th percentile.
 */
const RUNS = 200;

async function timed(run: () => Promise<unknown>): Promise<string> {
  // Twenty unmeasured runs first, so one-time costs such as code compilation stay out of the
  // samples.
  for (let i = 0; i < 20; i++) await run();
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const started = performance.now();
    // Runs are awaited one after another; overlapping runs would add waiting time to each other's
    // samples.
    await run();
    samples.push(performance.now() - started);
  }
  return `p50 ${percentile(samples, 0.5).toFixed(2)} ms  p95 ${percentile(samples, 0.95).toFixed(2)} ms`;
}

/**
 * One executor serves both measurements, so the engine and the data-access path read the same
 * file.
 */
const executor = createDirectExecutor(await makeDatabase({ tasks: 10_000, notes: 0, countdowns: 0 }));
const db = new AppDatabase(() => executor);

/**
 * `setHours` returns milliseconds, hence the outer `Date`: local midnight today.
 */
const start = new Date(new Date().setHours(0, 0, 0, 0));
const end = new Date(start.getTime() + 86_400_000);
const newestFirst = [desc(tasks.sequence), desc(tasks.id)];
/**
 * The first two reads cover the same day. The second also takes every row whose `parentId` is not
 * -1, so the difference between their times is the price of loading all sub-tasks.
 */
const reads: Array<[string, Read<TaskWithCategory[]>]> = [
  ['today, sub-tasks of listed parents', tasksWithCategory(tasksInRange(start, end), newestFirst)],
  ['today, every sub-task', tasksWithCategory(and(notCountDown(), or(topLevelInRange(tasks, start, end), ne(tasks.parentId, -1))), newestFirst)],
  ['select-all', tasksWithCategory(notCountDown(), newestFirst)],
];

/**
 * Sends the read's statements straight to the executor and leaves the raw results as they are; the
 * extra time in the other figure comes from the path through `db.watch`.
 */
const engineOnly = (read: Read<unknown>) => Promise.all(read.statements.map((statement) => executor.run(statement)));
for (const [name, read] of reads) {
  // This first read also gets the opening of `db` out of the way before anything is timed.
  const list = await firstValueFrom(db.watch(read));
  // The row count includes sub-tasks; the listed count is what remains after `attachSubTasks`.
  console.log(`${name}: ${list.length} rows, ${attachSubTasks(list).length} listed`);
  console.log(`  engine only          ${await timed(() => engineOnly(read))}`);
  // `firstValueFrom` unsubscribes after the first list, so each run starts a new subscription.
  console.log(`  first list (records) ${await timed(() => firstValueFrom(db.watch(read)))}`);
}
