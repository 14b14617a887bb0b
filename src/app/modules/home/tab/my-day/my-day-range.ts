/** The range menu's entries; an entry's position is its `filterIndex`. */
export const FILTER_TITLES = ['今日事项', '明日事项', '本周事项', '本月事项', '全部事项'] as const;

export const FILTER_ALL = 4;

/** The tasks a range lists: [start, end), or every task when `selectAll` (the range is then ignored). */
export interface FilterRange {
  readonly selectAll: boolean;
  readonly start: Date;
  readonly end: Date;
}

/** Local midnight `days` days after `day` (calendar days, so a DST change cannot shift it). */
function daysAfter(day: Date, days: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);
}

/**
 * The range of `filterIndex` on the day that starts at `today00`: today, tomorrow, this ISO week
 * (Monday to next Monday), this month (the 1st to next month's 1st) or everything. Any other
 * index means today.
 */
export function filterRange(filterIndex: number, today00: Date): FilterRange {
  const today = { selectAll: false, start: today00, end: daysAfter(today00, 1) };
  switch (filterIndex) {
    case 1:
      return { selectAll: false, start: daysAfter(today00, 1), end: daysAfter(today00, 2) };
    case 2: {
      const weekday = today00.getDay() === 0 ? 7 : today00.getDay();
      return { selectAll: false, start: daysAfter(today00, 1 - weekday), end: daysAfter(today00, 8 - weekday) };
    }
    case 3: {
      const daysInMonth = new Date(today00.getFullYear(), today00.getMonth() + 1, 0).getDate();
      return {
        selectAll: false,
        start: new Date(today00.getFullYear(), today00.getMonth(), 1),
        end: new Date(today00.getFullYear(), today00.getMonth(), daysInMonth + 1),
      };
    }
    case FILTER_ALL:
      return { ...today, selectAll: true };
    default:
      return today;
  }
}
