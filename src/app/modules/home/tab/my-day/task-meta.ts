import { format } from 'date-fns';
import { AlarmUtils } from '../../../../core/utils/alarm-utils';
import { fromNow2 } from '../../../../core/utils/date-times';
import type { Argb } from '../../../../core/theme/color';
import { Status } from '../../../../data/model/status';
import type { Task } from '../../../../data/model/task';
import type { TaskWithCategory } from '../../../../data/model/task-with-category';
import { repeatItemsTitle } from '../../../../data/model/task-options';

/** Shown for a task whose category row is gone (or never was, as with quick input's −1). */
export const UNCATEGORISED = { name: '未分类', color: 0xff9e9e9e as Argb };

function hhmm(date: Date): string {
  return format(date, 'HH:mm');
}

/** The kind and time of a task: a plain to-do, a scheduled entry with its times, or a repeating one. */
export function kindText({ startTime, endTime, repeatType }: Task): string {
  if (!startTime) return '清单';
  if (repeatType !== -1) return `重复: ${repeatItemsTitle.get(repeatType) ?? ''} ${hhmm(startTime)}`;
  if (!endTime) return `日程: ${fromNow2(startTime)}${hhmm(startTime)}`;
  return `日程: ${fromNow2(startTime)} ${hhmm(startTime)} - ${fromNow2(endTime)} ${hhmm(endTime)}`;
}

/**
 * The reminder as the row shows it: ringing with its time when the alarm clock can take it, silenced
 * otherwise; none for a finished task, whose alarm is taken back.
 */
export type ReminderBadge = { readonly ringing: true; readonly text: string } | { readonly ringing: false } | undefined;

export function reminderBadge({ remindTime, status }: Task): ReminderBadge {
  if (!remindTime || status === Status.done) return undefined;
  if (AlarmUtils.isWithin24Hours(remindTime)) return { ringing: true, text: `${fromNow2(remindTime)}${hhmm(remindTime)}` };
  return { ringing: false };
}

/** The category's name and colour, or the uncategorised stand-in. */
export function categoryLabel({ category }: TaskWithCategory): { name: string; color: Argb } {
  return category ? { name: category.name, color: category.color } : UNCATEGORISED;
}

/** Whether two list entries would draw the same row: the same task, category and steps. */
export function sameEntry(a: TaskWithCategory, b: TaskWithCategory): boolean {
  if (a === b) return true;
  if (!a.task.equals(b.task)) return false;
  if (a.category ? !a.category.equals(b.category) : b.category) return false;
  const [left, right] = [a.subTasks ?? [], b.subTasks ?? []];
  return left.length === right.length && left.every((step, index) => step.equals(right[index]));
}
