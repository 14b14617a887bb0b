/*
 * Fills a database with made-up tasks, countdown days and notes, in the amounts asked for. Rows
 * are first created through the data-access objects, then read back and updated with past dates.
 * One seeded generator feeds each choice in turn, so adding, removing or reordering a draw changes
 * the values that come after it. Dates are also measured from the current clock. Top-level tasks
 * must come before sub-tasks, and countdown days before notes, because the later rows point at ids
 * of the earlier ones.
 */
import { firstValueFrom } from 'rxjs';
import { clock } from '../src/app/core/utils/clock';
import type { AppDatabase } from '../src/app/data/database/app-database';
import { Categories } from '../src/app/data/database/table/categories';
import { Notes } from '../src/app/data/database/table/notes';
import { Status } from '../src/app/data/model/status';
import { Task } from '../src/app/data/model/task';
import { Note } from '../src/app/data/model/note';

export interface SampleSizes {
  tasks: number;
  notes: number;
  countdowns: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;
const YEAR_MS = 365 * DAY_MS;
/** The task categories of a new file, and no category at all. */
const TASK_CATEGORIES = [
  Categories.ID_TASK_PERSONAL,
  Categories.ID_TASK_WORK,
  Categories.ID_TASK_MEETING,
  Categories.ID_TASK_SHOPPING,
  Categories.ID_TASK_PARTY,
  Categories.ID_TASK_STUDY,
  Categories.ID_TASK_EXERCISE,
  -1,
];
const WORDS = ['买菜', '开会', '写周报', '跑步', '读书', '打电话', '交电费', '看牙医', '整理房间', '准备旅行', '复习英语', '修自行车'];

/** A small seeded generator (mulberry32), so the same sizes always give the same file. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The unsigned shift wraps the sum into 0 to 2^32 - 1, so the state stays a 32-bit integer
    // however many draws are made.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1, which keeps the index in
    // `pick` inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Adds generated rows through the data-access objects: tasks created over the past year (a third with
 * start times over the past and coming year, a fifth of them sub-tasks under real parents), notes and
 * countdown days. Whole seconds only, as the file stores them.
 */
export async function addSampleData(db: AppDatabase, sizes: SampleSizes): Promise<void> {
  const random = seededRandom(20261220);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const now = clock.nowMs();
  const inPastYear = () => new Date(Math.floor((now - random() * YEAR_MS) / 1000) * 1000);
  // A draw of 0 lands a year back, 0.5 lands on now and 0.75 half a year ahead.
  const inTwoYears = () => new Date(Math.floor((now + (random() * 2 - 1) * YEAR_MS) / 1000) * 1000);
  const tasksDao = db.tasksDao;

  const subTaskCount = Math.floor(sizes.tasks / 5);
  const topLevel: Task[] = [];
  for (let i = 0; i < sizes.tasks - subTaskCount; i++) {
    // With 1200 tasks, 960 are top-level and about 960 × 5/12 = 400 get a start time, a third of
    // 1200.
    const scheduled = random() < 5 / 12; // a third of all tasks, counting the sub-tasks that have none
    const startTime = scheduled ? inTwoYears() : null;
    const endTime = startTime && random() < 0.5 ? new Date(startTime.getTime() + Math.ceil(random() * 3) * 3600_000) : null;
    const id = await tasksDao.createOrUpdate({
      title: `${pick(WORDS)} ${i + 1}`,
      category: pick(TASK_CATEGORIES),
      priority: Math.floor(random() * 4),
      startTime,
      endTime,
      remindTime: startTime,
      remindType: startTime ? pick([-1, 0, 1, 2]) : -1,
      sequence: random() < 0.05 ? Math.floor(random() * 10) : 0,
    });
    // Keeps the dated copy, since sub-tasks take their creation time from it and the parents are
    // written again from it below.
    topLevel.push(await aged(db, id, inPastYear(), random() < 0.4));
  }

  const parents = new Map<number, Task>();
  for (let i = 0; i < subTaskCount && topLevel.length > 0; i++) {
    const parent = pick(topLevel);
    // Keyed by id, so a parent picked for several sub-tasks is written back once.
    parents.set(parent.id, parent);
    const id = await tasksDao.createOrUpdate({ title: `步骤 ${i + 1}`, category: parent.category, parentId: parent.id });
    await aged(db, id, parent.createAt ?? new Date(now), random() < 0.3);
  }
  // `hasChild` comes after the spread so that it overrides the row's own value; the rest of the
  // row keeps its dates and status.
  await tasksDao.replaceMultipleTasks([...parents.values()].map((parent) => new Task({ ...parent.toRow(), hasChild: true })));

  const countDownIds: number[] = [];
  for (let i = 0; i < sizes.countdowns; i++) {
    const created = inPastYear();
    const id = await tasksDao.createOrUpdate({
      title: `纪念日 ${i + 1}`,
      category: Categories.ID_COUNTDOWN,
      endTime: new Date(inTwoYears().setHours(0, 0, 0, 0)),
      color: pick([0xff3fc9df, 0xffee1780, 0xff788cde, 0xff4aa079]),
      remark: '生成的倒数日',
      sequence: created.getTime(),
    });
    await aged(db, id, created, false);
    countDownIds.push(id);
  }

  for (let i = 0; i < sizes.notes; i++) {
    // Without countdown days the check stops before drawing, and each note is a plain one.
    const parentId = countDownIds.length > 0 && random() < 0.2 ? pick(countDownIds) : -1;
    await db.notesDao.insertNote({
      title: `随手记 ${i + 1}`,
      category: parentId === -1 ? Notes.CATEGORY_ID_DEFAULT : Notes.Category_ID_COUNTDOWN,
      parentId,
      content: JSON.stringify([{ insert: `第 ${i + 1} 篇\n` }]),
      summary: `第 ${i + 1} 篇`,
      weather: pick(['wi-day-sunny', 'wi-cloudy', 'wi-rain']),
      moon: pick(['happy', 'calm', 'sad']),
    });
  }
  // Notes are dated in a second pass over what the table now holds, so notes of these two
  // categories that were there before are redated too.
  const written = await firstValueFrom(db.notesDao.watchNotes([Notes.CATEGORY_ID_DEFAULT, Notes.Category_ID_COUNTDOWN]));
  for (const note of written) {
    // The guide note keeps its own dates.
    if (note.id === Notes.ID_GUIDE) continue;
    const date = inPastYear();
    await db.notesDao.updateNote(new Note({ ...note.toRow(), createAt: date, updateAt: date }));
  }
}

/** The task as if made at `created`, finished a day later when `done`. */
async function aged(db: AppDatabase, id: number, created: Date, done: boolean): Promise<Task> {
  const task = await db.tasksDao.getTaskById(id);
  const status = done ? Status.done : Status.none;
  const finishAt = done ? new Date(created.getTime() + DAY_MS) : null;
  const dated = new Task({ ...task.toRow(), createAt: created, updateAt: created, status, finishAt });
  await db.tasksDao.updateTask(dated);
  return dated;
}
