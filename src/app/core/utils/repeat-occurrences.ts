import { RRuleTemporal } from 'rrule-temporal';
import { formatRepeatRule, type RepeatRule } from '../../data/model/repeat-rule';
import { nextOccurrenceBy, occurrenceOnOrAfterBy, type NextOccurrence, type RepeatSpec } from './calendar-occurrences';

export { RepeatKind, type NextOccurrence, type RepeatSpec } from './calendar-occurrences';

const MAX_STEPS = 5000;
const pad = (value: number) => String(value).padStart(2, '0');

/** The rule's days by the recurrence library; from `after` on it jumps straight there, listing the days passed on the way in one call. */
function* gregorian(rule: RepeatRule, start: Date, after: Date): Iterable<Date> {
  const utc = (date: Date) => new Date(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()));
  const local = (date: { epochMilliseconds: number | bigint }) => {
    const day = new Date(Number(date.epochMilliseconds));
    return new Date(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate());
  };
  // Days are counted at UTC midnight and read back as local days: a rule names days, not instants.
  const dtstart = `${start.getFullYear()}${pad(start.getMonth() + 1)}${pad(start.getDate())}T000000Z`;
  const body = formatRepeatRule({ ...rule, count: undefined, until: undefined, skip: 'OMIT' });
  const recurrence = new RRuleTemporal({ rruleString: `DTSTART:${dtstart}\nRRULE:${body}` });
  let from = utc(after);
  if (from > utc(start)) for (const day of recurrence.between(utc(start), from, true)) yield local(day);
  else from = new Date(utc(start).getTime() - 1);
  for (let step = 0; step < MAX_STEPS; step++) {
    const next = recurrence.next(from);
    if (!next) return;
    yield local(next);
    from = new Date(Number(next.epochMilliseconds));
  }
}

/** The next occurrence of any rule (see `nextOccurrenceBy`), Gregorian rules by the recurrence library. */
export function nextOccurrence(repeating: RepeatSpec, start: Date, today: Date): NextOccurrence | undefined {
  return nextOccurrenceBy(gregorian, repeating, start, today);
}

/** The first occurrence on or after `day`; none when the rule has ended. */
export function occurrenceOnOrAfter(repeating: RepeatSpec, start: Date, day: Date): Date | undefined {
  return occurrenceOnOrAfterBy(gregorian, repeating, start, day);
}
