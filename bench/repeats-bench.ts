/**
 * Repeat benchmark: the next occurrence of each rule of the calendar table, as a tick computes it,
 * timed in Node after a warm-up; each sample is one call at a day of the year (so lunar years,
 * month ends and make-up workdays all come round). Run with `npm run bench -- repeats`.
 */
import { performance } from 'node:perf_hooks';
import { nextOccurrence, type RepeatSpec } from '../src/app/core/utils/repeat-occurrences';
import { summaryTable } from './summary-table';

const CALLS = 2_000;
const WARM_UP = 200;

const RULES: ReadonlyArray<readonly [string, RepeatSpec, Date]> = [
  ['每一个月 on the 31st', { repeatType: 3, repeatRule: null }, new Date(2025, 0, 31, 9)],
  ['每一年 on 29 February', { repeatType: 4, repeatRule: null }, new Date(2024, 1, 29, 9)],
  ['工作日', { repeatType: 1, repeatRule: null }, new Date(2025, 8, 30, 9)],
  ['the month’s last day', { repeatType: 5, repeatRule: 'FREQ=MONTHLY;BYMONTHDAY=-1' }, new Date(2025, 0, 31, 9)],
  ['第5个周一', { repeatType: 5, repeatRule: 'FREQ=MONTHLY;BYDAY=5MO' }, new Date(2025, 2, 31, 9)],
  ['every 2 weeks, Mon and Wed', { repeatType: 5, repeatRule: 'FREQ=WEEKLY;INTERVAL=2;BYDAY=MO,WE' }, new Date(2025, 0, 6, 9)],
  ['weekly with COUNT', { repeatType: 5, repeatRule: 'FREQ=WEEKLY;BYDAY=FR;COUNT=500' }, new Date(2025, 0, 3, 9)],
  ['daily with UNTIL', { repeatType: 5, repeatRule: 'FREQ=DAILY;UNTIL=20301231' }, new Date(2025, 0, 7, 9)],
  ['农历腊月三十', { repeatType: 4, repeatRule: 'RSCALE=CHINESE;FREQ=YEARLY;BYMONTH=12;BYMONTHDAY=30;SKIP=BACKWARD' }, new Date(2024, 1, 9)],
  ['农历闰六月初一', { repeatType: 4, repeatRule: 'RSCALE=CHINESE;FREQ=YEARLY;BYMONTH=6L;BYMONTHDAY=1;SKIP=BACKWARD' }, new Date(2025, 6, 25)],
];

function timeCalls(repeating: RepeatSpec, start: Date): number[] {
  const samples: number[] = [];
  for (let i = 0; i < WARM_UP + CALLS; i++) {
    // ticked on its day, or up to a year late
    const today = new Date(start.getFullYear(), start.getMonth(), start.getDate() + (i % 366));
    const started = performance.now();
    nextOccurrence(repeating, start, today);
    const took = performance.now() - started;
    if (i >= WARM_UP) samples.push(took);
  }
  return samples;
}

console.log(`\nRepeat benchmark: Node ${process.version}, ${CALLS} next occurrences per rule, ticked on the day up to a year late\n`);
console.log(summaryTable(RULES.map(([name, repeating, start]) => ({ name, samples: { ours: timeCalls(repeating, start), floor: [] }, p95Target: 1 }))));
