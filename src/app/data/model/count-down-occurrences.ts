import { occurrenceOnOrAfterBy, type GregorianDays } from '../../core/utils/calendar-occurrences';
import { Task } from './task';
import { TaskWithCategory } from './task-with-category';

/** A countdown day comes back every month, every year or every lunar year: none of these needs the recurrence library. */
const CALENDAR_ONLY: GregorianDays = () => [];

/**
 * The countdown days with each repeating one at its next occurrence (today's included), so that it
 * never passes: its count, its place among the coming days and its date are the occurrence's.
 */
export function atNextOccurrence(list: readonly TaskWithCategory[], today: Date): TaskWithCategory[] {
  return list.map((item) => {
    const { task } = item;
    if (task.repeatType === -1 || !task.endTime) return item;
    const next = occurrenceOnOrAfterBy(CALENDAR_ONLY, task, task.endTime, today);
    return next ? new TaskWithCategory(new Task({ ...task.toRow(), endTime: next }), item.category) : item;
  });
}
