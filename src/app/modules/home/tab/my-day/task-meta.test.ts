/*
 * Pins the texts a task row shows for its kind, its times and its reminder. The clock is frozen at
 * NOW before each test, so day names and the 24-hour reminder window are judged against one fixed
 * moment; real timers return afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Status } from '../../../../data/model/status';
import { Task } from '../../../../data/model/task';
import { kindText, reminderBadge } from './task-meta';

const NOW = new Date(2026, 11, 20, 18, 30);
const at = (day: number, hour: number, minute = 0) => new Date(2026, 11, day, hour, minute);

function task(fields: Partial<ConstructorParameters<typeof Task>[0]> = {}): Task {
  // The defaults describe a plain, unrepeated to-do without start or reminder; `fields` is spread
  // last, so a case names only what it changes.
  return new Task({ id: 1, title: '事项', category: 1000, sequence: 0, color: 0, remindType: -1, repeatType: -1, status: Status.none, hasChild: false, parentId: -1, priority: 1, ...fields });
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('kindText', () => {
  it.each([
    ['no start: a plain to-do', {}, '清单'],
    ['a start only: day and time run together', { startTime: at(21, 9) }, '日程: 明天09:00'],
    ['start and end', { startTime: at(20, 12), endTime: at(21, 11, 5) }, '日程: 今天 12:00 - 明天 11:05'],
    ['a far date is written out', { startTime: new Date(2027, 2, 3, 8, 0) }, '日程: 2027年03月03日08:00'],
    ['repeating', { startTime: at(19, 7, 30), repeatType: 1 }, '重复: 工作日 07:30'],
  ])('%s', (_name, fields, expected) => {
    expect(kindText(task(fields))).toBe(expected);
  });
});

describe('reminderBadge', () => {
  // From 18:30 on the 20th the window closes at 18:30 on the 21st: 18:00 that day is 23.5 hours
  // off and rings, 00:30 on the 22nd is 30.
  it.each([
    ['3 hours ahead rings, with its day and time', at(20, 21, 30), { ringing: true, text: '今天21:30' }],
    ['tomorrow within 24 hours rings', at(21, 18, 0), { ringing: true, text: '明天18:00' }],
    ['30 hours ahead is silenced', at(22, 0, 30), { ringing: false }],
    ['a past reminder is silenced', at(20, 8), { ringing: false }],
    ['none: no bell at all', null, undefined],
  ])('%s', (_name, remindTime, expected) => {
    expect(reminderBadge(task({ remindTime }))).toEqual(expected);
  });
});
