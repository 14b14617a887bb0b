/*
 * Tests that the phone's clock alarms and notifications stay in step with the reminders stored in
 * tasks and with those a page shows before saving. A test changes a database that followReminders
 * is watching, waits until the ledgers have acted, and compares the recorded platform calls with
 * what the change should cause. The setup starts a follower without a notification ledger; the
 * last group adds a second one that has it. Waiting drains the recorded calls, so an expectation
 * covers what happened since the previous wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyValueStore, type KeyValueBackend, type StoredValue } from '../../core/platform/key-value-store';
import { NotificationLedger } from '../../core/platform/reminder-notifications';
import { Toolkit } from '../../core/platform/toolkit/toolkit';
import { alarmFor, AlarmLedger } from '../../core/utils/alarm-ledger';
import { Status } from '../model/status';
import { Task } from '../model/task';
import { settle } from '../database/test-support/settle';
import { testDatabase, type TestDatabase } from '../database/test-support/test-database';
import { followReminders } from './follow-reminders';
import { ReminderEdits } from './reminder-edits';

class MemoryBackend implements KeyValueBackend {
  readonly entries = new Map<string, StoredValue>();
  loadAll = () => Promise.resolve(new Map(this.entries));
  write = (key: string, value: StoredValue) => Promise.resolve(void this.entries.set(key, value));
  remove = (key: string) => Promise.resolve(void this.entries.delete(key));
}

const NOW = new Date(2026, 11, 20, 10, 0);
/**
 * A moment counted from NOW, 10:00 on 20 December 2026: at(0, 20) is 10:20 the same day and at(30)
 * is 16:00 on the 21st, past the clock's 24 hours.
 */
const at = (hours: number, minutes = 0) => new Date(NOW.getTime() + (hours * 60 + minutes) * 60_000);

let calls: string[];
let database: TestDatabase;
let ledger: AlarmLedger;
let edits: ReminderEdits;
let stop: () => void;

beforeEach(async () => {
  // Just Date is frozen; real timers and promises keep running, so the waits below can finish.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  calls = [];
  const record = (method: string) => (msg: string, hour: number, minute: number) => {
    calls.push(`${method} ${hour}:${String(minute).padStart(2, '0')} ${msg}`);
    return Promise.resolve(true);
  };
  vi.spyOn(Toolkit, 'setSystemAlarmClock').mockImplementation(record('set'));
  vi.spyOn(Toolkit, 'cancelSystemAlarmClock').mockImplementation(record('cancel'));
  const store = new KeyValueStore(new MemoryBackend());
  await store.load();
  ledger = new AlarmLedger(store);
  database = testDatabase();
  edits = new ReminderEdits();
  const subscription = followReminders(database.db, ledger, edits);
  stop = () => subscription.unsubscribe();
  // The follower's first read is over before a test begins, so its delivery does not mix with
  // those of the test's own writes.
  await settle(database.db);
});

afterEach(() => {
  stop();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Waits for the re-read after the last write and for the ledger to act on it. */
async function synced(): Promise<string[]> {
  // Order matters: the database's new delivery is what starts the ledger's work, so waiting for
  // the ledger first could find it still idle.
  await settle(database.db);
  await ledger.settled();
  return calls.splice(0);
}

/** The file of a database with only its first-run contents. */
async function freshFile(): Promise<Uint8Array> {
  const other = testDatabase();
  await settle(other.db);
  return other.db.exportFile();
}

async function addWithReminder(title: string, remindTime: Date): Promise<number> {
  return database.db.tasksDao.createOrUpdate({ title, category: 1000, remindTime, startTime: remindTime, remindType: 0 });
}

describe('alarms follow their tasks', () => {
  it('sets an alarm once, whether the save hands it over first or the re-sync does', async () => {
    const id = await addWithReminder('开周会', at(0, 20));
    // The ledger receives the same alarm twice, here and from the watched query, and one call to
    // the phone must come of it.
    await ledger.hand(alarmFor('开周会', at(0, 20)));
    expect(await synced()).toEqual(['set 10:20 开周会']);
    expect(id).toBeGreaterThan(0);
  });

  it('moves a rescheduled alarm: the old time is cancelled, the new one set', async () => {
    const id = await addWithReminder('看牙医', at(2));
    await synced();
    const task = await database.db.tasksDao.getTaskById(id);
    await database.db.tasksDao.updateTask(new Task({ ...task.toRow(), remindTime: at(3) }));
    expect(await synced()).toEqual(['cancel 12:00 看牙医', 'set 13:00 看牙医']);
  });

  it.each([
    ['deleted', (id: number) => database.db.tasksDao.deleteTaskById(id)],
    ['ticked done', (id: number) => database.db.tasksDao.modifyStatusById(id, Status.done, NOW)],
    ['replaced by a restore', async () => database.db.importFile(await freshFile())],
  ])('cancels the alarm of a task %s', async (_case, change) => {
    const id = await addWithReminder('交报告', at(5));
    expect(await synced()).toEqual(['set 15:00 交报告']);
    await change(id);
    expect(await synced()).toEqual(['cancel 15:00 交报告']);
  });

  it('sets it again when a done task is undone, and never one beyond 24 hours', async () => {
    const id = await addWithReminder('买菜', at(1));
    // at(30) lies beyond the alarm window and this follower has no notification ledger, so the
    // task causes no call in the steps below.
    await addWithReminder('下周的事', at(30));
    expect(await synced()).toEqual(['set 11:00 买菜']);
    await database.db.tasksDao.modifyStatusById(id, Status.done, NOW);
    expect(await synced()).toEqual(['cancel 11:00 买菜']);
    await database.db.tasksDao.modifyStatusById(id, Status.none, null);
    expect(await synced()).toEqual(['set 11:00 买菜']);
  });

  it('follows a reminder a page shows before it is stored, within the 24 hours only, then the stored one again', async () => {
    const id = await addWithReminder('看牙医', at(2));
    // No remind_time is stored, so the pending query passes this task over until a page shows a
    // reminder for it and its id joins the query's parameter.
    const later = await database.db.tasksDao.createOrUpdate({ title: '取快递', category: 1000 });
    expect(await synced()).toEqual(['set 12:00 看牙医']);
    edits.show(id, at(3));
    expect(await synced()).toEqual(['cancel 12:00 看牙医', 'set 13:00 看牙医']);
    // Beyond 24 hours the shown time is no clock alarm, yet it still hides the stored 12:00, so
    // the 13:00 alarm goes and nothing replaces it.
    edits.show(id, at(30));
    expect(await synced()).toEqual(['cancel 13:00 看牙医']);
    edits.show(id, null);
    expect(await synced()).toEqual([]);
    // a task without a stored reminder gains one on its page
    edits.show(later, at(4));
    expect(await synced()).toEqual(['set 14:00 取快递']);

    // the page stores what it shows, then lets go: nothing moves
    await database.db.run({ sql: 'UPDATE tasks SET remind_time = ? WHERE id = ?', params: [at(4).getTime() / 1000, later], mode: 'none' });
    // The stored time now equals the shown one, so the wanted alarm is 14:00 before and after.
    // Letting go before the write would leave the task without a reminder for a moment and cancel
    // the alarm.
    edits.forget(later);
    expect(await synced()).toEqual([]);
    // a page left without a save: the stored reminder rings again
    edits.forget(id);
    expect(await synced()).toEqual(['set 12:00 看牙医']);
  });

  it('sets no alarm for a reminder shown on the page of a done task', async () => {
    const id = await addWithReminder('交报告', at(5));
    await database.db.tasksDao.modifyStatusById(id, Status.done, NOW);
    await synced();
    // The query asks for status 0 for shown ids too, so a done task yields no row, whatever its
    // page shows.
    edits.show(id, at(6));
    expect(await synced()).toEqual([]);
  });
});

describe('on the phone, reminders beyond the clock become notifications', () => {
  // With fail set, schedule rejects after it has recorded the request, so a test can tell a
  // refused notification from one that was not asked for.
  function fakeNotifications(fail = false) {
    const sent: string[] = [];
    const plugin = {
      schedule: vi.fn((options: { notifications: { id: number; body: string; schedule?: { at?: Date } }[] }) => {
        for (const each of options.notifications) sent.push(`schedule #${each.id} ${each.schedule?.at?.toISOString()} ${each.body}`);
        return fail ? Promise.reject(new Error('no permission')) : Promise.resolve({ notifications: [] });
      }),
      cancel: vi.fn((options: { notifications: { id: number }[] }) => {
        for (const each of options.notifications) sent.push(`cancel #${each.id}`);
        return Promise.resolve();
      }),
      registerActionTypes: vi.fn(() => Promise.resolve()),
      requestPermissions: vi.fn(() => Promise.resolve({ display: 'granted' as const })),
      addListener: vi.fn(() => Promise.resolve({ remove: () => Promise.resolve() })),
    };
    return { plugin, sent };
  }

  async function follow(fail = false) {
    const { plugin, sent } = fakeNotifications(fail);
    const store = new KeyValueStore(new MemoryBackend());
    await store.load();
    const notifications = new NotificationLedger(Promise.resolve(plugin), store);
    // Shares the database and the alarm ledger with the follower from the setup; both want the
    // same clock alarms, since neither has a shown reminder here.
    const subscription = followReminders(database.db, ledger, new ReminderEdits(), notifications);
    const flushed = async () => {
      // Clock calls are waited for and drained first, then the notification ledger; the result
      // holds notification requests alone.
      await synced();
      await notifications.settled();
      return sent.splice(0);
    };
    return { notifications, subscription, flushed, sent };
  }

  it('schedules the task beyond 24 hours by its id and moment, moves it with the task and cancels it on a tick', async () => {
    const { notifications, subscription, flushed } = await follow();
    const id = await addWithReminder('下周的事', at(30));
    expect(await flushed()).toEqual([`schedule #${id} ${at(30).toISOString()} 下周的事`]);
    expect(notifications.current()).toEqual([{ taskId: id, msg: '下周的事', at: at(30).getTime() }]);
    const task = await database.db.tasksDao.getTaskById(id);
    await database.db.tasksDao.updateTask(new Task({ ...task.toRow(), remindTime: at(48) }));
    // The task id serves as the notification's id, so a changed time means cancelling the old one
    // before the new one is scheduled under the same number.
    expect(await flushed()).toEqual([`cancel #${id}`, `schedule #${id} ${at(48).toISOString()} 下周的事`]);
    await database.db.tasksDao.modifyStatusById(id, Status.done, NOW);
    expect(await flushed()).toEqual([`cancel #${id}`]);
    expect(notifications.current()).toEqual([]);
    subscription.unsubscribe();
  });

  it('keeps the record when the phone refuses the notification, and the clock alarms go on', async () => {
    const { notifications, subscription, flushed } = await follow(true);
    const id = await addWithReminder('年会', at(40));
    await addWithReminder('买菜', at(1));
    expect(await flushed()).toEqual([`schedule #${id} ${at(40).toISOString()} 年会`]);
    expect(calls).toEqual([]);
    // The refusal does not remove the entry: the record counts what was asked for.
    expect(notifications.current()).toHaveLength(1);
    subscription.unsubscribe();
  });
});
