/**
 * Times the task-list queries on a 10,000-task file in Node: the bare engine against the data-access
 * path (query + records), and today's list with every sub-task in the file against only the sub-tasks
 * of listed parents. Run: node --import tsx scripts/measure-task-queries.ts
 */
import { and, desc, eq, ne, or } from 'drizzle-orm';
import { firstValueFrom } from 'rxjs';
import { Debug } from '../src/app/core/log/debug';
import { AppDatabase } from '../src/app/data/database/app-database';
import { decodeTasksWithCategory } from '../src/app/data/database/dao/record-decoders';
import { notCountDown, tasksInRange, topLevelInRange } from '../src/app/data/database/dao/task-range';
import { createDirectExecutor } from '../src/app/data/database/engine/direct-executor';
import type { SqlStatement } from '../src/app/data/database/engine/executor';
import { rowsStatement, sqlBuilder } from '../src/app/data/database/sql-builder';
import { categories } from '../src/app/data/database/table/categories';
import { tasks } from '../src/app/data/database/table/tasks';
import { attachSubTasks } from '../src/app/data/model/attach-sub-tasks';
import { makeDatabase } from './make-db';

const RUNS = 200;

async function timed(run: () => Promise<unknown>): Promise<string> {
  for (let i = 0; i < 20; i++) await run();
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const started = performance.now();
    await run();
    samples.push(performance.now() - started);
  }
  samples.sort((a, b) => a - b);
  const at = (share: number) => samples[Math.min(samples.length - 1, Math.floor(share * samples.length))].toFixed(2);
  return `p50 ${at(0.5)} ms  p95 ${at(0.95)} ms`;
}

function taskList(where: ReturnType<typeof and>): SqlStatement {
  return rowsStatement(
    sqlBuilder.select().from(tasks).leftJoin(categories, eq(categories.id, tasks.category)).where(where).orderBy(desc(tasks.sequence), desc(tasks.id)),
  );
}

Debug.setWriter(() => {});
const file = await makeDatabase({ tasks: 10_000, notes: 0, countdowns: 0 });
const executor = createDirectExecutor(file);
const db = new AppDatabase(() => executor);

const start = new Date(new Date().setHours(0, 0, 0, 0));
const end = new Date(start.getTime() + 86_400_000);
const variants: Array<[string, SqlStatement]> = [
  ['today, sub-tasks of listed parents', taskList(tasksInRange(start, end))],
  ['today, every sub-task', taskList(and(notCountDown, or(topLevelInRange(start, end), ne(tasks.parentId, -1))))],
  ['select-all', taskList(notCountDown)],
];

for (const [name, statement] of variants) {
  const { rows } = await executor.run(statement);
  const listed = attachSubTasks(decodeTasksWithCategory(rows)).length;
  console.log(`${name}: ${rows.length} rows, ${listed} listed`);
  console.log(`  engine only          ${await timed(() => executor.run(statement))}`);
  console.log(`  query + records      ${await timed(async () => decodeTasksWithCategory((await db.run(statement)).rows))}`);
}
const today = () => firstValueFrom(db.tasksDao.watchTasks(false, start, end));
console.log(`watchTasks today, first list      ${await timed(today)}`);
const all = () => firstValueFrom(db.tasksDao.watchTasks(true, start, end));
console.log(`watchTasks select-all, first list ${await timed(all)}`);
