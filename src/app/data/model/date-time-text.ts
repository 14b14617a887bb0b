import { format } from 'date-fns';

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/**
 * A local date-time as log lines and text forms show it: "2026-12-20 08:30:00.000". Lists log the
 * text of every row on each delivery, so the common case is put together by hand; years before 1000
 * keep date-fns' own form.
 */
export function dateTimeText(date: Date): string {
  const year = date.getFullYear();
  if (!(year >= 1000 && year <= 9999)) return format(date, 'yyyy-MM-dd HH:mm:ss.SSS');
  return (
    `${year}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} ` +
    `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.${pad(date.getMilliseconds(), 3)}`
  );
}
