import { lunarDateText, toLunar } from '../../core/utils/lunar-calendar';
import type { Task } from '../../data/model/task';

/** For a day kept by the lunar calendar, its (next) date in it: "农历八月十五"; none for any other day. */
export function lunarDateOfDay(task: Task): string | undefined {
  if (!task.endTime || !task.repeatRule?.includes('RSCALE=CHINESE')) return undefined;
  const lunar = toLunar(task.endTime);
  return lunar ? `农历${lunarDateText(lunar)}` : undefined;
}
