import { startOfDay } from 'date-fns';
import type { TaskWithCategory } from './task-with-category';

/** Countdown days whose target day is today or later, then those already past; each keeps its order. */
export function splitCountDown(list: readonly TaskWithCategory[], now: Date): TaskWithCategory[] {
  const today = startOfDay(now).getTime();
  const coming: TaskWithCategory[] = [];
  const past: TaskWithCategory[] = [];
  for (const item of list) {
    const { endTime } = item.task;
    if (endTime !== null && startOfDay(endTime).getTime() < today) past.push(item);
    else coming.push(item);
  }
  return [...coming, ...past];
}
