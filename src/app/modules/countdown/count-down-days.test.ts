import { describe, expect, it } from 'vitest';
import { boardDigitSize, daysUntil, timeVerse, verseFor } from './count-down-days';

describe('board digits', () => {
  it.each([
    ['0', 40],
    ['-1', 40],
    ['今', 32],
    ['100', 30],
    ['-100', 25],
    ['1000', 25],
    ['10000', 20],
    ['-10000', 20],
  ])('%s is drawn at %i', (text, size) => {
    expect(boardDigitSize(text)).toBe(size);
  });
});

describe('verseFor', () => {
  // pinned, so a change of the hash (which would move every day's verse) shows here
  it.each([
    ['生日', 8],
    ['国庆节假期', 2], // its hash is negative: the remainder is still taken as 0..24
    ['', 0],
    ['毕业典礼那一天', 24],
  ])('%s shows verse %i', (title, index) => {
    expect(verseFor(title)).toBe(timeVerse[index]);
  });

  it('has the 25 verses, repeats included', () => {
    expect(timeVerse).toHaveLength(25);
    expect(new Set(timeVerse).size).toBe(20);
  });
});

describe('daysUntil', () => {
  const today = new Date(2026, 11, 20);
  it.each([
    [new Date(2026, 11, 20, 23, 59), 0],
    [new Date(2026, 11, 21), 1],
    [new Date(2026, 11, 19, 12), -1],
    [new Date(2027, 0, 1), 12],
    [new Date(2024, 1, 29), -1025],
  ])('%s is %i days away', (target, days) => {
    expect(daysUntil(target, today)).toBe(days);
  });
});
