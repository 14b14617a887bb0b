/*
 * Checks the wording of `timeAgo` at the edges of its ranges, against a fixed `NOW` passed in as
 * an argument, so no clock needs faking.
 */
import { describe, expect, it } from 'vitest';
import { timeAgo } from './relative-time';

const NOW = new Date(2026, 11, 20, 10, 0, 0);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('timeAgo', () => {
  // Halves round up: 75 days are 2.5 months of 30 days, read as 3. A negative elapsed time is a
  // future moment, clamped to zero and worded as under a minute.
  it.each([
    [-5 * MINUTE, '少于一分钟 前'],
    [0, '少于一分钟 前'],
    [44.9 * SECOND, '少于一分钟 前'],
    [45 * SECOND, '约1分钟 前'],
    [89 * SECOND, '约1分钟 前'],
    [90 * SECOND, '2 分 前'],
    [2.5 * MINUTE, '3 分 前'],
    [44 * MINUTE, '44 分 前'],
    [45 * MINUTE, '约1小时 前'],
    [89 * MINUTE, '约1小时 前'],
    [90 * MINUTE, '约 2 小时 前'],
    [23.4 * HOUR, '约 23 小时 前'],
    [24 * HOUR, '约1天 前'],
    [47 * HOUR, '约1天 前'],
    [48 * HOUR, '约 2 日 前'],
    [2.5 * DAY, '约 3 日 前'],
    [29 * DAY, '约 29 日 前'],
    [30 * DAY, '约1个月 前'],
    [59 * DAY, '约1个月 前'],
    [60 * DAY, '约 2 月 前'],
    [75 * DAY, '约 3 月 前'],
    [364 * DAY, '约 12 月 前'],
    [365 * DAY, '约1年 前'],
    [729 * DAY, '约1年 前'],
    [730 * DAY, '约 2 年 前'],
    [912.5 * DAY, '约 3 年 前'],
  ])('%d ms ago reads "%s"', (elapsed, expected) => {
    expect(timeAgo(new Date(NOW.getTime() - elapsed), NOW)).toBe(expected);
  });
});
