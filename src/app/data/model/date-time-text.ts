import { format } from 'date-fns';

/** A local date-time as log lines and text forms show it: "2026-12-20 08:30:00.000". */
export function dateTimeText(date: Date): string {
  return format(date, 'yyyy-MM-dd HH:mm:ss.SSS');
}
