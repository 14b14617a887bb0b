import type { RemainingTime } from './pomodoro-countdown';

/** "mm:ss" of the time left (00:00 when none is left); hours and days are not shown. */
export function formatMinutesSeconds(remaining: RemainingTime | undefined): string {
  const two = (value: number | undefined) => String(value ?? 0).padStart(2, '0');
  return `${two(remaining?.minutes)}:${two(remaining?.seconds)}`;
}
