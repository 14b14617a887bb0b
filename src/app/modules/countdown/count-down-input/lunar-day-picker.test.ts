/*
 * Runs fitLunarDate on dates as the wheels may combine them, against the real lunar tables and not
 * a stub, so the expected values rest on the actual months of 2024 to 2026.
 */
import { describe, expect, it } from 'vitest';
import { fitLunarDate } from './lunar-day-picker';

describe('a lunar date chosen on the wheels', () => {
  it.each([
    ['a leap month the year has stays', { year: 2025, month: 6, leap: true, day: 1 }, { year: 2025, month: 6, leap: true, day: 1 }],
    ['a leap month the year lacks is the ordinary month', { year: 2026, month: 6, leap: true, day: 1 }, { year: 2026, month: 6, leap: false, day: 1 }],
    ['a 30th of a 29-day month is its last day', { year: 2024, month: 12, leap: false, day: 30 }, { year: 2024, month: 12, leap: false, day: 29 }],
  ])('%s', (_case, chosen, fitted) => {
    expect(fitLunarDate(chosen)).toEqual(fitted);
  });
});
