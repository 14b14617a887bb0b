/*
 * Checks the light palettes, the fallback colours and the repeatable sequence of the shared random
 * source. Its generator is static, so reseeding before each test keeps the 300 random rounds the
 * same whatever ran earlier.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { luminance, Palette } from '../palette';
import { FALLBACK_PALETTE_COLORS, Rnd } from './rnd';

beforeEach(() => Rnd.reseed());

describe('Rnd.getPalette', () => {
  it('always answers a light background with the colours after it by rising contrast', () => {
    const palettes = [
      new Palette([0xff000000, 0xff101010, 0xffffffff, 0xff777777]),
      new Palette([0xff0d1b2a, 0xffe0e1dd]),
      new Palette([0xff202020, 0xff303030]),
    ];
    for (let i = 0; i < 300; i++) {
      const [background, ...rest] = Rnd.getPalette(palettes, false).colors;
      expect(luminance(background)).toBeGreaterThanOrEqual(0.1);
      const distances = rest.map((color) => Math.abs(luminance(background) - luminance(color)));
      // The copy matters: sort works in place and would otherwise compare the array with itself.
      expect(distances).toEqual([...distances].sort((a, b) => a - b));
    }
  });

  it('gives up on a list without a light colour and answers the fallback colours', () => {
    const dark = [new Palette([0xff000000, 0xff111111])];
    expect(Rnd.getPalette(dark, false).colors).toEqual(FALLBACK_PALETTE_COLORS);
    // With an empty list the search loop never starts, so nothing is drawn from it.
    expect(Rnd.getPalette([], false).colors).toEqual(FALLBACK_PALETTE_COLORS);
    expect(luminance(FALLBACK_PALETTE_COLORS[0])).toBeGreaterThanOrEqual(0.1);
  });

  it('repeats its sequence from the seed', () => {
    const first = Array.from({ length: 5 }, () => Rnd.ratio);
    Rnd.reseed();
    expect(Array.from({ length: 5 }, () => Rnd.ratio)).toEqual(first);
    // A generator stuck on one value would still pass the comparison above.
    expect(new Set(first).size).toBe(5);
  });
});
