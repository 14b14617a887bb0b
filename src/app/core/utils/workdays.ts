import { WORKDAY_ARRANGEMENTS } from './workday-table';

const dayKey = (date: Date) => date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();

let sets: Map<number, { rest: Set<number>; work: Set<number> }> | undefined;

function arrangementOf(year: number) {
  sets ??= new Map(Object.entries(WORKDAY_ARRANGEMENTS).map(([key, { rest, work }]) => [Number(key), { rest: new Set(rest), work: new Set(work) }]));
  return sets.get(year);
}

/** True when the year's official holiday arrangement is known. */
export function isArrangedYear(year: number): boolean {
  return arrangementOf(year) !== undefined;
}

/**
 * A working day: Monday to Friday, minus the official days off, plus the official make-up workdays
 * (调休上班). A day off or make-up day near New Year is listed under its own calendar year.
 */
export function isWorkday(date: Date): boolean {
  const key = dayKey(date);
  const arrangement = arrangementOf(date.getFullYear());
  if (arrangement?.work.has(key)) return true;
  if (arrangement?.rest.has(key)) return false;
  const weekday = date.getDay();
  return weekday !== 0 && weekday !== 6;
}

/** What the chooser says for a year without a published arrangement; none for a year that has one. */
export function unarrangedNotice(year: number): string | undefined {
  return isArrangedYear(year) ? undefined : `${year}年安排未公布，暂按周一至周五`;
}
