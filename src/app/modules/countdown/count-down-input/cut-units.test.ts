/*
 * Checks cutting at 32 UTF-16 units: text within the limit, text over it, and an emoji that
 * straddles the cut or ends exactly there.
 */
import { describe, expect, it } from 'vitest';
import { cutUnits } from './cut-units';

describe('cutUnits', () => {
  const forty = '一二三四五六七八九十'.repeat(4);
  it.each([
    ['short text', '生日', '生日'],
    ['exactly 32 units', forty.slice(0, 32), forty.slice(0, 32)],
    ['40 pasted characters', forty, forty.slice(0, 32)],
    ['an emoji across the cut', `${'a'.repeat(31)}🎂b`, 'a'.repeat(31)],
    ['an emoji ending at the cut', `${'a'.repeat(30)}🎂b`, `${'a'.repeat(30)}🎂`],
  ])('%s', (_case, text, cut) => {
    expect(cutUnits(text, 32)).toBe(cut);
    // Half a surrogate pair left at the end would fail here.
    expect(cutUnits(text, 32).isWellFormed()).toBe(true);
  });
});
