import type { Page } from 'playwright-core';
import { poll } from './poll';

export const MINUTE = 60_000;

/** Hours after `base`, as a date. */
export function hoursAfter(base: number, hours: number): Date {
  return new Date(base + hours * 3_600_000);
}

/** Local midnight, in seconds, `days` after FIXED_NOW's day in the test browsers' time zone (Shanghai). */
export function midnightSeconds(days: number): number {
  return Date.parse('2026-12-20T00:00:00+08:00') / 1000 + days * 86_400;
}

/**
 * Moves a held page clock (`page.clock.pauseAt`) on in `stepMs` steps until `reached` holds: what
 * follows a timer (a dialog's opening, its leaving animation) needs the clock to move as well.
 */
export async function runClockUntil(page: Page, reached: () => Promise<boolean>, stepMs = 50): Promise<void> {
  await poll(async () => {
    if (await reached()) return true;
    await page.clock.runFor(stepMs);
    return reached();
  }).toBe(true);
}
